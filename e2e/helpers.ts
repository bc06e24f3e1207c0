import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

const dir = 'test-results/screens';

/** The app's texts in one language, by key, as the translation files hold them. */
export function translations(file: 'km-KH' | 'en-US'): Record<string, string> {
  return JSON.parse(readFileSync(`public/resources/langs/${file}.json`, 'utf8'));
}

/** Saves a screenshot of what the person sees, for looking at after the run. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Page transitions and the dialogs' fades have ended (spinners turn for ever and do not count). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** A screenshot once page transitions and other animations have finished. */
export async function snapWhenStill(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/** Opens the app with preferences already stored (e.g. the notice accepted, a language chosen). */
export async function openWith(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-prefs-set')) return;
    sessionStorage.setItem('e2e-prefs-set', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.goto('/');
}

/** Opens the app past the splash and the first-start notice, on the home page. */
export async function openHome(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await openWith(page, { first: 'first', ...prefs });
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
}

/**
 * Signs in as the demo user: the server's login answer, kept as the app keeps it on the web (sealed
 * with AES-GCM under a key that never leaves IndexedDB). The page reloads to read it.
 */
export async function signIn(page: Page, request: APIRequestContext, username = 'demo'): Promise<void> {
  const answer = await request.post('/api/login', { form: { username, password: 'demo1234' } });
  const text = await answer.text();
  expect(JSON.parse(text).token).toBeTruthy();
  await page.evaluate(async (body) => {
    const name = `${location.origin}/api/login`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tulvano-secure', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('items');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const put = (store: string, value: unknown, key: string) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(name);
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      new TextEncoder().encode(body),
    );
    await put('keys', key, 'login-seal');
    await put('items', { iv, data }, name);
    db.close();
  }, text);
  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
}
