// What the screen benchmarks share: the built app on the demo server, in Chromium sized and
// slowed like a cheap phone, and a timer from a touch or a key to something drawn.
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app';

export const RUNS = 7;
export const km: Record<string, string> = JSON.parse(
  readFileSync('public/resources/langs/km-KH.json', 'utf8'),
);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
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

/** The time the armed timer measured. */
export const elapsed = (page: Page) => page.evaluate('window.benchEnd') as Promise<number>;

/** Back by the top page's back button, to a stack of `count - 1` pages with one. */
export async function back(page: Page, count: number): Promise<void> {
  await page.locator('ion-back-button').last().tap();
  await page.waitForFunction(`document.querySelectorAll('ion-back-button').length <= ${count - 1}`);
  await page.waitForTimeout(400);
}

export interface Phone {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/**
 * Runs `measure` on the home page of the built app (notice accepted, Khmer), served by the demo
 * server, in a 390×844 touch window with the CPU slowed 4×. Needs `npm run build` first.
 */
export async function onSlowPhone(measure: (phone: Phone) => Promise<void>): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const app = await buildServer({ settings: { testRoutes: false } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'km-KH',
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('bench')) return;
      sessionStorage.setItem('bench', '1');
      localStorage.setItem('CapacitorStorage.first', 'first');
      localStorage.setItem('CapacitorStorage.lang', 'km');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(address);
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await measure({ browser, page, cdp });
  } finally {
    await browser.close();
    await app.close();
  }
}
