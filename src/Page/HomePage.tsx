import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addCircle, cash, home, menu, newspaper, storefront } from 'ionicons/icons';
import { Suspense, lazy, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { QoIconButton } from '../Component/QoIconButton';
import { QoLoadState } from '../Component/QoLoadState';
import { QoUpgradeAlert } from '../Component/QoUpgradeAlert';
import { App } from '../Core/App';
import { config } from '../Core/config';
import { changeLocale, currentLanguageCode, english, khmer } from '../Core/locale';
import { log } from '../Core/log';
import { EvtDefault } from '../bloc/tulvano/tulvano_event';
import { StateEvtSeeAll, StateSwitchInternet, type TulvanoState } from '../bloc/tulvano/tulvano_state';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc, useTulvanoBloc } from '../bloc/useBloc';
import { navigation } from '../registry/pages';
import { onBackButton, usePageReturn } from '../platform/navigation';
import { HomeView } from '../SubView/HomeView';
import { DailyPriceView } from '../SubView/DailyPriceView';
import { NewsView } from '../SubView/NewsView';
import type { LoginModel } from '../Model/LoginModel';
import { MyDrawer } from './MyDrawer';
import { NoInternetPage } from './Other/NoInternetPage';
import { asyncConfirmDialog } from '../Component/languageDialog';
import './home.css';
import { isSignedIn, storedLogin, useSignedIn } from '../hooks/accounts';
import { stillLoading } from '../hooks/loads';

type ViewFor = (tulvanoBloc: TulvanoBloc) => ReactElement;

// The announcements' code loads with the first tap on their entry, not with the home page.
const AnnouncmentView = lazy(() =>
  import('../SubView/AnnouncmentView').then((m) => ({ default: m.AnnouncmentView })),
);

interface BottomEntry {
  key: string;
  icon: string;
  /** The view the entry shows in the body; "post" has none, it opens a page. */
  view?: ViewFor;
}

/** The bottom navigation, in order. */
const bottomEntries: readonly BottomEntry[] = [
  { key: 'home', icon: home, view: (bloc) => <HomeView tulvanoBloc={bloc} /> },
  {
    key: 'announcement',
    icon: storefront,
    view: (bloc) => (
      <Suspense fallback={<QoLoadState load={stillLoading} />}>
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
  // The bus may already say offline (a start without a connection): the first drawing is then
  // the offline page, never a frame of the drawer and its menu.
  const [isOnline, setOnline] = useState(() => {
    const state = tulvanoBloc.getState();
    return state instanceof StateSwitchInternet ? state.connected : true;
  });
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A counter in the key makes a new view at every tap, also on the entry already shown.
  const [currentView, setCurrentView] = useState(() => ({
    id: 0,
    view: <HomeView tulvanoBloc={tulvanoBloc} />,
  }));
  // Read again each time the page comes back into view: a page above it (settings, profile
  // editing) may have changed the photo or the profile that the drawer shows.
  const [returns, setReturns] = useState(0);
  const { loginModel } = useSignedIn(returns);
  const isFirstBuild = useRef(true);
  const menuRef = useRef<HTMLIonMenuElement>(null);

  usePageReturn(menuRef, () => setReturns((n) => n + 1));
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
      setSelectedIndex(index);
      let record: LoginModel | undefined;
      try {
        record = await storedLogin();
      } catch {
        return;
      }
      if (!record) void navigation.push('LoginWidget', { tulvanoBloc });
      else if (isSignedIn(record)) void navigation.push('Post', { tulvanoBloc, id: 0 });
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
              <IonButton
                aria-label={t('menu')}
                data-testid="menu-button"
                onClick={() => void menuRef.current?.open()}
              >
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="home-title">{t('brevanta')}</IonTitle>
            <IonButtons slot="end">
              <IonButton className="lang-switch" onClick={askLanguage} data-testid="lang-switch">
                <span className="qo-text-main-title qo-text-on-primary">{inEnglish ? 'ខ្មែរ' : 'EN'}</span>
              </IonButton>
              <IonButton className="lang-flag" onClick={askLanguage} data-testid="lang-flag">
                <img
                  src={`assets/${inEnglish ? 'khmer' : 'english'}.png`}
                  alt={inEnglish ? 'ខ្មែរ' : 'EN'}
                  width={24}
                />
              </IonButton>
              <QoIconButton onPressed={() => void navigation.push('SearchPage', { tulvanoBloc })} />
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
        <nav className="home-bottom-nav">
          <div role="tablist">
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
                  <span className="home-bottom-label">{t(entry.key)}</span>
                </button>
              );
            })}
          </div>
        </nav>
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

// The language dialog is shared with the settings page.
export { switchLanguage } from '../Component/languageDialog';
