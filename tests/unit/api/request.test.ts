/*
 * Exercises the request layer from building an address to decoding, keeping and re-reading an
 * answer. A test sets the world's answer, calls `getJson`, `postForm` or `cached`, then compares
 * the reply with the requests sent, the lines logged and the texts kept. Keeping an answer is not
 * awaited by the read that starts it, so checks on the store call `settle` first. Tests that swap
 * the HTTP adapter or the preference store put the previous one back in a `finally`, as both are
 * shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../../src/Core/App';
import { changeLocale, english, khmer } from '../../../src/Core/locale';
import { FormatFailure, RateLimitFailure, TransportFailure, TypeFailure } from '../../../src/Model/failures';
import {
  api,
  cached,
  failed,
  failureMessageKey,
  getJson,
  isEmptyRecord,
  loginKey,
  postForm,
  Verbatim,
  type JsonObject,
} from '../../../src/bloc/Controller/request';
import {
  charsetOf,
  fetchAdapter,
  MAX_ANSWER_BYTES,
  REQUEST_TIMEOUT_MS,
  send,
  setHttpAdapter,
} from '../../../src/platform/http';
import { setPreferenceBackend, type TextStore } from '../../../src/platform/preferences';
import { at, settle, setUpWorld } from '../setup';

/** A one-field record, decoded the way the real records are. */
class Tiny {
  name?: string;
  /**
   * A missing or null name leaves the field unset, while a name of another type throws. This gives
   * the tests both a record without fields and a body that parses but does not decode.
   */
  static fromJson(json: JsonObject): Tiny {
    const tiny = new Tiny();
    const name = json.name;
    if (name !== undefined && name !== null) {
      if (typeof name !== 'string') throw new TypeFailure('name is no text');
      tiny.name = name;
    }
    return tiny;
  }
}

const world = setUpWorld();

describe('addresses', () => {
  it('encodes every argument as one URI component and keeps verbatim pieces', () => {
    // Only the inserted values are encoded: the `?` and `/` of the template stay, while `&` and
    // `#` inside an argument become %26 and %23 and cannot split the address.
    expect(api`price/${0}/${'a&b#c'}?type=${'x y'}`).toBe(App.baseUrl + 'price/0/a%26b%23c?type=x%20y');
    expect(api`price/${'12'}/${'2024-05-01'}`).toBe(App.baseUrl + 'price/12/2024-05-01');
    // Encoded as a component, the commas would have become %2C; `Verbatim` leaves them as they
    // are.
    expect(api`feed?code=${new Verbatim(',12,15')}&page=${1}`).toBe(App.baseUrl + 'feed?code=,12,15&page=1');
  });
});

