/*
 * Tests changing a password, which takes two requests: the change itself, then a login with the
 * new password to get a new token. The stored login record shows the result: replaced when both
 * succeed, removed when the login fails after a change, and untouched when the change did not go
 * through. Validation comes before both requests. Closing the page is counted, not performed, and
 * other page changes are read from the recorded lists.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangePassword } from '../../../src/Page/Auth/ChangePassword';
import { pageStack } from '../../../src/platform/navigation';
import { at, type FakeAnswer, later } from '../setup';
import { loginAnswer } from '../api/fixtures';
import { pageName, press, setUpScreens, type } from './world';

vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

const s = setUpScreens();
let pops: number;
beforeEach(() => {
  pops = 0;
  // Counts the closings without touching the real page stack. The void operator makes the mock
  // resolve to undefined and not to the old count.
  vi.spyOn(pageStack, 'pop').mockImplementation(async () => void pops++);
});

const sent = (path: string) => s.world.requests.filter((r) => r.path === path);
const spinner = () => screen.queryByTestId('button-busy');
const fill = (old: string, next: string, again: string) => {
  type('oldpassword', old);
  type('newpassword', next);
  type('confirm_password', again);
};

describe('password change', () => {
  it('checks the fields, then the repetition to the letter, before anything is sent', async () => {
    render(<ChangePassword tulvanoBloc={s.bloc()} username="sokha" />);
    press('reset');
    expect(screen.getAllByRole('alert')).toHaveLength(3);
    // The old password is filled in and raises no message; the two short entries each get their
    // own, so the length is checked separately from whether they match.
    fill('old-secret', 'abc', 'abc');
    press('reset');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'newpassword required_6_charator',
      'confirm_password required_6_charator',
    ]);
    // The repetition differs by one trailing space. It has to be refused, since trimming would
    // hide that the two entries are not the same password.
    fill('old-secret', 'new-secret', 'new-secret ');
    press('reset');
    await waitFor(() => expect(s.dialogs).toEqual(['password_not_match']));
    expect(s.world.requests).toHaveLength(0);
  });

  // [server's answer to the change, to the login after it, dialogs, page closed, record kept]. A
  // change whose login fails leaves a record the server has ended: it goes, and the login page opens.
  const cases: Array<
    [string, FakeAnswer | 'offline', FakeAnswer | 'offline', string[], boolean, string | undefined]
  > = [
    [
      'changed and signed in again',
      { body: { status: true } },
      { body: loginAnswer('tok-new') },
      [],
      true,
      'tok-new',
    ],
    [
      'changed, but the login gives no token',
      { body: { status: true } },
      { body: { message: 'no' } },
      ['password_changed'],
      false,
      undefined,
    ],
    [
      'changed, but the login gets no answer',
      { body: { status: true } },
      'offline',
      ['password_changed'],
      false,
      undefined,
    ],
    [
      'a wrong old password',
      { body: { status: false } },
      'offline',
      ['can_not_change_password'],
      false,
      'tok-old',
    ],
    [
      'refused with another status',
      { status: 500, body: {} },
      'offline',
      ['can_not_change_password'],
      false,
      'tok-old',
    ],
    ['too many attempts', { status: 429, body: {} }, 'offline', ['too_many_requests'], false, 'tok-old'],
    ['an answer without a status', { body: {} }, 'offline', ['request_failed'], false, 'tok-old'],
    ['no connection', 'offline', 'offline', ['request_failed'], false, 'tok-old'],
  ];
  // A clear refusal, by a false status in the body or by status 500, says the password cannot be
  // changed. Status 429 has its own message, and an answer that lacks the status field is treated
  // like a lost connection, because it does not tell whether the change happened.
  it.each(cases)('%s', async (_, change, login, dialogs, closed, token) => {
    // The old token makes the three results distinguishable: tok-old means kept, tok-new replaced,
    // and undefined removed.
    s.world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok-old')));
    // Every answer waits for this gate, so both presses land while the first change is still
    // running and the spinner can be seen before it goes.
    const gate = later<void>();
    s.world.answer(async (request) => {
      await gate.promise;
      const answer = request.path === 'changepassword' ? change : login;
      // A fetch without a connection rejects with a TypeError, so the fake throws the same kind.
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return answer;
    });
    render(<ChangePassword tulvanoBloc={s.bloc()} username="sokha" />);
    fill('old-secret', 'new-secret', 'new-secret');
    press('reset');
    press('reset');
    await waitFor(() => expect(spinner()).not.toBeNull());
    gate.resolve();
    await waitFor(() => expect(spinner()).toBeNull());
    // Closing may come after the spinner has gone, hence the wait. When no closing is expected,
    // this passes at once.
    await waitFor(() => expect(pops).toBe(closed ? 1 : 0));
    expect(s.dialogs).toEqual(dialogs);
    // One press at a time: the second one, while the first ran, sent nothing.
    expect(sent('changepassword').map((r) => r.fields)).toEqual([
      [
        ['username', 'sokha'],
        ['oldpassword', 'old-secret'],
        ['password', 'new-secret'],
      ],
    ]);
    // A removed record is read as an empty object, whose token is undefined, so one comparison
    // covers kept, replaced and removed.
    expect(JSON.parse(s.world.secure.data.get(at('login')) ?? '{}').token).toBe(token);
    // With the record gone, a new home page becomes the root and the login page is pushed on top
    // of it. In the other cases neither list changes.
    expect([s.roots.map(pageName), s.pushed.map(pageName)]).toEqual(
      token === undefined ? [['HomePage'], ['LoginWidget']] : [[], []],
    );
    // Whatever happened, what was typed is still there.
    expect((screen.getByLabelText('oldpassword') as HTMLInputElement).value).toBe('old-secret');
  });
});
