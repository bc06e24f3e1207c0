// @vitest-environment node
// What a stranger on the network tries: acting as another member, taking an account or a
// profile mid-registration, guessing codes and passwords, locking the owner out, flooding the
// SMS routes, cross-site calls, forged hosts and request targets, comments and uploads that
// would fill the memory or stall every reader. Each is refused; the honest road next to it
// still works.

import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_LIFETIME, TOKENS_PER_ACCOUNT } from './context.ts';
import { hashing } from './passwords.ts';
import { LIMITS } from './limits.ts';
import { COMMENT_LENGTH, COMMENTS_PER_ANNOUNCEMENT } from './routes/announcements.ts';
import { MAX_ATTEMPTS } from './verification.ts';
import { demo, jpegBase64, profileForm, state as stateOf, type Demo } from './test/demo.ts';

/**
 * The server under test, made anew before each test, so limits used up and accounts made in one
 * test don't reach the next. Some tests put a server with other settings here; the helpers read
 * the variable when they are called, so they follow the replacement.
 */
let d: Demo;
beforeEach(async () => {
  d = await demo();
});

/**
 * Taken before and after a request and compared with toBe: a refused write must leave it exactly
 * the same, a successful one must change it.
 */
const state = () => stateOf(d);

/**
 * The profile id of the account that signs in as 'trader'. The account 'demo' has profile 1, so a
 * form naming this id is foreign to it.
 */
const TRADER = 2;
/** An announcement of the trader's (member 2). */
const tradersAnnouncement = () => d.app.demo.store.announcements.find((a) => a.userInfoId === TRADER)!.id;

/**
 * With id 0 the form asks for a new announcement, with another id it changes that one. Each photo
 * in `photos` is base64 text followed by "____", and name_image must carry one name per photo:
 * "AAA____BBB____" splits into three parts, the first is dropped, and the two left give
 * "p.jpg____p.jpg____". Without photos both fields are empty.
 */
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

  // The forms in the table are functions because the table is built while the tests are being
  // collected, before beforeEach has made a server; tradersAnnouncement() can look up its id only
  // once the test runs.
  it.each(writes)(
    '%s: 401 for a stranger, 403 for another member, done for the owner',
    async (_, url, form) => {
      // Both sign-ins come before the snapshot, so nothing they change can be mistaken for an
      // effect of the refused writes.
      const [member, owner] = [await d.signIn('demo'), await d.signIn('trader')];
      const before = state();
      const stranger = await d.post(url, form());
      // A well-formed header with an unknown token must count as no sign-in at all (401), not as
      // another member (403).
      const bogus = await d.post(url, form(), { authorization: 'Bearer bogus' });
      const other = await d.post(url, form(), member);
      expect([stranger.statusCode, bogus.statusCode, other.statusCode]).toEqual([401, 401, 403]);
      expect(typeof d.json(other).message).toBe('string');
      expect(state()).toBe(before);

      // The very form that was refused now goes through, which shows that the refusals came from
      // who sent it and not from a fault in the form. The routes differ in their success status (a
      // new comment gives 201), hence the bound of 300; the body is printed if it fails.
      const done = await d.post(url, form(), owner);
      expect(done.statusCode, done.body).toBeLessThan(300);
      expect(state()).not.toBe(before);
    },
  );

  it('keeps the reads open', async () => {
    expect((await d.get(`/api/detail-farmer-trader/${TRADER}`)).statusCode).toBe(200);
    expect((await d.get(`/api/getcommoditybyuser/${TRADER}`)).statusCode).toBe(200);
  });

  // 21 << 20 is 22,020,096 letters, sent without a token. The answer has to be the 401 for the
  // missing sign-in and not a complaint about the size or the photo.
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
    // The 403 alone would not show that no account was left behind, so the refused name is tried
    // at the login, where it must get no token.
    const login = d.json(await d.post('/api/login', { username: 'mallory', password: 'secret99' }));
    expect(login.token).toBeUndefined();

    // The honest road: code, confirmation, profile, account.
    await d.post('/api/smsauthentication', { phone_number: '85511222333' });
    // The order matters: the code exists only after it was asked for, and the profile is accepted
    // only for a phone whose code was confirmed. The profile's answer then gives the id that the
    // account has to name.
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
    // The trader is signed in and owns the profile, so the ownership check passes; only the
    // unconfirmed new number is left as a reason for the 403.
    const moved = await d.post('/api/store-farmer', profileForm(TRADER, '85599000111'), trader);
    expect(moved.statusCode).toBe(403);
    // So a reset for the attacker's number finds no account to take.
    expect((await d.post('/api/reset', { phone_number: '85599000111' })).statusCode).toBe(404);
    expect(d.app.demo.store.profile(TRADER).phone).toBe('85517888999');

    await d.post('/api/smsauthentication', { phone_number: '85599000111' });
    await d.post('/api/validate', { phone_number: '85599000111', code_verified: d.codeFor('85599000111') });
    // The same form and token as before, now accepted: the confirmed code is the one thing that
    // changed.
    const confirmed = await d.post('/api/store-farmer', profileForm(TRADER, '85599000111'), trader);
    expect(confirmed.statusCode).toBe(200);
    expect(d.app.demo.store.profile(TRADER).phone).toBe('85599000111');
  });
});

