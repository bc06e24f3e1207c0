import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export { expect };
import { mkdirSync, readFileSync } from 'node:fs';

const dir = 'test-results/screens';

/** The app's texts in one language, by key, as the translation files hold them. */
export function translations(file: 'km-KH' | 'en-US'): Record<string, string> {
  return JSON.parse(readFileSync(`public/resources/langs/${file}.json`, 'utf8'));
}

/** Page transitions and the dialogs' fades have ended (spinners turn for ever and do not count). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Saves a screenshot of what the person sees once it has settled, for looking at after the run. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Every test starts from the demo server's seeded data. */
export const test = base.extend<{ seededData: void }>({
  seededData: [
    async ({ request }, use) => {
      expect((await request.post('/__test/reset')).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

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

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('ion-nav > .ion-page').last();

/** The drawer of the home page on top, opened (after a page over it closes, it is still open). */
export async function openDrawer(page: Page): Promise<Locator> {
  const top = topPage(page);
  await expect(top.getByTestId('home-page')).toBeVisible();
  const drawer = top.getByTestId('my-drawer');
  if (!(await drawer.isVisible())) await top.getByTestId('menu-button').tap();
  await expect(drawer).toBeInViewport({ ratio: 0.99 });
  return drawer;
}

/**
 * Signs in from the home page on top as a person does: the drawer's "login", the name and the
 * demo password, Enter. The app keeps the login record its own way and opens a new home page.
 */
export async function signIn(page: Page, username = 'demo'): Promise<void> {
  await (await openDrawer(page)).locator('[data-entry="login"]').tap();
  const login = page.getByTestId('login-page');
  // The login page takes the home page's place; it is filled once that has gone.
  await expect(login).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await login.locator('input[autocomplete="username"]').fill(username);
  const password = login.locator('input[type="password"]');
  await password.fill('demo1234');
  await password.press('Enter');
  await expect(login).toHaveCount(0);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
}

/** A local number no seeded member has: the seed's numbers never start with 99. */
export const freshLocal = () => `99${String(Date.now()).slice(-6)}`;

/** The last SMS code the demo server sent to a phone (full number, with 855). */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/__test/sms/${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** A step of the registration, 1 to 4. */
export const step = (page: Page, n: number) => page.getByTestId(`register-step-${n}`);

/**
 * From the registration's first step through the code step to the personal one, with a fresh
 * number; `atCodeStep` runs first on the code step. Gives the full number the code went to.
 */
export async function toPersonalStep(
  page: Page,
  request: APIRequestContext,
  t: Record<string, string>,
  atCodeStep?: (phone: string) => Promise<void>,
): Promise<string> {
  const local = freshLocal();
  const phone = `855${local}`;
  await step(page, 1).getByLabel('12345678').fill(local);
  await page.getByRole('button', { name: t.next, exact: true }).tap();
  await expect(step(page, 2)).toBeVisible();
  await atCodeStep?.(phone);
  await step(page, 2)
    .getByLabel(t.sms_code)
    .fill(await smsCode(request, phone));
  await expect(step(page, 3)).toBeVisible();
  return phone;
}
