import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addCircle, cash, home, menu, newspaper, storefront } from 'ionicons/icons';
import { Suspense, lazy, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { QoIconButton } from '../Component/QoIconButton';
import { QoLoadState } from '../Component/QoLoadState';
import { QoUpgradeAlert } from '../Component/QoUpgradeAlert';
import { App } from '../Core/App';
import { ConfirmAction } from '../Core/ConfirmAction';
import { config } from '../Core/config';
import { changeLocale, currentLanguageCode, english, i18n, khmer } from '../Core/locale';
import { log } from '../Core/log';
import { AuthController, isSignedIn } from '../bloc/Controller/AuthController';
import { EvtDefault } from '../bloc/tulvano/tulvano_event';
import { StateEvtSeeAll, StateSwitchInternet, type TulvanoState } from '../bloc/tulvano/tulvano_state';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc, useTulvanoBloc } from '../bloc/useBloc';
import { navigation, pages } from '../registry/pages';
import { showDialog } from '../platform/dialog';
import { onBackButton } from '../platform/navigation';
import { useSignedIn } from '../hooks/useSignedIn';
import { HomeView } from '../SubView/HomeView';
import { DailyPriceView } from '../SubView/DailyPriceView';
import { NewsView } from '../SubView/NewsView';
import type { LoginModel } from '../Model/LoginModel';
import { MyDrawer } from './MyDrawer';
import { NoInternetPage } from './Other/NoInternetPage';
import './home.css';

type ViewFor = (tulvanoBloc: TulvanoBloc) => ReactElement;

// The announcements' code loads with the first tap on their entry, not with the home page.
const AnnouncmentView = lazy(() =>
  import('../SubView/AnnouncmentView').then((m) => ({ default: m.AnnouncmentView })),
);

interface BottomEntry {
  key: string;
  icon: string;
  /** The view the entry shows in the body; undefined while it is not part of the app. */
  view?: ViewFor;
}

/** The bottom navigation, in order. An entry whose view is not part of the app yet does nothing. */
const bottomEntries: readonly BottomEntry[] = [
  { key: 'home', icon: home, view: (bloc) => <HomeView tulvanoBloc={bloc} /> },
  {
    key: 'announcement',
    icon: storefront,
    view: (bloc) => (
      <Suspense fallback={<QoLoadState state="loading" />}>
        <AnnouncmentView tulvanoBloc={bloc} type={2} />
      </Suspense>
    ),
  },
  { key: 'post', icon: addCircle },
  { key: 'price', icon: cash, view: (bloc) => <DailyPriceView tulvanoBloc={bloc} type="normal" /> },
  { key: 'other_news', icon: newspaper, view: (bloc) => <NewsView tulvanoBloc={bloc} /> },
];

const POST = 2;

const appcastPlatforms = ['android'] as const;

// Above an open drawer's (99), below an open dialog's (100).
const BACK_OVER_DRAWER_PRIORITY = 99.5;

// The drawer element is defined here rather than through the React wrappers, so its code loads
// with this page and not with the splash.
defineMenu();
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': React.DetailedHTMLProps<React.HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        'content-id': string;
        'menu-id': string;
        type: 'overlay' | 'reveal' | 'push';
      };
    }
  }
}

