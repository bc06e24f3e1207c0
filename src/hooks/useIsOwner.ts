import { useState } from 'react';
import { AuthController } from '../bloc/Controller/AuthController';
import type { LoginModel } from '../Model/LoginModel';
import { useShownTask } from './useShownTask';

// Cards built together (a page of a feed) share one read of the login record: the store decrypts
// it, and two hundred reads while a list is flung would be felt on a slow phone.
let reading: Promise<LoginModel | undefined> | undefined;

function signedInRecord(): Promise<LoginModel | undefined> {
  reading ??= AuthController.cacheLogin()
    .catch(() => undefined)
    .finally(() => (reading = undefined));
  return reading;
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
