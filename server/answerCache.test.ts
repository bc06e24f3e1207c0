// @vitest-environment node
// Kept answers: a read answered again is the same answer, in every encoding; no write is ever
// hidden behind one, and nothing but a write that changed what an answer shows forgets it; a
// stranger's addresses cannot fill the memory.

import { connect, type AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COMMENT_LENGTH, COMMENTS_PER_ANNOUNCEMENT } from './routes/announcements.ts';
import { demo, profileForm, type Demo } from './test/demo.ts';

/**
 * The helpers fall back to this address, and the tests append fields to it or swap `page=1` for
 * `page=2`, so it must keep its query part and that exact text.
 */
const feed = '/api/announcementbytype/2?code=,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20&page=1';
const encodings = ['identity', 'gzip', 'gzip, deflate, br'] as const;
const MB = 1024 * 1024;

/**
 * `inject` hands back the body still compressed, so `rawPayload` holds the bytes as sent and
 * callers decode them with `textOf`.
 */
const get = (d: Demo, url: string, encoding = 'identity') =>
  d.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

function textOf(r: Awaited<ReturnType<typeof get>>): string {
  const coding = r.headers['content-encoding'];
  const raw = r.rawPayload;
  return (coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw).toString();
}

type Row = { id: number; quantity: string };
const feedRows = async (d: Demo, url = feed, encoding = 'identity') =>
  (JSON.parse(textOf(await get(d, url, encoding))) as { announcement: { data: Row[] } }).announcement.data;

/** Changes the first feed row behind the server's back: a kept answer still shows the old one. */
async function tamperWithFeed(d: Demo): Promise<{ kept: (url?: string) => Promise<boolean> }> {
  // This read leaves the untouched answer in memory. It must come before the change below, or
  // there would be no old row to recognise.
  const [first] = await feedRows(d);
  // Written straight into the store, so no write route runs and nothing is told to forget the
  // feed.
  d.app.demo.store.announcement(first.id).quantity = 'tampered';
  return {
    // Asking is itself a read: once the answer has been forgotten, this call keeps the tampered
    // one, and later calls go on saying false. The address passed must list the changed row, since
    // a missing row also counts as not tampered.
    kept: async (url = feed) =>
      (await feedRows(d, url)).find((r) => r.id === first.id)?.quantity !== 'tampered',
  };
}

