import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/Core/config';
import { changeLocale, english, khmer } from '../../../src/Core/locale';
import { SettingPage } from '../../../src/Page/Other/SettingPage';
import { setCamera, type TakenPhoto } from '../../../src/platform/camera';
import { setLinkLauncher } from '../../../src/platform/linkLauncher';
import { at, type FakeAnswer, later } from '../setup';
import { loginAnswer } from '../api/fixtures';
import { fakePage, withPages } from '../pages';
import { pageName, setUpScreens } from './world';

vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));

const s = setUpScreens();

function LoginWidget() {
  return null;
}
function ChangePassword(_: { username: string }) {
  return null;
}
function UpdateProfile(_: { onSaved?: () => void }) {
  return null;
}
function IntroPage(_: { userInfoId: number }) {
  return null;
}

const signedIn = () => {
  const answer = loginAnswer('tok-1');
  // The photo is kept as a path relative to the server's storage; the page turns it into a full
  // address.
  (answer.userInfo as Record<string, unknown>).profile = 'profiles/42-old.png';
  s.world.secure.data.set(at('login'), JSON.stringify(answer));
};
const show = () => render(<SettingPage tulvanoBloc={s.bloc()} />);
/**
 * A missing entry gives null here, and `fireEvent` throws on it, so a test cannot pass by tapping
 * something that is not there.
 */
const tap = (entry: string) => fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
const avatarSrc = () => document.querySelector('[data-testid="setting-avatar"] img')?.getAttribute('src');
const shot = (url: string): TakenPhoto => ({
  url,
  // These three bytes are "/9j/" in Base64, the text the upload test expects in its `file` field.
  bytes: async () => new Uint8Array([0xff, 0xd8, 0xff]),
  release: vi.fn(),
});

