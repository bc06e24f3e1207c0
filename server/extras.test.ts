// @vitest-environment node
// The test-only routes, the pictures, tiles, update feed and web site, the app's own pages, the
// second host, and the seed itself.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSecondHost } from './app.ts';
import { createSeed } from './seed/index.ts';
import { demo, TODAY } from './test/demo.ts';

/**
 * Checks the PNG signature and returns [width, height]. A PNG opens with 8 signature bytes, of
 * which bytes 1 to 3 spell "PNG", then the 4-byte length and 4-byte type of the IHDR chunk, so the
 * width starts at byte 16 and the height at byte 20, both big-endian. Because of the assertion
 * inside, a call whose result is dropped still tests something.
 */
const pngSize = (body: Buffer) => {
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
};

describe('test routes', () => {
  it('reset brings the seed back and ends every session', async () => {
    const d = await demo();
    // Taken before the delete, so that the last comparison is with the seeded answer character by
    // character.
    const seeded = (await d.get('/api/announcement/1')).body;
    const demoToken = await d.signIn();
    await d.post('/api/delete-announcement', { id: '1' }, demoToken);
    // Shows that the delete took effect; without this, the comparison after the reset would also
    // pass if nothing had changed.
    expect((await d.get('/api/announcement/1')).statusCode).toBe(404);
    expect((await d.post('/__test/reset')).statusCode).toBe(200);
    expect((await d.get('/api/announcement/1')).body).toBe(seeded);
    // The token has not run out, but the reset empties the token map, so its digest is no longer
    // found.
    expect((await d.post('/api/logout', [], demoToken)).statusCode).toBe(401);
  });

  it('makes the next requests of a path fail on purpose, then answers again', async () => {
    const d = await demo();
    // With a count of 2 the news path answers 500, 500, then 200. The unit request in between
    // matches no prefix: it succeeds and uses up none of the two failures.
    await d.app.inject({ method: 'POST', url: '/__test/fail', payload: { prefix: '/api/news', count: 2 } });
    expect((await d.get('/api/news')).statusCode).toBe(500);
    expect((await d.get('/api/unit')).statusCode).toBe(200);
    expect((await d.get('/api/news')).statusCode).toBe(500);
    expect((await d.get('/api/news')).statusCode).toBe(200);
    // A prefix without its leading slash is refused with 422.
    const refused = await d.app.inject({ method: 'POST', url: '/__test/fail', payload: { prefix: 'api' } });
    expect(refused.statusCode).toBe(422);
  });

  it('lists the requests with their form field names and never their values', async () => {
    const d = await demo();
    // The list is compared whole further down, so it has to start empty. Neither this request nor
    // the one that reads the list may appear in it.
    await d.app.inject({ method: 'DELETE', url: '/__test/requests' });
    await d.get('/api/grade');
    await d.post('/api/login', [
      ['username', 'demo'],
      ['password', 'demo1234'],
    ]);
    const log = d.json(await d.get('/__test/requests'));
    expect(log.requests).toEqual([
      { method: 'GET', url: '/api/grade', fields: [], status: 200 },
      { method: 'POST', url: '/api/login', fields: ['username', 'password'], status: 200 },
    ]);
    // Searches the whole serialised log, so a password kept under some other key would be found as
    // well.
    expect(JSON.stringify(log)).not.toContain('demo1234');
  });

  it('gives the SMS code sent to a phone', async () => {
    const d = await demo();
    await d.post('/api/smsauthentication', { phone_number: '85511222333' });
    const answer = d.json(await d.get('/__test/sms/85511222333'));
    // The code is compared with the one the helper holds for the same phone, not with a fixed
    // text. A phone that was sent no code gets 404.
    expect(answer.code).toBe(d.codeFor('85511222333'));
    expect((await d.get('/__test/sms/85599999999')).statusCode).toBe(404);
  });

  it('is not there unless asked for', async () => {
    // The routes are registered while the server is built, and only if the setting is on, so this
    // case needs a server of its own.
    const d = await demo({ testRoutes: false });
    expect((await d.post('/__test/reset')).statusCode).toBe(404);
    expect((await d.get('/__test/requests')).statusCode).toBe(404);
  });
});

