import { platform } from './device';

/**
 * The web build's service worker keeps the app shell and network images (with an expiry index),
 * so the app starts and shows its pictures offline. The phone app has its files on board.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || platform.isNative() || !('serviceWorker' in navigator)) return;
  // After the page's load, so that the worker's downloads do not share the line with the first
  // screen's; the app's code may itself arrive after it.
  const register = () =>
    void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
