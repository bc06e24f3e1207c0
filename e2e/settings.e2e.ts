/*
 * Walks through the settings page signed out and signed in, following each entry to the page, tab
 * or dialog it opens. Entries are found by their `data-entry` key, so the same lookup works in
 * both languages. Much of the checking concerns the stack of pages: some entries put a page on top
 * of settings, while logging in from the list or logging out takes settings away. The photo test
 * also makes the server refuse one upload and reads its request log to see what was sent.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, signIn, test } from './helpers';
import { back, openDrawer, openSettings, snap } from './screens';

/**
 * Resolved against the page's current address, so it follows whatever host and port the tests are
 * served from.
 */
const site = (page: Page) => new URL('/site', page.url()).href;
const entry = (page: Page, key: string) => page.getByTestId('setting-page').locator(`[data-entry="${key}"]`);

test.describe('settings page', () => {
  test('signed out: no account; the account entries do nothing; "login" takes its place', async ({
    page,
  }) => {
    await openHome(page, { lang: 'en' });
    await openSettings(page);
    const settings = page.getByTestId('setting-page');
    await expect(page.getByTestId('setting-name')).toHaveText('No Account');
    await expect(page.getByTestId('setting-avatar').locator('img')).toHaveAttribute('src', 'assets/bg.png');
    // Given an array, the check covers number and order as well as text: exactly these seven
    // entries, with "Log in" last.
    await expect(settings.locator('[data-entry]')).toHaveText([
      'Notifications on or off',
      'Change password',
      'Change language ( English)',
      'Followed commodities',
      'About us',
      'Official website',
      'Log in',
    ]);
    await expect(settings.locator('.setting-footer')).toContainText('V 1.7');
    await snap(page, 'settings-signed-out-en');

    // The switch turns over, and nothing else happens.
    const toggle = page.getByTestId('notification-switch');
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.tap();
    await expect(toggle).toHaveJSProperty('checked', false);

    // Three taps that must lead nowhere while signed out: settings stays on view, and the missing
    // spinner shows that the avatar started no upload.
    await entry(page, 'change_password').tap();
    await entry(page, 'following_commodity').tap();
    await page.getByTestId('setting-avatar').tap();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.locator('.setting-avatar-spinner')).toHaveCount(0);

    // The header button pushes the login page over the settings page.
    await settings.locator('.setting-account-button').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The switch is on again the next time the page opens.
    await back(page);
    await openSettings(page);
    await expect(page.getByTestId('notification-switch')).toHaveJSProperty('checked', true);

    // The last entry replaces the settings page by the login page: back goes home.
    await entry(page, 'login').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A page that is merely covered stays in the document, so a count of zero is what tells
    // replacing from pushing. It also explains why one step back reaches home.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('home-page').last()).toBeVisible();
  });

  test('the language entry switches both ways and the choice is kept after a reload', async ({ page }) => {
    await openHome(page, { lang: 'km' });
    await openSettings(page);
    await expect(entry(page, 'change_language')).toHaveText('ប្តូរភាសា ( ខ្មែរ)');
    await snap(page, 'settings-signed-out-km');
    // Locators are looked up anew at each use, so this one serves both openings of the dialog.
    const dialog = page.locator('ion-alert.lang-dialog');
    await entry(page, 'change_language').tap();
    // No language is picked in the dialog; accepting it is enough to switch to the other one. Its
    // button follows the current language, hence this label now and "OK" on the way back.
    await dialog.getByRole('button', { name: 'យល់ព្រម' }).tap();
    await expect(entry(page, 'change_language')).toHaveText('Change language ( English)');
    await expect(page.locator('ion-title').last()).toHaveText('Settings');

    // Each direction gets its own reload, since a choice held only in memory would pass the checks
    // made before it.
    await page.reload();
    // Settings is reached through the drawer of the home page, so home has to be back first.
    await page.getByTestId('home-page').waitFor();
    await openSettings(page);
    await expect(entry(page, 'change_language')).toHaveText('Change language ( English)');
    await entry(page, 'change_language').tap();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(entry(page, 'change_language')).toHaveText('ប្តូរភាសា ( ខ្មែរ)');
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await openSettings(page);
    await expect(entry(page, 'change_language')).toHaveText('ប្តូរភាសា ( ខ្មែរ)');
  });

  test('signed in: the user, the web pages, the password page, and logout', async ({ page, context }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    await openSettings(page);
    await expect(page.getByTestId('setting-name')).toHaveText('demo');
    // The same header button opened the login page while signed out.
    await expect(page.getByTestId('setting-page').locator('.setting-account-button')).toHaveText(
      'Edit profile',
    );
    await expect(entry(page, 'logout')).toHaveText('Log out');
    await snap(page, 'settings-signed-in-en');

    for (const [key, address] of [
      ['about_us', `${site(page)}/page/info-about-us`],
      ['official_website', site(page)],
    ]) {
      // The wait for the new tab is set up before the tap, so a tab that opens at once is not
      // missed.
      const opened = context.waitForEvent('page');
      await entry(page, key).tap();
      const tab = await opened;
      await tab.waitForLoadState();
      // A trailing slash is dropped before comparing, so "/site/" and "/site" count as the same
      // address.
      expect(tab.url().replace(/\/$/, '')).toBe(address);
      await tab.close();
    }

    await entry(page, 'change_password').tap();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    // The logout entry is on the settings page, so the password page has to be left first.
    await back(page);

    await entry(page, 'logout').tap();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page').last()).toBeVisible();
    await expect((await openDrawer(page)).locator('.drawer-account-name')).toHaveText('No Account');
  });

  test('a new profile photo is sent small and shows in the drawer; a refused one gives way to the old', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    await openSettings(page);
    const avatar = page.getByTestId('setting-avatar').locator('img');
    await expect(avatar).toHaveAttribute('src', /\/storage\/profiles\/1\.png$/);
    const before = await avatar.getAttribute('src');

    // Refused first: the old photo comes back and the user is told.
    await request.post('/__test/fail', { form: { prefix: '/api/updateprofileuser', status: '500' } });
    // The chooser's event is awaited from before the tap that raises it, and the variable is used
    // again for the second attempt.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('setting-avatar').tap();
    await (await chooser).setFiles('public/assets/profile.png');
    await expect(page.locator('.qo-confirm-dialog')).toContainText('The photo could not be saved');
    await expect(avatar).toHaveAttribute('src', before ?? '');
    await snap(page, 'settings-photo-refused');
    await page.locator('.qo-confirm-ok').tap();
    // Dialog and spinner must both be gone before the avatar is tapped again, so that the second
    // attempt starts from a settled page.
    await expect(page.locator('.qo-confirm-dialog')).toHaveCount(0);
    await expect(page.locator('.setting-avatar-spinner')).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('setting-avatar').tap();
    await (await chooser).setFiles('public/assets/profile.png');
    // A `blob:` address is a picture held by the browser, so the page shows the chosen photo
    // without loading it from the server.
    await expect(avatar).toHaveAttribute('src', /^blob:/);
    // The spinner's end marks the upload as finished; read earlier, the log might lack its second
    // status.
    await expect(page.locator('.setting-avatar-spinner')).toHaveCount(0);
    const log = await (await request.get('/__test/requests')).json();
    const uploads = log.requests.filter((r: { url: string }) => r.url === '/api/updateprofileuser');
    // The exact list also shows that each choice of a file sent one request, with no silent repeat
    // after the 500.
    expect(uploads.map((r: { status: number }) => r.status)).toEqual([500, 200]);
    await snap(page, 'settings-new-photo');

    await back(page);
    const drawer = await openDrawer(page);
    // The drawer shows the stored photo under a new name: "1-a3f.jpg" would match, the earlier
    // "1.png" would not. The file chosen was a PNG, yet what is stored ends in ".jpg".
    await expect(drawer.locator('.drawer-avatar img')).toHaveAttribute(
      'src',
      /\/storage\/profiles\/1-[a-z0-9]+\.jpg$/,
    );
    await snap(page, 'drawer-new-photo');
  });
});