let opened: string[];
let restore: () => void;
beforeEach(async () => {
  // The interface shows the keys: no translation file is fetched here.
  vi.stubGlobal('fetch', async () => new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
  // Comes after `fetch` is stubbed, so that loading the language gets the empty file. It also
  // brings back English after the test that switches to Khmer.
  await changeLocale(english);
  opened = [];
  // The comma expression notes the address and reports success. `opened` is looked up at each
  // call, so the fresh list of the current test is the one that fills.
  setLinkLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  restore = withPages({
    LoginWidget: fakePage(LoginWidget),
    ChangePassword: fakePage(ChangePassword),
    UpdateProfile: fakePage(UpdateProfile),
    IntroPage: fakePage(IntroPage),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The camera and the launcher are set for the whole module, so they are cleared here to keep
  // them out of the next test.
  setCamera(undefined);
  setLinkLauncher(undefined);
  restore();
});

describe('settings page', () => {
  it('signed out: "No Account", the picture, "login" twice; the account entries do nothing', async () => {
    // A camera that would answer, so that the check at the end proves the tap on the picture never
    // asked for it.
    const camera = vi.fn(async () => undefined);
    setCamera({ takePhoto: camera });
    show();
    expect(screen.getByTestId('setting-name').textContent).toBe('No Account');
    expect(avatarSrc()).toBe('assets/bg.png');
    expect([...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))).toEqual([
      'notification',
      'change_password',
      'change_language',
      'following_commodity',
      'about_us',
      'official_website',
      'login',
    ]);
    fireEvent.click(screen.getByTestId('setting-avatar'));
    tap('change_password');
    tap('following_commodity');
    tap('login');
    // "following_commodity" would replace the page and "change_password" would push one. With
    // "LoginWidget" alone in this list and in the one below, neither of them opened anything.
    await waitFor(() => expect(s.replaced.map(pageName)).toEqual(['LoginWidget']));
    // The account button pushes the login page on top, whereas the "login" entry replaces the
    // settings page.
    fireEvent.click(document.querySelector('.setting-account-button')!);
    await waitFor(() => expect(s.pushed.map(pageName)).toEqual(['LoginWidget']));
    expect(camera).not.toHaveBeenCalled();
  });

  it('signed in: the user name, the photo, and the entries open their pages and addresses', async () => {
    signedIn();
    show();
    // The record is read asynchronously; tapping before the name appears would meet the page in
    // its signed-out state.
    await screen.findByText('sokha');
    expect(avatarSrc()).toMatch(/\/storage\/profiles\/42-old\.png$/);
    tap('change_password');
    await waitFor(() => expect(s.pushed.map(pageName)).toEqual(['ChangePassword']));
    expect(s.pushed[0].props).toMatchObject({ username: 'sokha' });
    tap('following_commodity');
    await waitFor(() => expect(s.replaced.map(pageName)).toEqual(['IntroPage']));
    // The id comes from the stored login record, not from a request.
    expect(s.replaced[0].props).toMatchObject({ userInfoId: 42 });
    tap('about_us');
    tap('official_website');
    await waitFor(() =>
      expect(opened).toEqual([`${config.webSiteUrl}/page/info-about-us`, config.webSiteUrl]),
    );
  });

  it('the language entry names the language with a blank before and after "("', async () => {
    show();
    expect(document.querySelector('[data-entry="change_language"]')?.textContent).toBe(
      'change_language ( English)',
    );
    // The page is already on screen when the language changes, so the label has to follow without
    // being opened again.
    await changeLocale(khmer);
    await waitFor(() =>
      expect(document.querySelector('[data-entry="change_language"]')?.textContent).toBe(
        'change_language ( ខ្មែរ)',
      ),
    );
  });

  it('a saved profile change reads the record again and shows the new photo', async () => {
    signedIn();
    show();
    await screen.findByText('sokha');
    // The same button that leads to the login when signed out opens the profile form here.
    fireEvent.click(document.querySelector('.setting-account-button')!);
    await waitFor(() => expect(s.pushed.map(pageName)).toEqual(['UpdateProfile']));
    const answer = loginAnswer('tok-1');
    (answer.user as Record<string, unknown>).username = 'sokha2';
    s.world.secure.data.set(at('login'), JSON.stringify(answer));
    (s.pushed[0].props as { onSaved: () => void }).onSaved();
    await screen.findByText('sokha2');
    expect(s.world.lines).toContain('result:true');
  });

  // [what the upload gets, photo shown after it, dialog]
  const uploads: Array<[string, FakeAnswer | 'offline', RegExp, string[]]> = [
    ['a saved photo', { body: { status: true, message: 'ok' } }, /^blob:new$/, []],
    ['a refused photo', { body: { status: false, message: 'no' } }, /42-old\.png$/, ['can_not_upload_photo']],
    ['a failed status', { status: 500, body: {} }, /42-old\.png$/, ['can_not_upload_photo']],
    ['no connection', 'offline', /42-old\.png$/, ['can_not_upload_photo']],
  ];
  it.each(uploads)('%s: the avatar and what the user is told', async (_, answer, shown, dialogs) => {
    signedIn();
    const sent = later<void>();
    // The upload waits for `sent`, which leaves time to look at the page meanwhile. Other requests
    // get the profile as it stands on the server after the change, with the new photo path.
    s.world.answer(async (request) => {
      if (request.path === 'updateprofileuser') {
        await sent.promise;
        // A rejected request is how `fetch` reports a lost connection, as opposed to an answer
        // with a bad status.
        if (answer === 'offline') throw new TypeError('Failed to fetch');
        return answer;
      }
      return { body: { farmer_trader: { id: 42, profile: 'profiles/42-new.png' } } };
    });
    const qualities: number[] = [];
    // Each call notes the quality it was asked for, so the list counts the photos taken as well.
    setCamera({ takePhoto: async (q) => (qualities.push(q), shot('blob:new')) });
    show();
    await screen.findByText('sokha');
    fireEvent.click(screen.getByTestId('setting-avatar'));
    // While it is sent: the new photo and the spinner; a second tap takes no second photo.
    await waitFor(() => expect(avatarSrc()).toBe('blob:new'));
    expect(document.querySelector('.setting-avatar-spinner')).not.toBeNull();
    fireEvent.click(screen.getByTestId('setting-avatar'));
    sent.resolve();
    await waitFor(() => expect(document.querySelector('.setting-avatar-spinner')).toBeNull());
    // A saved photo stays as the local "blob:new"; after any of the three failures the avatar goes
    // back to the old picture.
    expect(avatarSrc()).toMatch(shown);
    expect(s.dialogs).toEqual(dialogs);
    // One entry for two taps: the second came during the upload and did not open the camera. The
    // 10 is the quality the page asks for.
    expect(qualities).toEqual([10]);
    const upload = s.world.requests.find((r) => r.path === 'updateprofileuser');
    expect(upload?.fields).toEqual([
      ['user_info_id', '42'],
      ['file', '/9j/'],
    ]);
    // Only a saved photo reaches the stored record, which the drawer reads.
    const stored = JSON.parse(s.world.secure.data.get(at('login')) ?? '{}');
    // After a failure the record has no avatar, and `?? null` makes a missing field and a null one
    // compare alike. After a success it holds the server's path, not the local address shown on
    // screen.
    expect(stored.user.avatar ?? null).toBe(dialogs.length ? null : 'profiles/42-new.png');
  });

  it('leaving the camera without a photo changes nothing and sends nothing', async () => {
    signedIn();
    setCamera({ takePhoto: async () => undefined });
    show();
    await screen.findByText('sokha');
    fireEvent.click(screen.getByTestId('setting-avatar'));
    await waitFor(() => expect(document.querySelector('.setting-avatar-spinner')).toBeNull());
    expect(avatarSrc()).toMatch(/42-old\.png$/);
    // Counts POST requests alone, so a plain read by the page would not disturb the check.
    expect(s.world.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('logout ends the session and opens a new home page', async () => {
    signedIn();
    show();
    await screen.findByText('sokha');
    tap('logout');
    await waitFor(() => expect(s.replaced.map(pageName)).toEqual(['HomePage']));
    // The logout request still has to carry the token, although the record it comes from is gone
    // by the end.
    expect(s.world.requests.find((r) => r.path === 'logout')?.headers.authorization).toBe('Bearer tok-1');
    expect(s.world.secure.data.has(at('login'))).toBe(false);
  });
});