/** Sends the same request n times, one after another, and gives the statuses. */
async function repeat(n: number, send: (i: number) => Promise<{ statusCode: number }>): Promise<number[]> {
  // The requests must not overlap: each status stands at the index of its request, so its position
  // shows exactly where a limit sets in.
  const statuses: number[] = [];
  for (let i = 0; i < n; i++) statuses.push((await send(i)).statusCode);
  return statuses;
}

describe('limits', () => {
  it('limits SMS codes per address and per phone, with a 429 the app can read', async () => {
    // In LIMITS.sms the first entry counts per address and the second per phone. Each request here
    // names another phone (i = 7 gives 85511000007), so the phone limit can't interfere and only
    // the shared address fills up.
    const perAddress = LIMITS.sms[0].max;
    const pumped = await repeat(perAddress + 5, (i) =>
      d.post('/api/smsauthentication', { phone_number: `8551100${String(i).padStart(4, '0')}` }),
    );
    expect(pumped.filter((s) => s === 200)).toHaveLength(perAddress);
    // The first check counts the accepted requests, this one shows that the five past the limit
    // are the refused ones. An acceptance after the limit would fail it.
    expect(pumped.slice(perAddress)).toEqual(Array(5).fill(429));
    // A number not used before is refused too, since it is the address that has run out. The
    // retry-after header has to give a wait above zero.
    const refused = await d.post('/api/smsauthentication', { phone_number: '85511009999' });
    expect(d.json(refused)).toEqual({ status: false, message: expect.stringMatching(/Too many requests/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // The address has just been used up, so the counters have to be cleared; otherwise the resets
    // below would be refused for the address and say nothing about the phone limit.
    d.app.demo.reset();
    const perPhone = LIMITS.sms[1].max;
    const resets = await repeat(perPhone + 2, () => d.post('/api/reset', { phone_number: '85512345678' }));
    expect(resets).toEqual([...Array(perPhone).fill(200), 429, 429]);
  });

  it('limits wrong passwords per name; a right one does not count', async () => {
    // Five more right sign-ins than the limit allows for wrong ones, so a server that counted
    // every attempt would hold the trader. signIn gives a token header and not a response, so each
    // finished sign-in is put down as 200.
    const perName = LIMITS.login[1].max;
    expect(await repeat(perName + 5, () => d.signIn('trader').then(() => ({ statusCode: 200 })))).toEqual(
      Array(perName + 5).fill(200),
    );
    const guesses = await repeat(perName + 1, (i) =>
      d.post('/api/login', { username: 'demo', password: `guess${i}` }),
    );
    // A wrong password is answered with 200 and no token, so 200 here means only that the guess
    // was heard. The guess after the last allowed one gets 429.
    expect(guesses).toEqual([...Array(perName).fill(200), 429]);
    // Once the name is held for this address, even the right password gets 429; otherwise the
    // change of answer would tell a guesser that it was right.
    expect((await d.post('/api/login', { username: 'demo', password: 'demo1234' })).statusCode).toBe(429);

    // The trader still signs in from the address where 'demo' is held, as this count goes by name.
    // Wrong old passwords have a limit of their own, per account, and are also answered with 200
    // until it is reached.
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
    // The wrong code must differ from the real one, which could itself be 000000: then 111111 is
    // sent, in all other cases 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const guess = (c: string) => d.post('/api/validate', { phone_number: '85512345678', code_verified: c });
    const wrongs = await repeat(MAX_ATTEMPTS, () => guess(wrong));
    expect(wrongs).toEqual(Array(MAX_ATTEMPTS).fill(200));
    // After MAX_ATTEMPTS wrong codes even the right one is refused, asking for a new code is
    // refused too, and the password can't be set, because no code was ever confirmed.
    expect((await guess(code)).statusCode).toBe(429);
    expect((await d.post('/api/reset', { phone_number: '85512345678' })).statusCode).toBe(429);
    expect(
      (await d.post('/api/update_new_password', { username: 'demo', password: 'taken99' })).statusCode,
    ).toBe(403);
  });

  it('does the same hashing work for an unknown name as for a known one', async () => {
    const count = async (username: string) => {
      // The counter is read right before and after one login, so the difference is the hashing
      // that login caused. Known and unknown names must both cost one hash and get the same body,
      // so that neither the time taken nor the text tells whether a name exists.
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
    // The localhost origins are those the app's page has inside a phone shell, where it calls the
    // server across origins; the last is the server's own public address.
    for (const origin of [
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
      d.app.demo.settings.publicUrl,
    ]) {
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBe(origin);
    }
    // Further origins come from the settings. This server is a separate one, so `d` keeps its
    // defaults.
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
    // Fifty host names must give one and the same body and a single cache entry. If the Host went
    // into the addresses or into the cache key, every invented name would add an entry, and one
    // visitor's host could reach another's list.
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

/** A form POST from another client address than the tests' own. */
const postFrom = (address: string, url: string, fields: Record<string, string>, headers = {}) =>
  d.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });

/**
 * Profile id 0 stands for a profile yet to be made. The two added fields are sent along on
 * registration; the form for changing a profile goes without them.
 */
const newProfile = (phone: string): Record<string, string> => ({
  ...profileForm(0, phone),
  user_type: 'normal',
  service: '',
});

/**
 * The first two steps of registration. Afterwards userinfor_register accepts a profile for this
 * phone; without them it has no confirmed code to go by.
 */
async function confirmPhone(phone: string): Promise<void> {
  await d.post('/api/smsauthentication', { phone_number: phone });
  await d.post('/api/validate', { phone_number: phone, code_verified: d.codeFor(phone) });
}

const account = (username: string, profileId: number | string) => ({
  username,
  password: 'secret99',
  user_info_id: String(profileId),
  type: '1_Farmer',
});

/** A new member, registered the honest way; gives its token header and profile id. */
async function newMember(n: number): Promise<{ auth: Record<string, string>; id: number }> {
  // The number is padded to four digits, so n = 3 gives 85512300003 and each n has a phone of its
  // own; the username carries n as well.
  const phone = `8551230${String(n).padStart(4, '0')}`;
  await confirmPhone(phone);
  const id = Number(d.json(await d.post('/api/userinfor_register', newProfile(phone))).user_info_id);
  // Checked inside the helper, so that a failed registration shows up here and not later as a
  // puzzling 401 in the calling test.
  expect(d.json(await d.post('/api/register', account(`member${n}`, id))).status).toBe(true);
  const login = d.json(await d.post('/api/login', { username: `member${n}`, password: 'secret99' }));
  return { auth: { authorization: `Bearer ${String(login.token)}` }, id };
}

/** Every member id of a directory list, page after page. */
async function directoryIds(type: number): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const answer = d.json(await d.get(`/api/businessnetwork/${type}?page=${page}`));
    ids.push(...(answer.data as { id: number }[]).map((m) => m.id));
    // The page is added before this test, so a list of one page is read once and ends; the loop
    // has no other way out than reaching last_page.
    if (page >= Number(answer.last_page)) return ids;
  }
}

describe('registration binds its steps', () => {
  it('keeps a profile made mid-registration out of every list and out of a stranger’s reach', async () => {
    // Taken before the new profile exists, so the highest of these ids is where the tries below
    // start counting.
    const seedIds = [...d.app.demo.store.profiles.keys()];
    await confirmPhone('85511222333');
    const id = Number(
      d.json(await d.post('/api/userinfor_register', newProfile('85511222333'))).user_info_id,
    );
    expect(await directoryIds(1)).not.toContain(id);
    const found = d.json(await d.get('/api/search/Dara'));
    expect(JSON.stringify(found)).not.toContain('85511222333');
    expect((await d.get(`/api/detail-farmer-trader/${id}`)).statusCode).toBe(404);

    // A stranger elsewhere, without the code, tries the ids that would come next, and is held back.
    const next = Math.max(...seedIds);
    // The tries name next + 1, next + 2 and so on, the ids that follow the seeded profiles. They
    // come from an address that confirmed no code, and run two past the limit: with a limit of 10,
    // say, tries 11 and 12 must be 429 and none of the twelve may be 200.
    const limit = LIMITS.register[0].max;
    const tries: number[] = [];
    for (let i = 1; i <= limit + 2; i++) {
      tries.push((await postFrom('10.9.9.9', '/api/register', account(`mallory${i}`, next + i))).statusCode);
    }
    expect(tries).not.toContain(200);
    expect(tries.slice(limit)).toEqual([429, 429]);

    // The registration that confirmed the phone still goes through with its id, untouched by the
    // other address's refusals, and only now does the profile enter the directory.
    const own = await d.post('/api/register', account('sophea', id));
    expect(d.json(own)).toMatchObject({ status: true, user_info_id: id });
    expect(await directoryIds(1)).toContain(id);
  });

  it('makes one profile of one confirmed code', async () => {
    // The baseline for the count at the end: five forms sent for one confirmed code may add one
    // member, not five.
    const before = (await directoryIds(1)).length;
    await confirmPhone('85511222333');
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) {
      ids.push(
        Number(d.json(await d.post('/api/userinfor_register', newProfile('85511222333'))).user_info_id),
      );
    }
    // Going back a step and sending the form again replaces the profile made before.
    expect((await d.post('/api/register', account('early', ids[0]))).statusCode).not.toBe(200);
    expect(d.json(await d.post('/api/register', account('sophea', ids[4]))).status).toBe(true);
    expect((await directoryIds(1)).length).toBe(before + 1);
    // Once the account is made the confirmed code is spent, so a sixth profile for the same phone
    // is refused.
    const more = await d.post('/api/userinfor_register', newProfile('85511222333'));
    expect(more.statusCode).toBe(422);
  });
});

describe('no comment stalls the server', () => {
  const comment = (announcementId: number, userInfoId: number, text: string) => ({
    comment: text,
    parent_id: '0',
    post_announce_id: String(announcementId),
    user_info_id: String(userInfoId),
  });

  it('caps a comment’s length and a member’s pace', async () => {
    const member = await d.signIn('demo');
    const demoId = 1;
    const ids = d.app.demo.store.announcements.map((a) => a.id);
    // One character over the cap is refused. The letter takes three bytes in UTF-8, and since a
    // text of exactly COMMENT_LENGTH of them is accepted below, the cap counts characters and not
    // bytes.
    const long = await d.post(
      '/api/comment-store',
      comment(ids[0], demoId, 'ក'.repeat(COMMENT_LENGTH + 1)),
      member,
    );
    expect(long.statusCode).toBe(422);
    expect(d.json(long).message).toMatch(/longer than/);

    const pace = LIMITS.comment[1].max;
    const statuses: number[] = [];
    // Each comment goes to another announcement, so the bound per announcement can't be what stops
    // them. The loop sends pace + 1 comments and thus needs that many announcements in the store.
    for (let i = 0; i <= pace; i++) {
      const text = 'ក'.repeat(COMMENT_LENGTH);
      statuses.push((await d.post('/api/comment-store', comment(ids[i], demoId, text), member)).statusCode);
    }
    expect(statuses).toEqual([...Array(pace).fill(201), 429]);
  });

  it('bounds the detail and feed answers of an announcement that many members write on', async () => {
    const target = tradersAnnouncement();
    // The word is six UTF-16 units long, so COMMENT_LENGTH / 5 copies overshoot and slice cuts to
    // the exact cap: for a cap of 1000, 200 copies make 1200 units, cut to 1000.
    const text = 'សួស្តី'.repeat(COMMENT_LENGTH / 5).slice(0, COMMENT_LENGTH);
    for (let n = 0; n < 8; n++) {
      const { auth, id } = await newMember(n);
      for (let i = 0; i < 15; i++) {
        const sent = await d.post('/api/comment-store', comment(target, id, text), auth);
        if (sent.statusCode !== 201) {
          // The only refusal allowed is 409, the full announcement. A 429 would mean that a
          // member's pace stopped the test before the bound was reached, so the 15 tries have to
          // stay within that pace. The break ends this member's turn only; the next one still
          // tries.
          expect(sent.statusCode).toBe(409);
          expect(typeof d.json(sent).message).toBe('string');
          break;
        }
      }
    }
    const detail = await d.get(`/api/announcement/${target}`);
    const answer = d.json(detail) as { comment: unknown[] };
    expect(answer.comment.length).toBeLessThanOrEqual(COMMENTS_PER_ANNOUNCEMENT);
    // Each comment weighs about 2.5 kB with its author, and the answer lists them twice.
    expect(Buffer.byteLength(detail.body)).toBeLessThan(2 * COMMENTS_PER_ANNOUNCEMENT * 2500 + 20_000);
  });
});

describe('no member’s photos are lost to another’s', () => {
  // A JPEG of 100 kB: its first bytes are what the server checks.
  const photo = Buffer.concat([Buffer.from(jpegBase64, 'base64'), Buffer.alloc(100_000)]);
  // The photo limits below are multiples of this decoded size, not of the base64 text, which is
  // about a third longer. That lets the test say exactly how many photos fit.
  const size = photo.length;
  const upload = (on: Demo, userInfoId: number, auth: Record<string, string>, id = 0) =>
    on.post('/api/upload-target', uploadForm(userInfoId, id, `${photo.toString('base64')}____`), auth);

  it('refuses an upload past the member’s share or the total, and keeps every photo it has', async () => {
    d = await demo({ settings: { photoLimits: { perMember: 3 * size, inAll: 5 * size } } });
    const [member, trader] = [await d.signIn('demo'), await d.signIn('trader')];
    const mine: number[] = [];
    // The upload's answer carries the new announcement's id in user_info_id, whatever the name
    // suggests: these values are used below as announcement ids.
    for (let i = 0; i < 3; i++) mine.push(Number(d.json(await upload(d, 1, member)).user_info_id));
    const over = await upload(d, 1, member);
    expect(over.statusCode, over.body).toBe(413);
    expect(d.json(over)).toEqual({ status: false, message: expect.stringMatching(/MB/) });
    // New photos in place of old ones need no more room.
    expect((await upload(d, 1, member, mine[0])).statusCode).toBe(200);

    // The member holds three photos, so these two fill the total of five. The trader's third would
    // still fit the trader's own share of three, so its refusal can only come from the total, with
    // 507 where the member's share gave 413.
    expect((await upload(d, TRADER, trader)).statusCode).toBe(200);
    expect((await upload(d, TRADER, trader)).statusCode).toBe(200);
    const full = await upload(d, TRADER, trader);
    expect(full.statusCode).toBe(507);
    expect(typeof d.json(full).message).toBe('string');

    const store = d.app.demo.store;
    for (const id of mine) {
      const [kept] = store.announcement(id).photos;
      expect((await d.get(`/storage/${kept.path}`)).statusCode).toBe(200);
    }
    // Still five: the photo that replaced the one of mine[0] took over its room, and the refused
    // uploads left nothing behind.
    expect(store.uploadedBytes).toBe(5 * size);
    // A deletion gives its room back.
    await d.post('/api/delete-announcement', { id: String(mine[1]) }, member);
    // The deletion brought the total down to four, so the upload refused just before now fits; it
    // is the trader's third and fifth in all.
    expect((await upload(d, TRADER, trader)).statusCode).toBe(200);
  });

  describe('uploads in flight', () => {
    const sockets: Socket[] = [];
    afterEach(async () => {
      // splice(0) empties the list while handing out its sockets, so a test can close them midway
      // and this finds nothing left. They go before the server closes, as a half-sent request
      // would keep its connection open.
      for (const s of sockets.splice(0)) s.destroy();
      await d.app.close();
    });

    /** Starts an upload whose body never ends: its place stays taken until the socket closes. */
    async function stalled(port: number, auth: Record<string, string>): Promise<void> {
      const socket = connect(port, '127.0.0.1');
      sockets.push(socket);
      // Waiting for the connection lets the head be sent, but does not show that the server has
      // read it; `refused` below makes up for that.
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(
        `POST /api/upload-target HTTP/1.1\r\nHost: x\r\nAuthorization: ${auth.authorization}\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5000000\r\n\r\ntype=mobile&`,
      );
    }

    it('bounds them per member and in all; a closed one gives its place back', async () => {
      d = await demo({ settings: { uploadsInFlight: { perMember: 2, inAll: 3 } } });
      // The server listens on a real port, a free one chosen through port 0, because an injected
      // request arrives whole and could not hold a place with an unfinished body.
      await d.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (d.app.server.address() as AddressInfo).port;
      const [member, trader] = [await d.signIn('demo'), await d.signIn('trader')];
      const send = (auth: Record<string, string>, userInfoId: number) =>
        fetch(`http://127.0.0.1:${port}/api/upload-target`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth },
          body: new URLSearchParams(uploadForm(userInfoId, 0, `${jpegBase64}____`)),
        });
      // Until the server has read the stalled requests' heads, a new upload may still get in.
      const refused = async (auth: Record<string, string>, userInfoId: number) => {
        let answer = await send(auth, userInfoId);
        for (let i = 0; i < 20 && answer.status !== 429; i++) answer = await send(auth, userInfoId);
        return answer;
      };
      // Two stalled uploads fill the member's share while the total stands at two of three, so the
      // refusal must come from the member's bound. The message is checked to tell the two bounds
      // apart.
      await stalled(port, member);
      await stalled(port, member);
      const third = await refused(member, 1);
      expect(third.status).toBe(429);
      expect(((await third.json()) as { message: string }).message).toMatch(/still being sent/);
      expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);

      // The trader's one stalled upload brings the total to three. The trader is below the share
      // of two, so this time the total refuses, with its other message.
      await stalled(port, trader);
      const busy = await refused(trader, TRADER);
      expect(busy.status).toBe(429);
      expect(((await busy.json()) as { message: string }).message).toMatch(/many photos/);

      for (const s of sockets.splice(0)) s.destroy();
      // The server notices the closed sockets only after a moment, so the upload is repeated until
      // it is no longer refused, 200 times at most. Starting from 429 lets the loop begin.
      let after = 429;
      for (let i = 0; i < 200 && after === 429; i++) after = (await send(member, 1)).status;
      expect(after).toBe(200);
    });
  });
});

