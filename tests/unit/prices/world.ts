// A fake server behind the app's HTTP adapter, an in-memory preference store and the captured log.
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { App } from '../../../src/Core/App';
import { setLogSink } from '../../../src/Core/log';
import { TransportFailure } from '../../../src/Model/failures';
import { setHttpAdapter, type HttpRequest } from '../../../src/platform/http';
import { memoryStore, setPreferenceBackend } from '../../../src/platform/preferences';

export type Answer = { status?: number; body?: unknown } | 'offline';
type Handler = (path: string) => Answer | Promise<Answer>;

export interface World {
  /** Addresses asked for, after the API base. */
  requests: string[];
  lines: string[];
  prefs: ReturnType<typeof memoryStore>;
  /** Answers by address (after the API base); a 404 for any other. */
  serve(handler: Handler): void;
  /** Keeps an answer as the response cache would have kept it. */
  store(path: string, body: unknown): void;
}

export function setUpWorld(): World {
  let handler: Handler = () => ({ status: 404, body: {} });
  const world: World = {
    requests: [],
    lines: [],
    prefs: memoryStore(),
    serve(next) {
      handler = next;
    },
    store(path, body) {
      world.prefs.data.set(App.baseUrl + path, JSON.stringify(body));
    },
  };
  const restore: (() => void)[] = [];
  beforeEach(() => {
    world.requests.length = 0;
    world.lines.length = 0;
    world.prefs = memoryStore();
    handler = () => ({ status: 404, body: {} });
    const http = setHttpAdapter(async (request: HttpRequest) => {
      const path = request.url.startsWith(App.baseUrl) ? request.url.slice(App.baseUrl.length) : request.url;
      world.requests.push(path);
      const answer = await handler(path);
      if (answer === 'offline') throw new TransportFailure('offline');
      return {
        status: answer.status ?? 200,
        bytes: new TextEncoder().encode(JSON.stringify(answer.body ?? {})),
        contentType: 'application/json; charset=utf-8',
      };
    });
    const prefs = setPreferenceBackend(world.prefs);
    const sink = setLogSink((line) => world.lines.push(line));
    restore.push(() => {
      setHttpAdapter(http);
      setPreferenceBackend(prefs);
      setLogSink(sink);
    });
  });
  afterEach(() => {
    cleanup();
    while (restore.length) restore.pop()?.();
  });
  return world;
}

/** A promise that the test resolves by hand, for answers that arrive late. */
export function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
