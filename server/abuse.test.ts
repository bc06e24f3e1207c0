// @vitest-environment node
// What a stranger on the network tries: acting as another member, taking an account, guessing
// codes and passwords, flooding the SMS routes, cross-site calls, forged hosts, and uploads that
// would fill the memory. Each is refused; the honest road next to it still works.

import { beforeEach, describe, expect, it } from 'vitest';
import { hashing } from './passwords.ts';
import { PHOTO_BYTES_PER_MEMBER } from './store.ts';
import { LIMITS } from './limits.ts';
import { MAX_ATTEMPTS } from './verification.ts';
import { demo, jpegBase64, profileForm, state as stateOf, type Demo } from './test/demo.ts';

let d: Demo;
beforeEach(async () => {
  d = await demo();
});

const state = () => stateOf(d);

const TRADER = 2;
/** An announcement of the trader's (member 2). */
const tradersAnnouncement = () => d.app.demo.store.announcements.find((a) => a.userInfoId === TRADER)!.id;

const uploadForm = (userInfoId: number, id: number, photos = ''): Record<string, string> => ({
  type: 'mobile',
  id: String(id),
  post_type: '0',
  commodity_code: '25',
  commodity_name: '',
  quantity: '10',
  price: '1500',
  startprice: '1000',
  endprice: '2000',
  unit_code: 'kg',
  unit_name: '',
  grade: '',
  collect_date: '2025-3-1',
  province_code: '21',
  province_name: '',
  latlng: '',
  byte_image: photos,
  name_image: photos
    ? photos
        .split('____')
        .slice(1)
        .map(() => 'p.jpg____')
        .join('')
    : '',
  user_info_id: String(userInfoId),
});

describe('every write is checked against the signed-in account', () => {
  // Each write names the trader's data; the demo member is the other member.
  const writes: [string, string, () => Record<string, string>][] = [
    ['the profile', '/api/store-farmer', () => profileForm(TRADER, '85517888999')],
    [
      'the profile photo',
      '/api/updateprofileuser',
      () => ({ user_info_id: String(TRADER), file: jpegBase64 }),
    ],
    ['the followed commodities', '/api/setup', () => ({ comodities: '3,', user_info_id: String(TRADER) })],
    [
      'a comment',
      '/api/comment-store',
      () => ({ comment: 'ok', parent_id: '0', post_announce_id: '1', user_info_id: String(TRADER) }),
    ],
    [
      'the delivery place',
      '/api/updatelocation',
      () => ({
        deliverylocation: '',
        deliveryphone: '099 000 111',
        latlng: '',
        id: String(tradersAnnouncement()),
      }),
    ],
    ['an announcement', '/api/upload-target', () => uploadForm(TRADER, tradersAnnouncement())],
    ['a new announcement', '/api/upload-target', () => uploadForm(TRADER, 0)],
    ['a deletion', '/api/delete-announcement', () => ({ id: String(tradersAnnouncement()) })],
    [
      'the password',
      '/api/changepassword',
      () => ({ username: 'trader', oldpassword: 'demo1234', password: 'taken99' }),
    ],
  ];

  it.each(writes)(
    '%s: 401 for a stranger, 403 for another member, done for the owner',
    async (_, url, form) => {
      const [member, owner] = [await d.signIn('demo'), await d.signIn('trader')];
      const before = state();
      const stranger = await d.post(url, form());
      const bogus = await d.post(url, form(), { authorization: 'Bearer bogus' });
      const other = await d.post(url, form(), member);
      expect([stranger.statusCode, bogus.statusCode, other.statusCode]).toEqual([401, 401, 403]);
      expect(typeof d.json(other).message).toBe('string');
      expect(state()).toBe(before);

      const done = await d.post(url, form(), owner);
      expect(done.statusCode, done.body).toBeLessThan(300);
      expect(state()).not.toBe(before);
    },
  );

  it('keeps the reads open', async () => {
    expect((await d.get(`/api/detail-farmer-trader/${TRADER}`)).statusCode).toBe(200);
    expect((await d.get(`/api/getcommoditybyuser/${TRADER}`)).statusCode).toBe(200);
  });

  it('refuses an anonymous upload before reading its body', async () => {
    const response = await d.post('/api/upload-target', uploadForm(TRADER, 0, `${'A'.repeat(21 << 20)}____`));
    expect(response.statusCode).toBe(401);
  });
});

