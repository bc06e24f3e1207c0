// Moving between the app's pages in the browser tests: waits for the page transitions, the
// drawer of the home page on top, the settings page, and the shared error dialog.
import { expect, type Locator, type Page } from '@playwright/test';
import { openDrawer, settled, topPage } from './helpers';

export { openDrawer, settled, snap, topPage } from './helpers';

/** The drawer's "setting" entry. */
export async function openSettings(page: Page): Promise<Locator> {
  await (await openDrawer(page)).locator('[data-entry="setting"]').tap();
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  return settings;
}

/** From the settings page to the profile-editing form. */
export async function openEditing(page: Page): Promise<Locator> {
  await page.getByTestId('setting-page').locator('.setting-account-button').tap();
  const form = page.getByTestId('profile-form');
  await expect(form).toBeVisible();
  return form;
}

/** Back to the page below, once it has slid in. */
export async function back(page: Page): Promise<void> {
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  await page.locator('ion-back-button:visible').last().tap();
  await expect(pages).toHaveCount(before - 1);
  await settled(page);
}

/** Taps what replaces the page on top, and waits until that page has gone. */
export async function tapReplacing(page: Page, target: Locator): Promise<void> {
  const top = await topPage(page).elementHandle();
  await target.tap();
  await expect.poll(() => top?.evaluate((el) => el.isConnected)).toBe(false);
}

/** The app's error dialog: its message, then closed with its button. */
export async function dialogSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.locator('.qo-confirm-ok').tap();
  await expect(alert).toHaveCount(0);
}
