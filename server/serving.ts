// How the demo server hands out the built app, as a production server would: the Brotli and
// gzip files made by the build chosen by the request's Accept-Encoding, hashed bundles cached
// for good, the files that name them revalidated every time, large answers compressed, and the
// security headers on every reply.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import negotiate from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { sayTo } from './messages.ts';
import { allowingImagesFrom, contentSecurityPolicy, POLICY_FILE } from './securityPolicy.ts';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Brotli for answers made on request: quality 4 costs a fraction of the higher ones. */
const brotliOptions = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 },
};
const encodings = ['br', 'gzip'] as const;
export type Encoding = (typeof encodings)[number] | 'identity';
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encoding the compression sends a request's answer in, by the same reading of Accept-Encoding. */
export function encodingFor(request: FastifyRequest): Encoding {
  const header = request.headers['accept-encoding'];
  if (header === undefined || request.headers['x-no-compression'] !== undefined) return 'identity';
  // As the compression reads it: "*" and "x-gzip" are gzip.
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), [...encodings]) ?? 'identity';
}

/** An answer's text as the compression would send it: compressed from the threshold on. */
export async function compressed(
  text: string,
  encoding: Encoding,
): Promise<{ body: Buffer; encoding?: Exclude<Encoding, 'identity'> }> {
  const body = Buffer.from(text);
  if (encoding === 'identity' || body.length < COMPRESS_THRESHOLD) return { body };
  return {
    body:
      encoding === 'br'
        ? await brotli(body, {
            params: { ...brotliOptions.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : await gzipped(body),
    encoding,
  };
}

/**
 * Paths that are never the app's own pages: an unknown one is a 404, not the app. A file missing
 * from the app's own folders is one too, so that a stale bundle name fails as a missing script
 * rather than as a page of HTML.
 */
const serverPaths =
  /^\/(api|storage|price-photos|tiles|site|__test|bundle|assets|fonts|resources)(\/|$)|^\/appcast\.xml$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const DAY = 'public, max-age=86400';

/**
 * Cache-Control of a file of the built app, by its path inside it. The bundle folder's names
 * carry a hash of their content, so they never change; the page, the service worker and the
 * translations keep their names from one version to the next, so they are asked for again each
 * time (a 304 when unchanged). The rest (pictures, fonts) may be a day old.
 */
export function cacheControlOf(path: string): string {
  const file = path
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (file.startsWith('bundle/')) return IMMUTABLE;
  if (file === 'index.html' || file === 'sw.js' || file.startsWith('resources/langs/')) return REVALIDATE;
  return DAY;
}

/** The policy the app was built with; a strict default when the app is not built. */
function policyOf(appDir: string): string {
  const file = join(appDir, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : contentSecurityPolicy();
}

const compressibleType = /^(text\/|application\/(javascript|json|xml)|image\/svg|font\/(ttf|otf))/;

function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!vary.some((name) => name.toLowerCase() === 'accept-encoding' || name === '*')) {
    reply.header('vary', [...vary, 'accept-encoding'].join(', '));
  }
}

/** nosniff and the referrer policy on every reply, and the content policy on every page. */
export function securityHeaders(app: FastifyInstance, policy = contentSecurityPolicy()): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Other hosts learn the origin only, never the page; a tile service that checks its key
    // against the referring site still sees the site.
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', policy);
    // Whether sent compressed or not, a text answer differs by the encodings the client takes.
    if (compressibleType.test(type)) varyOnEncoding(reply);
    return payload;
  });
}

/** `publicUrl`: the address the answers name their pictures under. */
export async function serveFiles(app: FastifyInstance, appDir: string, publicUrl: string): Promise<void> {
  securityHeaders(app, allowingImagesFrom(policyOf(appDir), [publicUrl]));
  // Before the routes, so that every JSON answer of the API above the threshold is compressed.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: [...encodings],
    brotliOptions,
  });

  const serveApp = existsSync(appDir);
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', cacheControlOf(relative(appDir, path)));
      },
    });
  }
  // The app has no URL routes; any other page address gets the app itself.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (serveApp && request.method === 'GET' && !serverPaths.test(path)) return reply.sendFile('/index.html');
    if (!serveApp && request.method === 'GET' && path === '/') {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>The API runs. Build the app with <code>npm run build</code>.</p>',
        );
    }
    return reply.code(404).send({ message: sayTo(request, 'not_found') });
  });
}
