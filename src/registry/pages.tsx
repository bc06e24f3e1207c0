import type { ReactNode } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import type { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import type { LoginModel } from '../Model/LoginModel';
import type { SMSModel } from '../Model/SMSModel';
import { log } from '../Core/log';
import { showAppFailure } from '../Component/QoAppBoundary';
import { appCode, isMissingCode } from '../platform/appCode';
import { pageStack, type PageFactory } from '../platform/navigation';

/** A page is a function component of its props. */
export type PageComponent<P> = (props: P) => ReactNode;

/** What every page but the first ones receives from the page that opens it. */
export interface WithBloc {
  tulvanoBloc: TulvanoBloc;
}

/**
 * Every page by name, with the props it is opened with. The table the app hands over at start
 * names each of them (see PageTable).
 */
export interface Pages {
  HomePage: object;
  PolicyPage: object;
  ContactPage: object;
  DailyPricePage: WithBloc & { type: string; title?: string };
  NewsPage: WithBloc;
  PriceDetail: WithBloc & { code: string };
  NotificationPage: WithBloc;
  /** Announcements of one type: 0 sale, 1 buy, 2 both. */
  AnnouncmentPage: WithBloc & { type: number };
  CastUserView: WithBloc;
  GapListView: WithBloc;
  AnouncementDetail: WithBloc & { id: number };
  /** The posting wizard: 0 for a new announcement, else the id of the one to edit. */
  Post: WithBloc & { id: number };
  LoginWidget: WithBloc;
  Register: WithBloc;
  ResetPassword: WithBloc;
  UserPage: WithBloc;
  UserDetail: WithBloc & { member: BusinessNetworkModel.Data };
  SearchPage: WithBloc;
  SettingPage: WithBloc;
  /** The password reset's code step: the answer of the reset request names the phone. */
  ConfirmReset: WithBloc & { smsModel: SMSModel };
  /** The password reset's last step, for the account the code check named. */
  NewPassword: WithBloc & { username: string };
  ChangePassword: WithBloc & { username: string };
  /** Profile editing; `onSaved` runs when a change has been saved and the page closes. */
  UpdateProfile: WithBloc & { loginModel: LoginModel; onSaved?: () => void };
  /** The terms after a registration, for the new user's profile id. */
  TermAndCondition: { userInfoId: number };
  /** The followed-commodity chooser of the signed-in user's profile id. */
  IntroPage: { userInfoId: number };
}

export type PageName = keyof Pages;

/**
 * How to fetch each page's code: the table main.tsx hands over at start (see registerPages). It
 * names every page, so that a page left out of it is a type error rather than a dead button.
 */
export type PageTable = { readonly [N in PageName]: () => Promise<PageComponent<Pages[N]>> };

let table: Partial<PageTable> = {};
const loading = new Map<PageName, Promise<unknown>>();

/**
 * Hands the registry the code of the pages. Each page is its own chunk, fetched the first time the
 * page is opened, so the first screen carries none of them. Tests stand a few pages in: a part of
 * the table is taken too. Returns what puts the earlier table back.
 */
export function registerPages(pagesTable: Partial<PageTable>): () => void {
  const before = table;
  table = { ...table, ...pagesTable };
  loading.clear();
  return () => {
    table = before;
    loading.clear();
  };
}

/** The page's code, fetched once; a fetch that failed (no connection) is tried again next time. */
export function loadPage<N extends PageName>(name: N): Promise<PageComponent<Pages[N]>> {
  let started = loading.get(name) as Promise<PageComponent<Pages[N]>> | undefined;
  if (!started) {
    const load = table[name] as (() => Promise<PageComponent<Pages[N]>>) | undefined;
    started = (load ? load() : Promise.reject(new Error(`no page ${name}`))).catch((error: unknown) => {
      loading.delete(name);
      throw error;
    });
    loading.set(name, started);
  }
  return started;
}

/**
 * The page's factory, or undefined when its code cannot be fetched. Offline, the stack stays as
 * it is (the offline page says why); with a connection, the file is gone after a deploy, and the
 * app goes on with the new build.
 */
async function factory<N extends PageName>(name: N, props: Pages[N]): Promise<PageFactory | undefined> {
  try {
    const Page = await loadPage(name);
    return () => <Page {...props} />;
  } catch (error) {
    log(`${name} could not be opened: ${error instanceof Error ? error.name : 'Error'}`);
    if (isMissingCode(error) && appCode.online()) showAppFailure(error);
    return undefined;
  }
}

/**
 * The one way to open a page. Each helper takes a page's name and its props, checked against
 * `Pages` (`navigation.push('PriceDetail', { tulvanoBloc, code })`); an absent page does nothing,
 * and a page whose code cannot be fetched leaves the stack as it is (see `factory`).
 */
export const navigation = {
  async push<N extends PageName>(name: N | undefined, props: Pages[N]): Promise<void> {
    const made = name && (await factory(name, props));
    if (made) await pageStack.push(made);
  },
  /** Pushes the page, then removes the one below it. */
  async replace<N extends PageName>(name: N | undefined, props: Pages[N]): Promise<void> {
    const made = name && (await factory(name, props));
    if (made) await pageStack.replace(made);
  },
  async setRoot<N extends PageName>(name: N | undefined, props: Pages[N]): Promise<void> {
    const made = name && (await factory(name, props));
    if (made) await pageStack.setRoot(made);
  },
  /** A new home page in place of the page on top. */
  home(): Promise<void> {
    return navigation.replace('HomePage', {});
  },
  /** A new home page when the page on top stands alone (it replaced the home page); else nothing. */
  async homeIfAlone(): Promise<void> {
    if (!(await pageStack.canGoBack())) await navigation.home();
  },
  pop(): Promise<void> {
    return pageStack.pop();
  },
};
