/*
 * Runs the facts form of a post from opening to "next", against a fake server, fake storage and a
 * fixed device position. storeEverything fills the storage the form opens from, serve answers its
 * requests, and the helpers below fill fields and read back what was sent. Storage, answers and
 * position must be in place before the form is rendered, and a test that watches steps must
 * subscribe before it presses "next". Success shows as a StateChangeStep, failure as an alert or a
 * dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/Core/config';
import { PostInfor } from '../../../src/SubView/post/PostInfor';
import { StateChangeStep } from '../../../src/bloc/tulvano/tulvano_state';
import { setPositionSource } from '../../../src/platform/geolocation';
import { at, later as deferred, type FakeAnswer, type SentRequest } from '../setup';
import { loginAnswer } from '../api/fixtures';
import { press, setUpScreens, type } from '../auth/world';

// Picking a date opens a sheet the test DOM cannot draw: the wheels stop on 5 March 2021 and the
// user confirms it.
vi.mock('../../../src/Component/QoDateSheet', () => ({
  // The date is reported through the callback and also returned, as a confirmed choice. Months
  // count from 0, so 2 is March and the button reads 2021-3-5.
  openDateSheet: async (onChanged: (date: Date) => void) => {
    onChanged(new Date(2021, 2, 5));
    return new Date(2021, 2, 5);
  },
}));

// The picker gives one photo whose file has gone since it was picked.
vi.mock('../../../src/platform/photoPicker', () => ({
  photoSources: () => ['gallery'],
  // The read fails only when `jpeg` is called, so the form can show the thumbnail and meets the
  // failure at "next".
  pickPhotos: async () => [
    { name: 'IMG_1.jpg', thumbnail: 'blob:thumb-1', jpeg: () => Promise.reject(new Error('file gone')) },
  ],
}));

const s = setUpScreens();

/**
 * Category 3 has no entry among the commodities, which the test of an empty category depends on.
 */
const categories = {
  success: [
    { id: 1, code: '1', name_en: 'Rice', name_kh: 'ស្រូវ' },
    { id: 2, code: '2', name_en: 'Fish', name_kh: 'ត្រី' },
    { id: 3, code: '3', name_en: 'Flowers', name_kh: 'ផ្កា' },
  ],
};
/**
 * The codes are numbers here, while the form's selects and the sent fields hold them as text, such
 * as "12". Category "1" has two commodities, so its default (12) can be told from a choice (15).
 */
const commodities = {
  data: [
    { id: 1, code: 12, name_en: 'Jasmine rice', name_kh: 'អង្ករផ្កាម្លិះ', category_code: '1' },
    { id: 2, code: 15, name_en: 'Red rice', name_kh: 'អង្ករក្រហម', category_code: '1' },
    { id: 3, code: 20, name_en: 'Catfish', name_kh: 'ត្រីអណ្ដែង', category_code: '2' },
  ],
};
const units = { unit: [{ id: 1, code: 'kg', name_en: 'Kilogram', name_kh: 'គីឡូក្រាម' }] };
const grades = { grade: [{ id: 3, name: 'ល្អ', name_en: 'Good' }] };
const provinces = { success: [{ id: 1, code: '12', name_en: 'Phnom Penh', name_kh: 'ភ្នំពេញ' }] };

/**
 * The keys serve twice: as request paths in the server's answers and, through `at`, as storage
 * keys.
 */
const lists: Record<string, unknown> = {
  getallcategory: categories,
  getcomonity: commodities,
  unit: units,
  grade: grades,
};

/**
 * The region list is stored under its whole URL, unlike the others. The stored login carries user
 * id 7, which comes back as `user_info_id` in the sent facts.
 */
function storeEverything() {
  s.world.prefs.data.set('lang', 'en');
  for (const [path, body] of Object.entries(lists)) s.world.prefs.data.set(at(path), JSON.stringify(body));
  s.world.prefs.data.set(config.regionUrl, JSON.stringify(provinces));
  s.world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok', 7)));
}

