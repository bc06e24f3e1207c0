import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHome, signIn, snap as saveScreen } from './helpers';

/** A screenshot once page transitions and animations have finished. */
async function snap(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await saveScreen(page, name);
}

const texts = (file: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/resources/langs/${file}.json`, 'utf8'));
const km = texts('km-KH');
const en = texts('en-US');

interface Row {
  id: number;
  type: number;
  commodity_name: string;
  user: { id: number; first_name: string; last_name: string };
}
interface FeedAnswer {
  announcement: { current_page: number; data: Row[] };
}

const openTile = (page: Page, key: string, words = km) =>
  page.getByTestId('home-view').getByText(words[key], { exact: true }).tap();
const openEntry = (page: Page, key: string, words = km) =>
  page.locator('.home-bottom-nav').getByRole('tab', { name: words[key] }).tap();
/** The feed on screen (the top page's). */
const feed = (page: Page) => page.getByTestId('announcement-feed').last();
const cards = (scope: Locator) => scope.getByTestId('large-card');
const cardIds = async (scope: Locator) =>
  await cards(scope).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))));

/** Feed requests of the app, path after /api/ and query, in the order sent. */
function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/api\/announcement(bytype|cast|bycast|typegap)/.test(url.pathname))
      seen.push(url.pathname.slice(5) + url.search);
  });
  return seen;
}

/** A category's commodity codes as the feeds send them: ",12,15". */
async function codesOf(request: APIRequestContext, category: string): Promise<string> {
  const list = (await (await request.get('/api/getcomonity')).json()) as {
    data: { code: number; category_code: string }[];
  };
  return list.data
    .filter((c) => c.category_code.trim() === category.trim())
    .map((c) => `,${c.code}`)
    .join('');
}

async function categories(
  request: APIRequestContext,
): Promise<{ code: string; name_kh: string; name_en: string }[]> {
  return ((await (await request.get('/api/category/0')).json()) as { category: never[] }).category;
}

async function serverPage(request: APIRequestContext, path: string): Promise<Row[]> {
  return ((await (await request.get(`/api/${path}`)).json()) as FeedAnswer).announcement.data;
}

/** Scrolls the feed to its end, as a fling would. */
async function flingToEnd(scope: Locator) {
  await scope.evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Pulls the feed down from its top with one finger. */
async function pullDown(page: Page, scope: Locator) {
  const box = (await scope.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('feeds', () => {
  for (const c of [
    { tile: 'sell_info', type: 0 },
    { tile: 'buy_info', type: 1 },
  ]) {
    test(`"${c.tile}" shows type ${c.type} by category, with a last tab "CAST"`, async ({
      page,
      request,
    }) => {
      const asked = feedRequests(page);
      const list = await categories(request);
      await openHome(page, { lang: 'km' });
      await openTile(page, c.tile);
      await expect(page.locator('ion-title').last()).toHaveText(km[c.tile]);
      const tabs = page.getByTestId('announcement-tabs').getByRole('tab');
      await expect(tabs).toHaveText([...list.map((x) => x.name_kh), 'CAST']);
      const codes = await codesOf(request, list[0].code);
      const expected = await serverPage(request, `announcementbytype/${c.type}?code=${codes}&page=1`);
      await expect(cards(feed(page)).first()).toBeVisible();
      expect(asked[0]).toBe(`announcementbytype/${c.type}?code=${codes}&page=1`);
      const first = cards(feed(page)).first();
      await expect(first.getByTestId('card-summary')).toContainText(
        `${km[c.type === 0 ? 'sale' : 'buy']} : ${expected[0].commodity_name} , ${km.quantity} : `,
      );
      await expect(first).toContainText(`${expected[0].user.first_name} ${expected[0].user.last_name}`);
      expect((await cardIds(feed(page))).slice(0, 3)).toEqual(expected.slice(0, 3).map((r) => r.id));
      await snap(page, `feed-${c.tile}-km`);

      await tabs.last().tap();
      await expect.poll(() => asked.at(-1)).toBe(`announcementcast/${c.type}?page=1`);
      await expect(cards(feed(page)).first()).toBeVisible();
    });
  }

  test('the home page\'s "announcement" entry asks for type 2, in English', async ({ page, request }) => {
    const asked = feedRequests(page);
    const list = await categories(request);
    await openHome(page, { lang: 'en' });
    await openEntry(page, 'announcement', en);
    const tabs = page.getByTestId('announcement-tabs').getByRole('tab');
    await expect(tabs).toHaveText([...list.map((x) => x.name_en), 'CAST']);
    await expect(cards(feed(page)).first()).toBeVisible();
    expect(asked[0]).toMatch(/^announcementbytype\/2\?code=[,\d]*&page=1$/);
    await snap(page, 'feed-home-en');
  });

  test('CAST: four kinds of actor, each its own feed', async ({ page }) => {
    const asked = feedRequests(page);
    await openHome(page, { lang: 'km' });
    await openTile(page, 'cast');
    await expect(page.locator('ion-title').last()).toHaveText('CAST');
    const tabs = page.getByTestId('cast-tabs').getByRole('tab');
    await expect(tabs).toHaveText(
      ['post-production_actors', 'producers', 'distributors', 'service_providers'].map((k) => km[k]),
    );
    await expect(cards(feed(page)).first()).toBeVisible();
    expect(asked).toEqual(['announcementbycast/post-production_actors?page=1']);
    await snap(page, 'cast-km');
    await tabs.nth(1).tap();
    await expect.poll(() => asked.at(-1)).toBe('announcementbycast/producers?page=1');
    await expect(cards(feed(page)).first()).toBeVisible();
  });

  test('GAP produce under its own app bar', async ({ page, request }) => {
    const expected = await serverPage(request, 'announcementtypegap?page=1');
    await openHome(page, { lang: 'en' });
    await openTile(page, 'gap_product', en);
    await expect(page.locator('ion-title').last()).toHaveText(en.gap_product);
    await expect
      .poll(async () => (await flingToEnd(feed(page)), cards(feed(page)).count()))
      .toBe(expected.length);
    expect(await cardIds(feed(page))).toEqual(expected.map((r) => r.id));
  });

  test('scrolling to the end loads page 2 and then 3, with no duplicate and no gap; a pull starts again at page 1', async ({
    page,
    request,
  }) => {
    const asked = feedRequests(page);
    const page1 = await serverPage(request, 'announcementcast/2?page=1');
    const page2 = await serverPage(request, 'announcementcast/2?page=2');
    expect(page1).toHaveLength(20);
    await openHome(page, { lang: 'km' });
    await openEntry(page, 'announcement');
    await page.getByTestId('announcement-tabs').getByRole('tab', { name: 'CAST' }).tap();
    await expect(cards(feed(page))).toHaveCount(6);
    // Rows are built as they come near the screen; the end asks for the next page.
    while ((await cards(feed(page)).count()) < 20) await flingToEnd(feed(page));
    await expect
      .poll(async () => (await flingToEnd(feed(page)), asked.at(-1)))
      .toBe('announcementcast/2?page=2');
    await expect
      .poll(async () => (await flingToEnd(feed(page)), cards(feed(page)).count()))
      .toBe(page1.length + page2.length);
    expect(await cardIds(feed(page))).toEqual([...page1, ...page2].map((r) => r.id));
    // The end of a list whose last page was full asks for the next number, once per arrival.
    if (asked.at(-1) !== 'announcementcast/2?page=3') await flingToEnd(feed(page));
    await expect.poll(() => asked.at(-1)).toBe('announcementcast/2?page=3');
    await expect(feed(page).getByTestId('feed-more')).toHaveCount(0);
    expect(await cardIds(feed(page))).toEqual([...page1, ...page2].map((r) => r.id));
    // One request at a time: each page number asked for once, in order (a later arrival at the
    // end may already have asked for page 4).
    const numbers = asked
      .filter((a) => a.startsWith('announcementcast/2'))
      .map((a) => Number(a.split('=')[1]));
    expect(numbers.slice(0, 3)).toEqual([1, 2, 3]);
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));

    await feed(page).evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToTop(0);
    });
    await pullDown(page, feed(page));
    await expect.poll(() => asked.at(-1)).toBe('announcementcast/2?page=1');
    await expect.poll(() => cardIds(feed(page))).toEqual(page1.map((r) => r.id));
  });
});
