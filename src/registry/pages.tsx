import type { ReactNode } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import type { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import type { LoginModel } from '../Model/LoginModel';
import type { SMSModel } from '../Model/SMSModel';
import { log } from '../Core/log';
import { pageStack, type PageFactory } from '../platform/navigation';

/**
 * A page of the app: its name and how to fetch its code. Each page is its own chunk, fetched the
 * first time the page is opened, so the first screen carries none of them.
 */
export interface PageEntry<P> {
  readonly name: string;
  readonly load: () => Promise<PageComponent<P>>;
}

/** A page is a function component of its props. */
export type PageComponent<P> = (props: P) => ReactNode;

function lazyPage<P>(name: string, load: () => Promise<PageComponent<P>>): PageEntry<P> {
  let loading: Promise<PageComponent<P>> | undefined;
  return {
    name,
    load: () => {
      // A chunk that failed (no connection) is asked for again at the next tap.
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}

/** What every page but the first ones receives from the page that opens it. */
export interface WithBloc {
  tulvanoBloc: TulvanoBloc;
}

/**
 * Every page by name. A page added here before its code is written would be an optional entry
 * left out of `pages`: the helpers below take `undefined`, so whatever opens it does nothing.
 */
export interface Pages {
  HomePage: PageEntry<object>;
  PolicyPage: PageEntry<object>;
  ContactPage: PageEntry<object>;
  DailyPricePage: PageEntry<WithBloc & { type: string; title?: string }>;
  NewsPage: PageEntry<WithBloc>;
  PriceDetail: PageEntry<WithBloc & { code: string }>;
  NotificationPage: PageEntry<WithBloc>;
  /** Announcements of one type: 0 sale, 1 buy, 2 both. */
  AnnouncmentPage: PageEntry<WithBloc & { type: number }>;
  CastUserView: PageEntry<WithBloc>;
  GapListView: PageEntry<WithBloc>;
  AnouncementDetail: PageEntry<WithBloc & { id: number }>;
  /** The posting wizard: 0 for a new announcement, else the id of the one to edit. */
  Post: PageEntry<WithBloc & { id: number }>;
  LoginWidget: PageEntry<WithBloc>;
  Register: PageEntry<WithBloc>;
  ResetPassword: PageEntry<WithBloc>;
  UserPage: PageEntry<WithBloc>;
  UserDetail: PageEntry<WithBloc & { member: BusinessNetworkModel.Data }>;
  SearchPage: PageEntry<WithBloc>;
  SettingPage: PageEntry<WithBloc>;
  /** The password reset's code step: the answer of the reset request names the phone. */
  ConfirmReset: PageEntry<WithBloc & { smsModel: SMSModel }>;
  /** The password reset's last step, for the account the code check named. */
  NewPassword: PageEntry<WithBloc & { username: string }>;
  ChangePassword: PageEntry<WithBloc & { username: string }>;
  /** Profile editing; `onSaved` runs when a change has been saved and the page closes. */
  UpdateProfile: PageEntry<WithBloc & { loginModel: LoginModel; onSaved?: () => void }>;
  /** The terms after a registration, for the new user's profile id. */
  TermAndCondition: PageEntry<{ userInfoId: number }>;
  /** The followed-commodity chooser of the signed-in user's profile id. */
  IntroPage: PageEntry<{ userInfoId: number }>;
}

export const pages: Pages = {
  HomePage: lazyPage('HomePage', () => import('../Page/HomePage').then((m) => m.HomePage)),
  PolicyPage: lazyPage('PolicyPage', () => import('../Page/Other/PolicyPage').then((m) => m.PolicyPage)),
  ContactPage: lazyPage('ContactPage', () => import('../Page/ContactPage').then((m) => m.ContactPage)),
  DailyPricePage: lazyPage('DailyPricePage', () =>
    import('../Page/DailyPricePage').then((m) => m.DailyPricePage),
  ),
  NewsPage: lazyPage('NewsPage', () => import('../Page/NewsPage').then((m) => m.NewsPage)),
  PriceDetail: lazyPage('PriceDetail', () => import('../Page/Detail/PriceDetail').then((m) => m.PriceDetail)),
  Post: lazyPage('Post', () => import('../Page/PostAnnouncment/Post').then((m) => m.Post)),
  NotificationPage: lazyPage('NotificationPage', () =>
    import('../Page/Other/NotificationPage').then((m) => m.NotificationPage),
  ),
  SettingPage: lazyPage('SettingPage', () => import('../Page/Other/SettingPage').then((m) => m.SettingPage)),
  UpdateProfile: lazyPage('UpdateProfile', () =>
    import('../Page/Auth/UpdateProfile').then((m) => m.UpdateProfile),
  ),
  ChangePassword: lazyPage('ChangePassword', () =>
    import('../Page/Auth/ChangePassword').then((m) => m.ChangePassword),
  ),
  ResetPassword: lazyPage('ResetPassword', () =>
    import('../Page/Auth/reset/ResetPassword').then((m) => m.ResetPassword),
  ),
  ConfirmReset: lazyPage('ConfirmReset', () =>
    import('../Page/Auth/reset/ConfirmReset').then((m) => m.ConfirmReset),
  ),
  NewPassword: lazyPage('NewPassword', () =>
    import('../Page/Auth/reset/NewPassword').then((m) => m.NewPassword),
  ),
  LoginWidget: lazyPage('LoginWidget', () => import('../Page/Auth/LoginWidget').then((m) => m.LoginWidget)),
  Register: lazyPage('Register', () => import('../Page/Auth/Register').then((m) => m.Register)),
  TermAndCondition: lazyPage('TermAndCondition', () =>
    import('../Page/Other/TermAndCondition').then((m) => m.TermAndCondition),
  ),
  IntroPage: lazyPage('IntroPage', () => import('../Page/Intro/IntroPage').then((m) => m.IntroPage)),
  AnnouncmentPage: lazyPage('AnnouncmentPage', () =>
    import('../Page/AnnouncmentPage').then((m) => m.AnnouncmentPage),
  ),
  CastUserView: lazyPage('CastUserView', () => import('../Page/CastUserView').then((m) => m.CastUserView)),
  GapListView: lazyPage('GapListView', () => import('../Page/GapListView').then((m) => m.GapListView)),
  AnouncementDetail: lazyPage('AnouncementDetail', () =>
    import('../Page/Detail/AnouncementDetail').then((m) => m.AnouncementDetail),
  ),
  UserPage: lazyPage('UserPage', () => import('../Page/Other/UserPage').then((m) => m.UserPage)),
  UserDetail: lazyPage('UserDetail', () => import('../Page/Detail/UserDetail').then((m) => m.UserDetail)),
  SearchPage: lazyPage('SearchPage', () => import('../Page/Other/SearchPage').then((m) => m.SearchPage)),
};

/** The page's factory, or undefined when its code cannot be fetched (offline, say). */
async function factory<P extends object>(page: PageEntry<P>, props: P): Promise<PageFactory | undefined> {
  try {
    const Page = await page.load();
    return () => <Page {...props} />;
  } catch (error) {
    log(`${page.name} could not be opened: ${error instanceof Error ? error.name : 'Error'}`);
    return undefined;
  }
}

/**
 * The one way to open a page. Each helper takes a page of the registry and its props; an absent
 * page does nothing, and a page whose code cannot be fetched (offline) leaves the stack as it is.
 */
export const navigation = {
  async push<P extends object>(page: PageEntry<P> | undefined, props: P): Promise<void> {
    const made = page && (await factory(page, props));
    if (made) await pageStack.push(made);
  },
  /** Pushes the page, then removes the one below it. */
  async replace<P extends object>(page: PageEntry<P> | undefined, props: P): Promise<void> {
    const made = page && (await factory(page, props));
    if (made) await pageStack.replace(made);
  },
  async setRoot<P extends object>(page: PageEntry<P> | undefined, props: P): Promise<void> {
    const made = page && (await factory(page, props));
    if (made) await pageStack.setRoot(made);
  },
  /** A new home page in place of the page on top. */
  home(): Promise<void> {
    return navigation.replace(pages.HomePage, {});
  },
  /** A new home page when the page on top stands alone (it replaced the home page); else nothing. */
  async homeIfAlone(): Promise<void> {
    if (!(await pageStack.canGoBack())) await navigation.home();
  },
  pop(): Promise<void> {
    return pageStack.pop();
  },
};
