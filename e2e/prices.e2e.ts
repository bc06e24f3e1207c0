/*
 * Checks the price screens from the home tiles down to a commodity's chart and history, both by
 * what is shown and by which addresses are requested. Most tests start a recorder before the app
 * opens, act by touch, then compare the recorded list, so a request too many fails as surely as a
 * missing one. Some answers are altered, held back or refused to bring about cases that the
 * server's data would not show reliably. The last tests visit a page once and then expect it again
 * from its stored copy.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, snap, test, translations } from './helpers';

// Tiles and entries are found by their labels, as a person finds them.

const km = translations('km-KH');
/**
 * Most tests run in Khmer; the English words are needed where a page is opened in English.
 */
const en = translations('en-US');

/**
 * `words` must match the language the app was opened in, or the tile is not found. The search
 * stays inside the home view, so the same text on another page does not interfere.
 */
const openTile = (page: Page, key: string, words = km) =>
  page.getByTestId('home-view').getByText(words[key], { exact: true }).tap();
const openEntry = (page: Page, key: string) => page.getByRole('tab', { name: km[key] }).tap();

/** The addresses of the app's requests under /api/ that start with `path`, as they are sent. */
function requestsTo(page: Page, path: string): string[] {
  // The returned array is live and keeps filling as long as the page exists, so call this before
  // the action to be observed. Cutting five characters removes "/api/": "/api/price/0/1?page=1" is
  // recorded as "price/0/1?page=1". The slash at the end of "price/" keeps "pricedetail/" out.
  // Addresses stay percent-encoded, so a blank would show up as %20.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(`/api/${path}`)) seen.push(url.pathname.slice(5) + url.search);
  });
  return seen;
}

/**
 * Limited to the price list, because the history on a commodity page uses the same row id.
 */
const rows = (page: Page) => page.getByTestId('price-list').getByTestId('price-row');
const firstRowPrice = (page: Page) => rows(page).first().locator('.qo-price-row-price');

