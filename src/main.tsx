import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/tokens.css';
import './theme/fonts.css';
import './theme/app.css';

import { App } from './Core/App';
import { argbToCss } from './Core/HexColor';
import { log } from './Core/log';
import { i18n, restoreLocale } from './Core/locale';
import { BlocSupervisor } from './bloc/bloc';
import { SimpleBlocDelegate } from './bloc/SimpleBlocDelegate';
import { TulvanoBloc } from './bloc/tulvano/tulvano_bloc';
import { EvtSwitchInternet } from './bloc/tulvano/tulvano_event';
import { BlocContext, useBloc, useTulvanoBloc } from './bloc/useBloc';
import { onSessionEnded } from './Core/sessionEnd';
import { useShownTask } from './hooks/useShownTask';
import { QoAppBoundary, showAppFailure } from './Component/QoAppBoundary';
import { connectivity } from './platform/connectivity';
import { bootSplashShownFor, takeOverBootSplash } from './platform/bootSplash';
import { NavigationStack, pageStack } from './platform/navigation';
import { lockPortrait } from './platform/orientation';
import { registerServiceWorker } from './platform/serviceWorker';
import { pageTable } from './pageTable';
import { loadPage, registerPages, type PageComponent } from './registry/pages';
import { preloadTilePictures } from './SubView/homeMenus';
import { fonts as families } from './theme/palette';

// The splash needs little; the pages after it load while it stands.
registerPages(pageTable);

/** The two pages the first-start page chooses between, once their code is here. */
interface FirstPages {
  HomePage: PageComponent<object>;
  PolicyPage: PageComponent<object>;
}
const firstPages = (): Promise<FirstPages> =>
  Promise.all([loadPage('HomePage'), loadPage('PolicyPage')]).then(([HomePage, PolicyPage]) => ({
    HomePage,
    PolicyPage,
  }));

const SPLASH_MS = 2000;

// The primary colour's swatch as CSS variables (--app-color-50 … --app-color-900).
const themeSwatch = Object.fromEntries(
  [...App.color].map(([shade, argb]) => [`--app-color-${shade}`, argbToCss(argb)]),
) as CSSProperties;

// The connectivity subscription lasts as long as the process, so it is made once, whatever
// React does with the root's effects.
let connectivitySubscribed = false;
let pendingClose: ReturnType<typeof setTimeout> | undefined;

function feedConnectivity(bloc: TulvanoBloc): void {
  if (connectivitySubscribed) return;
  connectivitySubscribed = true;
  connectivity.onStatusChange((connected) => {
    if (connected) {
      log('Data connection is available.');
      bloc.dispatch(new EvtSwitchInternet(true));
    } else {
      log('You are disconnected from the internet.');
      bloc.dispatch(new EvtSwitchInternet(false));
    }
  });
}

/** The root view: the bus provider above the shell and its page stack. */
export function MyApp() {
  const [tulvanoBloc] = useState(() => new TulvanoBloc());

  useEffect(() => {
    clearTimeout(pendingClose);
    pendingClose = undefined;
    feedConnectivity(tulvanoBloc);
    // Close the bus only when the root really goes away: a development remount runs this
    // cleanup and the setup above in one task, which cancels the close, so the one bus stays.
    return () => {
      pendingClose = setTimeout(() => void tulvanoBloc.close(), 0);
    };
  }, [tulvanoBloc]);

  // A write that finds its session ended signs the app out wherever the user is.
  // Its code comes with the first session that ends, not with the first screen.
  useEffect(
    () =>
      onSessionEnded(
        () => void import('./SubView/accountActions').then((m) => m.signedOutToLogin('session_ended')),
      ),
    [],
  );

  lockPortrait();
  return (
    <BlocContext.Provider value={tulvanoBloc}>
      <I18nextProvider i18n={i18n}>
        <IonApp style={themeSwatch}>
          <QoAppBoundary>
            <NavigationStack root={() => <SplashPage />} />
          </QoAppBoundary>
        </IonApp>
      </I18nextProvider>
    </BlocContext.Provider>
  );
}

