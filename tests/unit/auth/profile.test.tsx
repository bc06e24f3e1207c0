/*
 * Tests the profile page from loading to saving. It first needs the provinces and user types, then
 * fills its form from the login record passed in, checks the entries, and sends them in one
 * update. After a success the server's profile goes into the stored record, the callback runs and
 * the page closes; after a failure the page stays with what was typed. The fake server is chosen
 * by request, and replacing it midway lets a test load the form and then fail the save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/Core/config';
import { LoginModel } from '../../../src/Model/LoginModel';
import { UpdateProfile } from '../../../src/Page/Auth/UpdateProfile';
import { pageStack } from '../../../src/platform/navigation';
import { at, type FakeAnswer, type SentRequest } from '../setup';
import { loginAnswer, provinceList } from '../api/fixtures';
import { press, setUpScreens, type } from './world';

vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

const s = setUpScreens();
let pops: number;
beforeEach(() => {
  pops = 0;
  vi.spyOn(pageStack, 'pop').mockImplementation(async () => void pops++);
});

/**
 * Type 7 brings up the business fields and type 1 does not. An option's value joins the id and the
 * name in the current language, such as "7_" and the Khmer name, so code that selects an option
 * must know the language.
 */
const userTypes = {
  user_type: [
    { id: 1, user_type_name: 'កសិករ', user_type_name_en: 'Farmer' },
    { id: 7, user_type_name: 'តួអង្គខ្សែសង្វាក់តម្លៃ', user_type_name_en: 'CAST' },
  ],
};
/**
 * A profile with the business fields filled in and no age. The null age has to appear as an empty
 * input, not as the word "null".
 */
const profile = {
  id: 42,
  first_name: 'Sokha',
  last_name: 'Heng',
  gender: 'male',
  age: null,
  phone_number: '85512345678',
  email: 'sokha@example.org',
  province_code: '12',
  district: 'Bati',
  type: 7,
  business_type: 'producers',
  business_name: 'Heng Rice',
  fish_type: 'none',
};
/**
 * Stores the login record and builds the model from the same JSON, so the page and secure storage
 * start out with the same profile.
 */
const record = (info: Record<string, unknown> = profile) => {
  const json = { ...loginAnswer('tok-1'), userInfo: info };
  s.world.secure.data.set(at('login'), JSON.stringify(json));
  return LoginModel.fromJson(json as never);
};

/** Answers the lists and the update; the update's answer is the profile the server keeps. */
function server(update: FakeAnswer = { body: { ...profile, first_name: 'Dara' } }, lists = true) {
  s.world.answer((r: SentRequest) => {
    // The province list is recognised by its full address from the configuration, the other
    // requests by their path. Passing false for the lists makes this one fail, which is enough to
    // keep the form from showing.
    if (r.url === config.regionUrl) return lists ? { body: provinceList } : { status: 500, body: {} };
    if (r.path === 'usertype') return { body: userTypes };
    if (r.path === 'store-farmer') return update;
    return { body: {} };
  });
}

const show = (loginModel: LoginModel, onSaved = vi.fn()) => {
  render(<UpdateProfile tulvanoBloc={s.bloc()} loginModel={loginModel} onSaved={onSaved} />);
  return onSaved;
};
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLSelectElement;
const updates = () => s.world.requests.filter((r) => r.path === 'store-farmer');
const business = () => screen.getByTestId('business-fields');

