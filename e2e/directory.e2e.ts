/*
 * Checks the member directory and the member profile in a browser against the demo server. Most
 * tests first ask the API for the data and then compare the screen with that answer, so names, ids
 * and row counts are not written out here. From the home page they open the directory and go on to
 * a profile, except the announcement test, which signs in and reaches its own profile through the
 * drawer. The header tests share a probe that scrolls the profile and measures the result. A
 * failure the server is told to give must be armed after the list has loaded and before the row is
 * tapped.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, settled, signIn, snap, test } from './helpers';

/**
 * Read when the file loads, by a path relative to the working directory, so the tests have to be
 * started from the project root.
 */
const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));

interface UserType {
  id: number;
  user_type_name: string;
  user_type_name_en: string;
}

const openDirectory = (page: Page, lang: Record<string, string>) =>
  page.getByTestId('home-view').getByText(lang.user, { exact: true }).tap();

// Each entry pairs a language with its texts and with the name field the tabs should show, so the
// same test body serves both.
for (const [lang, texts, nameOf] of [
  ['km', km, (t: UserType) => t.user_type_name],
  ['en', en, (t: UserType) => t.user_type_name_en],
] as const) {
  test(`directory in ${lang}: one tab per user type, named in the language`, async ({ page, request }) => {
    const types = ((await (await request.get('/api/usertype')).json()) as { user_type: UserType[] })
      .user_type;
    await openHome(page, { lang });
    await openDirectory(page, texts);
    await expect(page.locator('ion-title').last()).toHaveText(texts.user);
    const tabs = page.getByTestId('user-type-tabs').getByRole('tab');
    // Given a list, the check covers the number of tabs and their order as well as the names.
    await expect(tabs).toHaveText(types.map(nameOf));
    await expect(page.getByTestId('member-row').first()).toBeVisible();
    await snap(page, `directory-${lang}`);
  });
}

/** The header's height and its three layers' opacities once the profile is scrolled to `y`. */
async function headerAt(page: Page, y: number) {
  // The browser limits the scroll to the end of the content, so a value of y beyond it is
  // harmless.
  await page.getByTestId('user-detail-scroll').evaluate((el, to) => el.scrollTo(0, to), y);
  return page.getByTestId('member-header').evaluate(async (el) => {
    // Two animation frames let the scroll handler run and its new styles be applied; measuring at
    // once could read the header as it was before the scroll.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const opacity = (sel: string) => Number(getComputedStyle(el.querySelector(sel)!).opacity);
    return {
      height: el.getBoundingClientRect().height,
      open: opacity('[data-testid="member-open"]'),
      compact: opacity('[data-testid="member-compact"]'),
      corner: opacity('[data-testid="member-corner-back"]'),
    };
  });
}

test('a member opens from the directory; the header shrinks to its compact bar and comes back', async ({
  page,
  request,
}) => {
  const detail = (await (await request.get('/api/detail-farmer-trader/1')).json()) as {
    farmer_trader: {
      first_name: string;
      last_name: string;
      type: number;
      phone_number: string;
      province_name: string;
    };
    announ: { id: number }[];
  };
  const member = detail.farmer_trader;
  await openHome(page, { lang: 'km' });
  await openDirectory(page, km);
  await page
    .getByTestId('member-row')
    .filter({ hasText: `${member.first_name} ${member.last_name}` })
    .tap();
  const header = page.getByTestId('member-header');
  await expect(header).toBeVisible();
  await expect(page.getByTestId('member-name-line')).toHaveText(
    `${member.first_name} ${member.last_name}, ${member.type} `,
    { useInnerText: false },
  );
  await expect(page.getByTestId('member-open')).toContainText(member.phone_number);
  await expect(page.getByTestId('member-open')).toContainText(member.province_name);
  await expect(page.getByTestId('member-open')).toContainText(km.call_now);
  await expect(page.getByTestId('member-compact')).toContainText(`${member.first_name} ${member.last_name}`);
  await snap(page, 'profile-open');

  // The open header takes 35% of an 844-pixel screen: 295.4, rounded to 295. The compact bar is 56
  // high, so the header stops shrinking after 239 pixels of scrolling.
  const H = Math.round(844 * 0.35);
  const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 2);
  for (const y of [0, 60, 150, H - 56, H + 300]) {
    // At y = 60 the height is 235, the open layer has opacity 0.80 and the compact one 0.20. At y
    // = 595 the shift stays at 239, giving a height of 56 and opacities of 0.19 and 0.81: the
    // layers never swap completely.
    const s = Math.min(y, H - 56);
    const at = await headerAt(page, y);
    expect(at.height).toBeCloseTo(H - s, 0);
    close(at.open, 1 - s / H);
    close(at.compact, s / H);
    close(at.corner, 1 - s / H);
  }
  await snap(page, 'profile-shrunk');
  const back = await headerAt(page, 0);
  expect(back.height).toBeCloseTo(H, 0);
  expect(back.open).toBe(1);

  // The compact bar's arrow closes the profile.
  await headerAt(page, H);
  await page.getByTestId('member-compact').getByRole('button').tap();
  await expect(page.getByTestId('user-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('user-page')).toBeVisible();
});

test('a tab scrolled to its end loads the next page, with no member twice', async ({ page, request }) => {
  const farmers = 1;
  const pageOf = async (n: number) =>
    (await (await request.get(`/api/businessnetwork/${farmers}?page=${n}`)).json()) as {
      data: { id: number }[];
      last_page: number;
    };
  const [first, second] = [await pageOf(1), await pageOf(2)];
  // The rest of the test relies on there being exactly two pages; with a third, the final list of
  // requests would not hold.
  expect(first.last_page).toBe(2);
  await openHome(page, { lang: 'km' });
  const asked: string[] = [];
  // Listens before the directory opens, so page 1 is caught. The two requests made above do not
  // appear here, as they did not come from the page.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `/api/businessnetwork/${farmers}`) asked.push(url.search);
  });
  await openDirectory(page, km);
  const rows = page.getByTestId('member-list').locator('.qo-tap-row');
  await expect(rows).toHaveCount(first.data.length);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(first.data.length + second.data.length);
  // Members are compared by the whole text of their rows, so this presumes that no two members
  // read the same.
  const shown = await rows.evaluateAll((els) => els.map((el) => el.textContent));
  expect(new Set(shown).size).toBe(shown.length);
  // The last page says it is the last: nothing more is asked for.
  await page.getByTestId('member-list').evaluate((el) => el.parentElement!.scrollTo(0, 1e6));
  await expect(page.getByTestId('list-end')).toHaveCount(0);
  // The exact list rules out a third page and also a second request for a page already loaded.
  expect(asked).toEqual(['?page=1', '?page=2']);
});

