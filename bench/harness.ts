import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { existsSync } from 'node:fs';
import { buildServer } from '../server/app';
import { performance } from 'node:perf_hooks';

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
 * Starts a timer at the next touch and stops it one frame after `selector` first matches. Given
 * as text: the bench runner renames functions, and a renamed function cannot run in the page.
 */
export async function armTimer(page: Page, selector: string): Promise<void> {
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

/** The time that `armTimer` measured, in ms. */
export const elapsed = (page: Page) => page.evaluate('window.benchEnd') as Promise<number>;

/**
 * Runs a screen benchmark against the built app on the demo server (a free port of its own) in
 * the system Chromium; says so and does nothing when the app has not been built.
 */
export async function againstBuiltApp(
  run: (address: string, browser: Browser) => Promise<void>,
): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const app = await buildServer({ settings: { testRoutes: false } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    await run(address, browser);
  } finally {
    await browser.close();
    await app.close();
  }
}