test.describe('daily price list', () => {
  // `prefs` is what the app finds stored at its start. A case without `title` is the bottom entry,
  // which shows the list inside the home page instead of opening a page of its own.
  const cases: {
    name: string;
    open: string;
    prefs: Record<string, string>;
    kind: string;
    type: string;
    title?: string;
  }[] = [
    {
      name: 'the commodity price tile, no price type stored',
      open: 'commodity_price',
      prefs: {},
      kind: 'normal',
      type: 'RP',
      title: 'commodity_price',
    },
    {
      name: 'the commodity price tile, "WP" stored',
      open: 'commodity_price',
      prefs: { commoditytype: 'WP' },
      kind: 'normal',
      type: 'WP',
      title: 'commodity_price',
    },
    {
      name: 'the daily price tile',
      open: 'daily_price',
      prefs: {},
      kind: 'sms',
      type: 'RP',
      title: 'daily_price',
    },
    { name: 'the bottom entry', open: 'price', prefs: {}, kind: 'normal', type: 'RP', title: undefined },
  ];
  for (const c of cases) {
    test(`${c.name} asks for kind "${c.kind}" and price type "${c.type}"`, async ({ page }) => {
      const asked = requestsTo(page, 'price/');
      await openHome(page, { lang: 'km', ...c.prefs });
      // The first category is read from the answer itself, so the expected address follows the
      // server's data.
      const categories = page.waitForResponse((r) => r.url().endsWith('/api/category/0'));
      if (c.title) await openTile(page, c.open);
      else await openEntry(page, c.open);
      const first = ((await (await categories).json()) as { category: { code: string }[] }).category[0];
      await expect(rows(page).first()).toBeVisible();
      // Compares the whole list: exactly one request may have been sent. With a first code of "1",
      // the first case expects "price/0/1?type=normal&commoditytype=RP&page=1".
      expect(asked).toEqual([`price/0/${first.code.trim()}?type=${c.kind}&commoditytype=${c.type}&page=1`]);
      if (c.title) {
        await expect(page.getByTestId('daily-price-page')).toBeVisible();
        await expect(page.locator('ion-title').last()).toHaveText(km[c.title]);
      } else {
        await expect(page.getByTestId('daily-price-page')).toHaveCount(0);
      }
    });
  }

  test('a category code with blanks around it reaches the address without them', async ({ page }) => {
    const asked = requestsTo(page, 'price/');
    await page.route('**/api/category/0', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { category: { code: string }[] };
      // Only the first category is changed, since its list is the one loaded on opening; a code
      // "1" becomes "  1 ". The status and headers of the real answer are kept.
      body.category[0].code = `  ${body.category[0].code} `;
      await route.fulfill({ response: answer, json: body });
    });
    await openHome(page, { lang: 'km' });
    await openTile(page, 'commodity_price');
    await expect(rows(page).first()).toBeVisible();
    expect(asked).toHaveLength(1);
    // The code may contain neither a blank nor a percent sign, so an encoded %20 fails as well.
    expect(asked[0]).toMatch(/^price\/0\/[^ %]+\?type=normal&commoditytype=RP&page=1$/);
  });

  test('tabs: labels by language, tap and swipe move together, each tab loads its own list', async ({
    page,
  }) => {
    const asked = requestsTo(page, 'price/');
    await openHome(page, { lang: 'en' });
    const categories = page.waitForResponse((r) => r.url().endsWith('/api/category/0'));
    await openTile(page, 'commodity_price', en);
    const list = ((await (await categories).json()) as { category: { code: string; name_en: string }[] })
      .category;
    const tabs = page.getByTestId('category-tabs').getByRole('tab');
    // Given an array, this checks the number and the order of the tabs as well as their words.
    await expect(tabs).toHaveText(list.map((c) => c.name_en));
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    await snap(page, 'price-list');

    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    // A finger moving to the right brings back the tab on the left, so the second tab gives way to
    // the first.
    await swipe(page, page.getByTestId('price-list'), 'right');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    // The query is cut off, leaving the category. The first one is expected twice: coming back to
    // a tab asks for its list again.
    expect(asked.map((a) => a.split('?')[0])).toEqual(
      [list[0], list[1], list[0]].map((c) => `price/0/${c.code.trim()}`),
    );
  });

  test('a row opens its commodity; its expand control only expands it, with prices by market', async ({
    page,
  }) => {
    // Two recorders tell the controls apart: expanding may ask only for the prices by market, and
    // the title only for the commodity.
    const detail = requestsTo(page, 'pricedetail/');
    const commodity = requestsTo(page, 'singlecommodity/');
    await openHome(page, { lang: 'km' });
    await openTile(page, 'commodity_price');
    const row = rows(page).first();
    await row.locator('.qo-price-row-expand').tap();
    await expect(row.getByTestId('province-price').first()).toBeVisible();
    await expect(row.getByTestId('province-price').first()).toContainText(/\d+\.\d+ ៛\//);
    expect(detail).toHaveLength(1);
    expect(commodity).toHaveLength(0);
    await snap(page, 'price-row-expanded');

    await row.locator('.qo-price-row-title').tap();
    await expect(page.getByTestId('price-detail-page')).toBeVisible();
    // The page asks once it stands; the browser reports the request a moment later.
    await expect.poll(() => commodity).toHaveLength(1);
  });

  test('a row expanded twice quickly sends one request, and its answer shows at the next expansion', async ({
    page,
  }) => {
    const detail = requestsTo(page, 'pricedetail/');
    // The first answer is held until both taps are done; later requests get no answer at all.
    let release: () => void = () => undefined;
    // The promise's `resolve` is taken out into `release`, so the test decides when the held
    // answer may go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/api/pricedetail/**', async (route) => {
      // Returning without handling the route leaves the request open. Prices shown after the third
      // tap can therefore come only from the first answer.
      if (!first) return;
      first = false;
      await held;
      await route.continue();
    });
    await openHome(page, { lang: 'km' });
    await openTile(page, 'commodity_price');
    const row = rows(page).first();
    const expand = row.locator('.qo-price-row-expand');
    await expand.tap();
    await expand.tap();
    // The second tap has closed the row while the first request is still held, so the answer
    // arrives at a collapsed row.
    await expect(row).toHaveAttribute('data-expanded', 'false');
    const answered = page.waitForResponse((r) => r.url().includes('/api/pricedetail/'));
    release();
    await answered;
    expect(detail).toHaveLength(1);

    await expand.tap();
    await expect(row.getByTestId('province-price').first()).toBeVisible();
    // The third tap shows the kept prices and also asks afresh, which makes two requests in all.
    expect(detail).toHaveLength(2);
  });

  test('numbers: whole riel in the row, one decimal at least in a province line', async ({ page }) => {
    // The price ends in .9 to tell cutting from rounding: "2500.9" must show as 2500, where
    // rounding would give 2501.
    await page.route('**/api/price/0/**', (route) =>
      route.fulfill({
        json: {
          price: [
            {
              comodity_code: '1',
              name_kh: 'អង្ករ',
              name_en: 'Rice',
              photo: 'x.png',
              unit_code: 'kg',
              date: '2020-05-03',
              price: '2500.9',
            },
          ],
        },
      }),
    );
    // Here the price is a whole number, not a string, and must gain a decimal: 2500 shows as
    // "2500.0".
    await page.route('**/api/pricedetail/**', (route) =>
      route.fulfill({
        json: {
          pricedetail: [
            { province_name_kh: 'បាត់ដំបង', market_name_kh: 'ផ្សារណាត់', unit_code: 'kg', price: 2500 },
          ],
        },
      }),
    );
    await openHome(page, { lang: 'km' });
    await openTile(page, 'commodity_price');
    await expect(firstRowPrice(page)).toHaveText('2500 ៛/kg');
    await rows(page).first().locator('.qo-price-row-expand').tap();
    await expect(page.getByTestId('province-price')).toContainText('2500.0 ៛/kg');
  });
});