test("the member's announcements as cards; the owner's deletion on the profile removes the card", async ({
  page,
  request,
}) => {
  const detail = (await (await request.get('/api/detail-farmer-trader/1')).json()) as {
    announ: { id: number }[];
  };
  const ids = detail.announ.map((a) => a.id);
  // At least two are needed, so that a card is left to compare after the first is deleted.
  expect(ids.length).toBeGreaterThan(1);
  await openHome(page, { lang: 'km' });
  await signIn(page);
  // The drawer's own-profile entry.
  await page.getByRole('button', { name: km.menu }).tap();
  const drawer = page.getByTestId('my-drawer');
  // The drawer slides in, so the tap waits until it is practically all in view.
  await expect(drawer).toBeInViewport({ ratio: 0.99 });
  await drawer.locator('[data-entry="your"]').tap();
  const cards = page.getByTestId('user-detail-cards').getByTestId('large-card');
  await expect(cards).toHaveCount(ids.length);
  expect(await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).toEqual(ids);
  await snap(page, 'profile-cards');

  await cards.first().getByTestId('card-menu').tap();
  await page.getByTestId('card-menu-list').locator('[data-entry="delete"]').tap();
  await page.locator('.qo-choice-ok').tap();
  await expect(cards).toHaveCount(ids.length - 1);
  // The deleted card leaves the list without the page being reopened, and the others keep their
  // order.
  expect(await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).toEqual(
    ids.slice(1),
  );
});

for (const [lang, texts] of [
  ['km', km],
  ['en', en],
] as const) {
  test(`a profile the server refuses says so under a way back, and its retry shows the member (${lang})`, async ({
    page,
    request,
  }) => {
    await openHome(page, { lang });
    await openDirectory(page, texts);
    const row = page.getByTestId('member-row').first();
    // The list has to be there before the failure is armed, so that the profile request is the one
    // to meet it.
    await expect(row).toBeVisible();
    await request.post('/__test/fail', { data: { prefix: '/api/detail-farmer-trader/', status: 500 } });
    await row.tap();
    const state = page.getByTestId('user-detail-state');
    await expect(state).toHaveAttribute('data-state', 'failed');
    await expect(state).toContainText(texts.load_refused);
    await expect(
      page.getByTestId('user-detail-page').locator('xpath=..').locator('ion-back-button'),
    ).toBeVisible();
    await snap(page, `profile-refused-${lang}`);
    // The failure was used up by the first attempt, so the retry gets a normal answer and the
    // profile replaces the message.
    await state.getByRole('button', { name: texts.click_to_refresh }).tap();
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expect(page.getByTestId('user-detail-state')).toHaveCount(0);
  });
}

test('on a short screen the open header scrolls within itself, so its call button can be reached', async ({
  page,
}) => {
  // Set before the app opens. At this height the header gets 35% of 560, which is 196 pixels, too
  // little for the photo and the button together.
  await page.setViewportSize({ width: 390, height: 560 });
  await openHome(page, { lang: 'km' });
  await openDirectory(page, km);
  await page.getByTestId('member-row').first().tap();
  const open = page.getByTestId('member-open');
  const photo = open.locator('.my-sliver-photo');
  const call = open.getByRole('button', { name: km.call_now });
  await expect(call).toHaveCount(1);
  await settled(page);
  // Compares top and bottom edges only, allowing half a pixel for rounding. The boxes are measured
  // on each call, so it can be repeated while the block scrolls.
  const inside = async (part: typeof call) => {
    const [block, box] = [(await open.boundingBox())!, (await part.boundingBox())!];
    return box.y >= block.y - 0.5 && box.y + box.height <= block.y + block.height + 0.5;
  };
  // The column starts with the photo in full; the block is too short for the rest of it.
  expect([await inside(photo), await inside(call)]).toEqual([true, false]);
  const block = (await open.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the block
  // first.
  await page.mouse.move(block.x + block.width / 2, block.y + block.height / 2);
  await page.mouse.wheel(0, 200);
  // The wheel call does not wait for the scrolling to finish, hence the repeated measuring.
  await expect.poll(() => inside(call)).toBe(true);
  // The header keeps its full height: the block scrolled, not the page.
  expect((await page.getByTestId('member-header').boundingBox())!.height).toBeCloseTo(560 * 0.35, 0);
  await snap(page, 'profile-short-screen');
});