/** The demo lists for every read, and `upload` for the facts. */
function serve(
  upload: (r: SentRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer> = () => ({
    body: { status: true, message: 'ok', user_info_id: 31 },
  }),
) {
  // The region list is matched by URL because it has no entry in `lists`. A path that is not known
  // gets an empty object, not an error.
  s.world.answer((r) => {
    if (r.path === 'upload-target') return upload(r);
    if (r.url === config.regionUrl) return { body: provinces };
    return { body: lists[r.path] ?? {} };
  });
}

const select = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);
const choose = (label: string, value: string) => fireEvent.change(select(label), { target: { value } });
const uploads = () => s.world.requests.filter((r) => r.path === 'upload-target');
/**
 * A field that was not sent gives undefined, so a test that expects "" also proves that the field
 * was there.
 */
const field = (r: SentRequest, name: string) => r.fields.find(([n]) => n === name)?.[1];
/**
 * Collects from the moment of the call and returns the live array, which keeps growing after the
 * return.
 */
const steps = () => {
  const seen: StateChangeStep[] = [];
  s.bloc().subscribe((state) => {
    if (state instanceof StateChangeStep) seen.push(state);
  });
  return seen;
};

/**
 * An id of 0 opens an empty form. The wait for a commodity matters: the tests that follow rely on
 * the default being set before they change anything.
 */
async function showNew() {
  render(<PostInfor tulvanoBloc={s.bloc()} id={0} />);
  await screen.findByTestId('post-infor');
  await waitFor(() => expect(select('commodity').value).not.toBe(''));
}

/**
 * Fills a valid sale but leaves the commodity at its default and the grade empty. The type "0" is
 * the sale, and the prices 1000 and 1500 give the mean of 1250 checked later.
 */
async function fillSale() {
  choose('what_you_want', '0');
  type('quantity', '250');
  choose('unit', 'kg');
  type('startprice', '1000');
  type('endprice', '1500');
  choose('location', '12');
  // The sheet answers in a promise, so act has to be awaited for the new date to reach the button.
  await act(async () => fireEvent.click(screen.getByTestId('date-button')));
  await waitFor(() => expect(screen.getByTestId('date-button').textContent).toBe('2021-3-5'));
}

let restorePosition: ReturnType<typeof setPositionSource>;
beforeEach(() => {
  storeEverything();
  serve();
  restorePosition = setPositionSource(async () => ({ lat: 11.5, lng: 104.25 }));
});
afterEach(() => setPositionSource(restorePosition));

describe('facts form: its lists and choices', () => {
  it('opens on the stored lists with the first commodity of category "1"', async () => {
    await showNew();
    // The category select stays empty although the commodity offered belongs to category "1".
    expect(select('category').value).toBe('');
    expect(select('commodity').value).toBe('12');
    expect(screen.getByTestId('date-button').textContent).toBe('Collect Date');
  });

  it.each<[string, () => Promise<{ lat: number; lng: number }>, string]>([
    [
      'a position that comes late goes with the facts',
      async () => ({ lat: 11.5, lng: 104.25 }),
      '11.5,104.25',
    ],
    ['without a position the form still opens, with none', () => Promise.reject(new Error('denied')), ''],
  ])('the form waits for the device position before it opens: %s', async (_, found, latlng) => {
    const fix = deferred<void>();
    setPositionSource(async () => {
      await fix.promise;
      // `found` is called only now, so the refused position does not exist as a rejected promise
      // before the form is there to handle it.
      return found();
    });
    render(<PostInfor tulvanoBloc={s.bloc()} id={0} />);
    // Let the stored lists be read: the form stays behind its spinner all the same.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('post-infor')).toBeNull();
    // The spinner was still up with all lists readable, so the position alone was holding the form
    // back.
    await act(async () => fix.resolve());
    await screen.findByTestId('post-infor');
    await waitFor(() => expect(select('commodity').value).not.toBe(''));
    await fillSale();
    press('next');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(field(uploads()[0], 'latlng')).toBe(latlng);
  });

  it('a commodity chosen while the fresh lists load stays when they arrive', async () => {
    const fresh = deferred<FakeAnswer>();
    // Only the categories are held back. The form opens from storage meanwhile, which leaves time
    // to choose a commodity.
    s.world.answer((r) => (r.path === 'getallcategory' ? fresh.promise : { body: lists[r.path] ?? {} }));
    await showNew();
    choose('commodity', '15');
    await act(async () => fresh.resolve({ body: categories }));
    await waitFor(() => expect(s.world.requests.some((r) => r.url === config.regionUrl)).toBe(true));
    // A form that set its default again on arrival would show 12 here.
    expect(select('commodity').value).toBe('15');
  });

  it('a category with commodities offers its first', async () => {
    await showNew();
    choose('category', '2');
    await waitFor(() => expect(select('commodity').value).toBe('20'));
  });

  it('a category without commodities clears the earlier one, and "next" asks for a commodity', async () => {
    await showNew();
    // All else is filled in, so the missing commodity is the only thing "next" can object to.
    await fillSale();
    choose('category', '3');
    await waitFor(() => expect(screen.queryByLabelText('commodity')).toBeNull());
    // With nothing to offer, the select carries the label "loading" and an empty value. The
    // earlier 12 must not survive behind it, or it would be sent under the wrong category.
    expect(select('loading').value).toBe('');
    press('next');
    // The alert is read without waiting, so the check has to finish within the press itself.
    expect(screen.getByRole('alert').textContent).toBe('pleaseinput commodity');
    expect(uploads()).toHaveLength(0);
  });
});