describe('kept answers', () => {
  it('answers a read again with the very bytes it sent the first time', async () => {
    const d = await demo();
    for (const encoding of encodings) {
      const first = await get(d, feed, encoding);
      expect(first.statusCode).toBe(200);
      const again = await get(d, feed, encoding);
      expect(again.headers['content-encoding']).toBe(first.headers['content-encoding']);
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      // Decoding both shows that the `content-encoding` header fits the bytes; a wrong header
      // would make the decompression or the parse throw.
      expect(JSON.parse(textOf(again))).toEqual(JSON.parse(textOf(first)));
    }
    expect((await get(d, feed, 'gzip, deflate, br')).headers['content-encoding']).toBe('br');
    expect((await get(d, feed, 'identity')).headers['content-encoding']).toBeUndefined();
  });

  it('keeps one answer whatever else the address or Accept-Encoding carries', async () => {
    const d = await demo();
    await get(d, feed);
    // The identity and br answers are both made before the size is taken, so the reads in the loop
    // should find their entry already there.
    await get(d, feed, 'br');
    const bytes = d.app.answers.bytes;
    const { kept } = await tamperWithFeed(d);
    expect(await kept(`${feed}&x=new`)).toBe(true);
    for (let i = 0; i < 50; i++) {
      expect((await get(d, `${feed}&x=${i}&page[]=${i}`)).statusCode).toBe(200);
      // Odd rounds send a plain list and even rounds send weights, yet both must end at the single
      // br entry made above.
      await get(d, `${feed}&junk${i}=${'y'.repeat(100)}`, i % 2 ? 'gzip, deflate, br' : 'br;q=1, gzip;q=0.5');
    }
    // Exact equality is enough to catch one stray entry, as each costs at least 512 bytes besides
    // its key and body.
    expect(d.app.answers.bytes).toBe(bytes);
    expect(await kept()).toBe(true);
    // What the route does read makes another answer.
    expect((await feedRows(d, feed.replace('page=1', 'page=2'))).length).toBeGreaterThan(0);
    expect(d.app.answers.bytes).toBeGreaterThan(bytes);
  });

  it('stays within its bytes, however many large answers strangers ask for', async () => {
    const d = await demo();
    const store = d.app.demo.store;
    const members = [...store.profiles.keys()];
    // Tops a thread up to the limit directly in the store, so no answer is forgotten. Counting
    // from the present length makes a second call on a full thread add nothing.
    const fill = (announcementId: number) => {
      const thread = store.commentsOf(announcementId);
      // Khmer letters take three bytes each in UTF-8, so the body weighs far more than its
      // character count.
      const comment = 'សួស្តីបង '.repeat(COMMENT_LENGTH).slice(0, COMMENT_LENGTH);
      for (let i = thread.length; i < COMMENTS_PER_ANNOUNCEMENT; i++) {
        const at = Date.now();
        const userInfoId = members[i % members.length];
        thread.push({
          id: store.nextId('comment'),
          announcementId,
          parentId: 0,
          userInfoId,
          comment,
          createdAt: at,
          updatedAt: at,
        });
      }
    };
    const target = store.announcements[0];
    fill(target.id);
    // The same large answer under ever new addresses: a code of no commodity added to the list.
    const page = (i: number) => `/api/announcementbytype/2?code=,${target.commodityCode},${1000 + i}`;
    const one = (await get(d, page(0))).rawPayload.length;
    // Also bounds the loop below: at 50,000 bytes an answer, 40 MB needs at most 839 reads.
    expect(one).toBeGreaterThan(50_000);
    // Asks for 40 MB of bodies against a limit of 32 MB, so older entries have to be dropped on
    // the way.
    for (let i = 1; i <= Math.ceil((40 * MB) / one); i++) {
      expect((await get(d, page(i))).statusCode).toBe(200);
      expect(d.app.answers.bytes).toBeLessThanOrEqual(32 * MB);
    }
    // Dropping stops as soon as the new answer fits, and no entry is over 2 MB, so a full store
    // stays above 32 - 2 = 30 MB.
    expect(d.app.answers.bytes).toBeGreaterThan(30 * MB);

    // A search that lists sixty such announcements is sent and not kept: a few would push every
    // other answer out.
    for (const a of store.announcements) fill(a.id);
    const before = d.app.answers.bytes;
    const large = await get(d, '/api/search/a');
    expect(large.statusCode).toBe(200);
    // 2 MB is the largest entry kept (32 MB / 16); above it `put` returns before it drops
    // anything.
    expect(large.rawPayload.length).toBeGreaterThan(2 * MB);
    expect(d.app.answers.bytes).toBeLessThanOrEqual(before);
  });
});

