/*
 * Renders the drawer with different login records and checks what its header shows and where its
 * entries lead. Before each test the push and replace methods of the page stack are mocked, so no
 * page opens: pushed collects component names, replaced the elements themselves. The page slots
 * get empty components whose function names the assertions compare. The logout rows also set the
 * server's answer and then read the recorded requests back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/Core/config';
import { LoginModel } from '../../../src/Model/LoginModel';
import type { BusinessNetworkModel } from '../../../src/Model/BusinessNetworkModel';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { MyDrawer } from '../../../src/Page/MyDrawer';
import { pageStack, type PageFactory } from '../../../src/platform/navigation';
import { fakePage, withPages } from '../pages';
import { setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

const record = (json: Record<string, unknown>) => LoginModel.fromJson(json as never);
const user = { username: 'sokha', email: 'sokha@example.org', avatar: 'users/sokha.png', user_info_id: 7 };
const userInfo = {
  id: 7,
  first_name: 'Sokha',
  last_name: 'Chan',
  phone_number: '012345678',
  profile: 'p/7.png',
  type: '3',
};

let pushed: string[];
let replaced: ReactElement[];
let restorePages: () => void;

beforeEach(() => {
  pushed = [];
  replaced = [];
  // Calls the factory to get an element and takes the name of its component function, so a page is
  // recognised without being rendered. A host element gives its tag name.
  const name = (page: PageFactory) => {
    const element = page();
    return typeof element.type === 'function' ? element.type.name : String(element.type);
  };
  // The void drops the new length that the array's push returns, so the mock resolves to
  // undefined.
  vi.spyOn(pageStack, 'push').mockImplementation(async (page) => void pushed.push(name(page)));
  vi.spyOn(pageStack, 'replace').mockImplementation(async (page) => void replaced.push(page()));
  restorePages = withPages({
    LoginWidget: fakePage(LoginWidget),
    NotificationPage: fakePage(NotificationPage),
    UserDetail: fakePage(UserDetail),
  });
});
// beforeEach assigns restorePages anew, so the call is wrapped in an arrow that looks it up when
// the test ends.
afterEach(() => restorePages());

/**
 * Function declarations are hoisted, which lets beforeEach use these components above their
 * definitions. Renaming one breaks the tests that compare its name.
 */
function LoginWidget() {
  return null;
}
function NotificationPage() {
  return null;
}
function UserDetail(_: { member: BusinessNetworkModel.Data }) {
  return null;
}

const show = (loginModel?: LoginModel) =>
  render(<MyDrawer tulvanoBloc={new TulvanoBloc()} loginModel={loginModel} />);
/**
 * When the entry is not drawn the selector gives null and fireEvent throws, so a missing entry
 * fails the test.
 */
const tap = (entry: string) => fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
const header = () => [
  document.querySelector('.drawer-account-name')?.textContent,
  document.querySelector('.drawer-account-email')?.textContent,
];

describe('drawer', () => {
  it('signed in: the account header, "your" opens the own profile, "notification" the notifications', async () => {
    show(record({ token: 't0k', user, userInfo }));
    expect(header()).toEqual(['sokha', 'sokha@example.org']);
    // The pattern is anchored at the end only, which leaves the address before /storage open.
    expect(document.querySelector<HTMLImageElement>('.drawer-avatar img')?.getAttribute('src')).toMatch(
      /\/storage\/users\/sokha\.png$/,
    );
    tap('your');
    // Waiting for the first push before tapping again fixes the order of the two names compared
    // below.
    await waitFor(() => expect(pushed).toHaveLength(1));
    tap('notification');
    await waitFor(() => expect(pushed).toEqual(['UserDetail', 'NotificationPage']));
    expect(screen.getByText('logout')).toBeTruthy();
  });

  it('signed in without an e-mail address: the web site stands in its place', () => {
    show(record({ token: 't0k', user: { ...user, email: '' }, userInfo }));
    expect(header()).toEqual(['sokha', config.webSiteUrl]);
  });

  // Each row lacks one thing a signed-in header needs: the record, a token that is not empty, or
  // the profile. The user alone is not enough.
  it.each([
    ['no record', undefined],
    ['a record without a token', record({ user, userInfo })],
    ['a record with an empty token', record({ token: '', user, userInfo })],
    ['a record without the profile', record({ token: 't0k', user })],
  ])('%s: signed-out header, and "your" opens the login page', async (_, loginModel) => {
    show(loginModel);
    expect(header()).toEqual(['No Account', 'Please Login']);
    expect(document.querySelector('.drawer-avatar img')?.getAttribute('src')).toBe('assets/icon.png');
    tap('your');
    await waitFor(() => expect(pushed).toEqual(['LoginWidget']));
  });

  it('signed out: "login" replaces the page by the login page', async () => {
    show();
    tap('login');
    await waitFor(() =>
      expect(replaced.map((p) => (p.type as { name: string }).name)).toEqual(['LoginWidget']),
    );
  });

  it.each<[string, Answer]>([
    ['answers 200', { body: { status: true } }],
    ['refuses', { status: 500, body: {} }],
    ['gets no answer', 'offline'],
  ])('logout that %s opens a new home page', async (_, answer) => {
    // The same answer is given whatever the request, so the row alone decides how logout ends.
    world.serve(() => answer);
    show(record({ token: 't0k', user, userInfo }));
    tap('logout');
    // The new home page fetches its module first, which takes a while on a busy machine.
    await waitFor(() => expect(replaced).toHaveLength(1), { timeout: 5000 });
    expect((replaced[0].type as { name: string }).name).toBe('HomePage');
    // Comparing the whole list also shows that a refused or unanswered logout is sent once and not
    // repeated.
    expect(world.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['logout', 'Bearer t0k']]);
  });
});
