/*
 * Drives the login form from typed text to its outcome: a new home page, a dialog or a toast.
 * Input errors are caught in the form before a request goes out; after that the status and the
 * token of the answer decide. The set-up records replaced pages and dialogs, while the toast is
 * read from the document.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginWidget } from '../../../src/Page/Auth/LoginWidget';
import { later, type FakeAnswer } from '../setup';
import { loginAnswer } from '../api/fixtures';
import { pageName, press, setUpScreens, type } from './world';

// The toolkit's back button cannot draw in the test DOM; the bar's look is not tested here.
vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

const s = setUpScreens();

const show = () => render(<LoginWidget tulvanoBloc={s.bloc()} />);
const fill = (username: string, password: string) => {
  type('username', username);
  type('password', password);
};
/**
 * Filtered by path, so that requests from a page opened after the login do not count.
 */
const logins = () => s.world.requests.filter((r) => r.path === 'login');
/**
 * Read from the whole document, wherever the toast element is attached; its isOpen property tells
 * whether it shows.
 */
const toast = () => document.querySelector('ion-toast');

describe('login page', () => {
  it('asks for both fields and checks the password length before any request', async () => {
    show();
    press('login');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'pleaseinput username',
      'pleaseinput password',
    ]);
    fill('sokha', 'abc');
    press('login');
    // getByRole throws on more than one match, so this also proves that the alerts for the empty
    // fields are gone.
    expect(screen.getByRole('alert').textContent).toBe('password required_6_charator');
    expect(logins()).toHaveLength(0);
  });

  // A 200 is not enough: without a token, or with an empty one, the login counts as refused and
  // gets a dialog. The other statuses here get the toast.
  it.each<[string, FakeAnswer, string]>([
    ['a token opens a new home page', { body: loginAnswer('tok-1') }, 'home'],
    ['an empty token is a refused login', { body: loginAnswer('') }, 'wrong_information'],
    ['no token is a refused login', { body: { message: 'no' } }, 'wrong_information'],
    ['another status shows the red toast', { status: 500, body: { message: 'down' } }, 'toast'],
    [
      'too many attempts show the red toast too',
      { status: 429, body: { status: false, message: 'wait' } },
      'toast',
    ],
  ])('%s', async (_label, answer, outcome) => {
    s.world.answer(answer);
    show();
    fill('sokha', 'secret1');
    press('login');
    // The first home page fetches its module, which takes a while on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('button-busy')).toBeNull(), { timeout: 5000 });
    await waitFor(() => {
      // The first sign found is compared, in the order page, dialog, toast. A wrong outcome
      // therefore shows up by name in the failure message.
      const seen = s.replaced.length ? 'home' : (s.dialogs[0] ?? (toast()?.isOpen ? 'toast' : 'nothing'));
      expect(seen).toBe(outcome);
    });
    if (outcome === 'home') expect(pageName(s.replaced[0])).toBe('HomePage');
    if (outcome === 'toast') expect(toast()?.getAttribute('message')).toBe('ចូលប្រព័ន្ធបរាជ័យ');
    expect(logins()[0].fields).toEqual([
      ['username', 'sokha'],
      ['password', 'secret1'],
    ]);
    // A failed login must leave no record in the secure store.
    if (outcome !== 'home') expect(s.world.secure.data.size).toBe(0);
  });

  it('sends one login for a double tap, and a failed transport clears the spinner with a message', async () => {
    // Unresolved until both presses are done, so the second one meets a login still under way.
    const answer = later<'offline'>();
    s.world.answer(() => answer.promise);
    show();
    fill('sokha', 'secret1');
    press('login');
    press('login');
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    answer.resolve('offline');
    await waitFor(() => expect(s.dialogs).toEqual(['request_failed']));
    await waitFor(() => expect(screen.queryByTestId('button-busy')).toBeNull());
    expect(logins()).toHaveLength(1);
    // The form keeps what was typed, so the user can try again.
    expect((screen.getByLabelText('username') as HTMLInputElement).value).toBe('sokha');
  });
});
