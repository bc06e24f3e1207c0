import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const dir = 'test-results/screens';

/** Saves a screenshot of what the person sees, for looking at after the run. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png` });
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
