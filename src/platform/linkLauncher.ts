import { AppLauncher } from '@capacitor/app-launcher';
import { platform } from './device';

/** Opens addresses in other apps: web pages, "mailto:" and "tel:". */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const nativeLauncher: LinkLauncher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

// In a browser every address can be handed on; a web page opens beside the app, while a mail or
// phone address goes to the system's handler without leaving the app.
const webLauncher: LinkLauncher = {
  canOpen: async () => typeof window !== 'undefined',
  open: async (url) => {
    const page = /^https?:/i.test(url);
    window.open(url, page ? '_blank' : '_self', page ? 'noopener' : undefined);
    return true;
  },
};

let launcher: LinkLauncher | undefined;
const current = (): LinkLauncher => launcher ?? (platform.isNative() ? nativeLauncher : webLauncher);

/** Asks whether the address can be opened, then opens it; fails with "Could not launch <url>". */
export async function launchUrl(url: string): Promise<boolean> {
  const chosen = current();
  if (!(await chosen.canOpen(url))) throw new Error(`Could not launch ${url}`);
  return chosen.open(url);
}

/** A "tel:" address holds only "+" and digits, whatever the number's display form. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^+\d]/g, '')}`;
}

/** Swaps the launcher (tests); `undefined` restores the platform's own. Returns the previous one. */
export function setLinkLauncher(next: LinkLauncher | undefined): LinkLauncher | undefined {
  const previous = launcher;
  launcher = next;
  return previous;
}