test.describe('commodity page', () => {
  test('wholesale tab first with its chart and history, then the retail tab', async ({ page }) => {
    const history = requestsTo(page, 'singleprice/');
    await openHome(page, { lang: 'km' });
    await openTile(page, 'commodity_price');
    const detail = page.waitForResponse((r) => r.url().includes('/api/singlecommodity/'));
    await rows(page).first().locator('.qo-price-row-title').tap();
    // The names, code and grade come from the same answer the page receives, so the test does not
    // depend on which commodity is first.
    const { commodity } = (await (await detail).json()) as {
      commodity: { code: number; name_kh: string; name_en: string; grade: string };
    };
    const pageEl = page.getByTestId('price-detail-page');
    await expect(page.locator('ion-title').last()).toHaveText(commodity.name_kh);
    await expect(pageEl).toContainText(commodity.name_en);
    // The grade may be null in spite of its type; the label is then expected with nothing after
    // it.
    await expect(pageEl).toContainText(`Grade : ${commodity.grade ?? ''}`);
    await expect(pageEl).toContainText(`${km.code} : ${commodity.code}`);
    const tabs = page.getByTestId('price-type-tabs').getByRole('tab');
    await expect(tabs).toHaveText(['Wholesale Price', 'Retail Price']);

    const wholesale = page.getByTestId('history-WP');
    await expect(wholesale.getByTestId('price-chart').locator('canvas')).toBeVisible();
    await expect(wholesale).toContainText(km.recent_price_updates);
    await expect(wholesale.getByTestId('price-row').first()).toBeVisible();
    // A canvas has no text to read, so the chart's number of points is taken from an attribute. If
    // it were absent, `Number(null)` would give 0 and the next check would fail.
    const points = Number(await wholesale.getByTestId('price-chart').getAttribute('data-points'));
    expect(points).toBeGreaterThan(1);
    await snap(page, 'commodity-wholesale');

    await tabs.nth(1).tap();
    const retail = page.getByTestId('history-RP');
    await expect(retail.getByTestId('price-chart').locator('canvas')).toBeVisible();
    await expect(retail.getByTestId('price-row').first()).toBeVisible();
    await snap(page, 'commodity-retail');
    // Each price type is asked for once, page 1 only, with the wholesale history first.
    expect(history).toEqual([`singleprice/${commodity.code}/WP/1`, `singleprice/${commodity.code}/RP/1`]);

    // A history row shows its press highlight and opens nothing.
    await retail.getByTestId('price-row').first().locator('.qo-price-row-title').tap();
    await expect(page.getByTestId('price-detail-page')).toHaveCount(1);
  });

  // A refusal by the server and a broken connection reach the app in different ways, as an answer
  // and as an error, so both must lead to the stored copy.
  for (const failure of ['a failed status', 'no answer'] as const) {
    test(`a commodity whose fresh read meets ${failure} shows its stored copy`, async ({ page, request }) => {
      await openHome(page, { lang: 'km' });
      await openTile(page, 'commodity_price');
      await rows(page).first().locator('.qo-price-row-title').tap();
      // This first visit fills the store; the chart shows that the commodity has arrived before
      // the page is left.
      await expect(page.getByTestId('history-WP').getByTestId('price-chart')).toBeVisible();
      const name = await page.locator('ion-title').last().textContent();
      // Makes sure that the title is the commodity's own name. With the general page title, the
      // comparison after the failure would prove nothing.
      expect(name).not.toBe(km.price_detail);
      await page.locator('ion-back-button').last().tap();
      await expect(page.getByTestId('price-detail-page')).toHaveCount(0);

      if (failure === 'a failed status')
        await request.post('/__test/fail', { data: { prefix: '/api/singlecommodity/', status: 500 } });
      else await page.route('**/api/singlecommodity/**', (route) => route.abort('internetdisconnected'));
      await rows(page).first().locator('.qo-price-row-title').tap();
      await expect(page.locator('ion-title').last()).toHaveText(name ?? '');
      await expect(page.getByTestId('history-WP').getByTestId('price-chart').locator('canvas')).toBeVisible();
    });
  }
});