describe('the two roads to take an account are closed', () => {
  it('registers only the profile made for a phone that confirmed its code', async () => {
    const before = state();
    // A directory member without an account, and no SMS code at all.
    const taken = await d.post('/api/register', {
      username: 'mallory',
      password: 'secret99',
      user_info_id: '3',
      type: '1_Farmer',
    });
    expect(taken.statusCode).toBe(403);
    expect(state()).toBe(before);
    const login = d.json(await d.post('/api/login', { username: 'mallory', password: 'secret99' }));
    expect(login.token).toBeUndefined();

    // The honest road: code, confirmation, profile, account.
    await d.post('/api/smsauthentication', { phone_number: '85511222333' });
    await d.post('/api/validate', { phone_number: '85511222333', code_verified: d.codeFor('85511222333') });
    const profile = d.json(
      await d.post('/api/userinfor_register', {
        ...profileForm(0, '85511222333'),
        user_type: 'normal',
        service: '',
      }),
    );
    const made = await d.post('/api/register', {
      username: 'sophea',
      password: 'secret99',
      user_info_id: String(profile.user_info_id),
      type: '1_Farmer',
    });
    expect(d.json(made).status).toBe(true);
  });

  it('changes a phone number only with a code confirmed for the new number', async () => {
    const trader = await d.signIn('trader');
    const moved = await d.post('/api/store-farmer', profileForm(TRADER, '85599000111'), trader);
    expect(moved.statusCode).toBe(403);
    // So a reset for the attacker's number finds no account to take.
    expect((await d.post('/api/reset', { phone_number: '85599000111' })).statusCode).toBe(404);
    expect(d.app.demo.store.profile(TRADER).phone).toBe('85517888999');

    await d.post('/api/smsauthentication', { phone_number: '85599000111' });
    await d.post('/api/validate', { phone_number: '85599000111', code_verified: d.codeFor('85599000111') });
    const confirmed = await d.post('/api/store-farmer', profileForm(TRADER, '85599000111'), trader);
    expect(confirmed.statusCode).toBe(200);
    expect(d.app.demo.store.profile(TRADER).phone).toBe('85599000111');
  });
});

/** Sends the same request n times, one after another, and gives the statuses. */
async function repeat(n: number, send: (i: number) => Promise<{ statusCode: number }>): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < n; i++) statuses.push((await send(i)).statusCode);
  return statuses;
}

