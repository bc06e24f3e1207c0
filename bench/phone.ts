// A slow phone for the screen benchmarks: Chromium with its CPU slowed four times (DevTools'
// Emulation.setCPUThrottlingRate), a phone-sized window, the built app against the demo server,
// opened on the home page in Khmer past the first-start notice.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Runs `measure` on the slowed phone's home page; says so and does nothing without a build. */
export async function onSlowPhone(measure: (page: Page) => Promise<void>): Promise<void> {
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
    await measure(page);
  } finally {
    await browser.close();
    await app.close();
  }
}
