/*
 * Drives the profile form in a browser and compares what was saved with the record the server
 * gives to a separate login request. Each test takes the same path: home page, sign-in, settings,
 * editing form. A successful save brings the settings page back, and the server is asked only
 * after that. The first and third tests expect the account's starting name, type or phone and then
 * change them, so those values must be in place beforehand.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, openHome, signIn, test, translations } from './helpers';

const km = translations('km-KH');
import { back, openDrawer, openEditing, openSettings, snap } from './screens';

/** The demo member's profile as the server now holds it (a login answer carries it whole). */
async function member(request: APIRequestContext) {
  // Each call logs in anew, so the answer reflects the record at that moment. The request fixture
  // has its own cookies, apart from those of the page.
  const answer = await request.post('/api/login', { form: { username: 'demo', password: 'demo1234' } });
  return (await answer.json()).userInfo as {
    first_name: string;
    type: number;
    business_type: string | null;
    business_name: string | null;
  };
}

test('a farmer becomes a business actor and back; the stored account follows and home is still signed in', async ({
  page,
  request,
}) => {
  await openHome(page, { lang: 'en' });
  await signIn(page);
  await openSettings(page);
  let form = await openEditing(page);
  await expect(form.getByLabel('First name')).toHaveValue('សុខា');
  await expect(form.getByLabel('Age')).toHaveValue('42');
  // Without exact, "Type" would also match the label "Business type", and a locator that finds two
  // elements fails.
  await expect(form.getByLabel('Type', { exact: true })).toHaveValue('1_Farmer');
  await expect(form.getByTestId('business-fields')).toBeHidden();
  await snap(page, 'profile-farmer-en');

  await form.getByLabel('Type', { exact: true }).selectOption('7_CAST');
  await expect(form.getByTestId('business-fields')).toBeVisible();
  await form.getByLabel('Business type').selectOption('distributors');
  await form.getByLabel('Business name').fill('Heng Rice Trading');
  await form.getByLabel('First name').fill('Sokha');
  await snap(page, 'profile-business-en');
  await form.getByRole('button', { name: 'Save' }).tap();
  // Waiting for the form's page to go comes before asking the server; a question sent right after
  // the tap could still read the old record.
  await expect(page.getByTestId('update-profile-page')).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(await member(request)).toMatchObject({
    first_name: 'Sokha',
    type: 7,
    business_type: 'distributors',
    business_name: 'Heng Rice Trading',
  });

  // The page opens again from the stored record, which holds what was saved.
  form = await openEditing(page);
  await expect(form.getByLabel('First name')).toHaveValue('Sokha');
  await expect(form.getByLabel('Type', { exact: true })).toHaveValue('7_CAST');
  await expect(form.getByLabel('Business name')).toHaveValue('Heng Rice Trading');
  await form.getByLabel('Type', { exact: true }).selectOption('1_Farmer');
  await expect(form.getByTestId('business-fields')).toBeHidden();
  await form.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // Going back to farmer leaves business_type as an empty string, not null, though the type of the
  // answer allows both. The new first name stays.
  expect(await member(request)).toMatchObject({ first_name: 'Sokha', type: 1, business_type: '' });

  // Home again: the drawer reads the account anew and is still signed in.
  await back(page);
  const drawer = await openDrawer(page);
  await expect(drawer.locator('.drawer-account-name')).toHaveText('demo');
});

test('in Khmer: the form, a required field left empty, and a refusal told', async ({ page, request }) => {
  await openHome(page, { lang: 'km' });
  await signIn(page);
  await openSettings(page);
  const form = await openEditing(page);
  // Only the leading number is compared, so the text after the underscore may differ from the
  // English "1_Farmer".
  await expect(form.getByLabel('ប្រភេទ', { exact: true })).toHaveValue(/^1_/);
  await snap(page, 'profile-km');
  await form.getByLabel('នាមខ្លួន').fill('');
  await form.getByRole('button', { name: 'រក្សាទុក' }).tap();
  await expect(form.getByRole('alert')).toHaveText('សូមបញ្ចូល នាមខ្លួន');
  // The name is filled again first, so that the one alert expected next is about the e-mail
  // address.
  await form.getByLabel('នាមខ្លួន').fill('សុខា');
  await form.getByLabel('អ៊ីមែល').fill('not an address');
  await form.getByRole('button', { name: 'រក្សាទុក' }).tap();
  // Checked before sending, beside the field.
  await expect(form.getByRole('alert')).toHaveText(km.email_not_valid);
  await form.getByLabel('អ៊ីមែល').fill('sokha@example.com');
  // A refusal of the server is told in its own words.
  await request.post('/__test/fail', { form: { prefix: '/api/store-farmer', status: '409' } });
  // The failure is requested before this tap. Unlike the field errors above, which stand inside
  // the form, the refusal appears in a dialog over the page.
  await form.getByRole('button', { name: 'រក្សាទុក' }).tap();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('កំហុសដែលការសាកល្បងបានបង្កើតដោយចេតនា។');
  await snap(page, 'profile-refused-km');
  await page.locator('.qo-confirm-ok').tap();
  // A refused save keeps the form open with what was typed, so the member can try again.
  await expect(form.getByLabel('អ៊ីមែល')).toHaveValue('sokha@example.com');
});

test('a changed phone: the local form of the same number is no change; a new one is confirmed by one code', async ({
  page,
  request,
}) => {
  const en = translations('en-US');
  // The type that member returns does not name phone_number, hence the cast through unknown.
  const phoneOf = async () => ((await member(request)) as unknown as { phone_number: string }).phone_number;
  expect(await phoneOf()).toBe('85512345678');
  await openHome(page, { lang: 'en' });
  await signIn(page);
  await openSettings(page);
  let form = await openEditing(page);
  // The form is looked up at the time of the call, so this also serves the form opened later.
  const save = () => form.getByRole('button', { name: en.update }).tap();
  const codeRequests: string[] = [];
  // Listening starts before the first save, so no request for a code is missed. A request without
  // a body still counts, as an empty string.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/smsauthentication')) codeRequests.push(r.postData() ?? '');
  });

  // The number as people write it at home is the number the account has.
  await form.getByLabel(en.phone_number).fill('012 345 678');
  await save();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(codeRequests).toEqual([]);
  // Without its spaces and with 855 in place of the leading 0, 012 345 678 is 85512345678, the
  // number already stored.
  expect(await phoneOf()).toBe('85512345678');

  form = await openEditing(page);
  await form.getByLabel(en.phone_number).fill('098 765 432');
  await save();
  const boxes = form.getByTestId('phone-code');
  await expect(boxes).toContainText(en.note_new_phone_code.replace('{{phone}}', '098 765 432'));
  // An element can count as visible while scrolled out of sight; this asks that the code boxes are
  // really on screen.
  await expect(boxes).toBeInViewport();
  await snap(page, 'profile-phone-code-en');
  // "Save" again while the code is awaited sends no new code, which would void the first.
  await save();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    en.code_sent_to.replace('{{phone}}', '098 765 432'),
  );
  await page.locator('.qo-confirm-ok').tap();
  // One request in all: none from the unchanged number, one from the first save of the new number,
  // none from the second.
  expect(codeRequests).toHaveLength(1);
  const code = ((await (await request.get('/__test/sms/85598765432')).json()) as { code: string }).code;
  // Filling in the code is enough to finish the change; "Save" is not tapped again.
  await page.getByLabel(en.sms_code).fill(code);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(await phoneOf()).toBe('85598765432');
});
