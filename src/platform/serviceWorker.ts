import { platform } from './device';

/**
 * The web build's service worker keeps the app shell and network images (with an expiry index),
 * so the app starts and shows its pictures offline. The phone app has its files on board.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || platform.isNative() || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  });
}
