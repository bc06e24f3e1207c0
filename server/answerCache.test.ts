// @vitest-environment node
// Kept answers: a read answered again is the same answer, in every encoding, and no write is
// ever hidden behind one.

import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demo } from './test/demo.ts';

/**
 * Both tests read this one address, so the cache key changes only with the accept-encoding header
 * and the sign-in token.
 */
const feed = '/api/announcementbytype/2?code=,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20&page=1';
/**
 * The header is part of the key, so each value fills an entry of its own, and each entry has to be
 * forgotten at a write.
 */
const encodings = ['identity', 'gzip', 'gzip, deflate, br'] as const;

describe('kept answers', () => {
  const read = async (d: Awaited<ReturnType<typeof demo>>, encoding: string) => {
    const r = await d.app.inject({ method: 'GET', url: feed, headers: { 'accept-encoding': encoding } });
    const raw = r.rawPayload;
    const coding = r.headers['content-encoding'];
    // inject hands back the bytes as sent, so they are unpacked by their content-encoding before
    // parsing; with no coding they are already the JSON text.
    const text = (
      coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw
    ).toString();
    return {
      status: r.statusCode,
      coding,
      type: r.headers['content-type'],
      ids: (JSON.parse(text) as { announcement: { data: { id: number }[] } }).announcement.data.map(
        (a) => a.id,
      ),
    };
  };

  it('answers a read again with the same answer, compressed the same way', async () => {
    const d = await demo();
    for (const encoding of encodings) {
      const first = await read(d, encoding);
      expect(first.status).toBe(200);
      // The first read filled the entry, so this one is answered by the preHandler hook from the
      // kept body and must still carry the same status, type and coding.
      expect(await read(d, encoding)).toEqual(first);
    }
    expect((await read(d, 'gzip, deflate, br')).coding).toBe('br');
    expect((await read(d, 'identity')).coding).toBeUndefined();
  });

  it('forgets every kept answer at a write, a refused one too', async () => {
    const d = await demo();
    const store = d.app.demo.store;
    const demoUser = [...store.accounts.values()].find((a) => a.username === 'demo')!.userInfoId;
    const own = store.announcements.find((a) => a.userInfoId === demoUser)!.id;
    const detail = (encoding: string) =>
      d.app.inject({
        method: 'GET',
        url: `/api/announcement/${own}`,
        headers: { 'accept-encoding': encoding },
      });
    for (const encoding of encodings) expect((await detail(encoding)).statusCode).toBe(200);
    const token = await d.signIn();
    expect((await d.post('/api/delete-announcement', { id: String(own) }, token)).statusCode).toBe(200);
    // One entry left behind for any encoding would still answer 200 here.
    for (const encoding of encodings) expect((await detail(encoding)).statusCode).toBe(404);

    // A refused write empties the store too: the layer does not guess what a write changed.
    const other = (await read(d, 'identity')).ids[0];
    // Taking the row straight out of the array sends no request, so no hook empties the store and
    // the kept feed is now out of date.
    store.announcements.splice(
      store.announcements.findIndex((a) => a.id === other),
      1,
    );
    // Still listing the removed row proves that the answer came from the store.
    expect((await read(d, 'identity')).ids).toContain(other);
    // The id is refused with 422, but onRequest has already emptied the store because the method
    // is not a read.
    expect((await d.post('/api/delete-announcement', { id: 'abc' }, token)).statusCode).toBe(422);
    expect((await read(d, 'identity')).ids).not.toContain(other);
  });
});
