/*
 * Drives sign-in and registration in a real page and checks the outcome both on screen and at the
 * server. The shared functions at the top reach the login page and submit it, and the registration
 * tests add functions for their own steps, which run in the order the form shows them. Labels are
 * looked up in the app's language tables, so a test passes the table that matches the language the
 * page was opened in. Several checks start waiting for a request or response before the tap that
 * causes it, and that order has to stay.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, smsCode, snap, step, test, toPersonalStep } from './helpers';

type Texts = Record<string, string>;
/**
 * Read once at load, from a path relative to the working directory, so the run has to start where
 * public/ lies. A key missing from the table gives undefined at run time, although the type
 * promises a string.
 */
const km: Texts = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Texts = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));

/** The app's error dialog: its message, then closed with its button. */
async function dialogSays(page: Page, text: string) {
  // The locator takes in whatever ion-alert is on the page, so the text check needs exactly one
  // dialog open. Waiting for it to be gone afterwards keeps the next tap from landing on a dialog
  // that is still closing.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.locator('.qo-confirm-ok').tap();
  await expect(alert).toHaveCount(0);
}

async function openLogin(page: Page, lang: 'km' | 'en') {
  await openHome(page, { lang });
  await page.getByRole('button', { name: (lang === 'km' ? km : en).menu }).tap();
  const drawer = page.getByTestId('my-drawer');
  // The drawer slides in. Waiting until 99% of it is on screen means the entry is tapped at its
  // resting place and not on the way there.
  await expect(drawer).toBeInViewport({ ratio: 0.99 });
  await drawer.locator('[data-entry="login"]').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The drawer's entry puts the login page in place of the home page.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
}

/**
 * Returns right after the tap without waiting for an answer, so a caller that wants the response
 * must begin waiting for it before calling. The exact match keeps a label that merely contains the
 * word from being picked.
 */
async function fillLogin(page: Page, t: Texts, username: string, password: string) {
  await page.getByLabel(t.username, { exact: true }).fill(username);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.login, exact: true }).tap();
}

// Gives the page a fixed position with the permission already granted. The farmer test expects
// this very pair in the posted form, as "11.55,104.92", so the two have to change together.
test.use({ geolocation: { latitude: 11.55, longitude: 104.92 }, permissions: ['geolocation'] });

