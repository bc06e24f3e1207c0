/*
 * Checks the announcement feeds, the card menu with deletion, and the detail page, mostly by
 * asking the server for the same data and comparing it with what the page shows. A feed mounts
 * only part of its cards, so some functions read what is mounted now while others scroll through
 * the whole list. Requests of the app are recorded in an array that goes on growing, and the
 * paging checks read their order from it. Recorders and replaced answers have to be set up before
 * the action that triggers the requests. The deletion tests change the server's data, so each
 * looks up a fresh announcement first.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, signIn, snap, test } from './helpers';

const texts = (file: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/resources/langs/${file}.json`, 'utf8'));
const km = texts('km-KH');
const en = texts('en-US');

/**
 * The parsed JSON is cast to this shape without a check, so a field renamed at the server would
 * turn up as undefined in a comparison and not as a type error.
 */
interface Row {
  id: number;
  type: number;
  commodity_name: string;
  user: { id: number; first_name: string; last_name: string };
}
interface FeedAnswer {
  announcement: { current_page: number; data: Row[] };
}

/**
 * The words must be those of the language the page was opened in. They default to Khmer, so an
 * English test has to pass its own table.
 */
const openTile = (page: Page, key: string, words = km) =>
  page.getByTestId('home-view').getByText(words[key], { exact: true }).tap();
const openEntry = (page: Page, key: string, words = km) =>
  page.locator('.home-bottom-nav').getByRole('tab', { name: words[key] }).tap();
/** The feed on screen (the top page's). */
const feed = (page: Page) => page.getByTestId('announcement-feed').last();
const cards = (scope: Locator) => scope.getByTestId('large-card');
/**
 * Reads the cards mounted at this instant and does not wait for them, so an empty feed gives an
 * empty list. Callers first wait for a card or poll the result.
 */
const cardIds = async (scope: Locator) =>
  await cards(scope).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))));

/**
 * Every card of a feed in order, read by scrolling it through from the top half a screen at a
 * time (a long feed mounts only the cards near the screen); where it stood is given back after.
 * A card mounted twice at once is read twice.
 */
const feedIds = (scope: Locator) =>
  scope.evaluate(async (content) => {
    // ion-content scrolls an inner element, so positions are read and set on that one and not on
    // the host.
    const box = await (content as HTMLIonContentElement).getScrollElement();
    const mounted = () =>
      [...content.querySelectorAll('[data-testid="large-card"]')].map((el) =>
        Number(el.getAttribute('data-id')),
      );
    // The animation frame callback runs before the browser paints. The timeout inside it moves the
    // reading past the work of that frame.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    // The window mounts a row a frame until it holds the rows near the screen.
    const settled = async () => {
      let run = mounted();
      // Ends when three readings in a row equal the one before, and any change starts the count
      // again. For readings A, A, B, B, B, B the count goes 1, 0, 1, 2, 3.
      for (let same = 0; same < 3;) {
        await frame();
        const next = mounted();
        same = next.join() === run.join() ? same + 1 : 0;
        run = next;
      }
      return run;
    };
    const stood = box.scrollTop;
    const ids: number[] = [];
    box.scrollTop = 0;
    for (;;) {
      const run = await settled();
      const seen = new Set(ids);
      // Runs overlap because each step is half a screen, so ids from earlier runs are dropped. An
      // id standing twice within one run is kept even so: after 1, 2, 3 the run 2, 3, 4, 4 adds 4,
      // 4, and a real duplicate shows in the result.
      ids.push(...run.filter((id, i) => !seen.has(id) || run.indexOf(id) !== i));
      // The height is read anew each round because the list can grow while it is scrolled. The one
      // pixel of slack is there because scrollTop can be fractional and stop just short of the
      // end.
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      box.scrollTop += box.clientHeight / 2;
    }
    box.scrollTop = stood;
    return ids;
  });

/** Feed requests of the app, path after /api/ and query, in the order sent. */
function feedRequests(page: Page): string[] {
  // The returned array is live: it keeps filling after the function has returned. Call this before
  // the page opens, or the first requests are lost.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The detail address /api/announcement/12 does not match, because one of these words must
    // follow directly. Cutting five characters removes "/api/", leaving for example
    // announcementcast/2?page=1.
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
  // Codes are compared without surrounding spaces. The server's order is kept, which matters
  // because the result is compared as text within a whole address. A category without commodities
  // gives an empty string.
  return list.data
    .filter((c) => c.category_code.trim() === category.trim())
    .map((c) => `,${c.code}`)
    .join('');
}