test('prices offline: the stored lists and commodity page after one visit online', async ({
  page,
  context,
}) => {
  await openHome(page, { lang: 'km' });
  await openTile(page, 'commodity_price');
  const tabs = page.getByTestId('category-tabs').getByRole('tab');
  await expect(rows(page).first()).toBeVisible();
  // The texts seen online are kept, and the offline list must repeat them in number, order and
  // wording.
  const shown = await rows(page).allTextContents();
  await rows(page).first().locator('.qo-price-row-title').tap();
  await expect(page.getByTestId('history-WP').getByTestId('price-row').first()).toBeVisible();
  await expect(page.getByTestId('history-WP').getByTestId('price-chart').locator('canvas')).toBeVisible();
  // The lazy list draws a second batch when its end is near; count once it has settled.
  await page.waitForTimeout(500);
  const history = await page.getByTestId('history-WP').getByTestId('price-row').count();
  await page.locator('ion-back-button').last().tap();
  // The commodity page has gone before the list is used again.
  await expect(page.getByTestId('price-detail-page')).toHaveCount(0);
  // Leaves the first tab before the connection is cut, so that returning to it offline is a real
  // change of tab and not a view that was still standing.
  await tabs.nth(1).tap();
  await expect(rows(page).first()).toBeVisible();

  await context.setOffline(true);
  await tabs.first().tap();
  await expect(rows(page)).toHaveText(shown);
  await rows(page).first().locator('.qo-price-row-title').tap();
  await expect(page.getByTestId('history-WP').getByTestId('price-chart').locator('canvas')).toBeVisible();
  // The number of rows must equal the one counted online, so a history that was stored only in
  // part would fail.
  await expect(page.getByTestId('history-WP').getByTestId('price-row')).toHaveCount(history);
  await snap(page, 'commodity-offline');
});

/** A horizontal swipe with one finger across the middle of an element. */
async function swipe(page: Page, target: ReturnType<Page['locator']>, towards: 'left' | 'right') {
  // A missing box means that the element is not visible; failing here is clearer than a swipe that
  // hits nothing.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // The middle of the element, but at most 200 pixels below its top: a height of 100 gives 50, a
  // height of 3000 gives 200. The middle of a long list could lie below the screen.
  const y = box.y + Math.min(box.height / 2, 200);
  // Both ends stay 40 pixels inside the element. For a box from 0 to 390, a swipe to the right
  // runs from 40 to 350.
  const [from, to] =
    towards === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Moves in five equal steps, so the page sees a finger travelling and not a jump. From 40 to 350
  // the points are 102, 164, 226, 288 and 350.
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / 5),
    });
  // The list of points is empty because no finger is left on the screen; the last move has already
  // reached the end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
