// The account screens against the demo server where the two meet: what the app checks before
// sending, what each refusal of the server shows, the phone number changed from the profile, a
// session the server has ended, and pictures wherever the app is opened.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  freshLocal,
  openHome,
  signIn,
  smsCode,
  step,
  test,
  toPersonalStep,
  translations,
} from './helpers';
import { back, dialogSays, openDrawer, openEditing, openSettings, snap, tapReplacing } from './screens';

const en = translations('en-US');
const km = translations('km-KH');
type Texts = Record<string, string>;

// What the demo server says of a failure a test asked for, in the language the app asks in.
const onPurpose = 'A failure made on purpose by a test.';
const onPurposeKm = 'កំហុសដែលការសាកល្បងបានបង្កើតដោយចេតនា។';

/** The paths of the requests the server has had since the last reset, oldest first. */
async function sent(request: APIRequestContext, path: string) {
  // The log is fetched anew on each call, so a count covers everything the app has sent to that
  // path so far, not just the latest tap. Tests that count several times therefore expect a
  // running total.
  const log = (await (await request.get('/__test/requests')).json()) as {
    requests: { url: string; status: number }[];
  };
  // The comparison is exact: asking for "/api/register" does not pick up
  // "/api/userinfor_register", and an address with a query string would not be counted. The status
  // stays on each entry, so a caller can check the answers as well as the number.
  return log.requests.filter((r) => r.url === path);
}

/**
 * Arms one failure: the next request whose path starts with the prefix is answered with the
 * status, and the one after it goes through normally. Call it just before the action that sends
 * the request, or an earlier request on the same path uses it up.
 */
const failNext = (request: APIRequestContext, prefix: string, status: number) =>
  request.post('/__test/fail', { form: { prefix, status: String(status) } });

/** The message under a field, by the field's label. */
const fieldMessage = (page: Page, scope: string, label: string) =>
  page
    .getByTestId(scope)
    .locator('.qo-text-field', { has: page.getByLabel(label, { exact: true }) })
    .getByRole('alert');

/**
 * Starts from a page where the drawer can be opened and goes through the login page. It returns
 * once step 1 is visible, so the caller can fill the form straight away.
 */
async function openRegistration(page: Page, t: Texts) {
  await tapReplacing(page, (await openDrawer(page)).locator('[data-entry="login"]'));
  await page.getByTestId('login-page').getByRole('button', { name: t.register, exact: true }).tap();
  await expect(step(page, 1)).toBeVisible();
}

/**
 * The keys of the values are translation keys, and t[key] turns them into the labels to look for.
 * Fields that are not named keep what they held, which lets a test change one answer and submit
 * the rest as before.
 */
async function fillPerson(page: Page, t: Texts, values: Record<string, string>) {
  const form = step(page, 3);
  for (const [key, value] of Object.entries(values)) {
    const field = form.getByLabel(t[key], { exact: true });
    // These two fields are select elements, which fill() refuses, so they need selectOption().
    if (key === 'gender' || key === 'province') await field.selectOption(value);
    else await field.fill(value);
  }
}

// Set for every test in this file: the position is fixed and the permission already granted, so no
// step hangs on a permission prompt or depends on where the tests run.
test.use({ geolocation: { latitude: 11.55, longitude: 104.92 }, permissions: ['geolocation'] });

