/*
 * Drives the password flows in a browser through page elements, and confirms their effect by
 * asking the server directly. The texts come from the app's own language files, so they serve both
 * to find fields and to check messages. A reset goes from the login page through number, SMS code
 * and new password, while a change starts from the settings of a signed-in user. signsIn works
 * apart from the page and shows which password the server accepts at that moment. The tests expect
 * the demo account to start with the password demo1234, so what one test changes must not carry
 * over into the next.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, signIn, smsCode, test } from './helpers';
import { dialogSays, openDrawer, openSettings, snap, tapReplacing } from './screens';

type Texts = Record<string, string>;
const km: Texts = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Texts = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));
/**
 * The number under which smsCode finds the message: the prefix 855 followed by 12345678, the
 * digits typed without a leading zero.
 */
const demoPhone = '85512345678';

/** The drawer's "login" entry: the login page in place of the home page. */
async function openLogin(page: Page) {
  await tapReplacing(page, (await openDrawer(page)).locator('[data-entry="login"]'));
  // A locator that matches several elements fails a visibility check, so last() settles on one
  // should an earlier login page still be in the document.
  await expect(page.getByTestId('login-page').last()).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome. The caller has to check what
 * follows, either a refusal dialog or the account name in the drawer.
 */
async function logIn(page: Page, t: Texts, username: string, password: string) {
  const form = page.getByTestId('login-page').last();
  await form.getByLabel(t.username, { exact: true }).fill(username);
  await form.getByLabel(t.password, { exact: true }).fill(password);
  await form.getByRole('button', { name: t.login, exact: true }).tap();
}

/** Whether the server lets this password sign the demo account in. */
async function signsIn(request: APIRequestContext, password: string): Promise<boolean> {
  // Sent from the test process, so the page's own session plays no part. An answer without a
  // token, or with an empty one, counts as a refusal.
  const answer = await request.post('/api/login', { form: { username: 'demo', password } });
  return Boolean(((await answer.json()) as { token?: string }).token);
}

test.describe('password reset', () => {
  test('the demo account: number, a wrong code, the right one, a new password, then signed in', async ({
    page,
    request,
  }) => {
    const t = en;
    await openHome(page, { lang: 'en' });
    await openLogin(page);
    await page.getByTestId('login-page').last().getByRole('button', { name: t.forget_password }).tap();
    const reset = page.getByTestId('reset-password-page');
    await expect(reset).toBeVisible();
    await expect(reset.getByLabel('855')).toHaveValue('855');
    // The local form with a leading 0 is refused with a dialog, while the same digits without it
    // are accepted below, next to the separate 855 field.
    await reset.getByLabel('12345678').fill('012345678');
    await reset.getByRole('button', { name: t.next }).tap();
    await dialogSays(page, t.your_number_is_not_correct);
    await reset.getByLabel('12345678').fill('12345678');
    await snap(page, 'reset-number-en');
    // A double tap sends one SMS and opens one code page.
    await reset.getByRole('button', { name: t.next }).dblclick();

    const confirm = page.getByTestId('confirm-reset-page');
    await expect(confirm).toBeVisible();
    await expect(page.getByTestId('confirm-reset-page')).toHaveCount(1);
    const log = await (await request.get('/__test/requests')).json();
    // The filter runs over the whole log, so the refused number above must not have reached
    // /api/reset either.
    expect(log.requests.filter((r: { url: string }) => r.url === '/api/reset')).toHaveLength(1);
    await snap(page, 'reset-code-en');

    const code = await smsCode(request, demoPhone);
    // Raises the first digit by one, with 9 wrapping to 0: 4821 becomes 5821 and 9821 becomes
    // 0821. The result has the same length and always differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    // No button is pressed on this page: filling in the complete code is what submits it, both
    // here and for the right code below.
    await confirm.getByLabel(t.sms_code).fill(wrong);
    await dialogSays(page, t.your_code_is_not_correct);
    await expect(confirm.getByText(t.your_code_is_wrong)).toBeVisible();
    // The field has to be empty again before the second attempt, so that the right code is not
    // added to the wrong one.
    await expect(confirm.getByLabel(t.sms_code)).toHaveValue('');
    await confirm.getByLabel(t.sms_code).fill(code);

    const next = page.getByTestId('new-password-page');
    await expect(next).toBeVisible();
    await next.getByLabel(t.new_password).fill('fresh-pass-1');
    await snap(page, 'reset-new-password-en');
    await next.getByRole('button', { name: t.next }).tap();

    // Signed in with the new password, on a new home page.
    await expect(page.getByTestId('new-password-page')).toHaveCount(0);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-account-name')).toHaveText('demo');
    // A new session alone would not prove the change, so the old password is tried against the
    // server as well.
    expect(await signsIn(request, 'demo1234')).toBe(false);

    // Out, then in again with the new password through the login page.
    await tapReplacing(page, drawer.locator('[data-entry="logout"]'));
    await openLogin(page);
    await logIn(page, t, 'demo', 'fresh-pass-1');
    await expect((await openDrawer(page)).locator('.drawer-account-name')).toHaveText('demo');
  });

  // Stops at the empty new password field, so the reset is never completed and the account keeps
  // its password.
  test('in Khmer, the three pages', async ({ page, request }) => {
    const t = km;
    await openHome(page, { lang: 'km' });
    await openLogin(page);
    await page.getByTestId('login-page').last().getByRole('button', { name: t.forget_password }).tap();
    const reset = page.getByTestId('reset-password-page');
    await reset.getByLabel('12345678').fill('12345678');
    await snap(page, 'reset-number-km');
    await reset.getByRole('button', { name: t.next }).tap();
    const confirm = page.getByTestId('confirm-reset-page');
    await expect(confirm).toBeVisible();
    await snap(page, 'reset-code-km');
    await confirm.getByLabel(t.sms_code).fill(await smsCode(request, demoPhone));
    await expect(page.getByTestId('new-password-page')).toBeVisible();
    await page.getByTestId('new-password-page').getByRole('button', { name: t.next }).tap();
    // The message is put together from two texts, the request to enter something and the name of
    // the field, with a space between them.
    await expect(page.getByRole('alert')).toHaveText(`${t.pleaseinput} ${t.new_password}`);
    await snap(page, 'reset-new-password-km');
  });
});

test.describe('password change', () => {
  // The const assertion keeps each pair a tuple, so lang is typed 'en' or 'km' and t is a text
  // table. Without it both would have the type string or table. The language in the title keeps
  // the two test names distinct, as Playwright requires within a file.
  for (const [lang, t] of [
    ['en', en],
    ['km', km],
  ] as const) {
    test(`a wrong old password is refused; a change closes the page and only the new password signs in (${lang})`, async ({
      page,
      request,
    }) => {
      await openHome(page, { lang });
      await signIn(page);
      await openSettings(page);
      await page.getByTestId('setting-page').locator('[data-entry="change_password"]').tap();
      const form = page.getByTestId('change-password-page');
      await expect(form).toBeVisible();
      // Overwrites all three fields and submits, so each attempt below is independent of what the
      // previous one left in the form.
      const fill = async (old: string, next: string, again: string) => {
        await form.getByLabel(t.oldpassword, { exact: true }).fill(old);
        await form.getByLabel(t.newpassword, { exact: true }).fill(next);
        await form.getByLabel(t.confirm_password, { exact: true }).fill(again);
        await form.getByRole('button', { name: t.reset, exact: true }).tap();
      };
      // The two refusals come before the successful change because they must leave demo1234 in
      // force. Here the old password is the sole mistake; in the next attempt it is the
      // repetition, changed-98 against changed-99.
      await fill('not-the-one', 'changed-99', 'changed-99');
      await dialogSays(page, t.can_not_change_password);
      await fill('demo1234', 'changed-99', 'changed-98');
      await dialogSays(page, t.password_not_match);
      await snap(page, `change-password-${lang}`);
      await fill('demo1234', 'changed-99', 'changed-99');

      await expect(page.getByTestId('change-password-page')).toHaveCount(0);
      await expect(page.getByTestId('setting-page')).toBeVisible();
      expect(await signsIn(request, 'demo1234')).toBe(false);
      expect(await signsIn(request, 'changed-99')).toBe(true);

      // The app signed in again with the new password: logout is accepted with its new token.
      await tapReplacing(page, page.getByTestId('setting-page').locator('[data-entry="logout"]'));
      await openLogin(page);
      await logIn(page, t, 'demo', 'demo1234');
      await dialogSays(page, t.wrong_information);
      // The refused attempt leaves the login page open, so the form can be filled again without
      // going through the drawer.
      await logIn(page, t, 'demo', 'changed-99');
      await expect((await openDrawer(page)).locator('.drawer-account-name')).toHaveText('demo');
      const log = await (await request.get('/__test/requests')).json();
      // Comparing the whole list checks two things at once: exactly one logout was sent, and it
      // was answered with 200.
      expect(
        log.requests
          .filter((r: { url: string }) => r.url === '/api/logout')
          .map((r: { status: number }) => r.status),
      ).toEqual([200]);
    });
  }
});
