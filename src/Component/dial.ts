import { log } from '../Core/log';
import { launchUrl, telUrl } from '../platform/linkLauncher';

/**
 * Opens the phone app on a number: "tel:" with only "+" and the digits of the number as sent. A
 * number without digits dials nothing; a device that cannot dial logs "Could not launch …".
 */
export function dial(phone: string | null | undefined): void {
  const url = telUrl(phone ?? '');
  if (!/\d/.test(url)) return;
  launchUrl(url).catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
}
