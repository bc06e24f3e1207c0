import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMSModel } from '../../../src/Model/SMSModel';
import { ConfirmReset } from '../../../src/Page/Auth/reset/ConfirmReset';
import { NewPassword } from '../../../src/Page/Auth/reset/NewPassword';
import { ResetPassword } from '../../../src/Page/Auth/reset/ResetPassword';
import { RegisterStep2 } from '../../../src/SubView/register/RegisterStep2';
import { at, type FakeAnswer, later } from '../setup';
import { loginAnswer } from '../api/fixtures';
import { fakePage, withPages } from '../pages';
import { pageName, press, setUpScreens, type } from './world';

vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

const s = setUpScreens();
/**
 * The function's name is what pageName reports, so the tests below compare against it.
 */
function ConfirmResetStandIn(_: { smsModel: SMSModel }) {
  return null;
}
function NewPasswordStandIn(_: { username: string }) {
  return null;
}
let restore: () => void;
beforeEach(() => {
  restore = withPages({
    ConfirmReset: fakePage(ConfirmResetStandIn),
    NewPassword: fakePage(NewPasswordStandIn),
  });
});
afterEach(() => restore());

const sent = (path: string) => s.world.requests.filter((r) => r.path === path);
/**
 * Serves both as the server's answer to a reset and as the source of the model that the code pages
 * start from.
 */
const codeAnswer = { id: 1, phone_number: '85512345678', code_verified: 0, status: true };
const sms = () => SMSModel.fromJson(codeAnswer as never);

describe('password reset: the number', () => {
  // Eight or nine digits pass if the first is not 0: '012345678' has nine but starts with 0. A
  // passing number is sent with 855 in front, so '12345678' goes out as '85512345678'.
  it.each([
    ['12345678', true],
    ['123456789', true],
    ['1234567', false],
    ['1234567890', false],
    ['', false],
    ['012345678', false],
    ['1234567e', false],
    ['+1234567', false],
  ])('local number "%s" passes the rule: %s', async (local, passes) => {
    s.world.answer({ body: codeAnswer });
    render(<ResetPassword tulvanoBloc={s.bloc()} />);
    type('12345678', local);
    press('next');
    if (passes) await waitFor(() => expect(s.pushed.map(pageName)).toEqual(['ConfirmResetStandIn']));
    else await waitFor(() => expect(s.dialogs).toEqual(['your_number_is_not_correct']));
    // A refused number must not cause a request, hence the empty list.
    expect(sent('reset').map((r) => r.fields)).toEqual(passes ? [[['phone_number', `855${local}`]]] : []);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no account with the number', { status: 404, body: { message: 'none' } }, 'number_has_no_account'],
    ['too many requests', { status: 429, body: { message: 'wait' } }, 'too_many_requests'],
    ['an answer without a code', { body: { phone_number: '85512345678' } }, 'your_code_is_not_correct'],
  ])('%s: told, the spinner gone, one request for a double press', async (_, answer, dialog) => {
    const gate = later<void>();
    // The comma expression waits for the gate and then yields the answer, so the request stays
    // open until gate.resolve().
    s.world.answer(async () => (await gate.promise, answer));
    render(<ResetPassword tulvanoBloc={s.bloc()} />);
    // The country code is a field of its own, found by its preset text. Changed to 85, it makes
    // the number sent 8512345678.
    type('855', '85');
    type('12345678', '12345678');
    // The second press comes while the first request is held, and must not send another.
    press('next');
    press('next');
    await waitFor(() => expect(screen.queryByTestId('button-busy')).not.toBeNull());
    gate.resolve();
    await waitFor(() => expect(s.dialogs).toEqual([dialog]));
    await waitFor(() => expect(screen.queryByTestId('button-busy')).toBeNull());
    // The edited country code is sent as edited and stays.
    expect(sent('reset').map((r) => r.fields)).toEqual([[['phone_number', '8512345678']]]);
    expect((screen.getByLabelText('855') as HTMLInputElement).value).toBe('85');
    expect(s.pushed).toHaveLength(0);
  });
});