/**
 * The splash: rebuilt with every state of the bus, each time starting a read of "first"; two
 * seconds after the page first drew it, it gives way to the first-start page made on its latest
 * read. It draws what
 * index.html drew before the script arrived (its rules are there, inline), and takes over.
 */
function SplashPage() {
  const tulvanoBloc = useTulvanoBloc();
  const state = useBloc(tulvanoBloc);
  const latestRead = useRef<Promise<string | undefined> | null>(null);
  const spinner = useRef<SVGSVGElement>(null);
  const picture = useRef<HTMLImageElement>(null);

  useEffect(() => takeOverBootSplash(spinner.current, picture.current), []);

  useEffect(() => {
    latestRead.current = App.getPreference('first');
  }, [state]);

  useEffect(() => {
    // The first-start page is built beneath the splash as soon as the pages' code and the stored
    // "first" are here, so that on a slow phone its drawing is done while the splash stands
    // rather than after it. Which page it shows first is chosen by the read that is in by then;
    // once shown, it follows the splash's latest read.
    let closed = false;
    const read = () => latestRead.current ?? App.getPreference('first');
    const prepare = () =>
      Promise.all([firstPages(), read().catch(() => undefined)]).then(([pages, first]) =>
        closed
          ? undefined
          : pageStack.prepareReplacement(() => <FirstStartPage read={read} first={first} pages={pages} />),
      );
    const prepared = prepare();
    // Two seconds from when the splash was first shown: the page drew it before this script
    // arrived, which on a slow network is a second or more before this view is built.
    // A page whose code failed to arrive meanwhile is fetched again now.
    const timer = setTimeout(
      () =>
        void prepared
          .catch(prepare)
          .then((show) => show?.())
          .catch(showAppFailure),
      SPLASH_MS - Math.min(SPLASH_MS, bootSplashShownFor()),
    );
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonContent className="splash-page" data-testid="splash" scrollY={false}>
      <div className="splash-screen">
        <img ref={picture} className="splash-picture" src="/assets/splash_screen.webp" alt="" />
        <div className="splash-spinner" role="progressbar">
          <svg ref={spinner} viewBox="24 24 48 48" aria-hidden="true">
            <circle cx="48" cy="48" r="20" />
          </svg>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The notice until the read of "first" has delivered a value, then the home page; `first` is
 * what a read delivered before the page was built, if one did.
 */
function FirstStartPage({
  read,
  first: delivered,
  pages,
}: {
  read: () => Promise<string | undefined>;
  first: string | undefined;
  pages: FirstPages;
}) {
  const [first, setFirst] = useState(delivered);
  useShownTask(read, async (isShown) => {
    const value = await read();
    if (isShown()) setFirst(value);
  });
  return first !== undefined ? <pages.HomePage /> : <pages.PolicyPage />;
}

/**
 * The fonts of the pages after the splash load while it stands, so that their text does not
 * move when a font arrives. Failures only mean the text is drawn in a fallback first.
 */
function warmFonts(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  for (const [font, text] of [
    [`400 16px ${families.latin}`, 'a'],
    [`700 16px ${families.latin}`, 'a'],
    [`16px ${families.khmer}`, 'ក'],
  ]) {
    fonts.load(font, text).catch(() => undefined);
  }
}

function main(): void {
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  BlocSupervisor.delegate = new SimpleBlocDelegate();
  void restoreLocale();
  // Fetched from the start, so that the first page after the splash is ready when it ends; a
  // chunk that fails here is fetched again then.
  firstPages().catch(() => undefined);
  registerServiceWorker();
  // The fonts after the tiles' pictures: on a slow network the pictures are what the home
  // waits for, and the fonts would share the line with them.
  void preloadTilePictures().then(warmFonts);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

main();
