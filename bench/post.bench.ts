// The posting form on a slow phone: Chromium with its CPU slowed four times, a phone-sized window,
// the built app against the demo server, signed in.
//   - tap on "post" → the facts form drawn from the stored lists (the fresh lists are held back);
//   - five 4000×3000 camera-like JPEGs chosen, "next" pressed at once → the upload sent: the time
//     from the choice to the request, the longest task of the page's thread meanwhile (long tasks
//     are those over 50 ms; none at all shows as "< 50 ms"), and the size of the request; with
//     the worker, and with the page's own canvas (no OffscreenCanvas, as on an old WebView).
// Needs `npm run build` first.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { signIn } from '../e2e/helpers';
import { phoneJpeg } from '../e2e/photos';
import { againstBuiltApp, armTimer, elapsed, goal, median, ms, phoneContext } from './harness';

/**
 * Odd counts suit `median`, which takes the sorted value at length >> 1: index 3 of 7 here, index
 * 1 of 3 for the photo runs.
 */
const RUNS = 7;
const PHOTO_RUNS = 3;
const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));

const postTab = (page: Page) => page.locator('.home-bottom-nav [data-entry="post"]');
const form = (page: Page) => page.getByTestId('post-infor');

/**
 * Unlike the harness's `back`, this waits until the posting page has left the DOM. A form still
 * attached would already match the selector of the next `armTimer` and could stop that timer too
 * early.
 */
