// A farmer's first visit on a slow phone: nothing cached (a new browser context each run, no
// service worker), the network slowed as DevTools' "Slow 4G" (562.5 ms round trips, 180 KB/s
// down), the CPU four times, a 390×844 touch window in Khmer with the first-start notice already
// accepted. Measured from the start of the navigation to one frame after the home view's tiles
// are on screen (a page built hidden beneath the splash is not yet) with every picture decoded,
// and how many requests the page made before then. Beside it, the floor no page can beat on that
// network: the bytes that arrived before the tiles at 180 KB/s, plus two round trips (the page's
// own, and one for what it names).
// Then the repeat visit, the service worker kept from an earlier one. Needs `npm run build` first.
import type { Browser, CDPSession } from '@playwright/test';
import { againstBuiltApp, goal, median, phoneContext } from './harness';

const RUNS = Number(process.env.FIRST_VISIT_RUNS) || 5;
const LATENCY = 562.5;
const BYTES_PER_MS = 180_000 / 1000;

interface Visit {
  homeAt: number;
  /** The network's floor for the bytes this visit fetched before the tiles showed. */
  floor: number;
  requests: number;
  byType: Record<string, number>;
}

// Given as text: the bench runner renames functions, and a renamed function cannot run in the page.
const tilesDrawn = `(() => {
  const tiles = [...document.querySelectorAll('[data-testid="home-view"] .home-tile img')];
  const drawn = (img) =>
    img.complete && img.naturalWidth > 0 && img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  if (tiles.length === 0 || !tiles.every(drawn)) return false;
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));
})()`;

async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY,
    downloadThroughput: BYTES_PER_MS * 1000,
    uploadThroughput: 84_375,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function visit(browser: Browser, address: string): Promise<Visit> {
  const context = await phoneContext(browser, { bypassCSP: true });
  try {
    const page = await context.newPage();
    await slowPhone(await context.newCDPSession(page));
    await page.goto(address, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(tilesDrawn, undefined, { polling: 'raf', timeout: 60_000 });
    const homeAt = (await handle.jsonValue()) as number;
    const entries = (await page.evaluate(
      `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => [e.startTime, e.initiatorType, e.name, e.transferSize])`,
    )) as [number, string, string, number][];
    const [document, ...resources] = entries;
    const before = resources.filter(([start]) => start < homeAt);
    const bytes = [document, ...before].reduce((sum, [, , , size]) => sum + size, 0);
    const floor = bytes / BYTES_PER_MS + 2 * LATENCY;
    const byType: Record<string, number> = {};
    for (const [, , name] of before) {
      const ext = /\.(js|css|woff2?|ttf|png|jpe?g|webp|svg|json)(?:$|\?)/.exec(name)?.[1] ?? 'other';
      const kind =
        ext === 'js'
          ? 'script'
          : ext === 'css'
            ? 'style'
            : /woff|ttf/.test(ext)
              ? 'font'
              : /png|jpe?g|webp|svg/.test(ext)
                ? 'image'
                : ext;
      byType[kind] = (byType[kind] ?? 0) + 1;
    }
    // The document itself is the first request.
    return { homeAt, floor, requests: before.length + 1, byType };
  } finally {
    await context.close();
  }
}

/**
 * The same phone coming back: the service worker installed by an earlier visit (made at full
 * speed, then left until the worker has kept the app), the network slow again.
 */
async function repeatVisit(browser: Browser, address: string): Promise<number> {
  const context = await phoneContext(browser, { bypassCSP: true, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(tilesDrawn, undefined, { polling: 'raf', timeout: 60_000 });
    await page.evaluate(`navigator.serviceWorker.ready.then(() => undefined)`);
    await slowPhone(await context.newCDPSession(page));
    await page.goto(address, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(tilesDrawn, undefined, { polling: 'raf', timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default function bench(): Promise<void> {
  return againstBuiltApp(async (address, browser) => {
    // One visit not counted: the server draws and compresses some answers the first time.
    await visit(browser, address);
    const runs: Visit[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, address));
    const home = median(runs.map((r) => r.homeAt));
    const middle = runs.find((r) => r.homeAt === home)!;
    console.log(
      `first visit, slow 4G (562.5 ms, 180 KB/s), CPU slowed 4x, 390x844, nothing cached; median of ${RUNS} runs`,
    );
    const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
    const worst = Math.max(...runs.map((r) => r.homeAt));
    const ratio = median(runs.map((r) => r.homeAt / r.floor));
    console.log(
      `navigation → home tiles drawn: ${s(home)} ${goal(home, 4000, 's')}` +
        `   (runs: ${runs.map((r) => s(r.homeAt)).join(', ')})`,
    );
    console.log(`slowest run:                   ${s(worst)} ${goal(worst, 4300, 's')}`);
    console.log(
      `against the network's floor:   ${ratio.toFixed(2)}× ${goal(ratio, 1.25, '×')}` +
        `   (floor of the middle run ${s(middle.floor)}: its bytes at 180 KB/s and two round trips)`,
    );
    const repeats: number[] = [];
    for (let i = 0; i < RUNS; i++) repeats.push(await repeatVisit(browser, address));
    const repeat = median(repeats);
    console.log(
      `repeat visit (service worker): ${s(repeat)} ${goal(repeat, 2500, 's')}` +
        `   (runs: ${repeats.map(s).join(', ')}; the splash stands 2.00 s)`,
    );
    console.log(
      `requests before the home shows: ${middle.requests} (${Object.entries(middle.byType)
        .map(([kind, n]) => `${n} ${kind}`)
        .join(', ')}, and the page)`,
    );
  });
}
