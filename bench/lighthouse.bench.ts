// The first screen through the demo server, as Lighthouse's mobile preset sees it (simulated slow
// 4G, CPU slowed four times), every one of a few runs: the score, first and largest contentful
// paint, total blocking time and the JavaScript sent over the wire.
// `npm run lighthouse` builds first; `npm run bench -- lighthouse` needs `npm run build` done.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium.mjs';
import { builtAppServer, goal, median } from './harness';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;

const chromeFlags = [
  '--headless',
  ...quietChromiumArgs,
  // Chromium's sandbox cannot start as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  js: number;
}

async function once(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const items = (
    audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] }
  )?.items;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    js: items?.find((item) => item.resourceType === 'script')?.transferSize ?? NaN,
  };
}

export default async function bench(): Promise<void> {
  const server = await builtAppServer();
  if (!server) return;
  const { address } = server;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags,
  });
  try {
    // A first run warms the server's drawn pictures and Chromium itself; it is not counted (its
    // trace sometimes lacks the largest paint).
    await once(`${address}/`, chrome.port).catch(() => undefined);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(`${address}/`, chrome.port));
    const pick = (key: keyof Figures) => median(runs.map((run) => run[key]));
    const each = (key: keyof Figures, show: (value: number) => string) =>
      `(runs: ${runs.map((run) => show(run[key])).join(', ')})`;
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    // Every run must meet the goals, not only the median: a farmer gets one load, not five.
    const lowestScore = Math.min(...runs.map((run) => run.score));
    const latestPaint = Math.max(...runs.map((run) => run.lcp));
    console.log(`Lighthouse mobile preset (slow 4G, CPU 4x), first screen, ${RUNS} runs`);
    console.log(
      `score, lowest run:           ${lowestScore} ${goal(lowestScore, 95, 'score', true)}   ${each('score', String)}`,
    );
    console.log(`first contentful paint:      ${s(pick('fcp'))} median (no goal)   ${each('fcp', s)}`);
    console.log(
      `largest contentful paint:    ${s(latestPaint)} slowest ${goal(latestPaint, 1900, 's')}   ${each('lcp', s)}`,
    );
    console.log(
      `total blocking time:         ${Math.round(pick('tbt'))} ms median   ${each('tbt', (v) => String(Math.round(v)))}`,
    );
    console.log(`cumulative layout shift:     ${pick('cls').toFixed(3)} median`);
    console.log(`JavaScript transferred:      ${(pick('js') / 1024).toFixed(1)} KB median`);
  } finally {
    chrome.kill();
    await server.close();
  }
}
