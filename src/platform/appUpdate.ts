import { App as CapApp } from '@capacitor/app';
import { log } from './log';
import { platform } from './device';
import { launchUrl } from './linkLauncher';
import { preferences } from './preferences';

/** How long a shown prompt keeps quiet before it may ask again. */
export const REMIND_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

const LAST_ALERTED = 'appUpdate.lastAlerted';
const IGNORED_VERSION = 'appUpdate.ignoredVersion';

export interface AppcastItem {
  version: string;
  /** The platform the item is for; an item without one is for every platform. */
  os?: string;
  /** Where the new version is downloaded. */
  url?: string;
}

export interface UpdateOffer {
  version: string;
  installed: string;
  url?: string;
}

/** What the checker needs of the outside world; tests give a fake. */
export interface UpdateEnvironment {
  platformName(): string;
  installedVersion(): Promise<string>;
  fetchFeed(url: string): Promise<string>;
  now(): number;
}

const realEnvironment: UpdateEnvironment = {
  platformName: () => platform.name(),
  installedVersion: async () => (await CapApp.getInfo()).version,
  fetchFeed: async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`appcast answered ${response.status}`);
    return response.text();
  },
  now: () => Date.now(),
};

let environment = realEnvironment;

/** Swaps what the checker talks to (tests); `undefined` restores the real one. */
export function setUpdateEnvironment(next: UpdateEnvironment | undefined): void {
  environment = next ?? realEnvironment;
}

interface ParsedVersion {
  parts: number[];
  pre: string;
}

function parseVersion(text: string): ParsedVersion {
  const [core, pre = ''] = text.trim().replace(/^v/i, '').split('+')[0].split(/-(.*)/s);
  const parts = core.split('.').map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isNaN(n) ? 0 : n;
  });
  return { parts, pre };
}

/** Negative when a is older than b, 0 when the same, positive when newer ("1.7" equals "1.7.0"). */
export function compareVersions(a: string, b: string): number {
  const va = parseVersion(a);
  const vb = parseVersion(b);
  const length = Math.max(va.parts.length, vb.parts.length);
  for (let i = 0; i < length; i++) {
    const diff = (va.parts[i] ?? 0) - (vb.parts[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  // A pre-release comes before its release.
  if (va.pre === vb.pre) return 0;
  if (va.pre === '') return 1;
  if (vb.pre === '') return -1;
  return va.pre < vb.pre ? -1 : 1;
}

/** The items of an appcast (Sparkle) feed that name a version. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const items: AppcastItem[] = [];
  for (const item of Array.from(doc.getElementsByTagName('item'))) {
    const enclosure = item.getElementsByTagName('enclosure')[0];
    const version =
      enclosure?.getAttribute('sparkle:version') ??
      item.getElementsByTagName('sparkle:version')[0]?.textContent ??
      undefined;
    if (!version?.trim()) continue;
    const os = enclosure?.getAttribute('sparkle:os') ?? undefined;
    const url =
      enclosure?.getAttribute('url') ?? item.getElementsByTagName('link')[0]?.textContent ?? undefined;
    items.push({ version: version.trim(), os: os?.trim() || undefined, url: url?.trim() || undefined });
  }
  return items;
}

/** The newest item meant for the platform. */
export function newestItem(items: readonly AppcastItem[], os: string): AppcastItem | undefined {
  return items
    .filter((item) => item.os === undefined || item.os === os)
    .reduce<AppcastItem | undefined>(
      (best, item) => (best === undefined || compareVersions(item.version, best.version) > 0 ? item : best),
      undefined,
    );
}

/**
 * Whether to ask about an update now: only on the listed platforms, when the feed's newest item
 * for the platform is newer than the installed version, that version was not ignored, and no
 * prompt was shown in the last three days. A feed that cannot be had asks nothing.
 */
export async function checkForUpdate(
  appcastUrl: string,
  platforms: readonly string[],
): Promise<UpdateOffer | undefined> {
  const os = environment.platformName();
  if (!platforms.includes(os)) return undefined;
  try {
    const [installed, feed] = await Promise.all([
      environment.installedVersion(),
      environment.fetchFeed(appcastUrl),
    ]);
    const best = newestItem(parseAppcast(feed), os);
    if (!best || compareVersions(best.version, installed) <= 0) return undefined;
    if ((await preferences.get(IGNORED_VERSION)) === best.version) return undefined;
    const last = Number((await preferences.get(LAST_ALERTED)) ?? Number.NaN);
    if (Number.isFinite(last) && environment.now() - last < REMIND_AFTER_MS) return undefined;
    return { version: best.version, installed, url: best.url };
  } catch (error) {
    log(`Update check failed: ${String(error)}`);
    return undefined;
  }
}

/** The prompt has been shown: it keeps quiet for the next three days. */
export async function markAlerted(): Promise<void> {
  await preferences.set(LAST_ALERTED, String(environment.now()));
}

/** "IGNORE": this version is never offered again; a newer one is. */
export async function ignoreVersion(version: string): Promise<void> {
  await preferences.set(IGNORED_VERSION, version);
}

/** "UPDATE NOW": opens the download address. */
export async function startUpdate(offer: UpdateOffer): Promise<void> {
  if (offer.url) await launchUrl(offer.url);
}
