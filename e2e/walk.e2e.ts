// Every way out of the home page, signed out and then signed in with the demo account: each
// entry opens its page or view, and each page has a road back to the home page.
import type { Locator, Page } from '@playwright/test';
import { expect, openHome, signIn, test } from './helpers';
import { openDrawer, settled, snap, tapReplacing, topPage } from './screens';

type Who = 'out' | 'in';

/** What a tap leads to: a page pushed over the home page, or the one now in its place. */
type Road = 'back' | 'replaced';

/** The page a tap opens for each visitor, by its data-testid, and how the walk comes back. */
interface Way {
  entry: string;
  opens: Record<Who, string>;
  road: Road;
}

const pageCount = (page: Page) => page.locator('ion-nav > .ion-page');

/** The page on top has slid in whole: a page about to slide in is not yet animated. */
async function shown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    if (!top || top.classList.contains('ion-page-invisible')) return false;
    const style = getComputedStyle(top);
    return style.opacity === '1' && style.transform === 'none';
  });
  await settled(page);
}

/**
 * Taps the entry and checks the page it opens: a pushed page goes back to the home page below
 * it; a replacing entry leaves its page alone in the stack, and a new home page is opened
 * (as a reload would) for the next entry.
 */
async function walk(page: Page, who: Who, way: Way, tap: () => Promise<Locator>): Promise<void> {
  const opens = way.opens[who];
  const target = await tap();
  if (way.road === 'replaced') await tapReplacing(page, target);
  else await target.tap();
  await expect(topPage(page).getByTestId(opens)).toBeVisible();
  await shown(page);
  // The build settles Ionic's test of a component's look to the material one (see
  // scripts/pureLibraryCode.ts): it acts as the library does only while every element is in it.
  await expect(page.locator('ion-app.md')).toHaveCount(1);
  await expect(page.locator('.ios')).toHaveCount(0);
  await snap(page, `walk-${who}-${way.entry}`);
  if (way.road === 'back') {
    // The app bar's back button, or the one in the corner of a member's profile.
    await topPage(page)
      .locator('ion-back-button, [data-testid="member-corner-back"]')
      .filter({ visible: true })
      .first()
      .tap();
    await expect(pageCount(page)).toHaveCount(1);
    await settled(page);
    await expect(topPage(page).getByTestId('home-page')).toBeVisible();
    return;
  }
  await expect(pageCount(page)).toHaveCount(1);
  if (opens === 'login-page') {
    // Alone in the stack, the login page's back arrow opens a new home page.
    await topPage(page).locator('ion-back-button').first().tap();
    await expect(topPage(page).getByTestId('home-page')).toBeVisible();
    await expect(pageCount(page)).toHaveCount(1);
    await settled(page);
  }
}

/** Walks the ways signed out, then signs in with the demo account and walks them again. */
async function bothWays(
  page: Page,
  ways: readonly Way[],
  tap: (entry: string) => Promise<Locator>,
): Promise<void> {
  await openHome(page, { lang: 'en' });
  for (const who of ['out', 'in'] as const) {
    if (who === 'in') await signIn(page);
    for (const way of ways)
      await test.step(`${who}: ${way.entry}`, () => walk(page, who, way, () => tap(way.entry)));
  }
}

test.beforeEach(() => {
  // Each test walks its entries twice, and a replacing entry reloads the app.
  test.slow();
});

test('every drawer entry opens its page, with a road back', async ({ page }) => {
  const both = (id: string) => ({ out: id, in: id });
  const ways: Way[] = [
    { entry: 'home', opens: both('home-page'), road: 'replaced' },
    { entry: 'your', opens: { out: 'login-page', in: 'user-detail-page' }, road: 'back' },
    { entry: 'user', opens: both('user-page'), road: 'back' },
    { entry: 'notification', opens: { out: 'login-page', in: 'notification-page' }, road: 'back' },
    { entry: 'setting', opens: both('setting-page'), road: 'back' },
    { entry: 'contact', opens: both('contact-page'), road: 'back' },
    // The last entry is "login" signed out and "logout" signed in.
    { entry: 'account', opens: { out: 'login-page', in: 'home-page' }, road: 'replaced' },
  ];
  await bothWays(page, ways, async (entry) => {
    const drawer = await openDrawer(page);
    return entry === 'account'
      ? drawer.locator('.drawer-entry').last()
      : drawer.locator(`[data-entry="${entry}"]`);
  });
  // "logout" has left a signed-out home page.
  await expect((await openDrawer(page)).locator('.drawer-entry').last()).toHaveAttribute(
    'data-entry',
    'login',
  );
});

test('every home tile opens its page, with a road back', async ({ page }) => {
  const tiles: Array<[string, string]> = [
    ['buy_info', 'announcement-page'],
    ['sell_info', 'announcement-page'],
    ['commodity_price', 'daily-price-page'],
    ['daily_price', 'daily-price-page'],
    ['user', 'user-page'],
    ['news', 'news-page'],
    ['cast', 'cast-page'],
    ['gap_product', 'gap-page'],
  ];
  const ways = tiles.map(([entry, id]): Way => ({ entry, opens: { out: id, in: id }, road: 'back' }));
  await bothWays(page, ways, async (entry) => {
    const home = topPage(page).getByTestId('home-view');
    await expect(home).toBeVisible();
    return home.locator('.home-tile').nth(tiles.findIndex(([key]) => key === entry));
  });
});

test('every bottom entry shows its view or page, and the search button opens the search page', async ({
  page,
}) => {
  const views: Array<[string, string]> = [
    ['announcement', 'announcement-view'],
    ['price', 'daily-price-view'],
    ['other_news', 'news-view'],
    ['home', 'home-view'],
  ];
  const tab = (key: string) => topPage(page).locator(`.home-bottom-nav [data-entry="${key}"]`);
  await openHome(page, { lang: 'en' });
  for (const who of ['out', 'in'] as const) {
    if (who === 'in') await signIn(page);
    // The views take the body of the home page; "home" brings the tiles back.
    for (const [key, view] of views) {
      await tab(key).tap();
      await expect(tab(key)).toHaveAttribute('aria-selected', 'true');
      await expect(topPage(page).getByTestId(view)).toBeVisible();
      await snap(page, `walk-${who}-bottom-${key}`);
    }
    const pushed: Way[] = [
      { entry: 'post', opens: { out: 'login-page', in: 'post-page' }, road: 'back' },
      { entry: 'search', opens: { out: 'search-page', in: 'search-page' }, road: 'back' },
    ];
    for (const way of pushed)
      await walk(page, who, way, async () =>
        way.entry === 'search' ? topPage(page).locator('ion-header .qo-icon-button') : tab(way.entry),
      );
  }
});
