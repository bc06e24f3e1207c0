/*
 * Tests the update check from its parts up to the whole: comparing versions, reading the feed,
 * picking an item for the platform, and deciding whether to offer it. The decision also depends on
 * the installed version, the clock and two remembered facts, when a prompt was last shown and
 * which version was ignored. Platform, version, fetch and clock are injected through
 * setUpdateEnvironment, and the remembered facts live in a memory store. The last cases read the
 * feed from the demo server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  REMIND_AFTER_MS,
  checkForUpdate,
  compareVersions,
  ignoreVersion,
  markAlerted,
  newestItem,
  parseAppcast,
  setUpdateEnvironment,
} from '../../../src/platform/appUpdate';
import { setLogSink } from '../../../src/Core/log';
import { memoryStore, setPreferenceBackend } from '../../../src/platform/preferences';
import { demo } from '../../../server/test/demo';

const feed = (...items: string[]) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>Tulvano</title>${items.join('')}</channel>
</rss>`;
/**
 * Without an os the attribute is left out altogether, which is how an item is marked as meant for
 * all platforms.
 */
const item = (version: string, os?: string) =>
  `<item><title>Version ${version}</title><enclosure url="https://example.org/tulvano-${version}.apk"
    sparkle:version="${version}"${os ? ` sparkle:os="${os}"` : ''} length="0" type="application/octet-stream"/></item>`;

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.0, and missing parts count as zero, so 1.7
  // equals 1.7.0.0. A leading v and anything after a plus make no difference. A suffix such as
  // -beta ranks below the plain release but above lower versions.
  it.each([
    ['1.7.0', '1.7', 0],
    ['1.7', '1.7.0.0', 0],
    ['1.8', '1.7.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.7.1', '1.7.10', -1],
    ['2.0.0', '10.0.0', -1],
    ['v1.8.0', '1.8.0', 0],
    ['1.8.0+42', '1.8.0+7', 0],
    ['1.8.0-beta', '1.8.0', -1],
    ['1.8.0-beta', '1.7.9', 1],
    ['1.8.0-alpha', '1.8.0-beta', -1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
    // Swapping the arguments must flip the sign. For equal versions -sign is -0, which toBe tells
    // apart from 0, so || 0 turns it into a plain zero.
    expect(compareVersions(b, a)).toBe(-sign || 0);
  });
});

describe('appcast', () => {
  it('picks the newest item meant for the platform; an item without a platform is for all', () => {
    const items = parseAppcast(
      feed(item('1.9.0', 'ios'), item('1.8.0', 'android'), item('1.7.5'), item('1.8.2')),
    );
    expect(items.map((i) => [i.version, i.os])).toEqual([
      ['1.9.0', 'ios'],
      ['1.8.0', 'android'],
      ['1.7.5', undefined],
      ['1.8.2', undefined],
    ]);
    // For android the 1.9.0 item is ruled out by its ios mark, leaving 1.8.0, 1.7.5 and 1.8.2. The
    // winner stands last in the feed and carries no platform.
    expect(newestItem(items, 'android')?.version).toBe('1.8.2');
    expect(newestItem(items, 'ios')?.version).toBe('1.9.0');
    expect(newestItem(items, 'android')?.url).toBe('https://example.org/tulvano-1.8.2.apk');
  });

  it('reads nothing from a feed that is not XML', () => {
    expect(parseAppcast('<html><body>oops')).toEqual([]);
  });
});

describe('update check', () => {
  const day = 24 * 60 * 60 * 1000;
  // The environment's closures read these variables when called, so a test can change the clock,
  // feed or platform after setup.
  let now = 0;
  let xml = '';
  let os = 'android';
  let fetched = 0;
  let quiet: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    now = Date.UTC(2025, 0, 10);
    xml = feed(item('1.8.0', 'android'));
    os = 'android';
    fetched = 0;
    // A fresh store for each test, or a prompt or ignored version remembered by one would silence
    // the next.
    setPreferenceBackend(memoryStore());
    quiet = setLogSink(() => undefined);
    setUpdateEnvironment({
      platformName: () => os,
      installedVersion: async () => '1.7.0',
      fetchFeed: async () => {
        fetched++;
        // Stands for a lost connection; checkForUpdate has to answer it with undefined instead of
        // rejecting.
        if (!xml) throw new Error('offline');
        return xml;
      },
      now: () => now,
    });
  });
  afterEach(() => {
    setUpdateEnvironment(undefined);
    setLogSink(quiet);
  });

  const check = () => checkForUpdate('https://api.example/appcast.xml', ['android']);

  it('offers a newer Android version, and nothing on the web or when the feed is not newer', async () => {
    expect(await check()).toEqual({
      version: '1.8.0',
      installed: '1.7.0',
      url: 'https://example.org/tulvano-1.8.0.apk',
    });
    // 1.7 equals the installed 1.7.0 and 2.0.0 is for ios, so neither is an offer.
    xml = feed(item('1.7', 'android'), item('2.0.0', 'ios'));
    expect(await check()).toBeUndefined();
    os = 'web';
    xml = feed(item('1.8.0'));
    expect(await check()).toBeUndefined();
    // Three checks but two fetches: web is not in the list of platforms passed to the check, so
    // the feed is not even requested there.
    expect(fetched).toBe(2);
  });

  it('asks again only three days after a prompt was shown', async () => {
    expect(await check()).toBeDefined();
    await markAlerted();
    // One millisecond short of the limit stays silent, and reaching it exactly is enough to ask
    // again.
    now += REMIND_AFTER_MS - 1;
    expect(await check()).toBeUndefined();
    now += 1;
    expect(await check()).toBeDefined();
    await markAlerted();
    // Counted from the second prompt, two days are too few, so the wait restarts each time a
    // prompt is marked.
    now += 2 * day;
    expect(await check()).toBeUndefined();
  });

  it('never offers an ignored version again, but does offer a newer one', async () => {
    // The mark holds for that one version: 1.8.0 stays silent, while 1.8.1 in the next feed is
    // offered although 1.8.0 is still listed.
    await ignoreVersion('1.8.0');
    expect(await check()).toBeUndefined();
    xml = feed(item('1.8.0', 'android'), item('1.8.1', 'android'));
    expect((await check())?.version).toBe('1.8.1');
  });

  it('asks nothing when the feed cannot be had', async () => {
    xml = '';
    expect(await check()).toBeUndefined();
  });
});

describe("the demo server's feed", () => {
  it.each([
    ['1.7.0', undefined],
    ['1.8.2', '1.8.2'],
  ])('with version %s offers %s to an installed 1.7.0', async (appcastVersion, offered) => {
    const server = await demo({ settings: { appcastVersion } });
    setPreferenceBackend(memoryStore());
    setUpdateEnvironment({
      platformName: () => 'android',
      installedVersion: async () => '1.7.0',
      // Just the path of the url goes to the demo server, so the host in the address plays no
      // part.
      fetchFeed: async (url) => (await server.get(new URL(url).pathname)).body,
      now: () => Date.now(),
    });
    try {
      const offer = await checkForUpdate('http://localhost/appcast.xml', ['android']);
      expect(offer?.version).toBe(offered);
    } finally {
      // In a finally block, so a failed expectation neither leaves this environment active nor the
      // server open.
      setUpdateEnvironment(undefined);
      await server.app.close();
    }
  });
});