describe('facts form: "next"', () => {
  it('sends the facts once, the mean price with ".0", and moves a sale to the location step', async () => {
    const seen = steps();
    const answer = deferred<FakeAnswer>();
    serve(() => answer.promise);
    await showNew();
    await fillSale();
    press('next');
    // The second press comes while the first upload is still unanswered, and must not start
    // another.
    press('next');
    expect(await screen.findByTestId('post-sending')).toBeTruthy();
    await act(async () => answer.resolve({ body: { status: true, message: 'ok', user_info_id: 31 } }));
    // The payload 31 is the id from the server's answer, not the user's id 7.
    await waitFor(() => expect(seen.map((st) => [st.step, st.payload])).toEqual([[1, 31]]));
    expect(uploads()).toHaveLength(1);
    const sent = uploads()[0];
    // (1000 + 1500) / 2 is 1250, sent as "1250.0". The grade was left open and goes as an empty
    // field.
    expect(
      ['commodity_code', 'price', 'collect_date', 'grade', 'latlng', 'user_info_id'].map((n) =>
        field(sent, n),
      ),
    ).toEqual(['12', '1250.0', '2021-3-5', '', '11.5,104.25', '7']);
  });

  // Each row spoils one field of a form that would otherwise be sent. The long price is "1500."
  // and 26 zeros, 31 characters with a value of only 1500, so it is refused for its length and not
  // its size.
  it.each([
    ['the type', () => choose('what_you_want', ''), 'pleaseinput what_you_want'],
    ['a price with a thousands comma', () => type('startprice', '1,000'), 'price_not_number'],
    // The server refuses these too: the form names them instead of a failed upload.
    ['a price with an exponent', () => type('startprice', '1e3'), 'price_not_number'],
    ['a negative price', () => type('startprice', '-5'), 'price_negative'],
    ['a price past the largest', () => type('endprice', '1000000000001'), 'price_too_large'],
    ['a price of 31 characters', () => type('endprice', `1500.${'0'.repeat(26)}`), 'price_too_long'],
    ['an end price below the start price', () => type('endprice', '900'), 'endprice_below_startprice'],
  ])('without %s it says so and sends nothing', async (_, spoil, message) => {
    await showNew();
    await fillSale();
    spoil();
    press('next');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(uploads()).toHaveLength(0);
  });

  // An answer with status true still counts as a failure when its id is 0, since the next step
  // needs a usable id.
  it.each([
    ['a refusal', () => ({ status: 500, body: 'down' })],
    ['an answer without a usable id', () => ({ body: { status: true, user_info_id: 0 } })],
    ['no answer at all', () => 'offline' as const],
  ])('after %s the form stays filled, the spinner goes and the dialog says so', async (_, upload) => {
    const seen = steps();
    // This replaces the answers set in beforeEach, so it has to come before the form is rendered.
    serve(upload);
    await showNew();
    await fillSale();
    press('next');
    await waitFor(() => expect(s.dialogs).toEqual(['post_failed']));
    await waitFor(() => expect(screen.queryByTestId('post-sending')).toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('quantity').value).toBe('250');
    // No step was emitted, so the user stays on the form and can try again.
    expect(seen).toEqual([]);
  });
});