describe('a stranger’s guesses do not shut the owner out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts wrong passwords per name and address; from many addresses they only slow the name', async () => {
    // Only Date is faked: the clock stands still until the test moves it, while real timers and
    // promises keep working, so requests still finish. afterEach restores the clock for the tests
    // that follow.
    vi.useFakeTimers({ toFake: ['Date'] });
    const perName = LIMITS.login[1].max;
    const guesses = await repeat(perName + 2, (i) =>
      postFrom('10.6.6.6', '/api/login', { username: 'demo', password: `guess${i}` }),
    );
    expect(guesses).toEqual([...Array(perName).fill(200), 429, 429]);
    const owner = () => postFrom('10.1.1.1', '/api/login', { username: 'demo', password: 'demo1234' });
    expect(d.json(await owner()).token).toBeTruthy();

    // Guesses from ever new addresses: the name is made to wait, a little longer each time.
    const spread = await repeat(40, (i) =>
      postFrom(`10.7.${i}.1`, '/api/login', { username: 'demo', password: `spread${i}` }),
    );
    // Each address sends a single guess, far from any count of its own, so a 429 among them comes
    // from the wait on the name. Where it first appears is left open.
    expect(spread).toContain(429);
    // The address the owner signed in from is not held; from another one the owner waits a little.
    expect(d.json(await owner()).token).toBeTruthy();
    const elsewhere = () => postFrom('10.1.1.2', '/api/login', { username: 'demo', password: 'demo1234' });
    const held = await elsewhere();
    expect(held.statusCode).toBe(429);
    const wait = Number(held.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(120);
    // retry-after is in seconds and the clock in milliseconds. Moving exactly that far shows that
    // the announced wait is enough.
    vi.setSystemTime(Date.now() + wait * 1000);
    const after = await elsewhere();
    expect(d.json(after).token, after.body).toBeTruthy();
  });

  it('locks the guessing address out of a phone’s reset, not the owner', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = '85512345678';
    const strangerGuesses = async (address: string) => {
      await postFrom(address, '/api/reset', { phone_number: phone });
      // The code is read after the reset, since each reset may bring a new one, and the guess is
      // chosen to differ from it.
      const wrong = d.codeFor(phone) === '000000' ? '111111' : '000000';
      return repeat(MAX_ATTEMPTS + 1, () =>
        postFrom(address, '/api/validate', { phone_number: phone, code_verified: wrong }),
      );
    };
    expect(await strangerGuesses('10.6.6.6')).toEqual([...Array(MAX_ATTEMPTS).fill(200), 429]);
    expect((await postFrom('10.6.6.6', '/api/reset', { phone_number: phone })).statusCode).toBe(429);
    const newPassword = { username: 'demo', password: 'taken99' };
    // The same address also uses up its password changes for this username. The owner's change
    // below must still pass, so these refused attempts may not count against the owner.
    const pressed = await repeat(LIMITS.password[1].max + 1, () =>
      postFrom('10.6.6.6', '/api/update_new_password', newPassword),
    );
    expect(pressed.at(-1)).toBe(429);

    // The whole reset as the owner does it, in its needed order: code, confirmation, new password.
    // It runs once while only one other address is held, and again after the phone itself had to
    // wait.
    const ownerResets = async () => {
      expect((await postFrom('10.1.1.1', '/api/reset', { phone_number: phone })).statusCode).toBe(200);
      const checked = await postFrom('10.1.1.1', '/api/validate', {
        phone_number: phone,
        code_verified: d.codeFor(phone),
      });
      expect(d.json(checked)).toMatchObject({ status: true, username: 'demo' });
      expect((await postFrom('10.1.1.1', '/api/update_new_password', newPassword)).statusCode).toBe(200);
    };
    await ownerResets();

    // Codes voided again and again, from other addresses each time, make the phone wait a while.
    await strangerGuesses('10.6.6.7');
    await strangerGuesses('10.6.6.8');
    // Three addresses have now each voided a code, so even the owner's has to wait, but no more
    // than a minute; after that the full reset works again.
    const waiting = await postFrom('10.1.1.1', '/api/reset', { phone_number: phone });
    expect(waiting.statusCode).toBe(429);
    const wait = Number(waiting.headers['retry-after']);
    expect(wait).toBeLessThanOrEqual(60);
    vi.setSystemTime(Date.now() + wait * 1000);
    await ownerResets();
  });
});

