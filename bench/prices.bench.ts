// The price screens on a slow phone: Chromium with its CPU slowed four times (DevTools'
// Emulation.setCPUThrottlingRate), a phone-sized window, the built app against the demo server.
//   - tap on the market price tile → first rows drawn from the stored answer (the fresh answer
//     is held back, so what is measured is the stored road), with the demo data and with a
//     category of 500 rows;
//   - tap on a row → the commodity page's chart drawn: the session's first commodity page (no
//     stored history, Chart.js not yet run) and later visits (stored history first).
// Needs `npm run build` first.
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { median, ms, phoneContext } from './harness';

const RUNS = 7;
const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));

/**
 * Starts a timer at the next touch and stops it one frame after `selector` first matches. Given
 * as text: the bench runner renames functions, and a renamed function cannot run in the page.
 */
async function armTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    window.benchStart = undefined;
    document.addEventListener('touchstart', () => { window.benchStart ??= performance.now(); }, { capture: true, once: true });
    window.benchEnd = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (window.benchStart === undefined || !document.querySelector(sel)) return;
        observer.disconnect();
        // The frame that shows it has been painted once the next frame begins.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.benchStart)));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  })()`);
}

const elapsed = (page: Page) => page.evaluate('window.benchEnd') as Promise<number>;

async function back(page: Page, count: number): Promise<void> {
  await page.locator('ion-back-button').last().tap();
  await page.waitForFunction(`document.querySelectorAll('ion-back-button').length <= ${count - 1}`);
  await page.waitForTimeout(400);
}

async function firstRowsFromStore(page: Page, label: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await armTimer(page, '[data-testid="price-list"] [data-testid="price-row"]');
    await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
    times.push(await elapsed(page));
    await back(page, 1);
  }
  return times;
}

async function chartDrawn(page: Page, label: string): Promise<{ first: number; again: number[] }> {
  await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
  const open = async () => {
    await armTimer(page, '[data-testid="history-WP"] [data-testid="price-chart"] canvas');
    await page
      .getByTestId('price-list')
      .getByTestId('price-row')
      .first()
      .locator('.qo-price-row-title')
      .tap();
    return elapsed(page);
  };
  const first = await open();
  await back(page, 2);
  const again: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    again.push(await open());
    await back(page, 2);
  }
  await back(page, 1);
  return { first, again };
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
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(address);
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // One visit online keeps the categories and the first category's prices.
    const label = km.commodity_price;
    await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
    await page.getByTestId('price-row').first().waitFor();
    await back(page, 1);

    // Later fresh answers are held back: the rows that appear are the stored ones.
    const held: (() => void)[] = [];
    await page.route(/\/api\/(category|price)\//, (route) => void held.push(() => void route.continue()));
    const demo = await firstRowsFromStore(page, label);
    held.splice(0).forEach((go) => go());
    await page.unroute(/\/api\/(category|price)\//);

    const chart = await chartDrawn(page, label);

    // A category of 500 rows, stored by one visit, then drawn from the store.
    const many = {
      price: Array.from({ length: 500 }, (_, i) => ({
        comodity_code: String((i % 60) + 1),
        name_kh: `ទំនិញ ${i + 1}`,
        name_en: `Commodity ${i + 1}`,
        photo: `${(i % 60) + 1}.png`,
        unit_code: 'kg',
        date: '2025-03-15',
        price: String(1000 + i * 7.5),
      })),
    };
    await page.route(/\/api\/price\//, (route) => route.fulfill({ json: many }));
    await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
    await page.getByTestId('price-row').nth(10).waitFor();
    await back(page, 1);
    await page.unroute(/\/api\/price\//);
    await page.route(/\/api\/(category|price)\//, (route) => void held.push(() => void route.continue()));
    const large = await firstRowsFromStore(page, label);
    held.splice(0).forEach((go) => go());

    console.log('CPU slowed 4x, 390x844 phone window, demo data on loopback; median of', RUNS, 'runs');
    console.log(`tap on the price tile → first rows from the store (demo category): ${ms(median(demo))}`);
    console.log(`tap on the price tile → first rows from the store (500 rows):      ${ms(median(large))}`);
    console.log(`tap on a row → chart drawn, first commodity page of the session:   ${ms(chart.first)}`);
    console.log(
      `tap on a row → chart drawn, later visits (stored history first):   ${ms(median(chart.again))}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
