// A fake server behind the real fetch adapter, an in-memory preference store and protected store,
// and the captured log, for the controller tests.
import { afterEach, beforeEach } from 'vitest';
import { App } from '../../../src/Core/App';
import { setLogSink } from '../../../src/Core/log';
import { fetchAdapter, setHttpAdapter } from '../../../src/platform/http';
import { memoryStore, setPreferenceBackend } from '../../../src/platform/preferences';
import { secureStore, setSecureBackend } from '../../../src/platform/secureStore';

export interface SentRequest {
  method: string;
  /** The address after the API base (the whole address when it is not under it). */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The decoded form fields, in order. */
  fields: [string, string][];
}

export interface FakeAnswer {
  status?: number;
  /** An object is sent as JSON; a text as is, encoded as UTF-8 unless bytes are given. */
  body?: unknown;
  bytes?: Uint8Array;
  contentType?: string | null;
  headers?: Record<string, string>;
}

type Handler = (request: SentRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer>;

export interface World {
  requests: SentRequest[];
  lines: string[];
  prefs: ReturnType<typeof memoryStore>;
  secure: ReturnType<typeof memoryStore>;
  /** Answers every request with the handler (a 200 of {} until set). */
  answer(handler: Handler | FakeAnswer): void;
}

export function relative(url: string): string {
  return url.startsWith(App.baseUrl) ? url.slice(App.baseUrl.length) : url;
}

/** Sets up the fakes before each test of the calling file and takes them down after it. */
export function setUpWorld(): World {
  const world: World = {
    requests: [],
    lines: [],
    prefs: memoryStore(),
    secure: memoryStore(),
    answer(handler) {
      current = typeof handler === 'function' ? handler : () => handler;
    },
  };
  let current: Handler = () => ({ body: {} });
  const restore: (() => void)[] = [];

  const fakeFetch = async (input: string, init: RequestInit): Promise<Response> => {
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]),
    );
    if (init.body instanceof URLSearchParams) headers['content-type'] = 'application/x-www-form-urlencoded';
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: relative(input),
      url: input,
      headers,
      body,
      fields: body === undefined ? [] : [...new URLSearchParams(body)],
    };
    world.requests.push(request);
    const answer = await current(request);
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const responseHeaders = new Headers(answer.headers);
    if (answer.contentType !== null)
      responseHeaders.set('content-type', answer.contentType ?? 'application/json');
    return new Response((answer.bytes ?? new TextEncoder().encode(text)) as BodyInit, {
      status: answer.status ?? 200,
      headers: responseHeaders,
    });
  };

  beforeEach(() => {
    world.requests.length = 0;
    world.lines.length = 0;
    world.prefs = memoryStore();
    world.secure = memoryStore();
    current = () => ({ body: {} });
    const previousHttp = setHttpAdapter(fetchAdapter(fakeFetch));
    const previousPrefs = setPreferenceBackend(world.prefs);
    const previousSecure = setSecureBackend(world.secure);
    const previousSink = setLogSink((line) => world.lines.push(line));
    restore.push(() => {
      setHttpAdapter(previousHttp);
      setPreferenceBackend(previousPrefs);
      setSecureBackend(previousSecure);
      setLogSink(previousSink);
    });
  });
  afterEach(() => {
    while (restore.length) restore.pop()?.();
  });
  return world;
}

/** The key of a cached answer: the whole address under the API base. */
export const at = (path: string): string => App.baseUrl + path;

/** Lets the stores that operations started without waiting finish. */
export async function settle(): Promise<void> {
  await Promise.all([App.getPreference('settle'), secureStore.get('settle')]);
}