async function categories(
  request: APIRequestContext,
): Promise<{ code: string; name_kh: string; name_en: string }[]> {
  // An array of never can be assigned to an array of anything, so this cast satisfies the declared
  // return type without spelling it out again.
  return ((await (await request.get('/api/category/0')).json()) as { category: never[] }).category;
}

async function serverPage(request: APIRequestContext, path: string): Promise<Row[]> {
  return ((await (await request.get(`/api/${path}`)).json()) as FeedAnswer).announcement.data;
}

/** Scrolls the feed to its end, as a fling would. */
async function flingToEnd(scope: Locator) {
  // The scroll event is sent by hand because setting scrollTop to the value it already has fires
  // none. A repeated call at the bottom is therefore still noticed. It reaches the end as it is
  // now, and callers poll while the list grows.
  await scope.evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Pulls the feed down from its top with one finger. */
async function pullDown(page: Page, scope: Locator) {
  const box = (await scope.boundingBox())!;
  // Raw touch events go through the DevTools protocol, so this works only in a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 pixels make a pull of 300, with a pause of about one frame between them, so
  // that the page sees a drag and not a jump.
  for (let i = 0; i < 20; i++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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
      // The tabs follow the server's category order. Later helpers rely on this when they use a
      // category's index as the index of its tab.
      await expect(tabs).toHaveText([...list.map((x) => x.name_kh), 'CAST']);
      const codes = await codesOf(request, list[0].code);
      const expected = await serverPage(request, `announcementbytype/${c.type}?code=${codes}&page=1`);
      await expect(cards(feed(page)).first()).toBeVisible();
      // The first request has to carry the codes of the first category, so opening the page loads
      // that tab and no other before it.
      expect(asked[0]).toBe(`announcementbytype/${c.type}?code=${codes}&page=1`);
      const first = cards(feed(page)).first();
      await expect(first.getByTestId('card-summary')).toContainText(
        `${km[c.type === 0 ? 'sale' : 'buy']} : ${expected[0].commodity_name} , ${km.quantity} : `,
      );
      await expect(first).toContainText(`${expected[0].user.first_name} ${expected[0].user.last_name}`);
      // Only the first three are compared, because cards further down need not be mounted yet.
      expect((await cardIds(feed(page))).slice(0, 3)).toEqual(expected.slice(0, 3).map((r) => r.id));
      await snap(page, `feed-${c.tile}-km`);

      await tabs.last().tap();
      // The request leaves some time after the tap, so the last entry is polled. This tab asks by
      // type alone and sends no commodity codes.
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
    // The codes are matched loosely, as digits and commas. What counts here is the type 2 in the
    // path and the first page.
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
    // The whole array is compared, so a tab that loaded its feed before being opened would fail
    // here.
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
    // Inside the brackets the fling runs first and the count is the value that is polled. Reading
    // the ids puts the scroll position back, so each round flings again.
    await expect
      .poll(async () => (await flingToEnd(feed(page)), (await feedIds(feed(page))).length))
      .toBe(expected.length);
    expect(await feedIds(feed(page))).toEqual(expected.map((r) => r.id));
  });

  test('scrolling to the end loads page 2 and then 3, with no duplicate and no gap; a pull starts again at page 1', async ({
    page,
    request,
  }) => {
    const asked = feedRequests(page);
    const page1 = await serverPage(request, 'announcementcast/2?page=1');
    const page2 = await serverPage(request, 'announcementcast/2?page=2');
    // The paging steps below build on a full first page, so changed seed data fails here with a
    // clear cause.
    expect(page1).toHaveLength(20);
    await openHome(page, { lang: 'km' });
    await openEntry(page, 'announcement');
    await page.getByTestId('announcement-tabs').getByRole('tab', { name: 'CAST' }).tap();
    // Fewer cards than the page's 20 rows are built at first, so the loop below has to fling until
    // the rest appear.
    await expect(cards(feed(page))).toHaveCount(6);
    // Rows are built as they come near the screen; the end asks for the next page.
    while ((await cards(feed(page)).count()) < 20) await flingToEnd(feed(page));
    await expect
      .poll(async () => (await flingToEnd(feed(page)), asked.at(-1)))
      .toBe('announcementcast/2?page=2');
    // The poll waits for the number of cards, and the line after it compares their order. A
    // duplicate would make the count too high and a gap too low.
    await expect
      .poll(async () => (await flingToEnd(feed(page)), (await feedIds(feed(page))).length))
      .toBe(page1.length + page2.length);
    expect(await feedIds(feed(page))).toEqual([...page1, ...page2].map((r) => r.id));
    // The end of a list whose last page was full asks for the next number, once per arrival.
    if (asked.at(-1) !== 'announcementcast/2?page=3') await flingToEnd(feed(page));
    await expect.poll(() => asked).toContain('announcementcast/2?page=3');
    await expect(feed(page).getByTestId('list-end')).toHaveCount(0);
    // Read once more after page 3 was asked for: that answer must not have added, dropped or moved
    // a card.
    expect(await feedIds(feed(page))).toEqual([...page1, ...page2].map((r) => r.id));
    // One request at a time: each page number asked for once, in order (a later arrival at the
    // end may already have asked for page 4).
    const numbers = asked
      .filter((a) => a.startsWith('announcementcast/2'))
      .map((a) => Number(a.split('=')[1]));
    // Opening the page on its first tab also sent a category request, which the filter leaves out.
    // The second check compares each number with its position, so 1, 2, 2 would fail against 1, 2,
    // 3.
    expect(numbers.slice(0, 3)).toEqual([1, 2, 3]);
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));

    // The pull works only from the very top. A duration of zero jumps there without an animation
    // that the touch could run into.
    await feed(page).evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToTop(0);
    });
    await pullDown(page, feed(page));
    await expect.poll(() => asked.at(-1)).toBe('announcementcast/2?page=1');
    // Page 1 alone is no longer than the cards kept, so every card of it is mounted: reading by
    // scrolling would reach the end and ask for page 2 again.
    await expect.poll(() => cardIds(feed(page))).toEqual(page1.map((r) => r.id));
  });
  test('a feed hundreds of cards long keeps only the cards near the screen, and its place when a card is opened and closed', async ({
    page,
    request,
  }) => {
    // Pages of 20 without end: the seeded first page again and again, each row with an id of its own.
    const seeded = await serverPage(request, 'announcementcast/2?page=1');
    // Made-up ids start here so that they have six digits beginning with 1, which is the form the
    // detail route below answers to.
    const first = 100_000;
    // Leads a made-up id back to the row it was copied from. With 20 seeded rows, id 100045 is 45
    // past the start, and 45 % 20 gives row 5.
    const seededOf = (id: number) => seeded[(id - first) % seeded.length];
    await page.route(/\/api\/announcementcast\/2\?page=/, (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      // Ids run on without a gap from page to page: on page 3 the row at index 5 gets 100000 + 2 *
      // 20 + 5 = 100045. The order check in passing() depends on this.
      const data = seeded.map((row, i) => ({ ...row, id: first + (n - 1) * seeded.length + i }));
      return route.fulfill({ json: { announcement: { current_page: n, data } } });
    });
    // The server does not know the made-up ids, so a detail request is answered with the detail of
    // the seeded row behind the id.
    await page.route(/\/api\/announcement\/1\d{5}$/, async (route) => {
      const id = Number(route.request().url().split('/').pop());
      return route.fulfill({ response: await route.fetch({ url: `/api/announcement/${seededOf(id).id}` }) });
    });
    await openHome(page, { lang: 'km' });
    await openEntry(page, 'announcement');
    await page.getByTestId('announcement-tabs').getByRole('tab', { name: 'CAST' }).tap();
    await expect(cards(feed(page)).first()).toBeVisible();

    /** Scrolls on by about a screen in small steps, a frame each, and gives the cards then mounted. */
    const scrollOn = async () => {
      await feed(page).evaluate(async (content) => {
        const el = await (content as HTMLIonContentElement).getScrollElement();
        // Eight steps of 100 pixels, each followed by a frame, let the feed mount and drop cards
        // along the way as it would under a finger.
        for (let i = 0; i < 8; i++) {
          el.scrollTop += 100;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      return cardIds(feed(page));
    };
    // Scrolls until the highest mounted id has reached the given row, so 40 means id 100040. It
    // then checks that the mounted ids rise by one from the first, which a gap or a repeat would
    // break.
    const passing = async (rows: number) => {
      let ids = await cardIds(feed(page));
      while (Math.max(...ids) < first + rows) ids = await scrollOn();
      // The mounted cards are one run of the feed, in its order.
      expect(ids).toEqual(ids.map((_, i) => ids[0] + i));
      return ids;
    };
    const after40 = await passing(40);
    const after200 = await passing(200);
    // Five times as far down, no more cards may be mounted than before, so their number does not
    // grow with the length of the list.
    expect(after200.length).toBeLessThanOrEqual(after40.length);

    // The card at the middle of the screen opens its detail; back from it, it stands where it stood.
    const box = (await feed(page).boundingBox())!;
    // Picks the card actually lying under the middle of the feed, so the tap needs no scrolling
    // that would shift the position being tested. With no card at that point the id is NaN and the
    // locator finds nothing.
    const id = await page.evaluate(
      ({ x, y }) =>
        Number(
          document.elementFromPoint(x, y)?.closest('[data-testid="large-card"]')?.getAttribute('data-id'),
        ),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    const card = feed(page).locator(`[data-testid="large-card"][data-id="${id}"]`);
    const before = (await card.boundingBox())!.y;
    await card.getByTestId('card-summary').tap();
    await expect(page.getByTestId('detail-about')).toContainText(seededOf(id).commodity_name);
    await page.locator('ion-back-button').last().tap();
    await expect(page.getByTestId('detail-about')).toHaveCount(0);
    // Polled because the feed may still be hidden or moving while the detail page leaves. The
    // place has to come back to the exact pixel.
    await expect.poll(async () => (await card.boundingBox())?.y).toBe(before);
    expect(await cardIds(feed(page))).toEqual(after200);
  });
});

/** The demo user's announcement nearest the top of a type 2 category feed, and that tab's index. */
async function demoAnnouncement(request: APIRequestContext): Promise<{ tab: number; id: number; row: Row }> {
  const login = (await (
    await request.post('/api/login', { form: { username: 'demo', password: 'demo1234' } })
  ).json()) as { userInfo: { id: number } };
  const list = await categories(request);
  let best: { tab: number; id: number; row: Row; at: number } | undefined;
  for (const [tab, category] of list.entries()) {
    const rows = await serverPage(
      request,
      `announcementbytype/2?code=${await codesOf(request, category.code)}&page=1`,
    );
    // Position in the list decides, since a card near the top needs less scrolling. Found at 7 in
    // one tab and at 3 in a later one, the later wins; on a tie the earlier tab stays. A result of
    // -1 means the user has none there.
    const at = rows.findIndex((r) => r.user.id === login.userInfo.id);
    if (at >= 0 && (!best || at < best.at)) best = { tab, id: rows[at].id, row: rows[at], at };
  }
  // Fails here with a reason, where otherwise a test would wait for a card that cannot appear.
  if (!best) throw new Error('The demo user has no announcement on a first page');
  return best;
}

/** Opens the home page's announcements on a tab and brings the card of `id` into view. */
async function showCard(page: Page, tab: number, id: number, words = km): Promise<Locator> {
  await openEntry(page, 'announcement', words);
  await page.getByTestId('announcement-tabs').getByRole('tab').nth(tab).tap();
  const card = feed(page).locator(`[data-testid="large-card"][data-id="${id}"]`);
  // The card is not in the document until the feed has built it, so each round flings further and
  // counts again. A second copy of the card would keep the count from being 1.
  await expect.poll(async () => (await flingToEnd(feed(page)), card.count())).toBe(1);
  // The flings have left the feed at its end, possibly far below the card that was found.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Looked up in the whole page and not inside a card, so it speaks of whichever menu is open.
 */
const menuEntry = (page: Page, entry: string) =>
  page.locator(`[data-testid="card-menu-list"] [data-entry="${entry}"]`);
const dialog = (page: Page) => page.locator('ion-alert.qo-delete-dialog');

test.describe('the card menu and deletion', () => {
  test('signed in as the poster: "delete" asks, and "ok" removes the card from the list', async ({
    page,
    request,
  }) => {
    const { tab, id } = await demoAnnouncement(request);
    await openHome(page, { lang: 'km' });
    await signIn(page);
    const card = await showCard(page, tab, id);
    await card.getByTestId('card-menu').tap();
    await expect(menuEntry(page, 'delete')).toHaveAttribute('aria-disabled', 'false');
    await expect(menuEntry(page, 'edit')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await snap(page, 'card-owner-menu-km');
    await menuEntry(page, 'delete').tap();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(km.do_you_want_to_delete);
    await snap(page, 'delete-dialog-km');
    await dialog(page).locator('.qo-choice-ok').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card).toHaveCount(0);
    // Gone from the screen is not enough: the server must have dropped it from the list and answer
    // 404 for its detail.
    expect((await serverPage(request, `announcementcast/2?page=1`)).some((r) => r.id === id)).toBe(false);
    await expect((await request.get(`/api/announcement/${id}`)).status()).toBe(404);
  });

  test('a refused deletion says so and keeps the card; one without an answer keeps the dialog open', async ({
    page,
    request,
  }) => {
    const { tab, id } = await demoAnnouncement(request);
    await openHome(page, { lang: 'en' });
    await signIn(page);
    const card = await showCard(page, tab, id, en);

    await request.post('/__test/fail', { form: { prefix: '/api/delete-announcement', status: '500' } });
    await card.getByTestId('card-menu').tap();
    await menuEntry(page, 'delete').tap();
    await dialog(page).locator('.qo-choice-ok').tap();
    await expect(page.locator('ion-alert.qo-confirm-dialog')).toContainText(en.delete_refused);
    await page.locator('ion-alert.qo-confirm-dialog .qo-confirm-ok').tap();
    // The card has to survive the refusal, as the second half of the test deletes the same one.
    await expect(card).toHaveCount(1);

    // Aborting the request leaves the app without any answer, unlike the status 500 above. Once
    // the route is lifted, "ok" in the dialog that stayed open sends the deletion again.
    await page.route('**/api/delete-announcement', (route) => route.abort('internetdisconnected'));
    await card.getByTestId('card-menu').tap();
    await menuEntry(page, 'delete').tap();
    await dialog(page).locator('.qo-choice-ok').tap();
    await expect(dialog(page)).toContainText(en.delete_not_sent);
    await page.unroute('**/api/delete-announcement');
    await dialog(page).locator('.qo-choice-ok').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card).toHaveCount(0);
  });

  // Two ways of not being the poster: no sign-in at all, and a sign-in as another user.
  for (const who of ['nobody', 'trader']) {
    test(`signed in as ${who}: "edit" and "delete" are grey and do nothing; "view" opens the detail`, async ({
      page,
      request,
    }) => {
      const { tab, id } = await demoAnnouncement(request);
      await openHome(page, { lang: 'km' });
      if (who !== 'nobody') await signIn(page, who);
      const card = await showCard(page, tab, id);
      // Tapping a grey entry closes the menu, which is why it is opened anew for each entry and
      // once more for "view".
      for (const entry of ['delete', 'edit']) {
        await card.getByTestId('card-menu').tap();
        await expect(menuEntry(page, entry)).toHaveAttribute('aria-disabled', 'true');
        await expect(menuEntry(page, entry)).toHaveCSS('color', 'rgb(158, 158, 158)');
        // Marked disabled for assistive technology, but a finger can still land on it.
        await menuEntry(page, entry).tap({ force: true });
        await expect(page.getByTestId('card-menu-list')).toHaveCount(0);
        await expect(dialog(page)).toHaveCount(0);
      }
      await card.getByTestId('card-menu').tap();
      await menuEntry(page, 'view').tap();
      await expect(page.getByTestId('detail-about')).toBeVisible();
      // The feed page stays in the document beneath the detail, so its card can still be counted.
      await expect(card).toHaveCount(1);
    });
  }
});

test.describe('the detail page', () => {
  interface Detail {
    announ: { id: number; commodity_name: string; latlng: string; type: number };
    slide: { photo: string }[];
    comment: { comment: string; children: { comment: string }[] }[];
    user: { first_name: string; last_name: string };
  }

  /** The announcement with the most replies on the first GAP page. */
  async function withReplies(request: APIRequestContext): Promise<Detail> {
    let best: Detail | undefined;
    for (const row of await serverPage(request, 'announcementtypegap?page=1')) {
      const d = (await (await request.get(`/api/announcement/${row.id}`)).json()) as Detail;
      // Adds up the replies under each comment: three comments with 2, 0 and 1 replies give 3.
      // Only a higher sum replaces the best so far, so on a tie the earlier row stays.
      const replies = d.comment.reduce((n, c) => n + c.children.length, 0);
      if (!best || replies > best.comment.reduce((n, c) => n + c.children.length, 0)) best = d;
    }
    // Holds as long as the first GAP page has at least one row, even if no announcement has a
    // reply.
    return best!;
  }

  const open = async (page: Page, id: number, words = km) => {
    await openTile(page, 'gap_product', words);
    const card = feed(page).locator(`[data-testid="large-card"][data-id="${id}"]`);
    await expect.poll(async () => (await flingToEnd(feed(page)), card.count())).toBe(1);
    await card.getByTestId('card-summary').tap();
  };

  for (const [lang, words] of [
    ['km', km],
    ['en', en],
  ] as const) {
    test(`photos, poster, facts, the map with tiles and marker, comments with replies in server order (${lang})`, async ({
      page,
      request,
    }) => {
      const d = await withReplies(request);
      await openHome(page, { lang });
      await open(page, d.announ.id, words);
      const detail = page.getByTestId('announcement-detail');
      await expect(page.locator('ion-title').last()).toHaveText(words.announcement_detail);
      await expect(detail.getByTestId('detail-about')).toContainText(d.announ.commodity_name);
      await expect(detail.getByTestId('detail-poster')).toContainText(
        `${d.user.first_name} ${d.user.last_name}`,
      );
      // One slide and one bullet are expected for each photo the server sent.
      await expect(detail.locator('.photo-slide img')).toHaveCount(d.slide.length);
      await expect(detail.locator('.swiper-pagination-bullet')).toHaveCount(d.slide.length);
      // Tiles arrive in their own time and their number depends on the size of the map, so the
      // check polls for at least one.
      await expect.poll(() => detail.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      await expect(detail.locator('.qo-marker')).toHaveCount(1);
      await expect(detail.locator('.qo-map-pin')).toHaveCount(1);
      await snap(page, `detail-top-${lang}`);

      const list = detail.locator('.qo-detail-list');
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(detail.getByTestId('comment')).toHaveCount(d.comment.length);
      await expect(detail.getByTestId('comment-cell').locator('.qo-comment-text')).toHaveText(
        d.comment.map((c) => c.comment),
      );
      // Replies are flattened comment by comment: two under the first and one under the second are
      // expected as first, first, second.
      await expect(detail.getByTestId('reply-cell').locator('.qo-comment-text')).toHaveText(
        d.comment.flatMap((c) => c.children.map((r) => r.comment)),
      );
      await expect(detail.getByTestId('comment-form')).toContainText(words.login_for_comment);
      // The end is worked out at the moment of the call, so the scroll is repeated now that the
      // comments have been seen in the list.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await snap(page, `detail-comments-${lang}`);
    });
  }

  test('a signed-in user sends a comment; HTML in it, in a name or a commodity shows as text', async ({
    page,
    request,
  }) => {
    const d = await withReplies(request);
    // If this were parsed as markup, the image would fail to load and its handler would set
    // window.hacked, which is looked for at the end.
    const html = '<b>bold</b><img src=x onerror="window.hacked=1">';
    // A poster and a commodity whose names carry markup.
    await page.route(`**/api/announcement/${d.announ.id}`, async (route) => {
      const body = (await (await route.fetch()).json()) as Detail;
      body.announ.commodity_name = `<i>${d.announ.commodity_name}</i>`;
      body.user.first_name = '<script>x</script>';
      await route.fulfill({ json: body });
    });
    await openHome(page, { lang: 'km' });
    await signIn(page);
    await open(page, d.announ.id);
    const detail = page.getByTestId('announcement-detail');
    await expect(detail.getByTestId('detail-about')).toContainText(`<i>${d.announ.commodity_name}</i>`);
    await expect(detail.getByTestId('detail-poster')).toContainText('<script>x</script>');

    const list = detail.locator('.qo-detail-list');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const field = detail.getByTestId('comment-form').locator('input');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // An empty field sends nothing.
    await detail.getByTestId('comment-form').getByRole('button', { name: km.send }).tap();
    await expect(detail.getByTestId('comment-form')).toContainText(km.pleaseinput);
    await field.fill(html);
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/comment-store'));
    await detail.getByTestId('comment-form').getByRole('button', { name: km.send }).tap();
    expect((await sent).status()).toBe(201);
    // The new comment is expected as the last cell, with the tags readable as the text that was
    // typed.
    await expect(detail.getByTestId('comment-cell').last().locator('.qo-comment-text')).toHaveText(html);
    await expect(field).toHaveValue('');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // The three marked-up texts use these tags, so a single such element in the detail would mean
    // that one of them had been turned into markup.
    await expect(detail.locator('b, script, i')).toHaveCount(0);
  });
});
