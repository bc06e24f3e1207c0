/*
 * Runs the registration wizard from the phone rule to the first login, one screen at a time. Most
 * groups render a single step against the fake server in `s.world`, type into fields found by
 * their label and press buttons by name. What a step decided is then read from the requests it
 * sent, the dialog keys in `s.dialogs` and the step events on the bus. A server answer has to be
 * set before the action that asks for it, and `stepsSent` has to be called before the events it
 * should record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/Core/config';
import { SMSModel } from '../../../src/Model/SMSModel';
import { Register } from '../../../src/Page/Auth/Register';
import { EvtChangeStep } from '../../../src/bloc/tulvano/tulvano_event';
import { StateChangeStep } from '../../../src/bloc/tulvano/tulvano_state';
import type { StepOf } from '../../../src/bloc/tulvano/wizard';
import { registerSteps, type RegisterStepMap } from '../../../src/bloc/tulvano/registerSteps';
import { isPhoneNumber } from '../../../src/SubView/register/CodeSteps';
import { RegisterStep2 } from '../../../src/SubView/register/RegisterStep2';
import { RegisterStep3 } from '../../../src/SubView/register/RegisterStep3';
import { castType, RegisterStep4 } from '../../../src/SubView/register/RegisterStep4';
import { refusalWords as refusalText } from '../../../src/hooks/accounts';
import { RegisterStep5 } from '../../../src/SubView/register/RegisterStep5';
import * as position from '../../../src/platform/geolocation';
import { loginAnswer, storeLists } from '../api/fixtures';
import { later } from '../setup';
import { pageName, press, setUpScreens, type } from './world';

// The toolkit's back button cannot draw in the test DOM; the bar's look is not tested here.
vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

/**
 * Called at module level because it registers a `beforeEach` of its own. The lists in `s` are
 * emptied in place before each test, so `s` itself stays valid, while the bus is made anew and
 * must be fetched through `s.bloc()` inside the test.
 */
const s = setUpScreens();

/** The step events the steps sent on the bus, as [step, payload]. */
function stepsSent(): Array<[number, unknown]> {
  const sent: Array<[number, unknown]> = [];
  const bloc = s.bloc();
  // Taken before the spy replaces the method: the mock calls this original, where a call to
  // `bloc.dispatch` would end in the mock again without end.
  const dispatch = bloc.dispatch.bind(bloc);
  vi.spyOn(bloc, 'dispatch').mockImplementation((event) => {
    // Recorded first and passed on afterwards, so the bus still handles the event as it would
    // without the spy.
    if (event instanceof EvtChangeStep) sent.push([event.step, event.payload]);
    dispatch(event);
  });
  return sent;
}

const requestsTo = (path: string) => s.world.requests.filter((r) => r.path === path);

describe('phone rule', () => {
  // A country code of one to three digits and a local number of eight or nine digits without a
  // leading zero pass. "Infinity", "+1234567", "1e+12345" and "1234.567" are each eight characters
  // long and `Number` accepts them all, so a rule made of a length and a numeric conversion would
  // let them through; the digits themselves have to be checked.
  it.each([
    ['855', '12345678', true],
    ['855', '123456789', true],
    ['1', '98765432', true],
    ['855', '1234567', false],
    ['855', '1234567890', false],
    ['855', '012345678', false],
    ['855', '', false],
    ['855', 'Infinity', false],
    ['855', '+1234567', false],
    ['855', '1e+12345', false],
    ['855', ' 12345678', false],
    ['855', '1234.567', false],
    ['8555', '12345678', false],
    ['', '12345678', false],
    ['+85', '12345678', false],
  ])('country %j, local %j: %s', (country, local, passes) => {
    expect(isPhoneNumber(country, local)).toBe(passes);
  });
});

describe('wizard host', () => {
  const sms = Object.assign(new SMSModel(), { phoneNumber: '85512345678', codeVerified: 0 });
  const showAt = async (shown: StepOf<RegisterStepMap>) => {
    render(<Register tulvanoBloc={s.bloc()} />);
    // `StepOf` ties each step to its payload type, but reading the two properties separately loses
    // that tie for the compiler, hence the cast.
    await act(async () => s.bloc().dispatch(registerSteps.change(shown.step, shown.payload as never)));
    // The page and the circle are read after the bus has left the step-change state, so the checks
    // see the wizard at rest on the new step.
    await waitFor(() => expect(s.bloc().getState()).not.toBeInstanceOf(StateChangeStep));
  };
  // Gives undefined when no circle is marked as current, which is what the success step expects.
  const lit = () => document.querySelector('[aria-current="step"]')?.textContent;

  // Steps on the bus count from 0, while the page ids and the circles count from 1: step 1 shows
  // "register-step-2" with circle "2". Step 4 shows "register-step-5" and lights none.
  it.each<[string, StepOf<RegisterStepMap>, string, string | undefined]>([
    ['the code step with its answer', { step: 1, payload: sms }, 'register-step-2', '2'],
    ['the personal step with the number', { step: 2, payload: '85512345678' }, 'register-step-3', '3'],
    [
      'the account step with the record',
      { step: 3, payload: { user_info_id: 7, user_type: 'cast' } },
      'register-step-4',
      '4',
    ],
    [
      'the success step, no circle lit',
      { step: 4, payload: { username: 'a---b', password: 'c---d' } },
      'register-step-5',
      undefined,
    ],
  ])('%s', async (_label, shown, page, circle) => {
    await showAt(shown);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(lit()).toBe(circle);
  });
});

