// The settings page on a slow phone: Chromium with its CPU slowed four times, a phone-sized
// window, the built app against the demo server. Measured: the tap on the drawer's "setting"
// entry → the settings page drawn with its entries, the first time in the session (its code is
// fetched then) and on later visits. Needs `npm run build` first.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { goal, median, ms, phoneContext } from './harness';

const RUNS = 7;
// Goals: the figures before the first visit was made faster; no screen may get slower for it.
const SETTINGS_FIRST_MS = 430;
const SETTINGS_AGAIN_MS = 150;

/** Time from the next touch until one frame after the settings entries are in the page. */
async function timeTap(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.benchStart = undefined;
    document.addEventListener('touchstart', () => { window.benchStart ??= performance.now(); }, { capture: true, once: true });
    window.benchEnd = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (window.benchStart === undefined || !document.querySelector('[data-testid="setting-page"] [data-entry="login"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.benchStart)));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  })()`);
  await page.getByTestId('my-drawer').locator('[data-entry="setting"]').tap();
  const took = (await page.evaluate('window.benchEnd')) as number;
  await page.locator('ion-back-button').last().tap();
  await page.waitForFunction(`!document.querySelector('[data-testid="setting-page"]')`);
  await page.waitForTimeout(400);
  return took;
}

export default async function bench(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const app = await buildServer({ settings: { testRoutes: false } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // The timer is handed to the page as text, which its content policy would refuse to run.
    const context = await phoneContext(browser, { bypassCSP: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(address);
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('my-drawer').waitFor();
    await page.waitForTimeout(600);

    const first = await timeTap(page);
    const again: number[] = [];
    for (let i = 0; i < RUNS; i++) again.push(await timeTap(page));

    console.log(
      'CPU slowed 4x, 390x844 phone window, demo server on loopback, signed out; median of',
      RUNS,
      'runs',
    );
    console.log(
      `tap on the drawer's "setting" → settings page drawn, first time (code fetched): ${ms(first)} ${goal(first, SETTINGS_FIRST_MS)}`,
    );
    console.log(
      `tap on the drawer's "setting" → settings page drawn, later visits:            ${ms(median(again))} ${goal(median(again), SETTINGS_AGAIN_MS)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
