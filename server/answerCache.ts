// Answers to the API's reads, kept as they were sent (built, serialised and compressed once) so
// that a feed page read by every phone is made once, not once a request. A read route says what
// its answer shows (`reads`): the query fields it reads, the only ones it is then given, and the
// data a write may change; its answer is kept under its path, those fields and the encoding it
// goes in, so an address with fields of a stranger's own is the same answer. A write route says
// what it may change (`changes`, everything when it does not say); once its handler is done,
// whether its client is still there or not, the answers that show that data are forgotten, and
// an answer made before then is not kept. A write refused before it did anything (a 4xx) forgets
// nothing. The store is bounded in bytes: the answers used longest ago go first.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { HttpError } from './http.ts';
import { compressed, encodingFor, type Encoding } from './serving.ts';

/** Bytes the kept answers take at most, keys and bodies with what each entry costs besides. */
const KEPT_BYTES = 32 * 1024 * 1024;
/** An answer larger than this is sent and not kept: a few could push every other one out. */
const LARGEST_KEPT = KEPT_BYTES / 16;
/** What an entry takes besides its key and its body (its record, its slot in the map). */
const ENTRY_COST = 512;

/** The data that writes change and answers show. */
export type Data = 'announcements' | 'members';

interface ReadDeclaration {
  data: readonly Data[];
  query: readonly string[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A read whose answer may be kept: the data it shows and the query fields it reads. */
    reads?: ReadDeclaration;
    /** The data a write may change; everything when not said. */
    changes?: readonly Data[];
  }
}

/** Route options of a read whose answer may be kept. */
export const reads = (data: readonly Data[], query: readonly string[] = []) => ({
  config: { reads: { data, query } },
});

/** Route options of a write that changes only this data (none: nothing a read shows). */
export const changes = (...data: Data[]) => ({ config: { changes: data } });

interface Kept {
  type: string;
  encoding: string | undefined;
  body: Buffer;
  data: readonly Data[];
  cost: number;
}

export class AnswerStore {
  private readonly kept = new Map<string, Kept>();
  private held = 0;
  private readonly versions: Record<Data, number> = { announcements: 0, members: 0 };
  private everything = 0;

  /** Bytes the kept answers take now. */
  get bytes(): number {
    return this.held;
  }

  /** Grows whenever a write changes some of this data. */
  version(data: readonly Data[]): number {
    return data.reduce((sum, d) => sum + this.versions[d], this.everything);
  }

  get(key: string): Kept | undefined {
    const answer = this.kept.get(key);
    if (answer) {
      // Last used, so last to go.
      this.kept.delete(key);
      this.kept.set(key, answer);
    }
    return answer;
  }

  /** Keeps an answer made at `version` of its data, unless a write has changed that data since. */
  put(key: string, answer: Omit<Kept, 'cost'>, version: number): void {
    if (version !== this.version(answer.data)) return;
    const cost = ENTRY_COST + key.length + answer.body.length;
    if (cost > LARGEST_KEPT) return;
    this.drop(key);
    for (const oldest of this.kept.keys()) {
      if (this.held + cost <= KEPT_BYTES) break;
      this.drop(oldest);
    }
    this.kept.set(key, { ...answer, cost });
    this.held += cost;
  }

  /** A write changed this data (everything when not said): the answers that show it go. */
  changed(data: readonly Data[] | undefined): void {
    if (data?.length === 0) return;
    if (data === undefined) this.everything++;
    else for (const d of data) this.versions[d]++;
    for (const [key, answer] of this.kept) {
      if (data === undefined || answer.data.some((d) => data.includes(d))) this.drop(key);
    }
  }

  private drop(key: string): void {
    const answer = this.kept.get(key);
    if (!answer) return;
    this.kept.delete(key);
    this.held -= answer.cost;
  }
}

const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** What the layer notes on a read it may keep: where, in what encoding, and the data's version. */
type Note = { served: true } | { key: string; encoding: Encoding; data: readonly Data[]; version: number };

/** The query fields a route declared, and no others. */
function only(query: unknown, names: readonly string[]): Record<string, unknown> {
  const given = (query ?? {}) as Record<string, unknown>;
  return Object.fromEntries(names.filter((name) => Object.hasOwn(given, name)).map((n) => [n, given[n]]));
}

/** Where a read's answer is kept: the encoding it is sent in, its path and its query fields. */
function keyOf(request: FastifyRequest, names: readonly string[], encoding: Encoding): string {
  const query = request.query as Record<string, unknown>;
  const values = JSON.stringify(names.map((name) => query[name] ?? null));
  return `${encoding}\n${request.url.split('?')[0]}\n${values}`;
}

/** A refusal made before the write did anything. */
const refused = (error: unknown) => error instanceof HttpError && error.statusCode < 500;

export function answerCache(app: FastifyInstance): AnswerStore {
  const store = new AnswerStore();
  const notes = new WeakMap<FastifyRequest, Note>();

  app.addHook('onRoute', (route) => {
    if (![route.method].flat().every((method) => readMethods.has(method))) {
      const handler: RouteHandlerMethod = route.handler;
      const data = route.config?.changes;
      // Once the handler is done, not once the answer is sent: the client may be gone by then
      // and the write done all the same.
      route.handler = async function (this: FastifyInstance, request, reply) {
        try {
          const answer: unknown = await handler.call(this, request, reply);
          store.changed(data);
          return answer;
        } catch (error) {
          if (!refused(error)) store.changed(data);
          throw error;
        }
      };
    }
    // Last of the route's own hooks, after the compression's: what is kept is what was sent.
    const keep = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const note = notes.get(request);
      const type = reply.getHeader('content-type');
      if (!note || !('key' in note) || reply.statusCode !== 200 || typeof type !== 'string') return payload;
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      const coding = reply.getHeader('content-encoding');
      const encoding = typeof coding === 'string' && coding !== 'identity' ? coding : undefined;
      store.put(
        note.key,
        { type, encoding, body: Buffer.isBuffer(payload) ? payload : Buffer.from(payload), data: note.data },
        note.version,
      );
      return payload;
    };
    route.onSend = [...(route.onSend ? [route.onSend].flat() : []), keep];
  });

  app.addHook('preHandler', async (request, reply) => {
    const declared = request.routeOptions.config.reads;
    if (!declared) return;
    // A target in absolute form ("GET http://host/api/…") is answered, never kept.
    const kept = request.method === 'GET' && request.url.startsWith('/api/');
    const encoding = encodingFor(request);
    const key = kept ? keyOf(request, declared.query, encoding) : undefined;
    const answer = key === undefined ? undefined : store.get(key);
    if (answer) {
      notes.set(request, { served: true });
      reply.type(answer.type);
      if (answer.encoding) reply.header('content-encoding', answer.encoding);
      return reply.send(answer.body);
    }
    request.query = only(request.query, declared.query);
    if (key !== undefined) {
      notes.set(request, { key, encoding, data: declared.data, version: store.version(declared.data) });
    }
  });

  // Before the compression's own hook, which then finds the answer compressed and lets it be.
  app.addHook('onSend', async (request, reply, payload) => {
    const note = notes.get(request);
    if (!note || !('key' in note) || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const answer = await compressed(payload, note.encoding);
    if (answer.encoding) reply.header('content-encoding', answer.encoding);
    return answer.body;
  });

  return store;
}