/** The main page: app bar, drawer, bottom navigation and the chosen view, or the offline page. */
export function HomePage() {
  const { t } = useTranslation();
  const tulvanoBloc = useTulvanoBloc();
  const [isOnline, setOnline] = useState(true);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A counter in the key makes a new view at every tap, also on the entry already shown.
  const [currentView, setCurrentView] = useState(() => ({
    id: 0,
    view: <HomeView tulvanoBloc={tulvanoBloc} />,
  }));
  const { loginModel } = useSignedIn();
  const isFirstBuild = useRef(true);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const contentId = `home-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useBloc(tulvanoBloc, (state: TulvanoState) => {
    if (state instanceof StateSwitchInternet) {
      log(String(state.connected));
      setOnline(state.connected);
      tulvanoBloc.dispatch(new EvtDefault());
    } else if (state instanceof StateEvtSeeAll) {
      setSelectedIndex(1);
      tulvanoBloc.dispatch(new EvtDefault());
    }
  });

  // With a page pushed over the home page and the drawer left open beneath it, the back button
  // closes that page, not the hidden drawer (whose own handler would win), so the drawer is
  // still open when the user comes back.
  useEffect(
    () =>
      onBackButton(
        BACK_OVER_DRAWER_PRIORITY,
        // A page after this one in the stack, also while it is still sliding in.
        () =>
          !!menuRef.current
            ?.closest('.ion-page:not([id])')
            ?.nextElementSibling?.classList.contains('ion-page'),
        () => void navigation.pop(),
      ),
    [],
  );

  useEffect(() => {
    if (!isFirstBuild.current) return;
    isFirstBuild.current = false;
    void setDefaultLanguage();
  }, []);

  const _onItemTapped = async (index: number) => {
    const entry = bottomEntries[index];
    if (index === POST) {
      const { LoginWidget, Post } = pages;
      if (!LoginWidget && !Post) return;
      setSelectedIndex(index);
      let record: LoginModel | undefined;
      try {
        record = await AuthController.cacheLogin();
      } catch {
        return;
      }
      if (!record) void navigation.push(LoginWidget, { tulvanoBloc });
      else if (isSignedIn(record)) void navigation.push(Post, { tulvanoBloc, id: 0 });
      return;
    }
    const view = entry.view;
    if (!view) return;
    setSelectedIndex(index);
    setCurrentView((previous) => ({ id: previous.id + 1, view: view(tulvanoBloc) }));
  };

  const askLanguage = () => void asyncConfirmDialog();

  if (!isOnline) return <NoInternetPage tulvanoBloc={tulvanoBloc} />;

  const inEnglish = currentLanguageCode() === 'en';
  return (
    <>
      <ion-menu content-id={contentId} menu-id={contentId} ref={menuRef} type="overlay">
        <IonContent>
          <MyDrawer tulvanoBloc={tulvanoBloc} loginModel={loginModel} />
        </IonContent>
      </ion-menu>
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label={t('menu')} onClick={() => void menuRef.current?.open()}>
                <IonIcon slot="icon-only" icon={menu} />
              </IonButton>
            </IonButtons>
            <IonTitle style={{ fontWeight: 700 }}>{t('brevanta')}</IonTitle>
            <IonButtons slot="end">
              <IonButton className="lang-switch" onClick={askLanguage} data-testid="lang-switch">
                <span style={App.textStyleMainTitle('var(--ion-color-primary-contrast)')}>
                  {inEnglish ? 'ខ្មែរ' : 'EN'}
                </span>
              </IonButton>
              <IonButton className="lang-flag" onClick={askLanguage} data-testid="lang-flag">
                <img
                  src={inEnglish ? 'assets/flag_kh.png' : 'assets/flag_en.png'}
                  alt={inEnglish ? 'ខ្មែរ' : 'EN'}
                  width={24}
                />
              </IonButton>
              <QoIconButton onPressed={() => void navigation.push(pages.SearchPage, { tulvanoBloc })} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent data-testid="home-page">
          <QoUpgradeAlert appcastUrl={config.appcastUrl} platforms={appcastPlatforms}>
            <div key={currentView.id} className="home-body">
              {currentView.view}
            </div>
          </QoUpgradeAlert>
        </IonContent>
        <div className="home-bottom-nav">
          <nav role="tablist">
            {bottomEntries.map((entry, index) => {
              const selected = index === selectedIndex;
              return (
                <button
                  key={entry.key}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  data-entry={entry.key}
                  onClick={() => void _onItemTapped(index)}
                >
                  <IonIcon icon={entry.icon} aria-hidden="true" />
                  <span style={{ fontSize: 10 }}>{t(entry.key)}</span>
                </button>
              );
            })}
          </nav>
        </div>
      </div>
    </>
  );
}

/** First build: no "lang" gives Khmer and stores "km"; "en" gives English; anything else Khmer. */
export async function setDefaultLanguage(): Promise<void> {
  let lang: string | undefined;
  try {
    lang = await App.getPreference('lang');
  } catch {
    lang = 'km';
  }
  if (lang === undefined) {
    // Stored first, so the reference names read "km" as soon as the screens are in Khmer.
    await App.setPreference('lang', 'km').catch(() => false);
    await changeLocale(khmer).catch(() => undefined);
  } else {
    await changeLocale(lang === 'en' ? english : khmer).catch(() => undefined);
  }
}

/**
 * The change-language dialog's "ok": stores the other language's code, and only then switches
 * the interface, so the interface and the names of reference lists never disagree. When the
 * store fails nothing changes and the dialog stays open.
 */
export async function switchLanguage(): Promise<ConfirmAction | undefined> {
  const toKhmer = currentLanguageCode() === 'en';
  const stored = await App.setPreference('lang', toKhmer ? 'km' : 'en').catch(() => false);
  if (!stored) return undefined;
  await changeLocale(toKhmer ? khmer : english).catch(() => undefined);
  return ConfirmAction.ACCEPT;
}

// The dialog on screen, until it starts to close; a second tap meanwhile gets the same one.
let openDialog: Promise<ConfirmAction> | undefined;

/**
 * The change-language dialog: a tap outside does not close it; "cancel" changes nothing, "ok"
 * switches to the other language and closes once "lang" is stored.
 */
function asyncConfirmDialog(): Promise<ConfirmAction> {
  openDialog ??= showLanguageDialog();
  return openDialog;
}

async function showLanguageDialog(): Promise<ConfirmAction> {
  let answer = ConfirmAction.CANCEL;
  let switching = false;
  try {
    const shown = await showDialog({
      header: i18n.t('change_langauge'),
      message: i18n.t('do_you_want_to_change_langauge'),
      cssClass: 'lang-dialog',
      buttons: [
        // While "ok" is storing, neither button may close the dialog or switch again. (A button of
        // role "cancel" would close without asking its handler.)
        { text: i18n.t('cancel'), cssClass: 'lang-dialog-cancel', handler: () => !switching },
        {
          text: i18n.t('ok'),
          cssClass: 'lang-dialog-ok',
          handler: async () => {
            if (switching) return false;
            switching = true;
            try {
              const result = await switchLanguage();
              if (result === undefined) return false;
              answer = result;
              return true;
            } finally {
              switching = false;
            }
          },
        },
      ],
    });
    void shown.closing.then(() => (openDialog = undefined));
    await shown.closed;
  } finally {
    openDialog = undefined;
  }
  return answer;
}
