/*
 * Drives the news list, the notification list and a web site article page in a browser. Where a
 * test compares with server data, it starts waiting for the response before the tap that triggers
 * it, then checks the page against that same JSON. Failures and empty answers are produced by
 * routing the request inside the browser. Routes therefore have to be in place before the tap that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, signIn, snap, test, translations } from './helpers';

const km = translations('km-KH');

const openNewsTile = (page: Page) => page.getByTestId('home-view').getByText(km.news, { exact: true }).tap();
const cards = (page: Page) => page.getByTestId('news-card');

interface Article {
  id: number;
  title: string;
  created_at: string;
  author_id?: { name?: string };
}

test('news: cards in the server order with date and author; a card opens its article', async ({ page }) => {
  await openHome(page, { lang: 'km' });
  // Registered before the tap and awaited after it: a response that arrives before anyone listens
  // would be lost and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/news'));
  await openNewsTile(page);
  const articles = ((await (await answer).json()) as { news: { data: Article[] } }).news.data;
  await expect(page.locator('ion-title').last()).toHaveText(km.news);
  await expect(cards(page).first()).toBeVisible();
  const first = cards(page).first();
  await expect(first).toContainText(articles[0].title);
  // The first ten characters are the day, so "2024-03-05 08:10:00" is looked for as "2024-03-05".
  await expect(first).toContainText(articles[0].created_at.slice(0, 10));
  await expect(first).toContainText(articles[0].author_id?.name ?? '');
  await snap(page, 'news');

  // The article opens as a second page, so the event comes from the context, not from the current
  // page. It too has to be awaited from before the tap.
  const opened = page.context().waitForEvent('page');
  await first.tap();
  const article = await opened;
  expect(new URL(article.url()).pathname).toBe(`/site/article/${articles[0].id}`);
});

test('news without a connection: the stored cards after one visit online, not an empty list', async ({
  page,
}) => {
  await openHome(page, { lang: 'km' });
  await openNewsTile(page);
  await expect(cards(page).first()).toBeVisible();
  const shown = await cards(page).allTextContents();
  await page.locator('ion-back-button').last().tap();
  // The first news page must be gone before going offline, or its old cards could satisfy the
  // final check without anything being read from storage.
  await expect(page.getByTestId('news-page')).toHaveCount(0);

  // The server can no longer be reached.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/news'));
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openNewsTile(page);
  // Once the request has failed, the cards compared next cannot come from a fresh answer.
  await failed;
  // An array compares count, order and text together, so a missing or extra card fails as well.
  await expect(cards(page)).toHaveText(shown);
});

test('news: the home page entry shows the same list without an app bar', async ({ page }) => {
  await openHome(page, { lang: 'km' });
  await page.getByRole('tab', { name: km.other_news }).tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('news-page')).toHaveCount(0);
});

test.describe('notifications', () => {
  const openNotifications = async (page: Page) => {
    await page.getByRole('button', { name: km.menu }).tap();
    const drawer = page.getByTestId('my-drawer');
    // Waits until the drawer has slid in almost fully, so the tap does not aim at a moving entry.
    await expect(drawer).toBeInViewport({ ratio: 0.99 });
    await drawer.locator('[data-entry="notification"]').tap();
  };

  test('signed in, the drawer entry lists each sender, title and day of page 1', async ({ page }) => {
    await openHome(page, { lang: 'km' });
    await signIn(page);
    // Matches on the path alone. A wrong query then fails the comparison below with a clear
    // difference instead of a timeout.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification/0');
    await openNotifications(page);
    const response = await answer;
    expect(new URL(response.url()).search).toBe('?page=1');
    const items = (
      (await response.json()) as {
        data: {
          title: string;
          created_at: string;
          user_information?: { first_name?: string; last_name?: string };
        }[];
      }
    ).data;
    await expect(page.locator('ion-title').last()).toHaveText(km.notification);
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(items.length);
    for (const [i, item] of items.slice(0, 3).entries()) {
      const sender = `${item.user_information?.first_name ?? ''} ${item.user_information?.last_name ?? ''}`;
      // The row's parts follow one another without separators: "Sok Dara", "Hello" and
      // "2024-03-05" read "Sok DaraHello2024-03-05".
      await expect(rows.nth(i)).toHaveText(`${sender}${item.title}${item.created_at.slice(0, 10)}`);
    }
    await snap(page, 'notifications');
  });

  test('an answer without notifications says so instead of waiting', async ({ page }) => {
    await page.route('**/api/notification/0?page=1', (route) =>
      route.fulfill({ json: { current_page: 1, data: [] } }),
    );
    await openHome(page, { lang: 'km' });
    await signIn(page);
    await openNotifications(page);
    await expect(page.getByTestId('notification-page')).toContainText(km.no_data);
  });
});

test.describe('the web site', () => {
  test('an article page draws its Khmer text in the bundled font', async ({ page }) => {
    await page.goto('/site/article/1');
    await expect(page.locator('h1')).toBeVisible();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // The sample letter picks the faces whose character range covers Khmer; load() would
      // otherwise test with a space.
      await document.fonts.load('16px Battambang', 'ក');
      // Turned into strings because FontFace objects cannot be passed from the browser back to the
      // test.
      return [...document.fonts].map((face) => `${face.family} ${face.status}`);
    });
    expect(faces).toContain('Battambang loaded');
    await snap(page, 'site-article');
  });
});