test.describe('login', () => {
  test('the demo account: home reopens signed in, and stays signed in after a reload', async ({ page }) => {
    const consoleLines: string[] = [];
    // Attached before the first page opens, and it belongs to the page object, so it goes on
    // collecting across the reload below. The token check at the end therefore covers both loads.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openLogin(page, 'km');
    await expect(page.locator('.login-logo')).toBeVisible();
    await snap(page, 'login-km');
    // Left without await on purpose: the wait has to be running before the form is sent, or a fast
    // answer could slip by unseen.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await fillLogin(page, km, 'demo', 'demo1234');
    const token = ((await (await answer).json()) as { token: string }).token;
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // Opens the drawer itself and leaves it open. It can be called a second time further down only
    // because the reload in between has closed the drawer again.
    const drawerName = async () => {
      await page.getByRole('button', { name: km.menu }).tap();
      await expect(page.getByTestId('my-drawer')).toBeInViewport({ ratio: 0.99 });
      return page.getByTestId('my-drawer').locator('.drawer-account-name');
    };
    await expect(await drawerName()).toHaveText('demo');
    await expect(page.locator('[data-entry="logout"]')).toBeVisible();
    await snap(page, 'login-drawer-signed-in');

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect(await drawerName()).toHaveText('demo');

    // The login record lies sealed in IndexedDB: never in localStorage, the address or the console.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href);
    // The kept text joins the keys and values of localStorage with the page address, so one search
    // covers them together.
    expect(kept).not.toContain(token);
    expect(kept).not.toContain('demo1234');
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  test('a wrong password shows its dialog; a server error the red toast; the fields keep their text', async ({
    page,
    request,
  }) => {
    await openLogin(page, 'en');
    await snap(page, 'login-en');
    await fillLogin(page, en, 'demo', 'wrong-password');
    await dialogSays(page, en.wrong_information);
    await expect(page.getByLabel(en.username, { exact: true })).toHaveValue('demo');

    // Tells the test server to answer the login path with status 500. The form is then sent again
    // without being filled, which works only if the fields kept their text after the first
    // refusal.
    await request.post('/__test/fail', { data: { prefix: '/api/login', status: 500 } });
    await page.getByRole('button', { name: en.login, exact: true }).tap();
    const toast = page.locator('ion-toast');
    // This text is a fixed Khmer string and does not come from the en table, though the page runs
    // in English here.
    await expect(toast).toHaveAttribute('message', 'ចូលប្រព័ន្ធបរាជ័យ');
    await expect(toast.locator('.toast-message')).toBeVisible();
    await snap(page, 'login-toast');
    await expect(page.getByTestId('button-busy')).toHaveCount(0);
  });
});

test.describe('registration', () => {
  /** From the login page through the phone and code steps to the personal step. */
  async function toPersonal(page: Page, request: APIRequestContext, t: Texts, lang: string) {
    await page.getByTestId('login-page').getByRole('button', { name: t.register, exact: true }).tap();
    await expect(step(page, 1)).toBeVisible();
    await snap(page, `register-1-${lang}`);
    // The callback runs during the code step and is given the phone number. The value returned at
    // the end is that same number, which later steps compare with and build on.
    return toPersonalStep(page, request, t, async (phone) => {
      // The real code is read first so that the wrong one surely differs from it: a real code of
      // 000000 makes the wrong one 111111, and any other makes it 000000.
      const first = await smsCode(request, phone);

      // A wrong code: the dialog, the line under the button, empty boxes.
      const wrong = first === '000000' ? '111111' : '000000';
      await page.getByLabel(t.sms_code).fill(wrong);
      await dialogSays(page, t.your_code_is_not_correct);
      await expect(step(page, 2)).toContainText(t.your_code_is_wrong);
      await expect(page.getByLabel(t.sms_code)).toHaveValue('');
      await snap(page, `register-2-${lang}`);

      // "send_again": a new code replaces the first, and is the one typed.
      const resent = page.waitForResponse((r) => r.url().endsWith('/api/smsauthentication'));
      await page.getByRole('button', { name: t.send_again }).tap();
      expect((await resent).status()).toBe(200);
      await expect(step(page, 2)).toBeVisible();
    });
  }

  // Fills the personal step but does not press "next", so a caller can still change a field or add
  // the business ones before sending. The phone number is left as the form carried it over.
  async function personal(page: Page, t: Texts, userType: 'normal' | 'cast') {
    const form = step(page, 3);
    const field = (label: string) => form.getByLabel(label, { exact: true });
    await field(t.first_name).fill('សុខា');
    await field(t.last_name).fill('ចាន់');
    await field(t.gender).selectOption('female');
    await field(t.age).fill('34');
    await field(t.province).selectOption({ index: 3 });
    await field(t.district).fill('ដូនពេញ');
    await field(t.user_type).selectOption(userType);
  }

  // Unlike the personal step, this one submits. It can be called again after a refusal, because
  // fill replaces the old text. The account type is not touched, so a choice made before the first
  // call stays.
  async function account(page: Page, t: Texts, username: string) {
    const form = step(page, 4);
    await form.getByLabel(t.username, { exact: true }).fill(username);
    await form.getByLabel(t.password, { exact: true }).fill('secret12');
    await form.getByLabel(t.confirmpassword, { exact: true }).fill('secret12');
    await form.getByRole('button', { name: t.next, exact: true }).tap();
  }

  test('a farmer in Khmer: phone, codes, personal and account steps, terms, followed commodities', async ({
    page,
    request,
  }) => {
    await openLogin(page, 'km');
    const phone = await toPersonal(page, request, km, 'km');
    await expect(step(page, 3).getByLabel(km.phone_number, { exact: true })).toHaveValue(phone);
    await snap(page, 'register-3-km');

    // Gender and province are needed; the form says so and sends nothing.
    await step(page, 3).getByLabel(km.first_name, { exact: true }).fill('សុខា');
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    // Given an array, the check wants these texts in separate alert elements and in this order.
    // The first name was filled just above, so the list begins with the last name.
    await expect(step(page, 3).getByRole('alert')).toContainText([km.last_name, km.gender, km.province]);
    await personal(page, km, 'normal');
    await expect(page.getByTestId('business-fields')).toHaveCount(0);
    // A number the code was not sent to: the server refuses it in Khmer, in words for people.
    const phoneField = step(page, 3).getByLabel(km.phone_number, { exact: true });
    await phoneField.fill('855970000001');
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    await expect(page.getByTestId('register-refusal')).toHaveText(
      'សូមបញ្ជាក់លេខទូរស័ព្ទជាមុនសិន ដោយប្រើលេខកូដ SMS ដែលបានផ្ញើទៅវា។',
    );
    await snap(page, 'register-3-refused-km');
    await phoneField.fill(phone);
    // The wait starts only after the refusal has been seen, so it catches the corrected form and
    // not the refused one before it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/userinfor_register'));
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    // The body is read as a URL-encoded form. A field that was not sent reads as null, so the
    // empty string expected for business_type shows that the field was sent, but empty.
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect([form.get('latlng'), form.get('business_type'), form.get('phone_number')]).toEqual([
      '11.55,104.92',
      '',
      phone,
    ]);
    await expect(step(page, 4)).toBeVisible();
    await snap(page, 'register-4-km');

    // A taken user name: the server's 422 as the line under the field; then a free one.
    await step(page, 4).getByLabel(km.type, { exact: true }).selectOption({ index: 1 });
    await account(page, km, 'demo');
    await expect(page.getByTestId('account-error')).toHaveText(km.username_already);
    await snap(page, 'register-4-taken-km');
    // Built from the phone number, so 855970000001 would give u855970000001.
    const username = `u${phone}`;
    await account(page, km, username);
    await expect(step(page, 5)).toBeVisible();
    // The data-step attribute reads one less than the number handed to step(): the fifth step
    // stands at "4".
    await expect(page.getByTestId('register-page')).toHaveAttribute('data-step', '4');
    await snap(page, 'register-5-km');

    await page.getByRole('button', { name: km.go_to_application }).tap();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    await snap(page, 'terms-km');
    const agree = page.getByRole('button', { name: 'យល់ព្រម / Agree' });
    await agree.scrollIntoViewIfNeeded();
    await agree.tap();

    await expect(page.getByTestId('intro-cell').first()).toBeVisible();
    await expect(page.getByTestId('terms-page')).toHaveCount(0);
    const cells = page.getByTestId('intro-cell');
    await cells.nth(0).tap();
    await cells.nth(2).tap();
    // The number in brackets counts the cells chosen so far, two after the taps on the first and
    // third.
    await expect(page.locator('.intro-title')).toHaveText(`${km.SelectYourFollowingCommodityType}(2)`);
    await snap(page, 'intro-km');
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/setup'));
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    expect((await saved).status()).toBe(200);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The server holds the choice, for the new user's profile.
    const login = await (
      await request.post('/api/login', { form: { username, password: 'secret12' } })
    ).json();
    // The id comes from a separate sign-in with the new name and password. That proves the account
    // works and asks the server itself, not the page, what was stored.
    const followed = await (await request.get(`/api/getcommoditybyuser/${login.userInfo.id}`)).json();
    expect(followed.commodities).toHaveLength(2);
  });

  test('a business actor in English: the business fields, the type preset, on to the terms', async ({
    page,
    request,
  }) => {
    await openLogin(page, 'en');
    await toPersonal(page, request, en, 'en');
    await personal(page, en, 'cast');
    await expect(page.getByTestId('business-fields')).toBeVisible();
    await step(page, 3).getByLabel(en.business_type, { exact: true }).selectOption('producers');
    await step(page, 3).getByLabel(en.business_name, { exact: true }).fill('Mekong Fresh');
    await step(page, 3).getByLabel(en.fish_type, { exact: true }).fill('tilapia');
    await snap(page, 'register-3-en');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/userinfor_register'));
    await page.getByRole('button', { name: en.next, exact: true }).tap();
    const form = new URLSearchParams((await sent).postData() ?? '');
    // The text typed under the fish_type label travels in the form as "service", which is why
    // "tilapia" is looked for there.
    expect([form.get('user_type'), form.get('business_type'), form.get('service')]).toEqual([
      'cast',
      'producers',
      'tilapia',
    ]);
    await expect(step(page, 4)).toBeVisible();
    // The test never picks a type in this step, so a value starting with 7_ must have been set by
    // the app.
    await expect(step(page, 4).getByLabel(en.type, { exact: true })).toHaveValue(/^7_/);
    await snap(page, 'register-4-en');
    // The current time in the name keeps a later run from meeting a user name that an earlier run
    // has taken.
    await account(page, en, `biz${Date.now()}`);
    await expect(step(page, 5)).toBeVisible();
    await snap(page, 'register-5-en');
    await page.getByRole('button', { name: en.go_to_application }).tap();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    await snap(page, 'terms-en');
    await page.getByRole('button', { name: 'យល់ព្រម / Agree' }).tap();
    await expect(page.getByTestId('intro-cell').first()).toBeVisible();
    await expect(page.locator('.intro-title')).toHaveText(`${en.SelectYourFollowingCommodityType}(0)`);
    await snap(page, 'intro-en');
  });

  test('a number already in use, and one that is no phone number, get their dialogs', async ({
    page,
    request,
  }) => {
    const demo = await (
      await request.post('/api/login', { form: { username: 'demo', password: 'demo1234' } })
    ).json();
    // The field takes the number without its country prefix, so 855970000001 would become
    // 970000001. Only a leading 855 is cut, and the same digits further in stay.
    const local = String(demo.userInfo.phone_number).replace(/^855/, '');
    await openLogin(page, 'km');
    await page.getByTestId('login-page').getByRole('button', { name: km.register, exact: true }).tap();
    // Written like a number in exponent notation, so a check that merely asks whether the text is
    // numeric would let it through.
    await page.getByLabel('12345678').fill('1e+12345');
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    await dialogSays(page, km.your_number_is_not_correct);
    await page.getByLabel('12345678').fill(local);
    await page.getByRole('button', { name: km.next, exact: true }).tap();
    await dialogSays(page, km.your_phone_is_already_use);
    await expect(step(page, 1)).toBeVisible();
  });
});
