// The directory, the member profile and the search on a slow phone: Chromium with its CPU slowed
// four times, a phone-sized window, the built app against the demo server.
//   - tap on the "user" tile → first member rows drawn from the stored answers (the fresh answers
//     are held back, so what is measured is the stored road);
//   - the profile's header shrinking under a touch scroll: the longest main-thread task while it
//     scrolls, from a Chromium trace (a frame lasts 16.7 ms);
//   - the search key → the three tabs drawn, for a commodity name on the demo data.
// Needs `npm run build` first.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { RUNS, armTimer, back, elapsed, goal, km, median, ms, onSlowPhone } from './harness';

const openDirectory = (page: Page) => page.getByTestId('home-view').getByText(km.user, { exact: true }).tap();

async function firstRowsFromStore(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await armTimer(page, '[data-testid="member-row"]', 'touchstart');
    await openDirectory(page);
    times.push(await elapsed(page));
    await back(page, 1);
  }
  return times;
}

// The name of a main-thread task in the trace: older Chromium builds call it "RunTask".
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread while the profile is scrolled up and back by touch. */
async function longestScrollTask(browser: Browser, page: Page, cdp: CDPSession): Promise<number> {
  const scroll = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: yDistance < 0 ? 700 : 200,
      yDistance,
      speed: 600,
      gestureSourceType: 'touch',
    });
  await scroll(-300);
  await scroll(300);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', '__metadata'] });
  for (let i = 0; i < 3; i++) {
    await scroll(-400);
    await scroll(400);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const isMain = (e: TraceEvent) => main.some((m) => m.pid === e.pid && m.tid === e.tid);
  const tasks = trace.traceEvents.filter((e) => taskNames.has(e.name) && e.ph === 'X' && isMain(e));
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

async function searchDrawn(page: Page, text: string): Promise<number[]> {
  const times: number[] = [];
  const field = page.getByTestId('search-field');
  for (let i = 0; i < RUNS; i++) {
    await field.fill(text);
    // The tabs of the answer before are taken away first, so the timer sees the new ones appear.
    await page.evaluate(
      `document.querySelector('[data-testid="search-tabs"]')?.setAttribute('data-testid', 'old-tabs')`,
    );
    await armTimer(page, '[data-testid="search-tabs"]', 'keydown');
    await field.press('Enter');
    times.push(await elapsed(page));
  }
  return times;
}

export default function bench(): Promise<void> {
  return onSlowPhone(async ({ browser, page, cdp }) => {
    // One visit online keeps the user types and the first tab's members.
    await openDirectory(page);
    await page.getByTestId('member-row').first().waitFor();
    await back(page, 1);

    const fresh = /\/api\/(usertype|businessnetwork\/)/;
    const held: (() => void)[] = [];
    await page.route(fresh, (route) => void held.push(() => void route.continue()));
    const rows = await firstRowsFromStore(page);
    held.splice(0).forEach((go) => go());
    await page.unroute(fresh);

    // The demo farmer's profile, with the announcements he posted.
    await openDirectory(page);
    await page.getByTestId('member-row').first().tap();
    await page.getByTestId('member-header').waitFor();
    await page.waitForTimeout(800);
    const longest = await longestScrollTask(browser, page, cdp);
    await page.getByTestId('user-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('member-corner-back').tap();
    await page.getByTestId('user-detail-page').waitFor({ state: 'detached' });
    await back(page, 1);

    await page.getByRole('button', { name: km.search }).first().tap();
    await page.getByTestId('search-field').waitFor();
    const search = await searchDrawn(page, 'អង្ករ');

    console.log('CPU slowed 4x, 390x844 phone window, demo data on loopback; median of', RUNS, 'runs');
    // Goals: the figures before the first visit was made faster, and one frame for the scroll.
    console.log(
      `tap on the "user" tile → first member rows from the store: ${ms(median(rows))} ${goal(median(rows), 300)}`,
    );
    console.log(
      `profile header shrinking by touch → longest main-thread task: ${ms(longest)} ${goal(longest, 16.7)}`,
    );
    console.log(
      `search key → the three tabs drawn ("អង្ករ"):            ${ms(median(search))} ${goal(median(search), 300)}`,
    );
  });
}
