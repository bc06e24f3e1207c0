import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { performance } from 'node:perf_hooks';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app';

/** Runs `fn` repeatedly for about `budgetMs` after a warm-up and gives the median time of one call, in ms. */
export function timePerCall(fn: () => unknown, budgetMs = 1500): number {
  for (let i = 0; i < 10; i++) fn();
  const samples: number[] = [];
  const end = performance.now() + budgetMs;
  while (samples.length < 20 || performance.now() < end) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/**
 * The goal beside a figure, and whether it is met: "(goal ≤ 5.00 s: met)". Figures are given in
 * ms (or the unit's own number for `×`, `KB`, `score`); `atLeast` for goals that are floors.
 */
export function goal(
  value: number,
  limit: number,
  unit: 'ms' | 's' | '×' | 'KB' | 'score' = 'ms',
  atLeast = false,
): string {
  const shown =
    unit === 's'
      ? `${(limit / 1000).toFixed(2)} s`
      : unit === 'ms'
        ? ms(limit)
        : unit === '×'
          ? `${limit.toFixed(2)}×`
          : unit === 'KB'
            ? `${limit} KB`
            : String(limit);
  const met = atLeast ? value >= limit : value <= limit;
  return `(goal ${atLeast ? '≥' : '≤'} ${shown}: ${met ? 'met' : 'MISSED'})`;
}

/** The demo server with the built app on a free port; none, and a word why, when it is not built. */
export async function builtAppServer(): Promise<{ address: string; close: () => Promise<void> } | undefined> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: run `npm run build` first.');
    return undefined;
  }
  const app = await buildServer({ settings: { testRoutes: false } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { address, close: () => app.close() };
}

// Browser benchmarks: timing a tap until something is drawn, and going back.

export const RUNS = 7;
export const km: Record<string, string> = JSON.parse(
  readFileSync('public/resources/langs/km-KH.json', 'utf8'),
);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * A phone-sized, touch-driven window in Khmer, past the first-start notice: what the screen
 * benchmarks drive.
 */
export async function phoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'km-KH',
    serviceWorkers: 'block',
    ...extra,
  });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench')) return;
    sessionStorage.setItem('bench', '1');
    localStorage.setItem('CapacitorStorage.first', 'first');
    localStorage.setItem('CapacitorStorage.lang', 'km');
  });
  return context;
}

/**
 * Starts a timer at the next touch (or key) and stops it one frame after `selector` first
 * matches. Given as text: the bench runner renames functions, and a renamed function cannot run
 * in the page.
 */
export async function armTimer(
  page: Page,
  selector: string,
  startOn: 'touchstart' | 'keydown' = 'touchstart',
): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    window.benchStart = undefined;
    document.addEventListener(${JSON.stringify(startOn)}, () => { window.benchStart ??= performance.now(); }, { capture: true, once: true });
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

export const elapsed = (page: Page) => page.evaluate('window.benchEnd') as Promise<number>;

export async function back(page: Page, count: number): Promise<void> {
  await page.locator('ion-back-button').last().tap();
  await page.waitForFunction(`document.querySelectorAll('ion-back-button').length <= ${count - 1}`);
  await page.waitForTimeout(400);
}

/**
 * Runs `measure` on the built app against the demo server, in Chromium as a slow phone: a
 * 390×844 touch window, Khmer, the notice accepted, the CPU slowed 4× once the home view shows.
 */
export interface Phone {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/**
 * Runs a screen benchmark against the built app on the demo server (a free port of its own) in
 * the system Chromium; says so and does nothing when the app has not been built.
 */
export async function againstBuiltApp(
  run: (address: string, browser: Browser) => Promise<void>,
): Promise<void> {
  const server = await builtAppServer();
  if (!server) return;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    await run(server.address, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function onSlowPhone(measure: (phone: Phone) => Promise<void>): Promise<void> {
  return againstBuiltApp(async (address, browser) => {
    // Timers are handed to the page as text, which its content policy would refuse to run.
    const context = await phoneContext(browser, { bypassCSP: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(address);
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await measure({ browser, page, cdp });
  });
}
