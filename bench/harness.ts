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