describe('a read', () => {
  it('logs the address, decodes the body, keeps it, and the twin reads it back without a request', async () => {
    world.answer({ body: { name: 'rice' } });
    const reply = await getJson(api`thing`, Tiny.fromJson, { store: true });
    expect(reply.record).toEqual(Object.assign(new Tiny(), { name: 'rice' }));
    expect(world.lines).toEqual([at('thing')]);

    const sent = world.requests.length;
    const back = await cached(api`thing`, Tiny.fromJson);
    expect(back?.name).toBe('rice');
    expect(world.requests.length).toBe(sent);
    // The body is kept as text under the full address, and it is this text that `cached` decodes
    // again.
    expect(world.prefs.data.get(at('thing'))).toBe('{"name":"rice"}');
  });

  it('gives the twin nothing when nothing is kept', async () => {
    expect(await cached(api`never`, Tiny.fromJson, { log: true })).toBeUndefined();
    expect(world.lines).toEqual([at('never')]);
    expect(world.requests).toEqual([]);
  });

  it.each([
    [404, false, [at('thing')]],
    [500, true, [at('thing'), 'Request failed with status: 500.']],
  ])(
    'status %i: no record, nothing kept, failure line only when asked',
    async (status, logFailure, lines) => {
      world.answer({ status, body: 'oops' });
      const reply = await getJson(api`thing`, Tiny.fromJson, { store: true, logFailure });
      // A refused status is returned, not thrown. The body 'oops' is no JSON, so a format failure
      // would show here if it were decoded anyway.
      expect([reply.status, reply.passed, reply.record]).toEqual([status, false, undefined]);
      expect(world.lines).toEqual(lines);
      // A store that was started by mistake could still be running; without this wait the empty
      // map would prove nothing.
      await settle();
      expect(world.prefs.data.size).toBe(0);
    },
  );

  // Three stages at which a body can fail: it does not parse, it parses to something other than an
  // object, or the record's own decoder rejects it.
  it.each([
    ['a JSON array', '[1,2]', TypeFailure],
    ['no JSON at all', '<html>', FormatFailure],
    ['a record that does not decode', '{"name":12}', TypeFailure],
  ])('a 200 body that is %s fails and is not kept', async (_label, body, failure) => {
    world.answer({ body });
    await expect(getJson(api`thing`, Tiny.fromJson, { store: true })).rejects.toBeInstanceOf(failure);
    await settle();
    expect(world.prefs.data.size).toBe(0);
  });

  it('fails with a transport failure when there is no answer', async () => {
    world.answer(() => 'offline');
    await expect(getJson(api`thing`, Tiny.fromJson)).rejects.toBeInstanceOf(TransportFailure);
  });

  it('a request that stalls ends as a transport failure after the time-out', async () => {
    vi.useFakeTimers();
    try {
      // A link that never answers: the request only ends when it is aborted.
      const stalled = (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      // Calls the adapter directly, because the time-out belongs to it and not to the functions
      // that build requests.
      const pending = fetchAdapter(stalled)({ method: 'GET', url: 'http://x/api/thing', headers: {} });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the next line with nobody listening, and be reported as unhandled.
      const outcome = expect(pending).rejects.toBeInstanceOf(TransportFailure);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('a kept text that no longer decodes fails the twin and stays kept', async () => {
    world.prefs.data.set(at('thing'), '{"name":false}');
    await expect(cached(api`thing`, Tiny.fromJson)).rejects.toBeInstanceOf(TypeFailure);
    expect(world.prefs.data.get(at('thing'))).toBe('{"name":false}');
  });

  it('a twin started right after its read completed sees what the read kept', async () => {
    const slow = new Map<string, string>();
    const store: TextStore = {
      get: async (key) => slow.get(key),
      // The value lands in the map only after 20 ms, while `get` looks at once. The twin finds
      // 'fresh' only if the pending store is waited for before the read reaches `get`.
      set: (key, value) => new Promise((resolve) => setTimeout(() => resolve(void slow.set(key, value)), 20)),
      remove: async (key) => void slow.delete(key),
    };
    const previous = setPreferenceBackend(store);
    try {
      world.answer({ body: { name: 'fresh' } });
      await getJson(api`thing`, Tiny.fromJson, { store: true });
      expect((await cached(api`thing`, Tiny.fromJson))?.name).toBe('fresh');
    } finally {
      setPreferenceBackend(previous);
    }
  });

  it('a store that fails is logged, never an unhandled rejection', async () => {
    const previous = setPreferenceBackend({
      get: async () => undefined,
      set: async () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
    });
    try {
      world.answer({ body: { name: 'x' } });
      // The failing store must not cost the caller the answer: the record arrives as if it had
      // been kept.
      expect((await getJson(api`thing`, Tiny.fromJson, { store: true })).record?.name).toBe('x');
      await settle();
      // The line names the kind of error only; its message, 'disk full', is left out.
      expect(world.lines).toEqual([at('thing'), `Could not keep the answer of ${at('thing')}: Error`]);
    } finally {
      setPreferenceBackend(previous);
    }
  });
});

describe('body text', () => {
  const khmer = 'ស្រូវ';

  it('reads a body without charset as UTF-8, Khmer intact, in the record and in the cache', async () => {
    world.answer({ contentType: 'application/json', body: { name: khmer } });
    expect((await getJson(api`thing`, Tiny.fromJson, { store: true })).record?.name).toBe(khmer);
    expect((await cached(api`thing`, Tiny.fromJson))?.name).toBe(khmer);
  });

  it('reads a body by the charset its Content-Type names', async () => {
    // Each character has a code below 256, so its code is its ISO-8859-1 byte: é becomes the
    // single byte 0xE9. Followed by a quote, that byte is not valid UTF-8, so the named charset
    // really has to be used.
    const latin1 = Uint8Array.from([...'{"name":"caf\u00e9"}'].map((c) => c.charCodeAt(0)));
    world.answer({ contentType: 'application/json; charset=ISO-8859-1', bytes: latin1 });
    expect((await getJson(api`thing`, Tiny.fromJson)).record?.name).toBe('café');
  });

  it('fails with a format failure on bytes that are no text in the charset', async () => {
    // The byte 0xff never occurs in UTF-8, here placed between two braces.
    world.answer({
      contentType: 'application/json; charset=utf-8',
      bytes: Uint8Array.from([0x7b, 0xff, 0x7d]),
    });
    await expect(getJson(api`thing`, Tiny.fromJson)).rejects.toBeInstanceOf(FormatFailure);
  });

  // The parameter name matches in either case and quotes around the value are dropped, but the
  // value keeps its own case.
  it.each([
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;Charset="ISO-8859-1"', 'ISO-8859-1'],
    [undefined, undefined],
  ])('charsetOf(%s) is %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('a write', () => {
  it('posts the fields form-encoded in UTF-8, in order', async () => {
    await postForm(
      api`form`,
      [
        ['b', 'two & three'],
        ['a', 'ស្រូវ'],
        ['c', ''],
      ],
      Tiny.fromJson,
    );
    const [request] = world.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The fields are deliberately not in alphabetical order, so sorting would show. An empty text
    // is a value and is sent.
    expect(request.fields).toEqual([
      ['b', 'two & three'],
      ['a', 'ស្រូវ'],
      ['c', ''],
    ]);
  });

  it('never sends a field without a value', async () => {
    // The undefined field fails the whole write instead of being left out, and it does so before a
    // request goes out.
    await expect(
      postForm(
        api`form`,
        [
          ['a', 'x'],
          ['b', undefined],
        ],
        Tiny.fromJson,
      ),
    ).rejects.toBeInstanceOf(TypeFailure);
    expect(world.requests).toEqual([]);
  });

  it('sends no body when there are no fields', async () => {
    // With `null` in place of a decoder the answer's body is not turned into a record.
    await postForm(api`bare`, [], null, { headers: { Authorization: 'Bearer t' } });
    expect(world.requests[0]).toMatchObject({ body: undefined, headers: { authorization: 'Bearer t' } });
  });

  it('carries the signed-in token on every write, and nothing when signed out or on a read', async () => {
    await postForm(api`form`, [['a', 'x']], null);
    world.secure.data.set(loginKey(), '{"token":"tok-123","user":{"id":1}}');
    await postForm(api`form`, [['a', 'x']], null);
    await getJson(api`thing`, Tiny.fromJson, { store: true });
    world.secure.data.set(loginKey(), '{"token":""}');
    await postForm(api`form`, [['a', 'x']], null);
    // An unreadable login counts as signed out: the write still goes out, only without the header.
    world.secure.data.set(loginKey(), 'not json');
    await postForm(api`form`, [['a', 'x']], null);
    // In order: signed out, signed in, a read while signed in, an empty token, and a login that
    // does not parse. Only the second request carries the token.
    expect(world.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-123',
      undefined,
      undefined,
      undefined,
    ]);
    // The token belongs in the header alone, so the address, the log and the ordinary preference
    // store are searched for it.
    expect(world.requests[1].url).not.toContain('tok-123');
    expect(world.lines.join('\n')).not.toContain('tok-123');
    expect([...world.prefs.data.values()].join('')).not.toContain('tok-123');
  });

  it('asks every read and write for answers in the language the app is shown in', async () => {
    await changeLocale(khmer);
    await getJson(api`thing`, Tiny.fromJson);
    // Headers passed by the caller are added to the language header and do not replace it.
    await postForm(api`form`, [['a', 'x']], null, { headers: { Authorization: 'Bearer t' } });
    await changeLocale(english);
    await postForm(api`form`, [['a', 'x']], null);
    expect(world.requests.map((r) => r.headers['accept-language'])).toEqual(['km-KH', 'km-KH', 'en-US']);
  });

  it('fails a 429 as a refusal for now, which screens can name and fallbacks treat as no answer', async () => {
    world.answer({ status: 429, body: { status: false, message: 'Too many requests.' } });
    // The rejection is caught as a value so that several checks can look at the same failure. Had
    // the write succeeded, the reply would land here and fail the first of them.
    const failure = await postForm(api`login`, [['username', 'demo']], Tiny.fromJson, {
      accept: [200, 201],
      logFailure: true,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RateLimitFailure);
    // Being a kind of transport failure lets code that falls back when no answer came handle a 429
    // the same way, while the message key tells the two apart.
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failureMessageKey(failure)).toBe('too_many_requests');
    expect(failureMessageKey(new TransportFailure('x'))).toBeUndefined();
    expect(world.lines).toEqual([at('login'), 'Request failed with status: 429.']);
  });
});

describe('answer size', () => {
  it('refuses a body past the limit as a transport failure, whether or not its length is declared', async () => {
    // One byte past the limit, the smallest size that has to be refused.
    const big = new Uint8Array(MAX_ANSWER_BYTES + 1);
    world.answer({ bytes: big });
    await expect(getJson(api`big`, Tiny.fromJson)).rejects.toBeInstanceOf(TransportFailure);
    world.answer({ bytes: big, headers: { 'content-length': String(big.length) } });
    await expect(getJson(api`big`, Tiny.fromJson)).rejects.toBeInstanceOf(TransportFailure);
    world.answer({ body: { name: 'ok' } });
    expect((await getJson(api`small`, Tiny.fromJson)).record?.name).toBe('ok');
  });

  it('refuses it from any adapter, before anything parses it', async () => {
    // This adapter checks nothing itself, so the refusal has to come from `send`, which holds for
    // adapters other than the fetch one too.
    const previous = setHttpAdapter(async () => ({
      status: 200,
      bytes: new Uint8Array(MAX_ANSWER_BYTES + 1),
    }));
    try {
      await expect(send({ method: 'GET', url: 'x' })).rejects.toBeInstanceOf(TransportFailure);
    } finally {
      setHttpAdapter(previous);
    }
  });
});

describe('failure values', () => {
  it('tells the failure value from a record that merely has no fields', () => {
    expect(isEmptyRecord(failed(Tiny))).toBe(true);
    // This record has no fields either, so the answer must rest on a mark that `failed` sets and
    // not on counting fields.
    expect(isEmptyRecord(new Tiny())).toBe(false);
    expect(isEmptyRecord(Tiny.fromJson({}))).toBe(false);
    expect(isEmptyRecord(undefined)).toBe(false);
  });

  it('keeps the mark in a copy or a merged record, and out of its JSON', () => {
    const failure = failed(Tiny);
    expect(isEmptyRecord({ ...failure })).toBe(true);
    // The merged record has a field of its own and still counts as a failure, because
    // `Object.assign` copied the mark along.
    expect(isEmptyRecord(Object.assign(new Tiny(), failure, { extra: 1 }))).toBe(true);
    expect(JSON.stringify(failure)).toBe('{}');
    // The mark does not survive JSON: a failure written out and read back is an ordinary record
    // without fields, so it can no longer be recognised after being stored as text.
    expect(isEmptyRecord(JSON.parse(JSON.stringify(failure)))).toBe(false);
  });
});
