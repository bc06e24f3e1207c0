// The price screens on a slow phone: Chromium with its CPU slowed four times (DevTools'
// Emulation.setCPUThrottlingRate), a phone-sized window, the built app against the demo server.
//   - tap on the market price tile → first rows drawn from the stored answer (the fresh answer
//     is held back, so what is measured is the stored road), with the demo data and with a
//     category of 500 rows;
//   - tap on a row → the commodity page's chart drawn: the session's first commodity page (no
//     stored history, Chart.js not yet run; a new session each run) and later visits (stored
//     history first).
// Needs `npm run build` first.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { armTimer, back, builtAppServer, elapsed, goal, km, median, ms, phoneContext, RUNS } from './harness';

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

const openRow = async (page: Page, index: number) => {
  await armTimer(page, '[data-testid="history-WP"] [data-testid="price-chart"] canvas[data-drawn]');
  await page
    .getByTestId('price-list')
    .getByTestId('price-row')
    .nth(index)
    .locator('.qo-price-row-title')
    .tap();
  return elapsed(page);
};

/**
 * The first commodity page of a session, each time in a new session (the page reloaded, the
 * chart's code fetched ahead while the list stands idle) and for a commodity whose history is
 * not stored yet.
 */
async function firstChartOfSession(page: Page, label: string): Promise<number[]> {
  const times: number[] = [];
  await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
  const rows = await page.getByTestId('price-list').getByTestId('price-row').count();
  await back(page, 1);
  for (let i = 0; i < Math.min(RUNS, rows); i++) {
    await page.reload();
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
    await page.getByTestId('price-row').first().waitFor();
    await page.waitForTimeout(1500);
    times.push(await openRow(page, i));
    await back(page, 2);
    await back(page, 1);
  }
  return times;
}

/** Later visits of a commodity page: the history stored by the first, the chart's code warm. */
async function chartAgain(page: Page, label: string): Promise<number[]> {
  await page.getByTestId('home-view').getByText(label, { exact: true }).tap();
  await openRow(page, 0);
  await back(page, 2);
  const again: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    again.push(await openRow(page, 0));
    await back(page, 2);
  }
  await back(page, 1);
  return again;
}

export default async function bench(): Promise<void> {
  const server = await builtAppServer();
  if (!server) return;
  const { address } = server;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // The timers below are given as text, which the page's content policy would refuse to run.
    const context = await phoneContext(browser, { bypassCSP: true });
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

    const chartFirst = await firstChartOfSession(page, label);
    const chartLater = await chartAgain(page, label);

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
    // Goals: the figures before the first visit was made faster; no screen may get slower for it.
    console.log(
      `tap on the price tile → first rows from the store (demo category): ${ms(median(demo))} ${goal(median(demo), 240)}`,
    );
    console.log(
      `tap on the price tile → first rows from the store (500 rows):      ${ms(median(large))} ${goal(median(large), 270)}`,
    );
    console.log(
      `tap on a row → chart drawn, first commodity page of the session:   ${ms(median(chartFirst))} ${goal(median(chartFirst), 480)}`,
    );
    console.log(
      `tap on a row → chart drawn, later visits (stored history first):   ${ms(median(chartLater))} ${goal(median(chartLater), 440)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
