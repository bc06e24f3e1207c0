/*
 * Takes announcements through the posting wizard: facts and photos first, then a place, then the
 * thanks page. The helpers sign in, open the form, fill it and feed generated JPEGs to the file
 * dialog. Many checks are made twice, once on the request body the page sends and once on what the
 * server returns afterwards. The id in the upload's answer links these steps, since it is used to
 * read the announcement back and to find it in the feed or among the cards. Waits for requests,
 * answers and file dialogs are set up before the tap that causes them, otherwise a quick event
 * would be missed.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, signIn, snap, test } from './helpers';
import { phoneJpeg, withOrientation } from './photos';

const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));

/**
 * A locator is looked up anew at each use, so calling this again after the form has been redrawn
 * still finds the current one.
 */
const form = (page: Page) => page.getByTestId('post-infor');
/**
 * Month and day carry no leading zero: 5 March 2025 gives 2025-3-5. getMonth counts from 0, hence
 * the added one. The date button and the upload use this form, whereas the server's stored date is
 * padded.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * The part of the upload's answer used here. Despite its name, user_info_id is the announcement's
 * id: the tests pass it to /api/announcement and match it against ids in the feed.
 */
interface Upload {
  status: boolean;
  user_info_id: number;
}

interface Detail {
  announ: {
    id: number;
    type: number;
    commodity_code: string;
    quantity: string;
    startprice: string;
    endprice: string;
    unit_code: string;
    collect_date: string;
    province_code: string;
    latlng: string;
    deliveryphone: string;
    deliverylocation: string;
    photo: { photo: string }[];
  };
}

async function signedIn(page: Page, lang: 'km' | 'en') {
  await openHome(page, { lang });
  await signIn(page);
}

/**
 * Needs the home page in front, because the entry is looked up in its bottom bar. The form gets up
 * to ten seconds to appear.
 */
async function openPost(page: Page) {
  await page.locator('.home-bottom-nav [data-entry="post"]').tap();
  await expect(form(page)).toBeVisible({ timeout: 10_000 });
}

/** Fills the facts form: the first commodity of the chosen category, the lists' second entries. */
async function fillFacts(page: Page, t: Record<string, string>, type: '0' | '1') {
  // '0' posts a sale and '1' a purchase, which decides whether the second step is post-location or
  // post-delivery. The unit field is awaited before the remaining facts are filled in.
  await form(page).getByLabel(t.what_you_want).selectOption(type);
  await expect(form(page).getByLabel(t.unit)).toBeVisible();
  await form(page).getByLabel(t.quantity).fill('250');
  await form(page).getByLabel(t.unit).selectOption({ index: 1 });
  await form(page).getByLabel(t.startprice).fill('1200');
  await form(page).getByLabel(t.endprice).fill('1500');
  await form(page).getByLabel(t.grade).selectOption({ index: 1 });
  // Indexes count from 0, so this takes the third option, while unit and grade take the second.
  await form(page).getByLabel(t.location).selectOption({ index: 2 });
}

/** Signed in, in English, the facts of a sale filled in and today picked as the collect date. */
async function saleFilledIn(page: Page) {
  await signedIn(page, 'en');
  await openPost(page);
  await fillFacts(page, en, '0');
  await pickDate(page);
}

/**
 * Confirms the sheet without turning a wheel, so the date it opens with must be today for the last
 * check to hold. When a name is given, the open sheet is captured under it.
 */
async function pickDate(page: Page, name?: string) {
  await form(page).getByTestId('date-button').tap();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  if (name) await snap(page, name);
  await sheet.getByText('Done', { exact: true }).tap();
  await expect(form(page).getByTestId('date-button')).toHaveText(today());
}

/**
 * The wait for the dialog starts before open() runs, since the event may fire during the tap.
 * Names follow the position in the list and restart with each call: the first file is always
 * IMG_20250301.jpg, even when an earlier call already used that name.
 */