test.describe('registration', () => {
  test('personal step: e-mail and age are checked beside their fields; a refusal shows the server message', async ({
    page,
    request,
  }) => {
    const t = en;
    await openHome(page, { lang: 'en' });
    await openRegistration(page, t);
    // The number returned here has been through the SMS code step. It is kept because the test
    // later swaps in an unconfirmed number and has to put this one back.
    const phone = await toPersonalStep(page, request, t);
    // The other answers are valid from the start, so each message checked below comes from the
    // e-mail or the age alone.
    await fillPerson(page, t, { first_name: 'Sokha', last_name: 'Chan', gender: 'female', province: '12' });
    const next = () => step(page, 3).getByRole('button', { name: t.next, exact: true }).tap();

    // What the user can break by typing is told next to the field, and nothing goes out.
    for (const [values, key, message] of [
      [{ email: 'abc' }, 'email', t.email_not_valid],
      [{ email: '', age: '130' }, 'age', t.age_whole_number],
      [{ age: '3.5' }, 'age', t.age_whole_number],
    ] as const) {
      // Each round builds on the one before. The second has to empty the e-mail, or "abc" would
      // still be in the form beside the age of 130; the third just overwrites the age.
      await fillPerson(page, t, values);
      await next();
      await expect(fieldMessage(page, 'register-step-3', t[key])).toHaveText(message);
    }
    await snap(page, 'register-3-checked-en');
    // Three taps on the button have been made by now and none may have produced a request. This
    // has to be checked before the valid submission below, which does send one.
    expect(await sent(request, '/api/userinfor_register')).toHaveLength(0);

    // Blanks around the age are fine; a number the code never went to is the server's to refuse.
    await fillPerson(page, t, { age: ' 34', phone_number: '85599000000' });
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // request that had already gone out.
    let form = page.waitForRequest((r) => r.url().endsWith('/api/userinfor_register'));
    await next();
    // The form body is parsed to see what was really sent: " 34" goes out as "34", and further
    // down "042" goes out as "42".
    expect(new URLSearchParams((await form).postData() ?? '').get('age')).toBe('34');
    await expect(step(page, 3).getByTestId('register-refusal')).toHaveText(
      'Confirm the phone number first, with the SMS code sent to it.',
    );
    await snap(page, 'register-3-refused-en');

    await fillPerson(page, t, { age: '042', phone_number: phone });
    form = page.waitForRequest((r) => r.url().endsWith('/api/userinfor_register'));
    await next();
    expect(new URLSearchParams((await form).postData() ?? '').get('age')).toBe('42');
    await expect(step(page, 4)).toBeVisible();
  });

  test('account step: the user-name rule beside the field; 422 alone reads as taken; another refusal shows its message', async ({
    page,
    request,
  }) => {
    const t = km;
    await openHome(page, { lang: 'km' });
    await openRegistration(page, t);
    await toPersonalStep(page, request, t);
    await fillPerson(page, t, { first_name: 'សុខា', last_name: 'ចាន់', gender: 'male', province: '21' });
    await step(page, 3).getByRole('button', { name: t.next, exact: true }).tap();
    const form = step(page, 4);
    await expect(form).toBeVisible();
    // Chosen by position, so the test does not depend on the name or value of a type.
    await form.getByLabel(t.type, { exact: true }).selectOption({ index: 1 });
    // Refills both password fields with the same valid value on every attempt, so the outcome
    // depends on the user name alone.
    const submit = async (username: string) => {
      await form.getByLabel(t.username, { exact: true }).fill(username);
      await form.getByLabel(t.password, { exact: true }).fill('secret12');
      await form.getByLabel(t.confirmpassword, { exact: true }).fill('secret12');
      await form.getByRole('button', { name: t.next, exact: true }).tap();
    };

    // Two characters, a name with a space and capitals, and 41 characters are all refused by the
    // app itself. "demo" and "sokha2" further down pass the same check, so four characters are
    // enough.
    for (const username of ['ab', 'Sok Ha', 'x'.repeat(41)]) {
      await submit(username);
      await expect(fieldMessage(page, 'register-step-4', t.username)).toHaveText(t.username_rule);
      // This element carries what the server refused, so it has to stay away while the app's own
      // rule stops the form.
      await expect(page.getByTestId('account-error')).toHaveCount(0);
    }
    await snap(page, 'register-4-rule-km');
    expect(await sent(request, '/api/register')).toHaveLength(0);

    // "demo" is an account the server already has. The name satisfies the rule, so the request
    // goes out and the refusal comes from the server.
    await submit('demo');
    await expect(page.getByTestId('account-error')).toHaveText(t.username_already);
    // Same path, different status: a 400 has to show the server's own words, not the text for a
    // name already taken.
    await failNext(request, '/api/register', 400);
    await submit('sokha2');
    await expect(page.getByTestId('account-error')).toHaveText(onPurposeKm);
    // The same name goes through the second time, because the armed failure is spent and the
    // refused attempt did not reserve the name.
    await submit('sokha2');
    await expect(step(page, 5)).toBeVisible();
  });

  test('code pages: the code field is focused on opening; a resend or code request answered otherwise says what happened', async ({
    page,
    request,
  }) => {
    const t = en;
    await openHome(page, { lang: 'en' });
    await openRegistration(page, t);
    const local = freshLocal();
    await step(page, 1).getByLabel('12345678').fill(local);
    const next = page.getByRole('button', { name: t.next, exact: true });

    // 201 moves nothing on and says nothing; a refusal says what the server said.
    await failNext(request, '/api/smsauthentication', 201);
    await next.tap();
    // Waits until the request is in the log. Without this the two checks below could pass before
    // the tap had any effect, since they expect nothing to change.
    await expect.poll(async () => (await sent(request, '/api/smsauthentication')).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(step(page, 1)).toBeVisible();
    await failNext(request, '/api/smsauthentication', 400);
    await next.tap();
    await dialogSays(page, onPurpose);

    // With no failure armed, the third tap succeeds from the same page, so neither earlier answer
    // left the form stuck.
    await next.tap();
    await expect(step(page, 2)).toBeVisible();
    await expect(step(page, 2).getByLabel(t.sms_code)).toBeFocused();
    await failNext(request, '/api/smsauthentication', 500);
    await step(page, 2).getByRole('button', { name: t.send_again }).tap();
    await dialogSays(page, onPurpose);

    // The reset's code page.
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await tapReplacing(page, (await openDrawer(page)).locator('[data-entry="login"]'));
    await page.getByTestId('login-page').getByRole('button', { name: t.forget_password }).tap();
    const reset = page.getByTestId('reset-password-page');
    await reset.getByLabel('12345678').fill('12345678');
    // The same unexpected 201 for the password reset: the first tap must stay silent and the
    // second, answered normally, opens the code page.
    await failNext(request, '/api/reset', 201);
    await reset.getByRole('button', { name: t.next }).tap();
    await expect.poll(async () => (await sent(request, '/api/reset')).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await reset.getByRole('button', { name: t.next }).tap();
    const confirm = page.getByTestId('confirm-reset-page');
    await expect(confirm).toBeVisible();
    await expect(confirm.getByLabel(t.sms_code)).toBeFocused();
    // The log already holds two reset requests, the one answered 201 and the one that opened this
    // page. The resend answered 201 is therefore the third, and the one answered 500 is awaited
    // through its dialog instead of a count.
    for (const status of [201, 500]) {
      await failNext(request, '/api/reset', status);
      await confirm.getByRole('button', { name: t.send_again }).tap();
      if (status === 500) await dialogSays(page, onPurpose);
      else await expect.poll(async () => (await sent(request, '/api/reset')).length).toBe(3);
      // Checked in both rounds: after the 201 no dialog may have opened, and after the 500 the one
      // just read must be gone.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });
});

test.describe('profile editing', () => {
  test("a new number is confirmed by its code and saved; another account's number is told; an empty business type stays empty", async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    await openSettings(page);
    let form = await openEditing(page);
    let saved = page.waitForRequest((r) => r.url().endsWith('/api/store-farmer'));
    await form.getByRole('button', { name: en.update }).tap();
    // An empty string also proves that the field was sent, because get() gives null for a missing
    // one.
    expect(new URLSearchParams((await saved).postData() ?? '').get('business_type')).toBe('');
    // Saving closes the page, so the form has to be opened again and its locator taken anew for
    // the next part.
    await expect(page.getByTestId('update-profile-page')).toHaveCount(0);

    form = await openEditing(page);
    const phoneField = form.getByLabel(en.phone_number, { exact: true });
    await phoneField.fill('85517888999');
    await form.getByRole('button', { name: en.update }).tap();
    await dialogSays(page, en.your_phone_is_already_use);

    // Typed into the page that is still open: the refusal of the other account's number neither
    // closed it nor saved anything.
    await phoneField.fill('85599000111');
    await form.getByRole('button', { name: en.update }).tap();
    const code = form.getByLabel(en.sms_code);
    await expect(code).toBeFocused();
    await snap(page, 'profile-phone-code-en');
    // Has to be in place before the code is typed, since filling in the last field sends the form
    // by itself; no button is tapped after it.
    saved = page.waitForRequest((r) => r.url().endsWith('/api/store-farmer'));
    await code.fill(await smsCode(request, '85599000111'));
    expect(new URLSearchParams((await saved).postData() ?? '').get('phone_number')).toBe('85599000111');
    await expect(page.getByTestId('update-profile-page')).toHaveCount(0);
    // Logs in directly against the server, bypassing the app, so the number checked is the one
    // stored there and not the app's own copy.
    const login = await (
      await request.post('/api/login', { form: { username: 'demo', password: 'demo1234' } })
    ).json();
    expect(login.userInfo.phone_number).toBe('85599000111');
  });
});

test.describe('a session the server has ended', () => {
  /** From the settings page, the demo password changed to "changed-99". */
  async function changePassword(page: Page, t: Texts) {
    // Needs a signed-in user and returns right after the last tap. The callers wait for the
    // outcome themselves, as one expects a failed login and the other a closed page.
    await openSettings(page);
    await page.getByTestId('setting-page').locator('[data-entry="change_password"]').tap();
    const form = page.getByTestId('change-password-page');
    await form.getByLabel(t.oldpassword, { exact: true }).fill('demo1234');
    await form.getByLabel(t.newpassword, { exact: true }).fill('changed-99');
    await form.getByLabel(t.confirm_password, { exact: true }).fill('changed-99');
    await form.getByRole('button', { name: t.reset, exact: true }).tap();
  }

  // Opens the drawer and leaves it open. "No Account" is written out because the Khmer test and
  // the English one both expect this same text.
  const signedOut = async (page: Page) => {
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-account-name')).toHaveText('No Account');
    await expect(drawer.locator('[data-entry="login"]')).toBeVisible();
  };

  test('a password change whose login fails leaves the app signed out, with a message to log in again', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'km' });
    await signIn(page);
    // Armed after signing in, so that it meets the login the app makes with the new password and
    // not the first one.
    await failNext(request, '/api/login', 500);
    await changePassword(page, km);
    await dialogSays(page, km.password_changed);
    await expect(page.getByTestId('login-page').last()).toBeVisible();
    await snap(page, 'password-changed-signed-out-km');
    await back(page);
    await signedOut(page);
    // The reload drops what the app held in memory, so the second check shows that the stored
    // record is gone too.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await signedOut(page);
  });

  test('a write answered 401 removes the stored record and asks to log in again', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    await openSettings(page);
    await page.getByTestId('setting-page').locator('.setting-account-button').tap();
    const form = page.getByTestId('profile-form');
    await expect(form).toBeVisible();
    // The server forgets every session, as when a token has run out.
    await request.post('/__test/reset');
    // The form was opened while the session was still valid, so this write is where the app finds
    // out that its login no longer counts.
    await form.getByRole('button', { name: en.update }).tap();
    await dialogSays(page, en.session_ended);
    await expect(page.getByTestId('login-page').last()).toBeVisible();
    await back(page);
    await signedOut(page);
  });

  test('a new photo after a password change in the same visit reaches the drawer, also after a reload', async ({
    page,
    request,
  }) => {
    await openHome(page, { lang: 'en' });
    await signIn(page);
    await changePassword(page, en);
    // The closed page marks the end of the password change; the upload below must come after it,
    // with the session that followed.
    await expect(page.getByTestId('change-password-page')).toHaveCount(0);

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('setting-avatar').tap();
    await (await chooser).setFiles('public/assets/profile.png');
    await expect(page.locator('.setting-avatar-spinner')).toHaveCount(0);
    // Exactly one upload, answered 200: the photo was not first refused with the old session and
    // then sent again.
    expect((await sent(request, '/api/updateprofileuser')).map((r) => r.status)).toEqual([200]);
    // A pattern, because part of the name is new with each upload. The chosen file is a PNG, yet
    // the stored name ends in .jpg.
    const newPhoto = /\/storage\/profiles\/1-[a-z0-9]+\.jpg$/;
    await back(page);
    await expect((await openDrawer(page)).locator('.drawer-avatar img')).toHaveAttribute('src', newPhoto);
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect((await openDrawer(page)).locator('.drawer-avatar img')).toHaveAttribute('src', newPhoto);
  });
});

test('pictures show when the app is opened at another name of the server', async ({ page, baseURL }) => {
  // Only the port is taken from the configured address. Without a base URL the constructor throws
  // on the empty string, and the test fails at once.
  const url = new URL(baseURL ?? '');
  // The server names its pictures under its public address (here 127.0.0.1).
  const other = `http://localhost:${url.port}/`;
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) blocked.push(m.text());
  });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.first', 'first');
    localStorage.setItem('CapacitorStorage.lang', 'en');
  });
  await page.goto(other);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('home-view').getByText(en.news, { exact: true }).tap();
  const picture = page.getByTestId('news-card').first().locator(`img[src^="${url.origin}/storage/"]`);
  await expect(picture).toHaveCount(1);
  // An image element can be present and still be broken. A failed one also counts as complete but
  // has a natural width of 0, so both conditions are needed.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(blocked).toEqual([]);
  await snap(page, 'news-at-localhost');
});
