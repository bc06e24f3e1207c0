import { expect, test, type Page } from '@playwright/test';
import { openHome, signIn, snap as saveScreen, translations } from './helpers';

/** A screenshot once page transitions and the expand animation have finished. */
async function snap(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreen(page, name);
}

const km = translations('km-KH');

const openNewsTile = (page: Page) => page.getByTestId('home-view').getByText(km.news, { exact: true }).tap();
const cards = (page: Page) => page.getByTestId('news-card');

interface Article {
  id: number;
  title: string;
  created_at: string;
  author_id?: { name?: string };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('news: cards in the server order with date and author; a card opens its article', async ({ page }) => {
  await openHome(page, { lang: 'km' });
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/news'));
  await openNewsTile(page);
  const articles = ((await (await answer).json()) as { news: { data: Article[] } }).news.data;
  await expect(page.locator('ion-title').last()).toHaveText(km.news);
  await expect(cards(page).first()).toBeVisible();
  const first = cards(page).first();
  await expect(first).toContainText(articles[0].title);
  await expect(first).toContainText(articles[0].created_at.slice(0, 10));
  await expect(first).toContainText(articles[0].author_id?.name ?? '');
  await snap(page, 'news');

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
  await expect(page.getByTestId('news-page')).toHaveCount(0);

  // The server can no longer be reached.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/news'));
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openNewsTile(page);
  await failed;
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
    await expect(drawer).toBeInViewport({ ratio: 0.99 });
    await drawer.locator('[data-entry="notification"]').tap();
  };

  test('signed in, the drawer entry lists each sender, title and day of page 1', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'km' });
    await signIn(page, request);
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
      await expect(rows.nth(i)).toHaveText(`${sender}${item.title}${item.created_at.slice(0, 10)}`);
    }
    await snap(page, 'notifications');
  });

  test('an answer without notifications says so instead of waiting', async ({ page, request }) => {
    await page.route('**/api/notification/0?page=1', (route) =>
      route.fulfill({ json: { current_page: 1, data: [] } }),
    );
    await openHome(page, { lang: 'km' });
    await signIn(page, request);
    await openNotifications(page);
    await expect(page.getByTestId('notification-page')).toContainText(km.no_data);
  });
});