async function choosePhotos(page: Page, files: Buffer[], open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(files.map((buffer, i) => ({ name: `IMG_2025030${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })));
}

/**
 * Asks the server directly, with the cookies of the page's browser context. Handlers set with
 * page.route do not touch this request, so it sees the real stored data.
 */
async function detailOf(page: Page, id: number): Promise<Detail> {
  return (await (await page.request.get(`/api/announcement/${id}`)).json()) as Detail;
}

/** The served photo's size, decoded by the browser. */
async function servedSize(page: Page, address: string) {
  // Runs inside the page, where decoding applies the EXIF orientation by default. The width and
  // height are therefore those a viewer sees, not necessarily the order in which the pixels are
  // stored.
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    const blob = await response.blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height, bytes: blob.size };
  }, address);
}

// Applies to every test in the file. The position reappears as the text 11.5564,104.9282 in the
// uploads and in the location field.
test.use({ geolocation: { latitude: 11.5564, longitude: 104.9282 }, permissions: ['geolocation'] });

test('a sale with three phone photos, a date and a price range, then its place: thanks, and it is in the feed', async ({
  page,
}) => {
  await signedIn(page, 'km');
  const photos = [await phoneJpeg(page, 4000, 3000, 1), await phoneJpeg(page, 4000, 3000, 2)];
  // The third was taken with the phone upright: its pixels lie on their side, EXIF says so.
  photos.push(withOrientation(await phoneJpeg(page, 4000, 3000, 3), 6));
  // Guards the size check further down: if the generated photos were small to begin with, a small
  // upload would prove nothing about shrinking.
  expect(photos.every((p) => p.length > 1_000_000)).toBe(true);

  await openPost(page);
  await expect(page.locator('ion-title').last()).toHaveText(km.post_announcement);
  await expect(page.locator('.qo-stepper [aria-current="step"]')).toHaveText('1');
  // The first commodity of category "1" is offered and chosen; the category shows its hint.
  const commodity = form(page).getByLabel(km.commodity);
  await expect(commodity).not.toHaveValue('');
  await expect(form(page).getByLabel(km.category)).toHaveValue('');
  await expect(form(page).getByTestId('date-button')).toHaveText('ថ្ងៃខែឆ្នាំប្រមូល');
  await snap(page, 'post-facts-km');

  await fillFacts(page, km, '0');
  await pickDate(page, 'post-date-km');
  await choosePhotos(page, photos, () => form(page).getByTestId('photo-upload').tap());
  await expect(form(page).getByTestId('photo-thumb')).toHaveCount(3);
  await expect(form(page).getByTestId('photo-thumb').locator('img').first()).toHaveJSProperty(
    'complete',
    true,
  );

  // The sheet of the chosen photos; leaving it with "cancel" keeps all three.
  await form(page).getByTestId('photo-strip').tap();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(3);
  await expect(sheet).toContainText(`${km.photos} 3/5`);
  await snap(page, 'post-photo-sheet-km');
  await sheet.getByText(km.cancel, { exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(form(page).getByTestId('photo-thumb')).toHaveCount(3);
  // Read while the form is still open, because the choice is compared later with the upload, the
  // stored announcement and the feed.
  const chosen = await commodity.inputValue();
  await snap(page, 'post-facts-filled-km');

  const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/upload-target'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/upload-target'));
  await form(page).getByRole('button', { name: km.next }).tap();
  const body = new URLSearchParams((await uploaded).postData() ?? '');
  // Compares the complete list of keys in order, so a field that is missing, added, repeated or
  // moved fails the test.
  expect([...body.keys()]).toEqual([
    'type',
    'id',
    'post_type',
    'commodity_code',
    'commodity_name',
    'quantity',
    'price',
    'startprice',
    'endprice',
    'unit_code',
    'unit_name',
    'grade',
    'collect_date',
    'province_code',
    'province_name',
    'latlng',
    'byte_image',
    'name_image',
    'user_info_id',
  ]);
  // The midpoint of the range, written with one decimal: (1200 + 1500) / 2 = 1350.0.
  expect(body.get('price')).toBe('1350.0');
  expect(body.get('collect_date')).toBe(today());
  expect(body.get('commodity_code')).toBe(chosen);
  expect(body.get('latlng')).toBe('11.5564,104.9282');
  // Four underscores follow each name, including the last, so the text ends with a separator.
  expect(body.get('name_image')).toBe('IMG_20250301.jpg____IMG_20250302.jpg____IMG_20250303.jpg____');
  // Three photos of several MB each travel as a few hundred KB.
  expect(body.get('byte_image')!.length).toBeLessThan(900_000);
  const reply = (await (await answered).json()) as Upload;
  expect(reply.status).toBe(true);

  // The sale's place: the telephone and the point.
  const location = page.getByTestId('post-location');
  await expect(location).toBeVisible();
  await expect(page.locator('.qo-stepper [aria-current="step"]')).toHaveText('2');
  await location.getByLabel(km.salephone).fill('012 345 678');
  // The device's position is proposed; a tap on the map moves the pin and rewrites the text.
  const latlon = location.getByLabel(km.latlon);
  await expect(latlon).toHaveValue('11.5564,104.9282');
  const map = location.getByTestId('qo-map-view');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The box gives the map's place on the page, which the touchscreen needs because it taps page
  // coordinates rather than elements.
  const box = (await map.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height * 0.25);
  await expect(latlon).not.toHaveValue('11.5564,104.9282');
  const tapped = (await latlon.inputValue()).split(',').map(Number);
  // The tap lies a quarter of the way in from the left and top, which is north-west of the centre.
  // Latitude must therefore rise and longitude fall from the proposed point.
  expect(tapped[0]).toBeGreaterThan(11.5564);
  expect(tapped[1]).toBeLessThan(104.9282);
  await snap(page, 'post-location-km');
  const placed = page.waitForRequest((r) => r.url().endsWith('/api/updatelocation'));
  await location.getByRole('button', { name: km.next }).tap();
  expect(new URLSearchParams((await placed).postData() ?? '').get('latlng')).toBe(tapped.join(','));

  const thanks = page.getByTestId('post-thank');
  await expect(thanks).toContainText(km.thankyou);
  await expect(page.locator('.qo-stepper [aria-current="step"]')).toHaveText('3');
  await snap(page, 'post-thanks-km');

  const detail = await detailOf(page, reply.user_info_id);
  // Looks at the listed fields alone and ignores the rest of the answer. The date pattern asks for
  // two-digit months and days, although the form sent them unpadded.
  expect(detail.announ).toMatchObject({
    type: 0,
    commodity_code: chosen,
    quantity: '250',
    collect_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
    deliveryphone: '012 345 678',
    deliverylocation: '',
    latlng: tapped.join(','),
  });
  expect(detail.announ.photo).toHaveLength(3);
  const sizes = await Promise.all(detail.announ.photo.map((p) => servedSize(page, p.photo)));
  expect(sizes.map((s) => s.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
  // The longer side is reduced to 1280 and the other follows in proportion: 4000 × 0.32 = 1280 and
  // 3000 × 0.32 = 960.
  expect(sizes.slice(0, 2).map((s) => [s.width, s.height])).toEqual([
    [1280, 960],
    [1280, 960],
  ]);
  // Turned upright by its EXIF orientation.
  expect([sizes[2].width, sizes[2].height]).toEqual([960, 1280]);

  // In the feed of its commodity.
  const feed = await (await page.request.get(`/api/announcementbytype/2?code=,${chosen}&page=1`)).json();
  const listed = (feed as { announcement: { data: { id: number; thumnail: string }[] } }).announcement.data;
  const mine = listed.find((a) => a.id === reply.user_info_id);
  // If the announcement is not in the list, mine is undefined and the comparison with the first
  // photo's address fails, so this line also proves that it was found.
  expect(mine?.thumnail).toBe(detail.announ.photo[0].photo);

  await thanks.getByRole('button', { name: km.go_to_application }).tap();
  // A new home page in place of the wizard, over the one that opened it.
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveCount(2);
});

test('a purchase goes through the delivery place; the photo sheet removes and adds photos', async ({
  page,
}) => {
  await signedIn(page, 'en');
  const photos = [await phoneJpeg(page, 4000, 3000, 4), await phoneJpeg(page, 4000, 3000, 5)];
  await openPost(page);
  await snap(page, 'post-facts-en');
  await expect(form(page).getByTestId('date-button')).toHaveText('Collect Date');
  // Fills in everything except the collect date, which leaves exactly one gap for the message
  // below to name.
  await fillFacts(page, en, '1');

  // "next" names what is missing instead of doing nothing.
  await form(page).getByRole('button', { name: en.next }).tap();
  await expect(form(page).getByTestId('post-message')).toHaveText(`${en.pleaseinput} ${en.collect_date}`);
  await pickDate(page, 'post-date-en');

  // A price that is no number is named in the form.
  await form(page).getByLabel(en.startprice).fill('1,200');
  await form(page).getByRole('button', { name: en.next }).tap();
  await expect(form(page).getByRole('alert').first()).toHaveText(en.price_not_number);
  // Puts a valid number back, otherwise the later press of "next" would be stopped by the same
  // message.
  await form(page).getByLabel(en.startprice).fill('1200');

  await choosePhotos(page, photos, () => form(page).getByTestId('photo-upload').tap());
  await form(page).getByTestId('photo-strip').tap();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(2);
  // Removes IMG_20250301.jpg and leaves IMG_20250302.jpg in first place. The photo added next is
  // again called IMG_20250301.jpg because the numbering restarts, which explains the seemingly
  // reversed order expected below.
  await sheet.getByRole('button', { name: en.remove_photo }).first().tap();
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(1);
  await choosePhotos(page, [await phoneJpeg(page, 3000, 4000, 6)], () =>
    sheet.getByTestId('photo-sheet-add').tap(),
  );
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(2);
  // Waits until the browser has finished loading the added picture, so that the capture of the
  // sheet does not show an empty frame.
  await expect(sheet.locator('img').last()).toHaveJSProperty('complete', true);
  await expect(sheet).toContainText(`${en.photos} 2/5`);
  await snap(page, 'post-photo-sheet-en');
  await sheet.getByTestId('sheet-done').tap();
  await expect(form(page).getByTestId('photo-thumb')).toHaveCount(2);
  const names = form(page).getByTestId('photo-thumb').locator('img');
  await expect(names.first()).toHaveAttribute('alt', 'IMG_20250302.jpg');
  await expect(names.last()).toHaveAttribute('alt', 'IMG_20250301.jpg');

  // Registered before the press, and by now the earlier refusals are over, so the request caught
  // is the one with the corrected form.
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/upload-target'));
  await form(page).getByRole('button', { name: en.next }).tap();
  const body = new URLSearchParams((await uploaded).postData() ?? '');
  expect(body.get('post_type')).toBe('1');
  expect(body.get('name_image')).toBe('IMG_20250302.jpg____IMG_20250301.jpg____');

  const delivery = page.getByTestId('post-delivery');
  await expect(delivery).toBeVisible();
  // The step names an empty field and sends nothing.
  await delivery.getByRole('button', { name: en.next }).tap();
  await expect(delivery.getByRole('alert').first()).toContainText(en.pleaseinput);
  await delivery.getByLabel(en.buyphone).fill('097 765 4321');
  await delivery.getByLabel(en.deliverylocation).fill('Phsar Thmei, stall 12\nPhnom Penh');
  await expect(page.locator('.qo-stepper [aria-current="step"]')).toHaveText('2');
  await snap(page, 'post-delivery-en');
  const placed = page.waitForRequest((r) => r.url().endsWith('/api/updatelocation'));
  await delivery.getByRole('button', { name: en.next }).tap();
  const place = new URLSearchParams((await placed).postData() ?? '');
  // Comparing all entries fixes their order and rules out extra fields. The line break in the
  // address must arrive unchanged, and the device's position is sent although this step never sets
  // it. The id is matched by pattern because the upload's answer was not read here.
  expect([...place.entries()]).toEqual([
    ['deliverylocation', 'Phsar Thmei, stall 12\nPhnom Penh'],
    ['deliveryphone', '097 765 4321'],
    ['latlng', '11.5564,104.9282'],
    ['id', expect.stringMatching(/^\d+$/)],
  ]);
  await expect(page.getByTestId('post-thank')).toContainText(en.thankyou);
  await snap(page, 'post-thanks-en');
});

test('the date wheels reach five centuries before and after this year', async ({ page }) => {
  await signedIn(page, 'en');
  await openPost(page);
  await form(page).getByTestId('date-button').tap();
  const options = page.getByTestId('date-sheet').locator('ion-datetime ion-picker-column-option');
  // Reading all texts does not wait for elements, so the count is polled first until the wheels
  // have been filled.
  await expect.poll(() => options.count()).toBeGreaterThan(12);
  // Day and month entries share the same selector; keeping texts of exactly four digits leaves the
  // years. They are read in wheel order, so the first and last are the limits: in 2025 these would
  // be 1525 and 2525.
  const years = (await options.allTextContents()).map((x) => x.trim()).filter((x) => /^\d{4}$/.test(x));
  const now = new Date().getFullYear();
  expect([Number(years[0]), Number(years[years.length - 1])]).toEqual([now - 500, now + 500]);
});

test('six photos chosen at once: five are kept and the sixth is refused with the limit named', async ({
  page,
}) => {
  await signedIn(page, 'en');
  const photos = [];
  // Small pictures are enough here, because the limit concerns how many there are and not how
  // large they are.
  for (let seed = 1; seed <= 6; seed += 1) photos.push(await phoneJpeg(page, 640, 480, seed));
  await openPost(page);
  await choosePhotos(page, photos, () => form(page).getByTestId('photo-upload').tap());
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(en.photo_limit);
  // A notice, not a failure.
  await expect(alert.locator('.alert-title')).toHaveText(en.notice);
  await snap(page, 'post-photo-limit-en');
  await alert.locator('.qo-confirm-ok').tap();
  // The first five are kept in the order chosen, so the last thumbnail is IMG_20250305.jpg and the
  // sixth file is the one dropped.
  await expect(form(page).getByTestId('photo-thumb')).toHaveCount(5);
  await expect(form(page).getByTestId('photo-thumb').locator('img').last()).toHaveAttribute(
    'alt',
    'IMG_20250305.jpg',
  );
  // A full strip offers no place for another.
  await form(page).getByTestId('photo-strip').tap();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet).toContainText(`${en.photos} 5/5`);
  await expect(sheet.getByTestId('photo-sheet-add')).toHaveCount(0);
});

test('a refused upload keeps the form filled and says so; a second press posts once', async ({
  page,
  request,
}) => {
  await saleFilledIn(page);
  // Makes the test server answer the upload with 500. Nothing below lifts this, yet the second
  // attempt is expected to succeed, so the failure must be used up by the first request.
  await request.post('/__test/fail', { data: { prefix: '/api/upload-target', status: 500 } });
  await form(page).getByRole('button', { name: en.next }).tap();
  await expect(page.locator('ion-alert.qo-confirm-dialog')).toContainText(en.post_failed);
  await page.locator('ion-alert.qo-confirm-dialog .qo-confirm-ok').tap();
  // The sending marker has to go after a failure too, and the quantity must still be there for
  // another attempt.
  await expect(form(page).getByTestId('post-sending')).toHaveCount(0);
  await expect(form(page).getByLabel(en.quantity)).toHaveValue('250');

  // Two quick presses send one upload.
  const uploads: string[] = [];
  // Attached after the refused attempt, so that one is not counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/upload-target')) uploads.push(r.url());
  });
  await form(page)
    .getByRole('button', { name: en.next })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in the same turn of the page's script. No answer or timer can come between
      // them, so the form must already refuse the second while the first is being handled.
      button.click();
      button.click();
    });
  // Waiting for the next step first means the upload has been answered before the requests are
  // counted.
  await expect(page.getByTestId('post-location')).toBeVisible();
  expect(uploads).toHaveLength(1);
});

test('editing one’s own announcement from its card keeps its collect date, photos and facts unless changed', async ({
  page,
}) => {
  await saleFilledIn(page);
  await choosePhotos(page, [await phoneJpeg(page, 2000, 1500, 7)], () =>
    form(page).getByTestId('photo-upload').tap(),
  );
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/upload-target'));
  await form(page).getByRole('button', { name: en.next }).tap();
  const { user_info_id: id } = (await (await answered).json()) as Upload;
  await page.getByTestId('post-location').getByLabel(en.salephone).fill('012 345 678');
  await page.getByTestId('post-location').getByRole('button', { name: en.next }).tap();
  await page.getByTestId('post-thank').getByRole('button', { name: en.go_to_application }).tap();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  // Taken after the place was saved, so it is the finished announcement that the edited one is
  // compared with at the end.
  const before = await detailOf(page, id);
  // Keeps the part before the first space: 2025-03-05 00:00:00 gives 2025-03-05. A value without a
  // time stays whole.
  const collected = before.announ.collect_date.split(' ')[0];

  // Posted some days ago: the form must show the collect date, not the day it was posted.
  await page.route(`**/api/announcement/${id}`, async (route) => {
    // Fetches the real answer and replaces just the creation time, so the rest of the form is
    // still filled from stored data. The change exists for the page alone, and the server keeps
    // its own value.
    const json = (await (await route.fetch()).json()) as { announ: Record<string, unknown> };
    json.announ.created_at = '2024-01-20 08:15:00';
    await route.fulfill({ json });
  });
  // The finished wizard left a second home page over the first, so last() picks the bottom bar of
  // the one in front.
  await page.locator('.home-bottom-nav [data-entry="announcement"]').last().tap();
  const card = page.locator(`[data-testid="large-card"][data-id="${id}"]`).last();
  await card.getByTestId('card-menu').tap();
  await page.getByTestId('card-menu-list').locator('[data-entry="edit"]').tap();

  await expect(form(page)).toBeVisible();
  await expect(form(page).getByTestId('date-button')).toHaveText(collected);
  await expect(form(page).getByLabel(en.quantity)).toHaveValue('250');
  await expect(form(page).getByLabel(en.startprice)).toHaveValue('1200.0');
  await expect(form(page).getByLabel(en.what_you_want)).toHaveValue('0');
  // The stored photo is shown apart from newly chosen ones. As none is chosen during the edit,
  // byte_image is sent empty, and the server has to take that as keeping the photo.
  await expect(form(page).getByTestId('stored-photos').locator('img')).toHaveCount(1);
  await snap(page, 'post-edit-en');
  await form(page).getByLabel(en.quantity).fill('300');
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/upload-target'));
  await form(page).getByRole('button', { name: en.next }).tap();
  const body = new URLSearchParams((await uploaded).postData() ?? '');
  expect([body.get('id'), body.get('collect_date'), body.get('quantity'), body.get('byte_image')]).toEqual([
    String(id),
    collected,
    '300',
    '',
  ]);
  // The next step appears once the upload is through; reading the announcement back earlier could
  // return the old quantity.
  await expect(page.getByTestId('post-location')).toBeVisible();

  const after = await detailOf(page, id);
  expect(after.announ.quantity).toBe('300');
  expect(after.announ.collect_date).toBe(before.announ.collect_date);
  expect(after.announ.photo).toEqual(before.announ.photo);
  expect(after.announ.commodity_code).toBe(before.announ.commodity_code);
});

/**
 * A phone browser: file inputs offer the camera (`capture`), and each file input opened is noted
 * with the event being handled at that moment, which is the tap that may open a file dialog.
 */
function phoneBrowser() {
  // This function is sent to the page as source text, so it can use nothing from the surrounding
  // module. Defining the property on the prototype makes a test such as 'capture' in input succeed
  // in a desktop browser as well.
  Object.defineProperty(HTMLInputElement.prototype, 'capture', {
    configurable: true,
    // Reflects the attribute, and gives an empty string when it is absent, so the property can
    // always be read as text.
    get(this: HTMLInputElement) {
      return this.getAttribute('capture') ?? '';
    },
  });
  const opened: { capture: string | null; multiple: boolean; during?: string; on?: string | null }[] = [];
  // The window holds the same array that the replaced click adds to, which lets the test read the
  // records later through page.evaluate.
  (window as unknown as { fileInputs: typeof opened }).fileInputs = opened;
  // The original method is kept before it is replaced; calling this.click() inside the replacement
  // would recurse without end.
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type === 'file') {
      // The browser sets window.event just while a handler runs. Had the app waited for a timer or
      // a promise outside the tap, this would be undefined and the expected 'click' would be
      // missing from the record.
      const event = window.event;
      // The tap may land on an icon or text inside the button, so the nearest ancestor with a test
      // id is noted instead of the exact target.
      const on = event?.target instanceof Element ? event.target.closest('[data-testid]') : null;
      opened.push({
        capture: this.getAttribute('capture'),
        multiple: this.multiple,
        during: event?.type,
        on: on?.getAttribute('data-testid'),
      });
    }
    // The real click still runs, for file inputs and others alike; without it no dialog would open
    // and choosePhotos would wait in vain.
    click.call(this);
  };
}

test('in a phone browser the camera and the gallery open within the tap that chose them', async ({
  page,
}) => {
  // Init scripts run at page loads, before the page's own scripts, so this must come before
  // signedIn opens the home page.
  await page.addInitScript(phoneBrowser);
  await signedIn(page, 'en');
  const photos = [await phoneJpeg(page, 640, 480, 1), await phoneJpeg(page, 640, 480, 2)];
  await openPost(page);
  const choice = (source: string) => page.getByTestId('photo-source').getByTestId(`photo-source-${source}`);

  await form(page).getByTestId('photo-upload').tap();
  // With a capture-capable browser, the upload button first opens a choice of source. The file
  // dialog belongs to the tap on that choice, so this is the tap wrapped in choosePhotos. A single
  // file is passed because the camera's input does not accept several.
  await choosePhotos(page, [photos[0]], () => choice('camera').tap());
  await expect(form(page).getByTestId('photo-thumb')).toHaveCount(1);

  await form(page).getByTestId('photo-strip').tap();
  const sheet = page.getByTestId('photo-sheet');
  await sheet.getByTestId('photo-sheet-add').tap();
  await choosePhotos(page, [photos[1]], () => choice('gallery').tap());
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(2);

  // The exact list shows that two inputs were opened, one per source, and each during the click on
  // its own entry. The camera asks for one picture from the rear lens, the gallery allows several
  // and sets no capture.
  expect(await page.evaluate(() => (window as unknown as { fileInputs: unknown[] }).fileInputs)).toEqual([
    { capture: 'environment', multiple: false, during: 'click', on: 'photo-source-camera' },
    { capture: null, multiple: true, during: 'click', on: 'photo-source-gallery' },
  ]);
});
