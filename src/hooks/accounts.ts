import { useState } from 'react';
import { AuthController, isSignedIn } from '../bloc/Controller/AuthController';
import { endStoredSession, refusalWords } from '../bloc/Controller/request';
import { SettingController } from '../bloc/Controller/SettingController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import type { LoginModel } from '../Model/LoginModel';
import type { ValidateModel } from '../Model/ValidateModel';
import { useAction } from './useAction';
import { useShownTask } from './useShownTask';

// The account: the signed-in record, signing in and out, registration, codes by SMS, passwords and
// the profile. Screens reach the account only through this module.

export { isSignedIn, refusalWords };

/**
 * Removes the stored record of `username`'s session, which the server no longer knows (the password
 * was changed or reset and the login with the new one failed), so the app stops looking signed in.
 * Quiet: the caller says what happened. Another account's record is kept.
 */
export async function forgetEndedSession(username: string): Promise<void> {
  const stored = await AuthController.cacheLogin().catch(() => undefined);
  if (isSignedIn(stored) && stored.user?.username === username) await endStoredSession(stored.token, false);
}

// The account's requests, as the screens send them:
// - login: signs in; the answer is kept as the signed-in record only when it carries a token;
// - smsAuthentication, requestReset: ask for a sign-up or a password-reset code by SMS;
// - validateCode: checks a code the user typed;
// - registerInfo, register: the profile step and the account step of registration;
// - updatePassword: sets a new password after a reset code; changePassword: of the signed-in user;
// - updateInfo: sends the edited profile and keeps the server's profile in the signed-in record;
// - updateProfilePhoto, refreshProfilePhoto: upload a new photo, then read the profile back and
//   keep its photo in the signed-in record.
export const {
  login,
  smsAuthentication,
  reset: requestReset,
  validate: validateCode,
  registerInfo,
  register,
  updatePassword,
  changePassword,
  updateInfo,
  refreshProfilePhoto,
} = AuthController;
export const { updateProfile: updateProfilePhoto } = SettingController;

/**
 * The stored login record, read once for the moment it is asked (undefined when nobody is signed
 * in); fails when the store cannot be read. For an action's own read at the tap that needs it.
 */
export const storedLogin = (): Promise<LoginModel | undefined> => AuthController.cacheLogin();

// Cards built together (a page of a feed) share one read of the login record: the store decrypts
// it, and two hundred reads while a list is flung would be felt on a slow phone.
let reading: Promise<LoginModel | undefined> | undefined;

function signedInRecord(): Promise<LoginModel | undefined> {
  reading ??= AuthController.cacheLogin()
    .catch(() => undefined)
    .finally(() => (reading = undefined));
  return reading;
}

export interface SignedIn {
  /** The stored login record; undefined when nobody is signed in or it cannot be read. */
  loginModel?: LoginModel;
  /** A record with a token is stored. */
  signedIn: boolean;
  /** The store has answered (until then nothing is known). */
  read: boolean;
}

/** The stored login record, read when the screen is created and again whenever `reloadOn` changes. */
export function useSignedIn(reloadOn: unknown = null): SignedIn {
  const [state, setState] = useState<SignedIn>({ signedIn: false, read: false });
  useShownTask(reloadOn, async (isShown) => {
    let record: LoginModel | undefined;
    try {
      record = await AuthController.cacheLogin();
    } catch {
      record = undefined;
    }
    if (isShown()) setState({ loginModel: record, signedIn: isSignedIn(record), read: true });
  });
  return state;
}

/**
 * Whether the signed-in user posted the announcement: false until the stored login record has
 * been read, and false again at once when the card is given another announcement or poster (the
 * test then runs anew, and an answer for the one shown before is dropped). A later login or
 * logout does not change a card already shown.
 */
export function useIsOwner(announcementId: number | undefined, posterId: number | undefined): boolean {
  const key = `${announcementId}:${posterId}`;
  const [owner, setOwner] = useState<{ key: string; isOwner: boolean }>({ key, isOwner: false });
  useShownTask(key, async (isShown) => {
    if (posterId === undefined) return;
    const record = await signedInRecord();
    const mine = record?.userInfo?.id;
    if (isShown() && mine !== undefined && mine === posterId) setOwner({ key, isOwner: true });
  });
  return owner.key === key && owner.isOwner;
}

/**
 * Ends the session, whatever the server answers. The session ended is the one stored now: a
 * password change meanwhile has renewed it, and the record a page read when it opened may hold a
 * token the server no longer knows. The stored record is removed before the request goes out, so
 * even when the request fails on the way the app is signed out.
 */
export async function logout(loginModel: LoginModel | undefined): Promise<void> {
  const stored = await AuthController.cacheLogin().catch(() => undefined);
  const current = isSignedIn(stored) ? stored : loginModel;
  try {
    await AuthController.logout(isSignedIn(current) ? current.token : '');
  } catch {
    // Signed out already: see above.
  }
}

/** What a code page keeps: the last check's answer, its two requests, and when the boxes empty. */
export function useCodeEntry(tulvanoBloc: TulvanoBloc) {
  const [validateModel, setValidateModel] = useState<ValidateModel | undefined>(undefined);
  const [drawn, setDrawn] = useState(0);
  const check = useAction();
  const resend = useAction();
  useBloc(tulvanoBloc, () => setDrawn((n) => n + 1));
  return {
    check,
    resend,
    setValidateModel,
    /** Every state the page draws, a check starting or ending among them, empties the boxes. */
    entry: {
      clearKey: `${drawn}-${check.running}`,
      // A new code asked for shows nothing; only a code being checked turns the spinner.
      busy: check.running,
      wrong: validateModel?.status === false,
    },
  };
}