describe('pictures, tiles, update feed, web site', () => {
  it('serves the five banners in Khmer and English', async () => {
    const d = await demo();
    // The English names are uneven: number 00 ends in "en", while 01 to 04 end in "us". The 404
    // cases below swap these endings and go one past the last number.
    const names = [
      'banner00kh',
      'banner01kh',
      'banner02kh',
      'banner03kh',
      'banner04kh',
      'banner00en',
      'banner01us',
      'banner02us',
      'banner03us',
      'banner04us',
    ];
    for (const name of names) {
      const response = await d.get(`/storage/slides/${name}.png`);
      expect(response.statusCode, name).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // Index 1 is the height; the width is left unchecked.
      expect(pngSize(response.rawPayload)[1]).toBe(400);
    }
    // Different bytes prove that the two languages do not share one picture under two names.
    const kh = await d.get('/storage/slides/banner02kh.png');
    const en = await d.get('/storage/slides/banner02us.png');
    expect(kh.rawPayload.equals(en.rawPayload)).toBe(false);
    for (const name of ['banner00us', 'banner01en', 'banner05kh']) {
      expect((await d.get(`/storage/slides/${name}.png`)).statusCode, name).toBe(404);
    }
  });

  it('serves the photos that the answers name', async () => {
    const d = await demo();
    const detail = d.json(await d.get('/api/announcement/3')) as {
      slide: { photo: string }[];
      user: { profile: string | null };
    };
    // The slide photos are absolute URLs, so only their path is requested from the server under
    // test. The profile photo is relative to the storage folder and may be null, hence the
    // separate step below.
    const paths = [
      ...detail.slide.map((p) => new URL(p.photo).pathname),
      '/storage/commodities/25.png',
      '/storage/news/1.png',
      '/price-photos/commodity-25.png',
    ];
    if (detail.user.profile) paths.push(`/storage/${detail.user.profile}`);
    for (const path of paths) {
      const response = await d.get(path);
      expect(response.statusCode, path).toBe(200);
      pngSize(response.rawPayload);
    }
  });

  it('draws map tiles at double density and refuses tiles outside the world', async () => {
    const d = await demo();
    // Zoom 10 has 2^10 = 1024 columns and rows, so 812 and 480 both lie within 0 to 1023. Double
    // density turns the usual 256 pixels into 512.
    const ok = await d.get('/tiles/streets/10/812/480@2x.png?access_token=');
    expect(ok.statusCode).toBe(200);
    expect(pngSize(ok.rawPayload)).toEqual([512, 512]);
    for (const url of [
      '/tiles/streets/2/4/0@2x.png',
      '/tiles/streets/25/0/0@2x.png',
      '/tiles/str<>/1/0/0@2x.png',
      '/tiles/streets/1/0/0.png',
    ]) {
      expect((await d.get(url)).statusCode, url).toBe(404);
    }
  });

  it('offers no update by default, and the version set when asked', async () => {
    const plain = await (await demo()).get('/appcast.xml');
    expect(plain.headers['content-type']).toBe('application/xml; charset=utf-8');
    expect(plain.body).toContain('sparkle:version="1.7.0"');
    expect(plain.body).toContain('sparkle:os="android"');
    const newer = await (await demo({ settings: { appcastVersion: '1.8.2' } })).get('/appcast.xml');
    expect(newer.body).toContain('sparkle:version="1.8.2"');
  });

  it('has the web site root, the article pages and the page about the service', async () => {
    const d = await demo();
    for (const url of ['/site/', '/site/article/1', '/site/page/info-about-us']) {
      const response = await d.get(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      // Khmer text needs the bundled font on a phone that has none.
      expect(response.body, url).toMatch(
        /@font-face\{font-family:Battambang;src:url\('\/site\/fonts\/Battambang\.woff2'\)/,
      );
    }
    const font = await d.get('/site/fonts/Battambang.woff2');
    expect(font.headers['content-type']).toBe('font/woff2');
    // Looks at the WOFF2 signature in the body, since the content type alone would not show that a
    // font was sent.
    expect(font.rawPayload.readUInt32BE(0)).toBe(0x774f4632);
    expect((await d.get('/site/article/999')).statusCode).toBe(404);
  });
});

describe('the app and the second host', () => {
  it('serves the built app at any page address, but not at the server’s own paths', async () => {
    // The folder and its index.html must exist before the server is built, because a missing app
    // folder is skipped.
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const d = await demo({ appDir: dir });
    expect((await d.get('/')).body).toContain('<title>app</title>');
    expect((await d.get('/some/page')).body).toContain('<title>app</title>');
    // Under these prefixes a miss must stay a JSON 404; the app's page with status 200 would hide
    // a wrong address from the caller.
    for (const url of ['/api/nothing', '/storage/nothing.png', '/site/nothing']) {
      const response = await d.get(url);
      expect(response.statusCode, url).toBe(404);
      expect(response.headers['content-type']).toContain('application/json');
    }
  });

  it('serves the provinces and the price photos on the second host, from the same data', async () => {
    const d = await demo();
    // Passing the first server's context makes both hosts read one store, so the province lists
    // can be compared as whole bodies.
    const second = await buildSecondHost(d.app.demo);
    expect((await second.inject('/api/region')).body).toBe((await d.get('/api/region')).body);
    expect((await second.inject('/price-photos/commodity-1.png')).statusCode).toBe(200);
    // The main server answers this path, but the second host registers only the regions and the
    // price photos.
    expect((await second.inject('/api/news')).statusCode).toBe(404);
    const cors = await second.inject({ url: '/api/region', headers: { origin: 'http://localhost:5173' } });
    expect(cors.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('the seed', () => {
  const options = { today: TODAY, demoUsername: 'demo', demoPassword: 'demo1234' };
  // Drops each account's password hash, so the comparison covers everything else in the seed,
  // including the order of keys and lists.
  const withoutHashes = (seed: ReturnType<typeof createSeed>) =>
    JSON.stringify({ ...seed, accounts: seed.accounts.map(({ passwordHash: _hash, ...a }) => a) });

  it('is the same for the same day', () => {
    expect(withoutHashes(createSeed(options))).toBe(withoutHashes(createSeed(options)));
    // One day later the number of announcements stays the same and the seed's clock moves by
    // exactly 24 × 3600 × 1000 ms.
    const tomorrow = createSeed({ ...options, today: '2025-03-16' });
    expect(tomorrow.announcements).toHaveLength(150);
    expect(tomorrow.now - createSeed(options).now).toBe(86_400_000);
  });

  it('writes Khmer as well-formed syllables: no sign without its consonant, every coeng before a consonant', () => {
    const texts: string[] = [];
    // Collects every string value at any depth; Object.values goes through arrays and plain
    // objects alike. Property names are not collected, and text inside a Map or Set would be
    // missed, as Object.values yields none of their entries.
    const walk = (value: unknown) => {
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(createSeed(options));
    const khmer = texts.filter((t) => /[\u1780-\u17FF]/.test(t));
    // Guards against an empty pass: if the walk found no Khmer, the loop below would check nothing
    // and still succeed.
    expect(khmer.length).toBeGreaterThan(200);
    // The text is also given as the assertion message, so a failure names the string at fault. A
    // vowel sign at the start or after a space breaks the first rule; a coeng at the very end, or
    // before anything but a consonant, breaks the second.
    for (const text of khmer) {
      // A dependent vowel or sign (U+17B6–U+17D3) only follows a Khmer letter or another sign.
      expect(text, text).not.toMatch(/(^|[^\u1780-\u17D3])[\u17B6-\u17D3]/);
      // The coeng (U+17D2) joins a following consonant below.
      expect(text, text).not.toMatch(/\u17D2(?![\u1780-\u17A2])/);
    }
  });
});
