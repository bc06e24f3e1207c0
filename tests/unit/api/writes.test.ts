/*
 * Checks what the controllers send, return, log and store, against a fake world that records
 * requests and log lines and answers as a test sets it. Where a request carries looked-up names,
 * the stored lists are filled first, then one controller method runs and the fields of the first
 * request are read. Announcements reject when their input cannot become a request, while
 * registration, validation and news turn a failure into an empty record and a log line. Requests
 * are read from index 0 and counted from zero, so a test needs a world that starts empty.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementController, realText } from '../../../src/bloc/Controller/AnnouncementController';
import { AuthController } from '../../../src/bloc/Controller/AuthController';
import { HomeController } from '../../../src/bloc/Controller/HomeController';
import { NewsController } from '../../../src/bloc/Controller/NewsController';
import { isEmptyRecord } from '../../../src/bloc/Controller/request';
import { PhotoReadFailure, type PickedPhoto } from '../../../src/bloc/Controller/photos';
import { FormatFailure, TypeFailure } from '../../../src/Model/failures';
import { PostModel } from '../../../src/ViewModel/PostModel';
import { storeLists } from './fixtures';
import { at, setUpWorld, settle } from '../setup';

const world = setUpWorld();

/**
 * An override of undefined counts too: the spread copies it over the default, which is how the
 * missing quantity below is made.
 */
const post = (fields: Partial<PostModel> = {}): PostModel =>
  Object.assign(new PostModel(), {
    id: 0,
    commodityCode: '12',
    postType: '1',
    quantity: '5',
    startprice: '1000',
    endprice: '2000',
    unitCode: 'kg',
    collectDate: '2024-5-1',
    provinceCode: '12',
    ...fields,
  });

/**
 * Gives undefined when nothing was sent or the field is absent, so an expected '' proves that the
 * field was sent with an empty text.
 */
const field = (name: string) => world.requests[0]?.fields.find(([key]) => key === name)?.[1];