describe('password reset: the code', () => {
  // The status alone does not open the next page: a right code whose answer has no username means
  // that there is no account to reset.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['the right code', { body: { status: true, username: 'demo' } }, [], ['NewPasswordStandIn']],
    ['a wrong code', { body: { status: false, message: 'no' } }, ['your_code_is_not_correct'], []],
    ['a number without an account', { body: { status: true } }, ['number_has_no_account'], []],
  ])('%s', async (_, answer, dialogs, opened) => {
    s.world.answer(answer);
    render(<ConfirmReset tulvanoBloc={s.bloc()} smsModel={sms()} />);
    type('sms_code', '12345');
    // Five digits send nothing; the sixth sends the code without a press on "next".
    expect(sent('validate')).toHaveLength(0);
    type('sms_code', '123456');
    await waitFor(() => expect(sent('validate')).toHaveLength(1));
    await waitFor(() => expect(s.dialogs).toEqual(dialogs));
    await waitFor(() => expect(s.pushed.map(pageName)).toEqual(opened));
    expect(sent('validate')[0].fields).toEqual([
      ['phone_number', '85512345678'],
      ['code_verified', '123456'],
    ]);
    // The new-password page gets the username from this answer, not from anything typed.
    if (opened.length) expect(s.pushed[0].props).toMatchObject({ username: 'demo' });
    // The text on the page marks a wrong code alone; a missing account gets just its dialog.
    expect(screen.queryByText('your_code_is_wrong') !== null).toBe(dialogs[0] === 'your_code_is_not_correct');
    // The boxes are empty again for the next try.
    expect((screen.getByLabelText('sms_code') as HTMLInputElement).value).toBe('');
  });

  it('"send again" asks for a new code once however often it is tapped, and tells a refusal', async () => {
    // Holds the first request open, so that the second tap falls into the waiting time.
    const gate = later<void>();
    s.world.answer(async () => (await gate.promise, { status: 429, body: {} }));
    render(<ConfirmReset tulvanoBloc={s.bloc()} smsModel={sms()} />);
    press('send_again');
    press('send_again');
    gate.resolve();
    await waitFor(() => expect(s.dialogs).toEqual(['too_many_requests']));
    expect(sent('reset')).toHaveLength(1);
  });
});

describe('the code pages: "send again"', () => {
  // The pages are wrapped in functions so that they are built when a test runs, not while the
  // table is being read.
  it.each([
    ['of the reset', () => <ConfirmReset tulvanoBloc={s.bloc()} smsModel={sms()} />],
    ['of the registration', () => <RegisterStep2 tulvanoBloc={s.bloc()} smsModel={sms()} />],
  ])('%s shows no indicator while the new code is asked for; a code check shows one', async (_, page) => {
    const gate = later<void>();
    s.world.answer(
      async (r) => (await gate.promise, { body: r.path === 'validate' ? { status: false } : codeAnswer }),
    );
    render(page());
    const busy = () => screen.queryAllByTestId('button-busy').length;
    press('send_again');
    await waitFor(() => expect(s.world.requests).toHaveLength(1));
    // The request is already out at this point, so a spinner or a busy mark would be visible if
    // asking again set one.
    expect([busy(), screen.getByRole('button', { name: 'next' }).getAttribute('aria-busy')]).toEqual([
      0,
      null,
    ]);
    type('sms_code', '123456');
    // Exactly one, although the request for the new code is still open as well: it belongs to the
    // check.
    await waitFor(() => expect(busy()).toBe(1));
    gate.resolve();
    await waitFor(() => expect(busy()).toBe(0));
    await waitFor(() => expect(s.dialogs).toEqual(['your_code_is_not_correct']));
  });
});

describe('password reset: the new password', () => {
  // The two answers are for the password change and for the login that follows it. Once the
  // password is stored the page goes home even if that login gives no token, with a dialog to tell
  // the user. A refused change stays on the page.
  it.each<[string, FakeAnswer, FakeAnswer, string[], boolean]>([
    ['stored, then signed in', { body: { status: true } }, { body: loginAnswer('tok-2') }, [], true],
    [
      'stored, but the login gives no token',
      { body: { status: true } },
      { body: {} },
      ['password_changed'],
      true,
    ],
    ['refused', { status: 403, body: {} }, { body: {} }, ['can_not_change_password'], false],
  ])('%s', async (_, update, login, dialogs, home) => {
    s.world.answer((r) => (r.path === 'update_new_password' ? update : login));
    render(<NewPassword tulvanoBloc={s.bloc()} username="demo" />);
    // Three characters are too few, so this press shows the alert and sends nothing; the request
    // count at the end includes it.
    type('new_password', 'abc');
    press('next');
    expect(screen.getByRole('alert').textContent).toBe('new_password required_6_charator');
    type('new_password', 'new-secret');
    press('next');
    press('next');
    await waitFor(() => expect(s.replaced.map(pageName)).toEqual(home ? ['HomePage'] : []));
    await waitFor(() => expect(s.dialogs).toEqual(dialogs));
    await waitFor(() => expect(screen.queryByTestId('button-busy')).toBeNull());
    // One entry for two presses with a valid password.
    expect(sent('update_new_password').map((r) => r.fields)).toEqual([
      [
        ['username', 'demo'],
        ['password', 'new-secret'],
      ],
    ]);
  });

  // A record kept from before holds an outdated login if it belongs to the account just reset, so
  // it goes. A record of a different account has nothing to do with the reset and stays.
  it.each([
    ['the same account', 'sokha', false],
    ['another account', 'dara', true],
  ])("a failed login after the reset removes a record kept of %s's only", async (_, username, kept) => {
    s.world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok-old')));
    // The change succeeds, but the login after it gets a body without a token and so fails.
    s.world.answer((r) => (r.path === 'update_new_password' ? { body: { status: true } } : { body: {} }));
    render(<NewPassword tulvanoBloc={s.bloc()} username={username} />);
    type('new_password', 'new-secret');
    press('next');
    await waitFor(() => expect(s.dialogs).toEqual(['password_changed']));
    expect(s.world.secure.data.has(at('login'))).toBe(kept);
  });
});