async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button').last().tap();
  await page.getByTestId('post-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/**
 * Gives a signed-in home page in its own context, at full CPU speed: the caller slows it through
 * the returned `cdp` when its preparations are done. The granted position keeps a permission
 * prompt from coming up.
 */
async function open(browser: Browser, address: string, withoutOffscreenCanvas: boolean) {
  const context = await phoneContext(browser, {
    baseURL: address,
    geolocation: { latitude: 11.5564, longitude: 104.9282 },
    permissions: ['geolocation'],
  });
  // An init script runs before the page's own scripts, so the app never sees OffscreenCanvas when
  // the flag is set. The flag is written into the text as a literal, `if (true)` or `if (false)`.
  await context.addInitScript(`(() => {
    // Functions handed to the page by the shared test helpers carry the runner's name wrapper.
    globalThis.__name = (target) => target;
    if (${withoutOffscreenCanvas}) delete globalThis.OffscreenCanvas;
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  })()`);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Relies on an earlier visit having stored the lists, since the requests matched here get no
 * answer until the loop is over.
 */
async function formFromStore(page: Page): Promise<number[]> {
  const held: (() => void)[] = [];
  const lists = /\/api\/(getallcategory|getcomonity|unit|grade|province)|\/region\//;
  await page.route(lists, (route) => void held.push(() => void route.continue()));
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The timer is armed before the tap, because it starts on that tap's touchstart.
    await armTimer(page, '[data-testid="post-infor"]');
    await postTab(page).tap();
    times.push(await elapsed(page));
    await back(page);
  }
  // The held requests are let go before the route is removed, so none stays pending into the photo
  // runs.
  held.splice(0).forEach((go) => go());
  await page.unroute(lists);
  return times;
}

interface PhotoRun {
  total: number;
  longest: number;
  bytes: number;
}

/**
 * Expects the home view with the post tab in reach, and goes back there at the end so that it can
 * be called again.
 */
async function postFivePhotos(page: Page, photos: Buffer[]): Promise<PhotoRun> {
  await postTab(page).tap();
  await form(page).waitFor();
  await form(page).getByLabel(km.what_you_want).selectOption('0');
  await form(page).getByLabel(km.quantity).fill('250');
  await form(page).getByLabel(km.unit).selectOption({ index: 1 });
  await form(page).getByLabel(km.startprice).fill('1200');
  await form(page).getByLabel(km.endprice).fill('1500');
  await form(page).getByLabel(km.location).selectOption({ index: 1 });
  await form(page).getByTestId('date-button').tap();
  await page.getByTestId('date-sheet').locator('ion-datetime').waitFor();
  await page.getByTestId('sheet-done').tap();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  // This listener fires once, on the first change event. It is added after the fields are filled,
  // because choosing an option fires change too and would set the start before any photo is
  // chosen.
  await page.evaluate(`(() => {
    window.benchPicked = undefined;
    document.addEventListener('change', () => { window.benchPicked ??= performance.now(); }, { capture: true, once: true });
  })()`);
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByTestId('photo-upload').tap();
  // The wait is set up before the files are handed over, so a quick upload cannot be missed.
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/upload-target'), { timeout: 120_000 });
  await (
    await chooser
  ).setFiles(photos.map((buffer, i) => ({ name: `IMG_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })));
  await form(page).getByRole('button', { name: km.next }).tap();
  const request = await uploaded;
  // `uploaded` resolves when the request starts, but its resource timing entry is added only after
  // the response ends. Waiting for the next step gives the entry read below time to exist.
  await page.getByTestId('post-location').waitFor({ timeout: 60_000 });
  const [picked, sent, tasks] = (await page.evaluate(`[
    window.benchPicked,
    performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/upload-target')).pop().startTime,
    window.benchLongTasks,
  ]`)) as [number, number, [number, number][]];
  // A task counts by its start alone, with its full length. With picked at 1000 and sent at 3000,
  // a task [980, 90] is left out, while [2990, 120] counts as 120.
  const during = tasks.filter(([start]) => start >= picked && start <= sent).map(([, d]) => d);
  // The browser's resource timing buffer is limited; emptying it after each run keeps room for the
  // next upload's entry.
  await page.evaluate('performance.clearResourceTimings()');
  await back(page);
  return {
    total: sent - picked,
    longest: Math.max(0, ...during),
    bytes: request.postDataBuffer()?.length ?? 0,
  };
}

const taskText = (value: number) => (value === 0 ? '< 50 ms' : ms(value));

export default function bench(): Promise<void> {
  return againstBuiltApp(async (address, browser) => {
    const results: Record<string, PhotoRun[]> = {};
    let fromStore: number[] = [];
    const photos: Buffer[] = [];
    for (const [label, noOffscreen] of [
      ['worker (createImageBitmap + OffscreenCanvas)', false],
      ['page canvas (no OffscreenCanvas)', true],
    ] as const) {
      const { context, page, cdp } = await open(browser, address, noOffscreen);
      // The photos are made once, in the first pass and before the CPU is slowed, so both passes
      // upload the same bytes.
      if (photos.length === 0) {
        for (let i = 1; i <= 5; i++) photos.push(await phoneJpeg(page, 4000, 3000, i));
      }
      // One visit online keeps the lists.
      await postTab(page).tap();
      await form(page).waitFor();
      await page.waitForTimeout(1500);
      await back(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Measured in the first pass only; the second differs just in how photos are handled.
      if (!noOffscreen) fromStore = await formFromStore(page);
      results[label] = [];
      for (let i = 0; i < PHOTO_RUNS; i++) results[label].push(await postFivePhotos(page, photos));
      await context.close();
    }
    const source = photos.reduce((sum, p) => sum + p.length, 0);
    console.log('CPU slowed 4x, 390x844 phone window, demo data on loopback');
    console.log(
      `tap on "post" → facts form from the stored lists (median of ${RUNS}): ${ms(median(fromStore))} ${goal(median(fromStore), 320)}`,
    );
    console.log(
      `five 4000x3000 JPEGs (${(source / 1024 / 1024).toFixed(1)} MB chosen), "next" at once (median of ${PHOTO_RUNS}):`,
    );
    for (const [label, runs] of Object.entries(results)) {
      console.log(`  ${label}:`);
      console.log(`    choice → upload sent:           ${ms(median(runs.map((r) => r.total)))} (no goal)`);
      // Each run gives its worst task and the middle one is shown: 0, 80 and 120 give 80 ms.
      console.log(`    longest main-thread task:       ${taskText(median(runs.map((r) => r.longest)))}`);
      console.log(
        `    upload request body:            ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KB`,
      );
    }
  });
}
