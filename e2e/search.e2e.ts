/*
 * Runs searches from the home page and holds the result tabs against the server's own answer to
 * the same text, so the expected ids and names are not written into the tests. Every test opens
 * the search page first, because typing a search assumes that its field is already there. The last
 * test looks at the request instead: it empties the server's request log, then checks that one
 * search arrived with its text unchanged.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, snap, test } from './helpers';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`.
 */
const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));

interface Found {
  buy: { id: number }[];
  sale: { id: number }[];
  businessnetwork: { id: number; first_name: string; last_name: string }[];
}

/**
 * Encoding keeps the text in one path segment: "a/b" is sent as "a%2Fb".
 */
const answerTo = async (request: APIRequestContext, text: string) =>
  (await (await request.get(`/api/search/${encodeURIComponent(text)}`)).json()) as Found;

async function openSearch(page: Page, lang: 'km' | 'en' = 'km') {
  await openHome(page, { lang });
  await page
    .getByRole('button', { name: (lang === 'km' ? km : en).search })
    .first()
    .tap();
  // Focus shows that the search page is open and ready for typing.
  await expect(page.getByTestId('search-field')).toBeFocused();
}

/**
 * `fill` replaces the field's content, so searching "." and then ".." submits "..", not "...".
 */
async function search(page: Page, text: string) {
  await page.getByTestId('search-field').fill(text);
  await page.getByTestId('search-field').press('Enter');
}

const searchRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__test/requests')).json()) as { requests: { url: string }[] }).requests
    .map((r) => r.url)
    .filter((url) => url.startsWith('/api/search/'));

test('opened: the field has the focus and the page invites a search', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByTestId('search-state')).toHaveText(km.search_message);
  await expect(page.getByTestId('search-field')).toHaveAttribute('enterkeyhint', 'search');
});

for (const lang of ['km', 'en'] as const) {
  test(`a commodity's name finds its purchases and sales, in three tabs (${lang})`, async ({
    page,
    request,
  }) => {
    const texts = lang === 'km' ? km : en;
    const text = lang === 'km' ? 'អង្ករ' : 'Tomato';
    const found = await answerTo(request, text);
    // With both lists empty the tabs would only show their no-data text, and the comparison of
    // cards would prove nothing.
    expect(found.buy.length + found.sale.length).toBeGreaterThan(0);
    await openSearch(page, lang);
    await search(page, text);
    const tabs = page.getByTestId('search-tabs').getByRole('tab');
    await expect(tabs).toHaveText([texts.buy, texts.sale, texts.user]);
    // The cards built so far (they are built as they scroll into view) are the answer's, in its order.
    const shownInOrder = async (testId: string, wanted: { id: number }[]) => {
      const list = page.getByTestId(testId);
      if (wanted.length === 0) return expect(list).toHaveText(texts.no_data);
      // Reading the ids does not wait for cards. Without this line an empty page would give no
      // ids, which equals a slice of length 0 and passes.
      await expect(list.locator('[data-testid="large-card"]').first()).toBeVisible();
      const ids = await list
        .locator('[data-testid="large-card"]')
        .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))));
      // Only the built part is compared: if the answer has 12 ids and 4 cards exist, the 4 must
      // equal the answer's first 4.
      expect(ids).toEqual(wanted.slice(0, ids.length).map((a) => a.id));
    };
    await shownInOrder('search-buy', found.buy);
    await snap(page, `search-buy-${lang}`);
    await tabs.nth(1).tap();
    await shownInOrder('search-sale', found.sale);
    await snap(page, `search-sale-${lang}`);
    await tabs.nth(2).tap();
    if (found.businessnetwork.length === 0)
      await expect(page.getByTestId('search-user')).toHaveText(texts.no_data);
    await snap(page, `search-user-${lang}`);
  });
}

test("a member's name finds the member, whose row opens the profile", async ({ page, request }) => {
  const found = await answerTo(request, 'Dara');
  const dara = found.businessnetwork.find((m) => m.last_name === 'Chan')!;
  await openSearch(page);
  await search(page, 'Dara');
  await page.getByTestId('search-tabs').getByRole('tab').nth(2).tap();
  const rows = page.getByTestId('search-user').getByTestId('member-row');
  await expect(rows).toHaveCount(found.businessnetwork.length);
  await snap(page, 'search-user-rows');
  await rows.filter({ hasText: `${dara.first_name} ${dara.last_name}` }).tap();
  await expect(page.getByTestId('member-compact')).toContainText(`${dara.first_name} ${dara.last_name}`);
});

test('a text with "&", "#", "/" and blanks reaches the server whole; "." and ".." send nothing', async ({
  page,
  request,
}) => {
  await openSearch(page);
  // Emptied after the page has opened, so the count at the end covers only the searches made
  // below.
  await request.delete('/__test/requests');
  // As path segments "." and ".." are resolved away by URL rules, even when the dots are
  // percent-encoded, so such a search would ask for a different path. The invitation text was
  // already showing, so the single entry in the log is the firmer proof that neither was sent.
  await search(page, '.');
  await search(page, '..');
  await expect(page.getByTestId('search-state')).toHaveText(km.search_message);
  const text = ' rice & beans #1 / kg ';
  // The wait starts before the search, or a quick request could pass unnoticed.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/search/'));
  await search(page, text);
  const url = new URL((await sent).url());
  expect(decodeURIComponent(url.pathname.slice('/api/search/'.length))).toBe(text);
  expect(url.search).toBe('');
  // Once the tabs are shown the search has been answered, and the log can be read.
  await expect(page.getByTestId('search-tabs')).toBeVisible();
  // The server saw one search, with the text as its one path segment.
  const log = await searchRequests(request);
  expect(log).toHaveLength(1);
  expect(decodeURIComponent(log[0].slice('/api/search/'.length))).toBe(text);
});