describe('the announcement upload', () => {
  // The price is (start + end) / 2 written as a decimal: 1000.50 and 2000 give 1500.25, and a
  // whole mean keeps one decimal, as in 1500.0. Blanks around a number are accepted.
  it.each([
    ['1000', '2000', '1500.0'],
    ['1000', '1001', '1000.5'],
    ['1000.50', '2000', '1500.25'],
    [' 7 ', '8', '7.5'],
    // Never in exponent form, which the price rule refuses.
    ['0', '0.000001', '0.0000005'],
  ])('sends the mean of %j and %j as %j', async (start, end, price) => {
    storeLists(world.prefs);
    await AnnouncementController.postInfo(post({ startprice: start, endprice: end }), [], '42');
    expect(field('price')).toBe(price);
  });

  // Unlike the price, this text may use an exponent. A whole number gets ".0", which a plain
  // JavaScript conversion of 3 would not add.
  it('writes real numbers the short way', () => {
    expect([realText(1e21), realText(2.5e-7), realText(3)]).toEqual(['1e+21', '2.5e-7', '3.0']);
  });

  it('sends a missing grade and position as empty texts, and no photos as empty lists', async () => {
    storeLists(world.prefs);
    await AnnouncementController.postInfo(post(), [], '42');
    expect([field('grade'), field('latlng'), field('byte_image'), field('name_image')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // The unit keeps its default code, so its Khmer name shows that the stored language was used and
  // that just the two failed lookups turn empty. A list that is not stored at all rejects instead.
  it('sends "" for a name the stored list lacks in the current language', async () => {
    storeLists(world.prefs);
    world.prefs.data.set('lang', 'km');
    await AnnouncementController.postInfo(post({ commodityCode: '20', provinceCode: '99' }), [], '42');
    expect([field('commodity_name'), field('province_name'), field('unit_name')]).toEqual(['', '', 'គីឡូក្រាម']);
  });

  // The separator is four underscores and follows the last item too, so two photos split into
  // three parts, the last one empty. Runs of underscores inside a name shrink to one; otherwise a
  // name would split in two and shift the pairing with the images.
  it('keeps names and images paired when a name holds the separator', async () => {
    storeLists(world.prefs);
    const photos: PickedPhoto[] = ['a____b.jpg', 'c_______d.jpg'].map((name, i) => ({
      name,
      // The bytes carry the requested quality and the photo's index, so the expected base64 proves
      // both the quality (30 is 0x1e) and the order.
      jpeg: async (quality) => Uint8Array.from([quality, i]),
    }));
    await AnnouncementController.postInfo(post(), photos, '42');
    const names = field('name_image') ?? '';
    expect(names).toBe('a_b.jpg____c_d.jpg____');
    expect(names.split('____')).toHaveLength((field('byte_image') ?? '').split('____').length);
    // Each photo is read as JPEG at quality 30.
    expect(field('byte_image')).toBe(`${btoa('\x1e\x00')}____${btoa('\x1e\x01')}____`);
  });

  // These inputs must reject with the given failure class, not resolve to an empty record.
  it.each([
    ['a price that is no number', post({ startprice: '1,000' }), [], FormatFailure],
    ['a photo that cannot be read', post(), [{ name: 'a.jpg', jpeg: () => Promise.reject(new Error('gone')) }], PhotoReadFailure],
    ['a photo without a name', post(), [{ name: undefined, jpeg: async () => new Uint8Array() }], TypeFailure],
    ['a missing quantity', post({ quantity: undefined }), [], TypeFailure],
  ])('fails before sending on %s', async (_label, model, photos: PickedPhoto[], failure) => {
    storeLists(world.prefs);
    await expect(AnnouncementController.postInfo(model, photos, '42')).rejects.toBeInstanceOf(failure);
    expect(world.requests).toHaveLength(0);
    // The target is logged before the input is checked, so this line appears even though nothing
    // is sent.
    expect(world.lines[0]).toBe(at('upload-target'));
  }); // prettier-ignore

  it('fails before sending when the commodity list was never stored', async () => {
    storeLists(world.prefs);
    // The other lists stay in place, so the failure can come from the commodity list alone.
    world.prefs.data.delete(at('getcomonity'));
    await expect(AnnouncementController.postInfo(post(), [], '42')).rejects.toBeInstanceOf(TypeFailure);
    expect(world.requests).toHaveLength(0);
  });

  it('logs the status, then the answer or the failed status', async () => {
    storeLists(world.prefs);
    world.answer({ body: { status: true, user_info_id: 88 } });
    expect((await AnnouncementController.postInfo(post(), [], '42')).userInfoId).toBe(88);
    expect(world.lines.slice(-2)).toEqual(['Hello 200', ' true null']);
    // Success means status 200 exactly: a 201 resolves to the empty record even though its body
    // says true.
    world.answer({ status: 201, body: { status: true } });
    expect(isEmptyRecord(await AnnouncementController.postInfo(post(), [], '42'))).toBe(true);
    expect(world.lines.slice(-2)).toEqual(['Hello 201', 'Request failed with status: 201.']);
  });
});

describe('registration', () => {
  // The business type is 'producers' for both user types, so an empty business_type in the request
  // shows that the controller dropped it for 'normal'.
  const registerInfo = (userType: string) =>
    AuthController.registerInfo({
      firstName: 'S',
      lastName: 'C',
      gender: 'm',
      phoneNumber: '855',
      email: '',
      provinceCode: '12',
      district: 'D',
      age: '40',
      userType,
      businessType: 'producers',
      businessName: '',
      fishType: '',
    });

  it.each([
    ['normal', ''],
    ['cast', 'producers'],
  ])('user type %s sends business_type %j', async (userType, businessType) => {
    storeLists(world.prefs);
    await registerInfo(userType);
    expect([field('business_type'), field('latlng'), field('id')]).toEqual([businessType, '', '0']);
  });

  // No lists are stored here. The same lack makes an announcement reject, but registration
  // resolves and logs the kind of failure.
  it('without a stored province list logs the failure kind and sends nothing', async () => {
    expect(isEmptyRecord(await registerInfo('normal'))).toBe(true);
    expect(world.requests).toHaveLength(0);
    expect(world.lines).toEqual([at('userinfor_register'), 'error: TypeFailure.']);
  });

  // The body repeats the code that was entered. Comparing the complete log shows that neither the
  // body nor the code gets into it.
  it('validate logs a body that is no JSON by its kind only', async () => {
    world.answer({ body: 'code 123456 rejected' });
    expect(isEmptyRecord(await AuthController.validate('855', '123456'))).toBe(true);
    expect(world.lines).toEqual([at('validate'), 'FormatFailure']);
  });
});

describe('search', () => {
  // The result is undefined here, not the empty record that other calls give on failure.
  it.each(['.', '..'])('%j sends nothing and gives no record', async (text) => {
    expect(await HomeController.search(text)).toBeUndefined();
    expect(world.requests).toHaveLength(0);
  });

  // An equal text must reach the server again; it is neither merged with the earlier search nor
  // answered from a stored result.
  it('sends the same search twice', async () => {
    await HomeController.search('rice');
    await HomeController.search('rice');
    expect(world.requests).toHaveLength(2);
  });
});

describe('the news', () => {
  it('keeps a copy without the authors\u2019 password and remember_token', async () => {
    world.answer({
      body: {
        news: {
          data: [
            {
              id: 1,
              title: 'ភ្លៀង',
              author_id: { id: 2, name: 'Dara', password: 'hash', remember_token: 'r' },
            },
            { id: 2, title: 'No author' },
          ],
        },
      },
    });
    const fresh = await NewsController.index();
    expect(fresh.news).toHaveLength(2);
    // The copy may still be on its way to the store when index() resolves, so let pending work
    // finish before reading it.
    await settle();
    const stored = world.prefs.data.get(at('news')) ?? '';
    // Searching the raw text finds the two names at any depth; the parsed check after it shows
    // that the author's other fields survive.
    expect(stored).not.toMatch(/password|remember_token/);
    expect(JSON.parse(stored).news.data[0].author_id).toEqual({ id: 2, name: 'Dara' });
    // Reading the copy back must give an equal record, so what is stripped before storing may not
    // be something the fresh record shows.
    expect(await NewsController.cacheIndex()).toEqual(fresh);
  });

  it('gives the empty record and stores nothing when the answer has no news', async () => {
    world.answer({ body: { data: [] } });
    expect(isEmptyRecord(await NewsController.index())).toBe(true);
    // Wait here as well, or a late write would go unnoticed by the size check.
    await settle();
    expect(world.prefs.data.size).toBe(0);
    expect(world.lines).toEqual([at('news'), 'Error: TypeFailure.']);
  });
});