describe('code step', () => {
  const sms = Object.assign(new SMSModel(), { phoneNumber: '85512345678', codeVerified: 0 });
  const show = () => render(<RegisterStep2 tulvanoBloc={s.bloc()} smsModel={sms} />);
  const typeCode = (code: string) => type('sms_code', code);

  it('checks at the sixth digit, once for a code typed again while the check runs, then moves on', async () => {
    const sent = stepsSent();
    // The answer is held back so that the second code arrives while the check of the first is
    // still running.
    const answer = later<{ body: unknown }>();
    s.world.answer(() => answer.promise);
    show();
    typeCode('12345');
    expect(requestsTo('validate')).toHaveLength(0);
    typeCode('123456');
    // A second full code during the check must not start another request: the list below holds
    // "123456" alone.
    typeCode('654321');
    answer.resolve({ body: { status: true } });
    // Step 2 is the personal step, and its payload is the phone number that was just confirmed.
    await waitFor(() => expect(sent).toEqual([[2, '85512345678']]));
    expect(requestsTo('validate').map((r) => r.fields)).toEqual([
      [
        ['phone_number', '85512345678'],
        ['code_verified', '123456'],
      ],
    ]);
  });

  // Here `status: true` together with a username means the number is taken, so it blocks the
  // registration although the code was right. The last column tells whether the line about a wrong
  // code appears under the field.
  it.each<[string, unknown, string, boolean]>([
    ['a number that has an account', { status: true, username: 'sokha' }, 'your_phone_is_already_use', false],
    ['a wrong code', { status: false }, 'your_code_is_not_correct', true],
  ])('%s stays with its dialog', async (_label, body, dialog, wrongLine) => {
    const sent = stepsSent();
    s.world.answer({ body });
    show();
    typeCode('123456');
    await waitFor(() => expect(s.dialogs).toEqual([dialog]));
    expect(sent).toEqual([]);
    expect(screen.queryByText('your_code_is_wrong') !== null).toBe(wrongLine);
    // The field is emptied after either refusal, so the next code starts from nothing.
    expect((screen.getByLabelText('sms_code') as HTMLInputElement).value).toBe('');
  });

  it('sends again once for a double tap, and tells a refusal apart', async () => {
    const sent = stepsSent();
    s.world.answer({ body: { phone_number: '85512345678', code_verified: 0 } });
    show();
    press('send_again');
    // Pressed with no wait in between, so the second tap falls while the first request is under
    // way.
    press('send_again');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(requestsTo('smsauthentication')).toHaveLength(1);
    s.world.answer({ status: 429, body: { message: 'slow down' } });
    // This press comes after the first answer and does reach the server, as the dialog for its 429
    // shows: the block on double taps ends with the request.
    press('send_again');
    await waitFor(() => expect(s.dialogs).toEqual(['too_many_requests']));
  });
});

