// The one world of the unit tests. Every test file gets the global part below; a file that talks
// to the server, the stores or the log calls `setUpWorld()` for the fakes, renewed before each test:
// a fake server behind the real fetch adapter, empty app files (translations), in-memory preference
// and protected stores, and the captured log. Unit tests run without Capacitor's native side; the web implementations stand in.
import { afterEach, beforeEach, vi } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { App } from '../../src/Core/App';
import { setLogSink } from '../../src/Core/log';
import { fetchAdapter, setHttpAdapter } from '../../src/platform/http';
import { memoryStore, setPreferenceBackend } from '../../src/platform/preferences';
import { secureStore, setSecureBackend } from '../../src/platform/secureStore';
import { pageTable } from '../../src/pageTable';
import { registerPages } from '../../src/registry/pages';
import { decoders } from '../../src/Model/decoders';
import { registerDecoders } from '../../src/Model/schema';

// The pages' code, as the app hands it to the registry at start.
registerPages(pageTable);
// The records' written-out decoders, as the request frame hands them over, for tests that decode
// records without it.
registerDecoders(decoders);

// A page's code is imported the first time a test opens it, which on a busy machine can take
// longer than the one second a `findBy…` waits by default: a wait that only a slow import
// exceeds is no fault of the screen's.
configure({ asyncUtilTimeout: 4000 });

// Browsers turn what replaceSync() and replace() are given into text, as the DOM's interface
// definitions say; happy-dom parses the value as it comes. Ionic hands `undefined` for a component
// that has no sheet in the current mode, which a browser reads as the text "undefined" and happy-dom
// failed on (a TypeError and a dump of React's fibres per component drawn).
if (typeof CSSStyleSheet !== 'undefined') {
  const { replaceSync, replace } = CSSStyleSheet.prototype;
  CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
    replaceSync.call(this, String(text));
  };
  CSSStyleSheet.prototype.replace = function (this: CSSStyleSheet, text: string) {
    return replace.call(this, String(text));
  };
}

// A browser's document.dir reflects the root element's dir attribute ("" when unset); happy-dom has
// none, and Ionic's icons read it to decide whether to mirror an arrow.
if (typeof document !== 'undefined' && document.dir === undefined) {
  Object.defineProperty(Object.getPrototypeOf(document), 'dir', {
    configurable: true,
    get(this: Document) {
      return this.documentElement?.getAttribute('dir') ?? '';
    },
    set(this: Document, value: string) {
      this.documentElement?.setAttribute('dir', value);
    },
  });
}

// A test that meets a console.error or console.warn it did not expect fails: a screen that logs an
// error cannot pass. A test that expects one says so with `expectConsole('error')`, or by spying on
// the console itself (vi.spyOn(console, 'error').mockImplementation(...)).
const guarded = ['error', 'warn'] as const;
type Guarded = (typeof guarded)[number];
const unexpected: string[] = [];
const expected = new Set<Guarded>();
const originals = { error: console.error, warn: console.warn };

/** The calling test expects the console to be written to with this level (its output is kept quiet). */
export function expectConsole(level: Guarded): void {
  expected.add(level);
}

beforeEach(() => {
  unexpected.length = 0;
  expected.clear();
  for (const level of guarded) {
    console[level] = (...args: unknown[]) => {
      if (expected.has(level)) return;
      unexpected.push(
        `console.${level}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`,
      );
      originals[level](...args);
    };
  }
});

afterEach(() => {
  for (const level of guarded) console[level] = originals[level];
  if (unexpected.length) {
    const lines = unexpected.splice(0);
    throw new Error(`The test wrote to the console unexpectedly:\n${lines.join('\n')}`);
  }
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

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

/** An answer by address: a status and a JSON body, or no connection at all. */
export type Answer = { status?: number; body?: unknown } | 'offline';

type Handler = (request: SentRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer | 'offline'>;

export interface World {
  requests: SentRequest[];
  /** The addresses asked for, after the API base, in order. */
  paths: string[];
  lines: string[];
  prefs: ReturnType<typeof memoryStore>;
  secure: ReturnType<typeof memoryStore>;
  /** Answers every request with the handler (a 200 of {} until set). */
  answer(handler: Handler | FakeAnswer): void;
  /** Answers by address (after the API base). */
  serve(handler: (path: string) => Answer | Promise<Answer>): void;
  /** Keeps an answer as the response cache would have kept it. */
  store(path: string, body: unknown): void;
}

export function relative(url: string): string {
  return url.startsWith(App.baseUrl) ? url.slice(App.baseUrl.length) : url;
}

/** Sets up the fakes before each test of the calling file and takes them down after it. */
export function setUpWorld(prefs: Record<string, string> = {}): World {
  let current: Handler = () => ({ body: {} });
  const world: World = {
    requests: [],
    paths: [],
    lines: [],
    prefs: memoryStore(prefs),
    secure: memoryStore(),
    answer(handler) {
      current = typeof handler === 'function' ? handler : () => handler;
    },
    serve(handler) {
      current = (request) => handler(request.path);
    },
    store(path, body) {
      world.prefs.data.set(App.baseUrl + path, JSON.stringify(body));
    },
  };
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
    world.paths.push(request.path);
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
    world.paths.length = 0;
    world.lines.length = 0;
    world.prefs = memoryStore(prefs);
    world.secure = memoryStore();
    current = () => ({ body: {} });
    const previousHttp = setHttpAdapter(fetchAdapter(fakeFetch));
    const previousPrefs = setPreferenceBackend(world.prefs);
    const previousSecure = setSecureBackend(world.secure);
    const previousSink = setLogSink((line) => world.lines.push(line));
    // The app's own files (the translations) are there but empty: screens show their keys.
    vi.stubGlobal(
      'fetch',
      async () => new Response('{}', { headers: { 'Content-Type': 'application/json' } }),
    );
    restore.push(() => {
      vi.unstubAllGlobals();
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

/**
 * Lets what the code under test started without waiting run to its end: answers and timers due
 * within a few milliseconds, the stores' queued reads and writes, and the renders they cause.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Without the fake stores (a file that uses none) there is nothing queued to wait for.
    await Promise.allSettled([App.getPreference('settle'), secureStore.get('settle')]);
  });
}

/** A promise that the test resolves by hand, for answers that arrive late. */
export function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
