import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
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
