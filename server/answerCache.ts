// Answers to the API's reads, kept as they were sent (built, serialised and compressed) until the
// next write: a feed page read by every phone is made once, not once a request. Any request that
// is not a read empties the whole store, before it is handled and again once it is answered, so
// that no answer made before a change outlives it. A layer of its own: the routes know nothing of
// it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

const served = Symbol('served from the kept answers');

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
    (request as unknown as Record<symbol, boolean>)[served] = true;
    reply.type(answer.type);
    if (answer.encoding) reply.header('content-encoding', answer.encoding);
    return reply.send(answer.body);
  });

  // Last of each route's own hooks, so after the compression: what is kept is what was sent.
  app.addHook('onRoute', (route) => {
    const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      if ((request as unknown as Record<symbol, boolean>)[served] || reply.statusCode !== 200) return payload;
      const key = keyOf(request);
      const type = reply.getHeader('content-type');
      const body =
        typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
      if (key === undefined || body === undefined || typeof type !== 'string') return payload;
      if (kept.size >= KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
      const encoding = reply.getHeader('content-encoding');
      kept.set(key, { type, encoding: typeof encoding === 'string' ? encoding : undefined, body });
      return payload;
    };
    route.onSend = [...(route.onSend ? [route.onSend].flat() : []), onSend];
  });
}
