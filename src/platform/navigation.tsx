import { IonNav } from '@ionic/react';
import { App as CapApp } from '@capacitor/app';
import { Activity, useEffect, useRef, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { platform } from './device';

/** A page to show: a factory, so every push makes a new page with fresh state. */
export type PageFactory = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
const ready: Array<() => void> = [];

function whenReady(): Promise<HTMLIonNavElement> {
  if (nav) return Promise.resolve(nav);
  return new Promise((resolve) => ready.push(() => resolve(nav as HTMLIonNavElement)));
}

/**
 * The page of the stack that holds an element. Pages have no router here, so Ionic's own
 * useIonView* hooks do nothing: a page hears its entrances and exits from its host element. The
 * home page's drawer content is an .ion-page of its own too, with an id; it is not the page.
 */
const pageOf = (inside: RefObject<Element | null>): Element | null | undefined =>
  inside.current?.closest('.ion-page:not([id])');

/**
 * Runs `onReturn` each time the page that holds `inside` starts to come back into view after a
 * page above it covered it (not at its first entrance).
 */
export function usePageReturn(inside: RefObject<Element | null>, onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const host = pageOf(inside);
    if (!host) return;
    let covered = false;
    const onLeave = (ev: Event) => {
      if (ev.target === host) covered = true;
    };
    const onEnter = (ev: Event) => {
      if (ev.target !== host || !covered) return;
      covered = false;
      latest.current();
    };
    host.addEventListener('ionViewDidLeave', onLeave);
    host.addEventListener('ionViewWillEnter', onEnter);
    return () => {
      host.removeEventListener('ionViewDidLeave', onLeave);
      host.removeEventListener('ionViewWillEnter', onEnter);
    };
  }, [inside]);
}

/** Runs `onEntered` once, when the page that holds `inside` has finished sliding in. */
export function usePageEntered(inside: RefObject<Element | null>, onEntered: () => void): void {
  const latest = useRef(onEntered);
  useEffect(() => {
    latest.current = onEntered;
  });
  useEffect(() => {
    const host = pageOf(inside);
    if (!host) return;
    const entered = (ev: Event) => {
      if (ev.target === host) latest.current();
    };
    host.addEventListener('ionViewDidEnter', entered, { once: true });
    return () => host.removeEventListener('ionViewDidEnter', entered);
  }, [inside]);
}

/**
 * The app's one page stack. Screens open pages through the page registry's helpers, which land
 * here. Object arguments travel in memory, never in a URL.
 */
export const pageStack = {
  async push(page: PageFactory): Promise<void> {
    await (await whenReady()).push(page);
  },
  /** Pushes the page, then removes the one that was on top. */
  async replace(page: PageFactory): Promise<void> {
    const el = await whenReady();
    const below = (await el.getLength()) - 1;
    await el.push(page);
    if (below >= 0) await el.removeIndex(below);
  },
  /**
   * Builds `page` beneath the page on top, hidden and with none of its effects run, so that its
   * drawing is done while the top page still stands. The returned function then shows it in the
   * top page's place at once: its effects start, and the top page is removed.
   */
  async prepareReplacement(page: PageFactory): Promise<() => Promise<void>> {
    const el = await whenReady();
    const shown = new Shown();
    await el.insert(Math.max(0, (await el.getLength()) - 1), () => <Beneath shown={shown}>{page()}</Beneath>);
    return async () => {
      // Drawn in full before the top page goes, so no frame shows neither.
      flushSync(() => shown.set());
      await el.removeIndex((await el.getLength()) - 1, 1, { animated: false });
    };
  },
  async setRoot(page: PageFactory): Promise<void> {
    await (await whenReady()).setRoot(page);
  },
  async pop(): Promise<void> {
    const el = await whenReady();
    if (await el.canGoBack()) await el.pop();
  },
  async canGoBack(): Promise<boolean> {
    return (await whenReady()).canGoBack();
  },
  async length(): Promise<number> {
    return (await whenReady()).getLength();
  },
};

/** Whether a page built beneath the top one has been shown. */
class Shown {
  private value = false;
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.value;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(): void {
    this.value = true;
    this.listeners.forEach((listener) => listener());
  }
}

/** A page built hidden: React draws it when idle and runs its effects only once it is shown. */
function Beneath({ shown, children }: { shown: Shown; children: ReactElement }) {
  const visible = useSyncExternalStore(shown.subscribe, shown.get);
  return <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>;
}

type BackRegister = (priority: number, handler: (next: () => void) => void) => void;

/**
 * Takes the Android back button at `priority` (Ionic's: an open menu 99, an open overlay 100)
 * whenever `applies()` holds at the press; `handler` then runs in place of the handlers below.
 * Returns what gives the button back. This is the app's one way to listen to the back button.
 */
export function onBackButton(
  priority: number,
  applies: () => boolean,
  handler: (next: () => void) => void,
): () => void {
  const onBack = (ev: Event) => {
    if (!applies()) return;
    (ev as CustomEvent<{ register: BackRegister }>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The stack's host; the Android back button pops it, and leaves the app on the last page. */
export function NavigationStack({ root }: { root: PageFactory }) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    nav = ref.current;
    ready.splice(0).forEach((resolve) => resolve());
    const release = onBackButton(
      10,
      () => true,
      (next) => {
        void pageStack.canGoBack().then((can) => {
          if (can) void pageStack.pop();
          else if (platform.isNative()) void CapApp.exitApp();
          else next();
        });
      },
    );
    return () => {
      release();
      nav = null;
    };
  }, []);
  // The root factory is read once: the stack owns its pages from then on.
  const first = useRef(root);
  return <IonNav ref={ref} root={first.current} animated={true} />;
}