describe('writes and kept answers', () => {
  it('forgets an answer once a write changes what it shows, in every encoding', async () => {
    const d = await demo();
    const store = d.app.demo.store;
    const demoUser = [...store.accounts.values()].find((a) => a.username === 'demo')!.userInfoId;
    const own = store.announcements.find((a) => a.userInfoId === demoUser)!.id;
    const detail = (encoding: string) => get(d, `/api/announcement/${own}`, encoding);
    // One entry for each encoding must exist before the delete, as each is kept under its own key.
    for (const encoding of encodings) expect((await detail(encoding)).statusCode).toBe(200);
    const token = await d.signIn();
    expect((await d.post('/api/delete-announcement', { id: String(own) }, token)).statusCode).toBe(200);
    // A leftover entry would still answer 200 here.
    for (const encoding of encodings) expect((await detail(encoding)).statusCode).toBe(404);
  });

  it('keeps every answer through writes that change nothing: refused ones, logins, unknown routes', async () => {
    const d = await demo();
    const { kept } = await tamperWithFeed(d);
    // Signing in after the tampering makes the successful login one of the writes under test.
    const token = await d.signIn();
    const wrongLogin = (i: number) =>
      d.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: `10.0.0.${i % 3}`,
        payload: 'username=demo&password=wrong-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const statuses = new Set<number>();
    for (let i = 0; i < 40; i++) statuses.add((await wrongLogin(i)).statusCode);
    // A wrong password is answered with 200, not thrown as a refusal, so the feed survives only if
    // the login route declares that it changes nothing.
    expect([...statuses].sort()).toEqual([200, 429]);
    expect((await d.post('/api/no-such-write', { id: '1' }, token)).statusCode).toBe(404);
    expect((await d.post('/api/delete-announcement', { id: 'abc' }, token)).statusCode).toBe(422);
    expect((await d.post('/api/delete-announcement', { id: '1' })).statusCode).toBe(401);
    // One check at the end covers all the writes above, because a forgotten answer would be
    // rebuilt with the tampered row.
    expect(await kept()).toBe(true);
  });

  it('forgets only the answers that show what a write changed', async () => {
    const d = await demo();
    const store = d.app.demo.store;
    const token = await d.signIn();
    const demoUser = [...store.accounts.values()].find((a) => a.username === 'demo')!.userInfoId;
    const listed = async () =>
      (d.json(await get(d, '/api/businessnetwork/1')).data as { id: number; first_name: string }[])[0];
    const member = await listed();
    const { kept: feedKept } = await tamperWithFeed(d);
    store.profile(member.id).firstName = 'Tampered';
    const memberKept = async () => (await listed()).first_name !== 'Tampered';
    const commodities = async () => d.json(await get(d, '/api/getcomonity')).data;
    // Keeps the true list first; the value set next can then show only if the route runs again.
    await commodities();
    d.app.demo.cache.set('getcomonity', { data: 'tampered' });
    const commoditiesKept = async () => (await commodities()) !== 'tampered';

    const own = store.announcements.find((a) => a.userInfoId === demoUser)!;
    const place = { id: String(own.id), deliverylocation: 'Market', deliveryphone: '', latlng: '' };
    expect((await d.post('/api/updatelocation', place, token)).statusCode).toBe(200);
    // The location belongs to the announcements, so the feed is rebuilt while the member and
    // commodity answers stay.
    expect([await feedKept(), await memberKept(), await commoditiesKept()]).toEqual([false, true, true]);

    const follow = { comodities: '3,', user_info_id: String(demoUser) };
    expect((await d.post('/api/setup', follow, token)).statusCode).toBe(200);
    // The feed is left out because it was already rebuilt with the tampered row and could no
    // longer tell the two cases apart.
    expect([await memberKept(), await commoditiesKept()]).toEqual([false, true]);
  });

  it('shows a registration whose client left during the password hash', async () => {
    const d = await demo();
    const phone = '85511222333';
    await d.post('/api/smsauthentication', { phone_number: phone });
    await d.post('/api/validate', { phone_number: phone, code_verified: d.codeFor(phone) });
    const profile = { ...profileForm(0, phone), user_type: 'normal', service: '' };
    const id = Number(d.json(await d.post('/api/userinfor_register', profile)).user_info_id);
    const found = async () =>
      (d.json(await get(d, `/api/search/${phone}`)).businessnetwork as { id: number }[]).map((m) => m.id);
    // This empty result is now kept, and it is the stale answer that the registration must remove.
    expect(await found()).toEqual([]);

    // A real socket is needed, as an injected request has no client that can hang up. Port 0 lets
    // the system pick a free one.
    await d.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const socket = connect((d.app.server.address() as AddressInfo).port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      const body = new URLSearchParams({
        username: 'sophea',
        password: 'secret99',
        user_info_id: String(id),
        type: '1_Farmer',
      }).toString();
      // `body.length` counts characters, which equals bytes here because `URLSearchParams` escapes
      // everything to ASCII.
      socket.write(
        `POST /api/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body}`,
      );
      // Gives the server time to receive the request and start the handler before the client goes.
      await new Promise((resolve) => setTimeout(resolve, 20));
      socket.destroy();
      // The search is read again and again while the account is being made.
      while (!d.app.demo.store.accountByUsername('sophea')) {
        // Each of these reads may keep an empty result again, so forgetting at the start of the
        // write would not be enough.
        expect(await found()).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      // The account appears in the store before the handler has returned, and answers are
      // forgotten only after that.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await found()).toEqual([id]);
    } finally {
      await d.app.close();
    }
  });
});