describe('limits', () => {
  it('limits SMS codes per address and per phone, with a 429 the app can read', async () => {
    const perAddress = LIMITS.sms[0].max;
    const pumped = await repeat(perAddress + 5, (i) =>
      d.post('/api/smsauthentication', { phone_number: `8551100${String(i).padStart(4, '0')}` }),
    );
    expect(pumped.filter((s) => s === 200)).toHaveLength(perAddress);
    expect(pumped.slice(perAddress)).toEqual(Array(5).fill(429));
    const refused = await d.post('/api/smsauthentication', { phone_number: '85511009999' });
    expect(d.json(refused)).toEqual({ status: false, message: expect.stringMatching(/Too many requests/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    d.app.demo.reset();
    const perPhone = LIMITS.sms[1].max;
    const resets = await repeat(perPhone + 2, () => d.post('/api/reset', { phone_number: '85512345678' }));
    expect(resets).toEqual([...Array(perPhone).fill(200), 429, 429]);
  });

  it('limits wrong passwords per name; a right one does not count', async () => {
    const perName = LIMITS.login[1].max;
    expect(await repeat(perName + 5, () => d.signIn('trader').then(() => ({ statusCode: 200 })))).toEqual(
      Array(perName + 5).fill(200),
    );
    const guesses = await repeat(perName + 1, (i) =>
      d.post('/api/login', { username: 'demo', password: `guess${i}` }),
    );
    expect(guesses).toEqual([...Array(perName).fill(200), 429]);
    expect((await d.post('/api/login', { username: 'demo', password: 'demo1234' })).statusCode).toBe(429);

    const trader = await d.signIn('trader');
    const perAccount = LIMITS.password[1].max;
    const changes = await repeat(perAccount + 1, (i) =>
      d.post(
        '/api/changepassword',
        { username: 'trader', oldpassword: `old${i}`, password: 'newpass1' },
        trader,
      ),
    );
    expect(changes).toEqual([...Array(perAccount).fill(200), 429]);
  });

  it('locks a phone out of reset codes after five wrong ones, a new code or not', async () => {
    await d.post('/api/reset', { phone_number: '85512345678' });
    const code = d.codeFor('85512345678');
    const wrong = code === '000000' ? '111111' : '000000';
    const guess = (c: string) => d.post('/api/validate', { phone_number: '85512345678', code_verified: c });
    const wrongs = await repeat(MAX_ATTEMPTS, () => guess(wrong));
    expect(wrongs).toEqual(Array(MAX_ATTEMPTS).fill(200));
    expect((await guess(code)).statusCode).toBe(429);
    expect((await d.post('/api/reset', { phone_number: '85512345678' })).statusCode).toBe(429);
    expect(
      (await d.post('/api/update_new_password', { username: 'demo', password: 'taken99' })).statusCode,
    ).toBe(403);
  });

  it('does the same hashing work for an unknown name as for a known one', async () => {
    const count = async (username: string) => {
      const start = hashing.count;
      const answer = await d.post('/api/login', { username, password: 'wrong-password' });
      return [hashing.count - start, answer.body];
    };
    const [known, knownBody] = await count('demo');
    const [unknown, unknownBody] = await count('nobody-here');
    expect(known).toBe(1);
    expect(unknown).toBe(known);
    expect(unknownBody).toBe(knownBody);
  });
});

describe('origins and hosts', () => {
  it('allows only the app’s own origins, preflights included', async () => {
    const preflight = (origin: string) =>
      d.app.inject({
        method: 'OPTIONS',
        url: '/api/setup',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    for (const origin of ['https://evil.example', 'http://localhost.evil.example']) {
      expect(
        (await d.get('/api/unit', origin)).headers['access-control-allow-origin'],
        origin,
      ).toBeUndefined();
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBeUndefined();
    }
    for (const origin of [
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
      d.app.demo.settings.publicUrl,
    ]) {
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBe(origin);
    }
    const configured = await demo({ settings: { corsOrigins: ['https://app.example'] } });
    expect(
      (await configured.get('/api/unit', 'https://app.example')).headers['access-control-allow-origin'],
    ).toBe('https://app.example');
  });

  it('writes image addresses on the public address whatever the Host, and keeps one cache', async () => {
    const configured = await demo({ settings: { publicUrl: 'https://demo.example' } });
    const lists: string[] = [];
    for (let i = 0; i < 50; i++) {
      const response = await configured.app.inject({
        url: '/api/getcomonity',
        headers: { host: `evil${i}.example` },
      });
      lists.push(response.body);
    }
    expect(new Set(lists).size).toBe(1);
    expect(lists[0]).toContain('"https://demo.example/storage/');
    expect(lists[0]).not.toContain('evil');
    expect(configured.app.demo.cache.size).toBe(1);
    const feed = await configured.app.inject({
      url: '/api/announcementtypegap',
      headers: { host: 'evil.example' },
    });
    expect(feed.body).not.toContain('evil');
  });
});

describe('memory', () => {
  it('keeps a member’s photos within the member’s share, the oldest going first with their mention', async () => {
    const trader = await d.signIn('trader');
    // A JPEG of 4 MB: its first bytes are what the server checks.
    const photo = Buffer.concat([Buffer.from(jpegBase64, 'base64'), Buffer.alloc(4 << 20)]).toString(
      'base64',
    );
    const ids: number[] = [];
    for (let i = 0; i < 8; i++) {
      const posted = await d.post('/api/upload-target', uploadForm(TRADER, 0, `${photo}____`), trader);
      ids.push(Number(d.json(posted).user_info_id));
    }
    const store = d.app.demo.store;
    expect(store.uploadedBytes).toBeLessThanOrEqual(PHOTO_BYTES_PER_MEMBER);
    expect(store.announcement(ids[0]).photos).toEqual([]);
    const newest = store.announcement(ids[7]).photos[0];
    expect((await d.get(`/storage/${newest.path}`)).statusCode).toBe(200);
  });
});
