// The announcement screens on a slow phone: Chromium with its CPU slowed four times, a
// phone-sized window, the built app against the demo server on loopback.
//   - tap on the "sell_info" tile → first cards drawn from the stored first page (the fresh
//     answers are held back, so what is measured is the stored road);
//   - tap on a card → the detail page's facts drawn;
//   - the longest main-thread task while flinging through 200 cards (ten pages loaded on the way),
//     and the cards mounted after 40 and after 200 of them;
//   - the size of the map's chunk, which only the detail page loads.
// Needs `npm run build` first.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { armTimer, back, elapsed, goal, km, median, ms, onSlowPhone, RUNS } from './harness';

const card = '[data-testid="announcement-feed"] [data-testid="large-card"]';

/** A feed page of 20 made-up announcements, so that a fling can go through 200 and more. */
function syntheticPage(url: string): unknown {
  const n = Number(new URL(url).searchParams.get('page') ?? '1');
  return {
    announcement: {
      current_page: n,
      data: Array.from({ length: 20 }, (_, i) => {
        const id = 100_000 + (n - 1) * 20 + i;
        return {
          id,
          type: 0,
          commodity_name: `ស្រូវ ${id}`,
          quantity: '20',
          price: 1500 + i,
          unit_code: 'kg',
          thumnail: `/storage/announcements/${(i % 150) + 1}-${(i % 150) + 1}.png`,
          date: '2025-03-15',
          collect_date: '2025-03-20',
          phone_number: '012345678',
          comment: [],
          user: {
            id: 5,
            first_name: 'សុខ',
            last_name: 'ដារា',
            profile: '',
            user_type: { user_type_name: 'កសិករ', user_type_name_en: 'Farmer' },
          },
        };
      }),
    },
  };
}

export default function bench(): Promise<void> {
  return onSlowPhone(async ({ page }) => {
    // One visit online keeps the categories and the first category's first page.
    const tile = () => page.getByTestId('home-view').getByText(km.sell_info, { exact: true }).tap();
    await tile();
    await page.locator(card).first().waitFor();
    await back(page, 1);

    // Later fresh answers are held back: the cards that appear are the stored ones.
    const held: (() => void)[] = [];
    const fresh = /\/api\/(category\/|announcementbytype\/)/;
    await page.route(fresh, (route) => void held.push(() => void route.continue()));
    const stored: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await armTimer(page, card);
      await tile();
      stored.push(await elapsed(page));
      await back(page, 1);
    }
    held.splice(0).forEach((go) => go());
    await page.unroute(fresh);

    // A card → the detail's facts (the page's code fetched on the first visit, then kept).
    await tile();
    await page.locator(card).first().waitFor();
    const facts: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      await armTimer(page, '[data-testid="detail-about"]');
      await page.locator(card).first().locator('[data-testid="card-summary"]').tap();
      facts.push(await elapsed(page));
      await back(page, 2);
    }
    const firstDetail = facts.shift()!;
    await back(page, 1);

    // Flinging through 200 cards, pages of 20 loaded as the end comes near.
    await page.route(/\/api\/announcementbytype\//, (route) =>
      route.fulfill({ json: syntheticPage(route.request().url()) }),
    );
    await tile();
    await page.locator(card).first().waitFor();
    await page.evaluate(`(() => {
      window.benchTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.benchTasks.push(e.duration); })
        .observe({ type: 'longtask' });
    })()`);
    // Cards mounted, and how far into the feed they reach (the made-up ids count from 100 000).
    const mounted = () =>
      page.evaluate(`(() => {
        const ids = [...document.querySelectorAll(${JSON.stringify(card)})].map((el) => Number(el.dataset.id));
        return { count: ids.length, reached: Math.max(0, ...ids) - 99999 };
      })()`) as Promise<{ count: number; reached: number }>;
    let after40 = 0;
    let now = await mounted();
    const started = Date.now();
    // The fling is driven from the page's script, 120 px a frame: every frame is then drawn on
    // the main thread (a finger's fling is scrolled by the compositor), so this is the hard case.
    while (now.reached < 200 && Date.now() - started < 120_000) {
      await page.evaluate(`(async () => {
        const content = [...document.querySelectorAll('[data-testid="announcement-feed"]')].pop();
        const el = await content.getScrollElement();
        for (let i = 0; i < 30; i++) {
          el.scrollTop += 120;
          await new Promise((r) => requestAnimationFrame(r));
        }
      })()`);
      now = await mounted();
      if (!after40 && now.reached >= 40) after40 = now.count;
    }
    const tasks = (await page.evaluate('window.benchTasks')) as number[];
    await back(page, 1);

    const mapFile = readdirSync('dist/bundle').find((f) => /^map-.*\.js$/.test(f));
    const mapCss = readdirSync('dist/bundle').find((f) => /^map-.*\.css$/.test(f));
    const gz = (f: string | undefined) => (f ? gzipSync(readFileSync(`dist/bundle/${f}`)).length / 1024 : 0);

    console.log('CPU slowed 4x, 390x844 phone window, demo data on loopback; median of', RUNS, 'runs');
    // Goals: the figures before the first visit was made faster; no screen may get slower for it.
    console.log(
      `tap on "sell_info" → first cards from the stored page:   ${ms(median(stored))} ${goal(median(stored), 210)}`,
    );
    console.log(
      `tap on a card → detail facts drawn, first visit:          ${ms(firstDetail)} ${goal(firstDetail, 370)}`,
    );
    console.log(
      `tap on a card → detail facts drawn, later visits:         ${ms(median(facts))} ${goal(median(facts), 240)}`,
    );
    const longest = Math.max(0, ...tasks);
    console.log(
      `flinging through ${now.reached} cards: longest main-thread task ${tasks.length ? ms(longest) : 'under 50 ms'} (${tasks.length} tasks over 50 ms) ${goal(longest, 50)}`,
    );
    // A feed that grows without end must not cost more to hold the further it is scrolled.
    console.log(
      `cards mounted after 40 cards: ${after40}; after ${now.reached}: ${now.count} ${goal(now.count, after40, 'score')}`,
    );
    console.log(
      `map chunk: ${gz(mapFile).toFixed(1)} KB gzip JavaScript + ${gz(mapCss).toFixed(1)} KB gzip CSS`,
    );
  });
}
