/*
 * Drives the home page in a real browser: its language rule and dialog, tiles and banners, bottom
 * navigation, offline behaviour, drawer, contact page and logout. Tests enter through openHome,
 * which stores preferences before the app loads, then act by tap and check both the screen and,
 * for the language, localStorage. Pages stay in the DOM beneath those pushed over them, and a
 * replaced page looks just like its successor. The checks therefore pick the first or last match,
 * or hold on to the old element and wait for it to leave the document. The drawer helper here is
 * separate from the one signIn uses and expects a closed drawer on an English page.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, signIn, snap, test } from './helpers';

/**
 * Reads under the same prefix that openWith writes with, so a test sees the value the app holds
 * now. An absent key gives null, not an empty string. The read happens once and does not retry, so
 * callers first wait for a visible sign that the change is done.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * With several pages stacked, the first title in document order is the one of the page at the
 * bottom.
 */
const appTitle = (page: Page) => page.locator('ion-header ion-title').first();
const bottomTab = (page: Page, key: string) => page.locator(`.home-bottom-nav [data-entry="${key}"]`);

const khmerTitle = 'ទុលវ៉ាណូ';

/** Opens the drawer and waits until it has slid in whole. */
async function openDrawer(page: Page) {
  // Taps without looking whether the drawer is open already, so call it only while it is closed.
  // The button is found by its English label, which is why the callers open the app with "lang"
  // set to "en".
  await page.getByRole('button', { name: 'Menu' }).tap();
  const drawer = page.getByTestId('my-drawer');
  // Being visible is not enough, as the drawer counts as visible while still sliding. The 0.99
  // leaves room for a fraction of a pixel at the edge.
  await expect(drawer).toBeInViewport({ ratio: 0.99 });
  return drawer;
}

/** Taps and waits until the home page shown has been replaced by a new one. */
async function tapReplacingHome(page: Page, entry: string): Promise<void> {
  // A handle stays bound to this one DOM node. A locator would be resolved again after the tap and
  // could find the new page, so it could not tell old from new. The drawer must already be open
  // for the entry to be tapped.
  const old = await page.getByTestId('home-page').elementHandle();
  await page.getByTestId('my-drawer').locator(`[data-entry="${entry}"]`).tap();
  // Without this wait the visibility check below could pass on the old page before it has gone.
  await expect.poll(() => old?.evaluate((el) => el.isConnected)).toBe(false);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The Android back button as the app sees it: the handler of the highest priority runs. */
const hardwareBack = (page: Page) =>
  page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => unknown };
    const entries: Entry[] = [];
    // Ionic's protocol: whoever listens for "ionBackButton" calls register with a priority and a
    // handler. Dispatching is synchronous, so the list is complete as soon as dispatchEvent
    // returns.
    const register = (priority: number, handler: Entry['handler']) => entries.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // With >= a tie goes to the handler registered last: priorities 0, 100, 100 choose the third.
    // With no handlers the result is undefined and the press does nothing.
    const best = entries.reduce<Entry | undefined>(
      (a, e) => (!a || e.priority >= a.priority ? e : a),
      undefined,
    );
    // The callback given to the handler would pass the press on to the next one; here it does
    // nothing, so one press runs one handler. The result is not awaited, so callers must wait for
    // the page or drawer to close.
    void best?.handler(() => undefined);
  });

