import { useState } from 'react';
import { AuthController, isSignedIn } from '../bloc/Controller/AuthController';
import type { LoginModel } from '../Model/LoginModel';
import { useShownTask } from './useShownTask';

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
