/*
 * Renders its children unchanged and, alongside them, checks a feed for a newer version. An offer
 * leads to a dialog whose buttons ignore that version, just close, or start the update. Failures
 * of the dialog and of these actions end in the log.
 */
import type { ReactNode } from 'react';
import { useShownTask } from '../hooks/useShownTask';
import { log } from '../Core/log';
import { showDialog } from '../platform/dialog';
import {
  type UpdateOffer,
  checkForUpdate,
  ignoreVersion,
  markAlerted,
  startUpdate,
} from '../platform/appUpdate';

interface Props {
  appcastUrl: string;
  /** The platforms that are offered updates, e.g. ["android"]. */
  platforms: readonly string[];
  children: ReactNode;
}

const quietly = (task: Promise<unknown>) => void task.catch((error: unknown) => log(String(error)));

async function ask(offer: UpdateOffer): Promise<void> {
  await showDialog({
    header: 'Update App?',
    message: 'Would you like to update it now?',
    cssClass: 'qo-upgrade-alert',
    buttons: [
      { text: 'IGNORE', handler: () => quietly(ignoreVersion(offer.version)) },
      { text: 'LATER' },
      { text: 'UPDATE NOW', handler: () => quietly(startUpdate(offer)) },
    ],
  });
  // Reached only when the dialog could be opened, so a failed showDialog leaves the alert
  // unmarked.
  quietly(markAlerted());
}

/** Shows its body and, on the listed platforms, asks once about a newer version from the feed. */
export function QoUpgradeAlert({ appcastUrl, platforms, children }: Props) {
  // Joined into text so that a new array with the same entries yields the same task key.
  const platformList = platforms.join(',');

  useShownTask(`${appcastUrl}\n${platformList}`, async (isShown) => {
    const offer = await checkForUpdate(appcastUrl, platformList.split(','));
    if (isShown() && offer) quietly(ask(offer));
  });

  return <>{children}</>;
}