test.describe('home page language', () => {
  // [stored "lang" or none, title, switch label, flag, "lang" afterwards]
  const rules: Array<[string | undefined, string, string, string, string | null]> = [
    [undefined, khmerTitle, 'EN', 'english.png', 'km'],
    ['en', 'Tulvano', 'ខ្មែរ', 'khmer.png', 'en'],
    ['km', khmerTitle, 'EN', 'english.png', 'km'],
    ['fr', khmerTitle, 'EN', 'english.png', 'fr'],
  ];
  // Each row becomes a test of its own. Of these values only "en" gives English; the label and
  // flag show the language a switch would lead to, not the current one.
  for (const [lang, title, label, flag, after] of rules) {
    test(`"lang" ${lang ?? 'absent'} gives ${title}`, async ({ page }) => {
      // The device says English, so only the rule can make the page Khmer.
      await openHome(
        page,
        lang === undefined ? { codeL: 'en', codeC: 'US' } : { lang, codeL: 'en', codeC: 'US' },
      );
      await expect(appTitle(page)).toHaveText(title);
      await expect(page.getByTestId('lang-switch')).toHaveText(label);
      await expect(page.getByTestId('lang-flag').locator('img')).toHaveAttribute('src', `assets/${flag}`);
      // An absent value is filled in as "km", while an unknown one such as "fr" shows Khmer but is
      // left as it was.
      expect(await stored(page, 'lang')).toBe(after);
    });
  }

  test('the dialog: "cancel" changes nothing, "ok" flips the language and "lang" together', async ({
    page,
  }) => {
    await openHome(page, { lang: 'km' });
    await expect(appTitle(page)).toHaveText(khmerTitle);

    await page.getByTestId('lang-switch').tap();
    // The locator is resolved anew at each use, so it serves every opening of the dialog below.
    // The button names change with the language: Khmer while the page is Khmer, "Cancel" and "OK"
    // while it is English.
    const dialog = page.locator('ion-alert.lang-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('ប្តូរភាសា');
    await snap(page, 'home-language-dialog');
    // A tap outside does not close it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'បោះបង់' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(appTitle(page)).toHaveText(khmerTitle);
    expect(await stored(page, 'lang')).toBe('km');

    // The flag opens the same dialog as the label beside it.
    await page.getByTestId('lang-flag').tap();
    await dialog.getByRole('button', { name: 'យល់ព្រម' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(appTitle(page)).toHaveText('Tulvano');
    await expect(page.getByTestId('lang-switch')).toHaveText('ខ្មែរ');
    expect(await stored(page, 'lang')).toBe('en');
    await expect(page.getByTestId('home-view')).toContainText('Buy announcements');

    await page.getByTestId('lang-switch').tap();
    // The buttons read as their translations stand, not in capitals.
    expect(
      await dialog.locator('.alert-button').evaluateAll((b) => b.map((e) => (e as HTMLElement).innerText)),
    ).toEqual(['Cancel', 'OK']);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(appTitle(page)).toHaveText(khmerTitle);
    expect(await stored(page, 'lang')).toBe('km');

    // The next start keeps the choice.
    await page.getByTestId('lang-switch').tap();
    await dialog.getByRole('button', { name: 'យល់ព្រម' }).tap();
    await expect(appTitle(page)).toHaveText('Tulvano');
    // The reload runs openWith's init script again, but its mark in sessionStorage survives and
    // stops it from writing "km" over the "en" just chosen.
    await page.reload();
    await expect(appTitle(page)).toHaveText('Tulvano', { timeout: 10_000 });
  });
});

test.describe('home view', () => {
  test('eight tiles in two columns, in order and colour; the strip and the banners by language', async ({
    page,
  }) => {
    await openHome(page, { lang: 'en' });
    const tiles = page.locator('.home-tile');
    await expect(tiles).toHaveCount(8);
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // texts.
    await expect(tiles).toHaveText([
      'Buy announcements',
      'Sell announcements',
      'Market prices',
      'Daily SMS prices',
      'Business network',
      'News',
      'Value-chain actors',
      'GAP products',
    ]);
    // Computed colours come back as rgb(), however the styles write them.
    const colours = await tiles
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    expect(colours).toEqual([
      'rgb(173, 20, 87)',
      'rgb(106, 27, 154)',
      'rgb(21, 101, 192)',
      'rgb(0, 105, 92)',
      'rgb(40, 53, 147)',
      'rgb(198, 40, 40)',
      'rgb(198, 40, 40)',
      'rgb(198, 40, 40)',
    ]);
    const boxes = await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
    // Two distinct left edges among the eight tiles mean two columns; rounding keeps fractions of
    // a pixel from counting as further ones.
    expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2);
    // One digit of precision accepts a difference below 0.05, so ratios between 1.25 and 1.35
    // pass.
    expect(boxes[0].width / boxes[0].height).toBeCloseTo(1.3, 1);

    await expect(page.locator('.home-contact-label')).toHaveText('Contact');
    await expect(page.locator('.home-marquee-track')).toHaveCSS('animation-name', 'home-marquee');

    const english = await page
      .locator('.banner-image')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
    // Keeps the file name after the last slash and counts repeated images once. Sorting makes the
    // comparison independent of slide order.
    const names = [...new Set(english.map((src) => src.split('/').pop()))].sort();
    expect(names).toEqual([
      'banner00en.png',
      'banner01us.png',
      'banner02us.png',
      'banner03us.png',
      'banner04us.png',
    ]);
    expect(english.every((src) => src.includes('/storage/slides/'))).toBe(true);
    await page.locator('.banner-image').first().scrollIntoViewIfNeeded();
    await snap(page, 'home-en');
  });

  test('Khmer banners, turning by themselves', async ({ page }) => {
    await openHome(page);
    const active = page.locator('.banner-slide.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', /banner00kh\.png$/);
    // As wide as the screen, the banner in the centre enlarged beside its neighbours.
    const frame = await page.getByTestId('banner-slider').boundingBox();
    expect(frame?.width).toBe(390);
    await page.waitForTimeout(900);
    const widths = await page
      .locator('.banner-slide')
      .evaluateAll((slides) =>
        slides.map(
          (s) =>
            [
              s.classList.contains('swiper-slide-active'),
              s.querySelector('img')!.getBoundingClientRect().width,
            ] as const,
        ),
      );
    const centre = widths.find(([isActive]) => isActive)![1];
    // 390 × 0.94 is 366.6, and zero digits allow a difference below 0.5. The measured box includes
    // CSS transforms, so an enlargement by scaling counts; each neighbour must then stay under
    // about 275.
    expect(centre).toBeCloseTo(390 * 0.94, 0);
    for (const [isActive, width] of widths) if (!isActive) expect(width).toBeLessThan(centre * 0.75);
    await snap(page, 'home-km');
    await expect(active).toHaveAttribute('src', /banner01kh\.png$/, { timeout: 6000 });
  });

  test('the banners stand still while a page covers the home, and turn again after', async ({ page }) => {
    await openHome(page);
    const active = page.locator('.banner-slide.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', /banner00kh\.png$/);
    await page.getByTestId('home-view').locator('.home-tile').first().tap();
    await expect(page.getByTestId('announcement-feed')).toBeVisible();
    // Long enough for a slider that was still running to have moved on, so finding the first
    // banner after going back shows that it stood still.
    await page.waitForTimeout(4500);
    await page.locator('ion-back-button').last().tap();
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(active).toHaveAttribute('src', /banner00kh\.png$/);
    // Must follow the check for the first banner: together they show that turning resumes from
    // where it stopped.
    await expect(active).toHaveAttribute('src', /banner01kh\.png$/, { timeout: 6000 });
  });
});

test.describe('bottom navigation', () => {
  test('five entries in order; the selected one in the primary colour; each entry shows its view', async ({
    page,
  }) => {
    await openHome(page, { lang: 'en' });
    const tabs = page.locator('.home-bottom-nav [role="tab"]');
    await expect(tabs).toHaveText(['Home', 'Announcements', 'Post', 'Prices', 'News']);
    await expect(bottomTab(page, 'home')).toHaveAttribute('aria-selected', 'true');
    await expect(bottomTab(page, 'home')).toHaveCSS('color', 'rgb(0, 136, 170)');
    await expect(bottomTab(page, 'price')).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expect(tabs.first().locator('span')).toHaveCSS('font-size', '10px');

    // Signed out, "post" opens the login page over the home page.
    await bottomTab(page, 'post').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.locator('ion-back-button').last().tap();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('home-view')).toBeVisible();
    for (const [key, view] of [
      ['announcement', 'announcement-view'],
      ['price', 'daily-price-view'],
      ['other_news', 'news-view'],
    ]) {
      await bottomTab(page, key).tap();
      await expect(bottomTab(page, key)).toHaveAttribute('aria-selected', 'true');
      await expect(bottomTab(page, key)).toHaveCSS('color', 'rgb(0, 136, 170)');
      await expect(page.getByTestId(view)).toBeVisible();
      // The previous view is removed from the DOM, not merely hidden.
      await expect(page.getByTestId('home-view')).toHaveCount(0);
    }
    await bottomTab(page, 'home').tap();
    await expect(page.getByTestId('home-view')).toBeVisible();
    // "home" again makes a new home view.
    const before = await page.getByTestId('home-view').elementHandle();
    await bottomTab(page, 'home').tap();
    await expect.poll(() => before?.evaluate((el) => el.isConnected)).toBe(false);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('offline, the whole page gives way to the offline page; online again, the same entry and view', async ({
    page,
    context,
  }) => {
    await openHome(page, { lang: 'en' });
    // Leaves "home" first, because that is the entry a fresh page selects; coming back to it would
    // not show that the choice was kept.
    await bottomTab(page, 'other_news').tap();
    await expect(page.getByTestId('news-view')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-page')).toBeVisible();
    await expect(page.locator('.home-bottom-nav')).toHaveCount(0);
    await expect(page.getByTestId('lang-switch')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(bottomTab(page, 'other_news')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-view')).toBeVisible();
    await bottomTab(page, 'home').tap();
    await expect(page.getByTestId('home-view')).toBeVisible();
    // A second report of each kind reaches the page too.
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-page')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});

test.describe('drawer and contact page', () => {
  test('signed out: the app icon, "No Account", "Please Login" and the seven entries', async ({ page }) => {
    await openHome(page, { lang: 'en' });
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-avatar img')).toHaveAttribute('src', 'assets/icon.png');
    await expect(drawer.locator('.drawer-account-name')).toHaveText('No Account');
    await expect(drawer.locator('.drawer-account-email')).toHaveText('Please Login');
    await expect(drawer.locator('.drawer-entry')).toHaveText([
      'Home',
      'My profile',
      'Business network',
      'Notifications',
      'Settings',
      'Contact us',
      'Log in',
    ]);
    await snap(page, 'drawer');

    // "home" replaces the page by a new home page, with the drawer closed.
    await tapReplacingHome(page, 'home');
    await expect(page.getByTestId('my-drawer')).not.toBeInViewport();
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('"contact" pushes the contact page, whose rows hand their addresses to the phone', async ({
    page,
  }) => {
    // Has to be installed before openHome, since init scripts run only on later page loads. The
    // replacement notes each address and opens nothing, so the test stays on the app's page.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openHome(page, { lang: 'en' });
    const drawer = await openDrawer(page);
    await drawer.locator('[data-entry="contact"]').tap();
    const contact = page.getByTestId('contact-page');
    await expect(contact).toBeVisible();
    await expect(page.locator('ion-title').last()).toHaveText('Contact us');
    const rows = contact.locator('.contact-row');
    await expect(rows).toHaveText([
      'info@tulvano.example',
      '+855 12 000 222',
      '+855 23 000 111',
      'Agricultural Market Information Service',
    ]);
    // Let the page finish sliding in over the home page.
    await page.waitForTimeout(500);
    await snap(page, 'contact');
    // Four rows are tapped but three addresses expected: the last row, the service's name, opens
    // nothing. The phone numbers lose their spaces, so "+855 12 000 222" becomes
    // "tel:+85512000222".
    for (let i = 0; i < 4; i++) await rows.nth(i).tap();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'mailto:info@tulvano.example',
      'tel:+85512000222',
      'tel:+85523000111',
    ]);

    // Back: the home page with its drawer still open.
    await page.locator('ion-back-button').last().tap();
    await expect(contact).toHaveCount(0);
    await expect(page.getByTestId('my-drawer')).toBeInViewport();

    // The phone's back button too closes the page, not the drawer beneath it; then the drawer.
    await drawer.locator('[data-entry="contact"]').tap();
    await expect(contact).toBeVisible();
    await hardwareBack(page);
    await expect(contact).toHaveCount(0);
    await expect(page.getByTestId('my-drawer')).toBeInViewport();
    await hardwareBack(page);
    await expect(page.getByTestId('my-drawer')).not.toBeInViewport();
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});

test.describe('drawer signed in', () => {
  test('shows the account; "logout" ends the session and opens a signed-out home page', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-account-name')).toHaveText('demo');
    await expect(drawer.locator('.drawer-account-email')).toHaveText('demo@example.com');
    await expect(drawer.locator('.drawer-avatar img')).toHaveAttribute(
      'src',
      /\/storage\/|default_profile\.png$/,
    );
    await expect(drawer.locator('.drawer-entry').last()).toHaveText('Log out');
    await snap(page, 'drawer-signed-in');

    // Empties the server's request log after signing in, so that what is read below comes from the
    // logout onwards.
    await request.delete('/__test/requests');
    await tapReplacingHome(page, 'logout');
    const fresh = await openDrawer(page);
    await expect(fresh.locator('.drawer-account-name')).toHaveText('No Account');
    await expect(fresh.locator('.drawer-entry').last()).toHaveText('Log in');
    const log = (await (await request.get('/__test/requests')).json()) as {
      requests: Array<{ url: string; status: number }>;
    };
    // Comparing the whole list demands exactly one logout call, answered with 200; none, a second
    // one or another status would fail.
    expect(log.requests.filter((r) => r.url === '/api/logout').map((r) => r.status)).toEqual([200]);

    // The record is gone for good.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect((await openDrawer(page)).locator('.drawer-account-name')).toHaveText('No Account');
  });

  test('a logout that gets no answer still opens a signed-out home page', async ({ page }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    // Set up after signing in, so only the logout is cut off. The request fails in the browser as
    // a network error and the server never sees it.
    await page.route('**/api/logout', (route) => route.abort('internetdisconnected'));
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-account-name')).toHaveText('demo');
    await tapReplacingHome(page, 'logout');
    await expect((await openDrawer(page)).locator('.drawer-account-name')).toHaveText('No Account');
  });
});