describe('facts form: a photo that cannot be read', () => {
  it('is named in the dialog; nothing is sent and the form keeps the photo', async () => {
    await showNew();
    await fillSale();
    await act(async () => fireEvent.click(screen.getByText('Upload Images')));
    await screen.findByTestId('photo-thumb');
    press('next');
    await waitFor(() => expect(s.dialogs).toEqual(['photo_unreadable']));
    // The photo is read before the request goes out, so a failed read leaves no post without its
    // picture on the server.
    expect(uploads()).toHaveLength(0);
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(1);
  });
});

describe('facts form: editing', () => {
  // The record mixes forms on purpose of comparison: the province has spaces around it and is sent
  // as "12", and the price 2250.25 is the mean of 2000 and 2500.5. It names no category, so the
  // form has to find that through the commodity.
  const announcement = (collect_date: string) => ({
    announ: {
      id: 31,
      type: 1,
      commodity_code: '20',
      quantity: '40',
      price: '2250.25',
      startprice: '2000',
      endprice: '2500.5',
      unit_code: 'kg',
      grade: '3',
      collect_date,
      created_at: '2025-01-20 08:15:00',
      province_code: ' 12 ',
      latlng: '11.1,104.1',
      photo: [{ id: 1, photo: 'http://127.0.0.1/storage/a.jpg' }],
    },
  });

  // An empty collect date falls back to the day part of `created_at`. A stored date keeps its
  // zeros (2025-02-03), unlike a picked one (2021-3-5).
  it.each([
    ['keeps its collect date', '2025-02-03', '2025-02-03'],
    ['takes the creation day when it has none', '', '2025-01-20'],
  ])('%s and its facts; an unchanged edit sends them back', async (_, collect, shown) => {
    s.world.answer((r) => {
      if (r.path === 'announcement/31') return { body: announcement(collect) };
      if (r.path === 'upload-target') return { body: { status: true, user_info_id: 31 } };
      if (r.url === config.regionUrl) return { body: provinces };
      return { body: lists[r.path] ?? {} };
    });
    const seen = steps();
    render(<PostInfor tulvanoBloc={s.bloc()} id={31} />);
    await waitFor(() => expect(screen.getByTestId('date-button').textContent).toBe(shown));
    expect(select('commodity').value).toBe('20');
    // Commodity 20 belongs to category "2" in the commodity list, which is where this value comes
    // from.
    expect(select('category').value).toBe('2');
    expect(screen.getByLabelText<HTMLInputElement>('startprice').value).toBe('2000.0');
    expect(screen.getByTestId('stored-photos')).toBeTruthy();
    press('next');
    // A new sale went to step 1. This post differs from it both in having an id and in its type.
    await waitFor(() => expect(seen.map((st) => st.step)).toEqual([3]));
    const sent = uploads()[0];
    // The position sent is the device's present one, not the stored 11.1,104.1. `byte_image` is
    // empty because the stored photos are not sent again.
    expect(
      ['id', 'post_type', 'collect_date', 'endprice', 'province_code', 'latlng', 'byte_image'].map((n) =>
        field(sent, n),
      ),
    ).toEqual(['31', '1', shown, '2500.5', '12', '11.5,104.25', '']);
  });

  it('in a fresh session, nothing stored, it shows its own category and commodity once the fresh lists came', async () => {
    // Undoes the lists that beforeEach stored. The login stays, so the session itself is still
    // valid.
    for (const path of Object.keys(lists)) s.world.prefs.data.delete(at(path));
    s.world.prefs.data.delete(config.regionUrl);
    s.world.answer((r) => {
      if (r.path === 'announcement/31') return { body: announcement('2025-02-03') };
      if (r.path === 'upload-target') return { body: { status: true, user_info_id: 31 } };
      if (r.url === config.regionUrl) return { body: provinces };
      return { body: lists[r.path] ?? {} };
    });
    render(<PostInfor tulvanoBloc={s.bloc()} id={31} />);
    await waitFor(() => expect(screen.queryByLabelText('commodity')).not.toBeNull());
    // Both are read as soon as the commodity select appears, so the record's own choice must
    // already be in it, not the default 12 of category "1".
    expect([select('category').value, select('commodity').value]).toEqual(['2', '20']);
    press('next');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(field(uploads()[0], 'commodity_code')).toBe('20');
  });
});