describe('personal step', () => {
  const show = () => render(<RegisterStep3 tulvanoBloc={s.bloc()} phoneNumber="85512345678" />);
  const choose = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('asks for gender, province and a whole age before it sends, then sends "" without a position', async () => {
    // No position is available here, and the form must still go out, with `latlng` as an empty
    // text.
    vi.spyOn(position, 'positionText').mockResolvedValue(undefined);
    storeLists(s.world.prefs);
    // The province list and the registration are told apart by address. The province code comes as
    // " 12 " with blanks, and the option is later looked up as "12", so the form has to trim it.
    s.world.answer((r) =>
      r.url === config.regionUrl
        ? { body: { success: [{ code: ' 12 ', name_kh: 'ភ្នំពេញ', name_en: 'Phnom Penh' }] } }
        : { body: { status: true, user_info_id: 31 } },
    );
    const sent = stepsSent();
    show();
    await screen.findByLabelText('first_name');
    type('first_name', 'Sokha');
    type('last_name', 'Chan');
    // Gender and province are still unset and 4.5 is not a whole number, which gives the three
    // alerts below.
    type('age', '4.5');
    press('next');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'age_whole_number',
      'pleaseinput gender',
      'pleaseinput province',
    ]);
    expect(requestsTo('userinfor_register')).toHaveLength(0);

    choose('gender', 'male');
    // The fresh province list may still be on its way on a busy machine.
    await waitFor(() =>
      expect(screen.getByLabelText('province').querySelector('option[value="12"]')).not.toBeNull(),
    );
    choose('province', '12');
    // An empty age is allowed, unlike 4.5, and is sent as an empty text.
    type('age', '');
    choose('user_type', 'cast');
    type('business_name', 'Farm');
    press('next');
    await waitFor(() => expect(sent).toEqual([[3, { user_info_id: 31, user_type: 'cast' }]]));
    const fields = Object.fromEntries(requestsTo('userinfor_register')[0].fields);
    // Checks the listed fields and ignores others. Choosing "cast" also sets `business_type` to
    // "post-production_actors", a value the user never typed.
    expect(fields).toMatchObject({
      phone_number: '85512345678',
      latlng: '',
      age: '',
      user_type: 'cast',
      business_type: 'post-production_actors',
      business_name: 'Farm',
    });
  });

  it('a failed province list offers a retry instead of a form hidden for good', async () => {
    vi.spyOn(position, 'positionText').mockResolvedValue(undefined);
    s.world.answer({ status: 500 });
    show();
    // This first retry is pressed while the server is still set to fail; the second comes after
    // the good answer is in place and must bring the form.
    fireEvent.click(await screen.findByText('click_to_refresh'));
    s.world.answer({ body: { success: [{ code: '1', name_en: 'Kandal', name_kh: 'កណ្ដាល' }] } });
    fireEvent.click(await screen.findByText('click_to_refresh'));
    expect(await screen.findByLabelText('first_name')).toBeTruthy();
  });
});

describe('account step', () => {
  // A value is the id and the name joined by "_", and the lookup goes by the id in front, since
  // the name may be in either language.
  const items = [
    { value: '1_Farmer', label: 'Farmer' },
    { value: '7_តួអង្គ', label: 'តួអង្គ' },
  ];
  // With id 7 in the list its own value is taken; with the farmer entry alone the fixed "7_CAST"
  // steps in.
  it.each([
    [items, '7_តួអង្គ'],
    [items.slice(0, 1), '7_CAST'],
  ])('a business actor starts with the type of id 7 (%#)', (list, value) => {
    expect(castType(list)).toBe(value);
  });

  // A JSON body gives its `message`, a body that is not JSON is shown as it came, and JSON without
  // a message gives an empty text.
  it.each([
    ['{"message":"Too many requests."}', 'Too many requests.'],
    ['<html>down</html>', '<html>down</html>'],
    ['{"errors":{}}', ''],
  ])('a refusal %j reads %j', (body, text) => expect(refusalText(body)).toBe(text));

  it('never sends a password its confirmation does not match; hands on the two texts apart', async () => {
    s.world.answer((r) =>
      r.path === 'usertype'
        ? { body: { user_type: [{ id: 7, user_type_name: 'CAST', user_type_name_en: 'CAST' }] } }
        : { body: { status: true, user_info_id: 31 } },
    );
    const sent = stepsSent();
    render(<RegisterStep4 defaultType="cast" tulvanoBloc={s.bloc()} user_inf_id={31} />);
    await screen.findByLabelText('username');
    type('username', 'sokha');
    type('password', 'secret---1');
    type('confirmpassword', 'secret---2');
    press('next');
    // Read straight after the press, without waiting: the comparison happens in the form and needs
    // no server.
    expect(screen.getByTestId('account-error').textContent).toBe('your_password_not_match');
    type('confirmpassword', 'secret---1');
    press('next');
    // The password contains "---" itself. Passed on as a field of its own it arrives whole, where
    // one joined text split at such a mark would cut it after "secret".
    await waitFor(() => expect(sent).toEqual([[4, { username: 'sokha', password: 'secret---1' }]]));
    expect(requestsTo('register')[0].fields).toEqual([
      ['username', 'sokha'],
      ['password', 'secret---1'],
      ['user_info_id', '31'],
      ['type', '7_CAST'],
    ]);
  });
});

describe('success step', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a token leads to the terms with the new profile id', loginAnswer('tok', 31), undefined],
    ['an empty token goes nowhere', loginAnswer('', 31), 'wrong_information'],
  ])('%s', async (_label, body, dialog) => {
    s.world.answer({ body });
    render(<RegisterStep5 tulvanoBloc={s.bloc()} username="sokha" password="secret1" />);
    press('go_to_application');
    if (dialog) await waitFor(() => expect(s.dialogs).toEqual([dialog]));
    else {
      await waitFor(() => expect(s.replaced).toHaveLength(1));
      // The page stack is mocked, so the next page exists as an element that is never rendered;
      // its name and its props are what can be checked.
      expect([pageName(s.replaced[0]), (s.replaced[0].props as { userInfoId: number }).userInfoId]).toEqual([
        'TermAndCondition',
        31,
      ]);
    }
  });
});