describe('tokens', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('end by themselves after their lifetime, and an account holds a bounded number', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const member = await d.signIn('demo');
    const write = (auth: Record<string, string>) =>
      d.post('/api/setup', { comodities: '3,', user_info_id: '1' }, auth);
    // The lifetime is in milliseconds. The clock goes to one minute before the end, where the
    // token still works, then two minutes on, to one minute past it. That the write in between did
    // not prolong it is part of what is checked.
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME - 60_000);
    expect((await write(member)).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 120_000);
    expect((await write(member)).statusCode).toBe(401);

    const first = await d.signIn('demo');
    // With the first sign-in this makes one token more than an account may hold, so the oldest is
    // dropped. A further sign-in still works: the bound ends old sessions and does not lock the
    // account.
    for (let i = 0; i < TOKENS_PER_ACCOUNT; i++) await d.signIn('demo');
    expect((await write(first)).statusCode).toBe(401);
    expect((await write(await d.signIn('demo'))).statusCode).toBe(200);
  });
});

describe('paging addresses', () => {
  afterEach(async () => {
    await d.app.close();
  });

  it('are the public address and the route’s path, whatever the request target says', async () => {
    await d.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (d.app.server.address() as AddressInfo).port;
    const raw = (target: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1');
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // "Connection: close" makes the server end the stream after its answer, so the text is
        // complete here. The body starts four characters after the start of the blank line; it has
        // to come unchunked for JSON.parse to read it.
        socket.on('end', () => resolve(text.slice(text.indexOf('\r\n\r\n') + 4)));
        socket.on('error', reject);
        socket.write(`GET ${target} HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n`);
      });
    const base = d.app.demo.settings.publicUrl;
    for (const [target, path] of [
      ['http://evil.example/api/businessnetwork/1?page=2', '/api/businessnetwork/1'],
      ['http://evil.example/api/announcementtypegap?page=1', '/api/announcementtypegap'],
      ['/api/announcementbytype/2?code=,25', '/api/announcementbytype/2'],
    ]) {
      const answer = JSON.parse(await raw(target)) as Record<string, unknown>;
      // Some routes answer with the page itself, others put it under `announcement`; either way
      // the paging fields are read from the page.
      const page = (answer.announcement ?? answer) as Record<string, unknown>;
      // The address is built from the public address and the route's path alone: the foreign host
      // is gone, a request for page 2 still names page 1 as the first, and the `code` filter of
      // the third target does not appear.
      expect(page.first_page_url, target).toBe(`${base}${path}?page=1`);
      expect(page.path, target).toBe(`${base}${path}`);
    }
  });
});
