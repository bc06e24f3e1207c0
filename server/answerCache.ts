// Answers to the API's reads, kept as they were sent (built, serialised and compressed) until the
// next write: a feed page read by every phone is made once, not once a request. Any request that
// is not a read empties the whole store, before it is handled and again once it is answered, so
// that no answer made before a change outlives it. A layer of its own: the routes know nothing of
// it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Answers kept at most; past this the oldest go first. */
export const KEPT_ANSWERS = 500;

interface Kept {
  type: string;
  encoding: string | undefined;
  body: Buffer;
}

const reads = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The key of a read that may be kept, else undefined: its address, and what makes one answer
 * differ from another for the same address (the encodings the client takes, its token).
 */
function keyOf(request: FastifyRequest): string | undefined {
  if (request.method !== 'GET' || !request.url.startsWith('/api/')) return undefined;
  // A limited route counts each request; a kept answer would skip the count.
  if ((request.routeOptions.config as { rateLimit?: unknown }).rateLimit !== undefined) return undefined;
  const { authorization = '', 'accept-encoding': encodings = '' } = request.headers;
  return `${authorization}\n${encodings}\n${request.url}`;
}

/** What the layer notes on a request: served from the store, or the answer's text before compression. */
interface Notes {
  served?: boolean;
  text?: string;
}
const notes = new WeakMap<FastifyRequest, Notes>();

// The compression's own settings for a large answer, which it compresses as a stream (the body
// is then made again here, once, to be kept).
const compressors: Record<string, (text: string) => Buffer> = {
  br: (text) =>
    brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
      },
    }),
  gzip: (text) => gzipSync(text),
};

export function answerCache(app: FastifyInstance): void {
  const kept = new Map<string, Kept>();
  const onWrite = async (request: FastifyRequest) => {
    if (!reads.has(request.method)) kept.clear();
  };
  app.addHook('onRequest', onWrite);
  app.addHook('onResponse', onWrite);

  app.addHook('preHandler', async (request, reply: FastifyReply) => {
    const key = keyOf(request);
    const answer = key === undefined ? undefined : kept.get(key);
    if (!answer) return;
    notes.set(request, { served: true });
    reply.type(answer.type);
    if (answer.encoding) reply.header('content-encoding', answer.encoding);
    return reply.send(answer.body);
  });

  // Before the compression: the answer's text.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string' && reply.statusCode === 200 && !notes.get(request)?.served) {
      notes.set(request, { text: payload });
    }
    return payload;
  });

  // Last of each route's own hooks, so after the compression: what is kept is what was sent.
  app.addHook('onRoute', (route) => {
    const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const text = notes.get(request)?.text;
      const key = keyOf(request);
      const type = reply.getHeader('content-type');
      if (text === undefined || key === undefined || typeof type !== 'string') return payload;
      const coding = reply.getHeader('content-encoding');
      const encoding = typeof coding === 'string' && coding !== 'identity' ? coding : undefined;
      let body: Buffer | undefined;
      if (typeof payload === 'string' || Buffer.isBuffer(payload)) body = Buffer.from(payload);
      else if (encoding === undefined) body = Buffer.from(text);
      else body = compressors[encoding]?.(text);
      if (body === undefined) return payload;
      if (kept.size >= KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
      kept.set(key, { type, encoding, body });
      return payload;
    };
    route.onSend = [...(route.onSend ? [route.onSend].flat() : []), onSend];
  });
}