describe('profile editing', () => {
  it.each(['km', 'en'])(
    'fills every field from the record, the own type selected ("lang" %s)',
    async (lang) => {
      s.world.prefs.data.set('lang', lang);
      server();
      show(record());
      await screen.findByTestId('profile-form');
      expect(
        ['first_name', 'last_name', 'gender', 'age', 'phone_number', 'email', 'province', 'district'].map(
          (l) => field(l).value,
        ),
      ).toEqual(['Sokha', 'Heng', 'male', '', '85512345678', 'sokha@example.org', '12', 'Bati']);
      // The name behind the id changes with the language, so the check covers the id part alone.
      expect(field('type').value).toMatch(/^7_/);
      // A business actor's fields show in either language.
      expect(business().hidden).toBe(false);
      expect([field('business_type').value, field('business_name').value, field('fish_type').value]).toEqual([
        'producers',
        'Heng Rice',
        'none',
      ]);
    },
  );

  it('a refused list shows the failure with a retry, never an empty form', async () => {
    server(undefined, false);
    show(record());
    await waitFor(() => expect(document.querySelector('[data-state="failed"]')).not.toBeNull());
    expect(screen.queryByTestId('profile-form')).toBeNull();
    // The working server must be in place before the retry is clicked, because the click starts
    // the loading again.
    server();
    fireEvent.click(screen.getByText('click_to_refresh'));
    await screen.findByTestId('profile-form');
  });

  it('a farmer becomes a business actor and back; the business values go along either way', async () => {
    // The option values used below contain Khmer names, so the language has to be set before the
    // page renders. In another language they would match no option.
    s.world.prefs.data.set('lang', 'km');
    server();
    const onSaved = show(
      record({ ...profile, type: 1, business_type: '', business_name: '', fish_type: '' }),
    );
    await screen.findByTestId('profile-form');
    expect(business().hidden).toBe(true);
    fireEvent.change(field('type'), { target: { value: '7_តួអង្គខ្សែសង្វាក់តម្លៃ' } });
    expect(business().hidden).toBe(false);
    fireEvent.change(field('business_type'), { target: { value: 'distributors' } });
    type('business_name', 'Dara Fish');
    // Going back to farmer hides the business fields but keeps their values, so the distributor
    // entry and the business name are still sent with type 1.
    fireEvent.change(field('type'), { target: { value: '1_កសិករ' } });
    expect(business().hidden).toBe(true);
    // Spaces and the leading zero are dropped: " 042 " goes out as 42.
    type('age', ' 042 ');
    press('update');
    await waitFor(() => expect(pops).toBe(1));
    expect(onSaved).toHaveBeenCalledOnce();
    // Compares names, values and order of all the fields. The province name is looked up from code
    // 12, and the type is cut down from its option value to the bare id.
    expect(updates()[0].fields).toEqual([
      ['id', '42'],
      ['first_name', 'Sokha'],
      ['last_name', 'Heng'],
      ['gender', 'male'],
      ['phone_number', '85512345678'],
      ['email', 'sokha@example.org'],
      ['province_code', '12'],
      ['province_name', 'ភ្នំពេញ'],
      ['district', 'Bati'],
      ['latlng', ''],
      ['age', '42'],
      ['type', '1'],
      ['business_type', 'distributors'],
      ['business_name', 'Dara Fish'],
      ['fish_type', ''],
    ]);
    // The stored record now holds the server's profile.
    expect(JSON.parse(s.world.secure.data.get(at('login')) ?? '{}').userInfo.first_name).toBe('Dara');
    expect(s.world.lines).toContain('Date Is : Sokha Heng male 42 85512345678 12  Bati ');
  });

  it('gender, province and type are required, and an age is a whole number; nothing is sent', async () => {
    server();
    // Gender and province are absent, and type 99 is not among the offered types, so it counts as
    // no choice and asks for one.
    show(record({ id: 42, first_name: 'Sokha', last_name: 'Heng', phone_number: '85512345678', type: 99 }));
    await screen.findByTestId('profile-form');
    type('age', '4.5');
    press('update');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'age_whole_number',
      'pleaseinput gender',
      'pleaseinput province',
      'pleaseinput type',
    ]);
    expect(updates()).toHaveLength(0);
  });

  // The server's own words are shown when a refusal has any; otherwise a general text is used. A
  // lost connection gets a different one, since no answer arrived at all.
  it.each<[string, FakeAnswer | 'offline', string]>([
    ['refused', { status: 409, body: { message: 'phone taken' } }, 'phone taken'],
    ['refused without words', { status: 422, body: {} }, 'request_refused'],
    ['no connection', 'offline', 'request_failed'],
  ])('%s: the page stays with what was typed, and says so', async (_, answer, dialog) => {
    server();
    show(record());
    await screen.findByTestId('profile-form');
    // Swapped in after the form has loaded, so the failure hits the update and not the lists.
    s.world.answer((r) => {
      if (r.path !== 'store-farmer') return { body: {} };
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return answer;
    });
    type('first_name', 'Dara');
    press('update');
    press('update');
    await waitFor(() => expect(s.dialogs).toEqual([dialog]));
    expect(screen.queryByTestId('button-busy')).toBeNull();
    // Two presses, one request: the second press came while the first update was still running.
    expect(updates()).toHaveLength(1);
    expect(field('first_name').value).toBe('Dara');
    // The page must not close after a failed save, or the typed changes would be lost.
    expect(pops).toBe(0);
  });
});
