import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { answerCache, type AnswerStore } from './answerCache.ts';
import { ServerContext } from './context.ts';
import { HttpError } from './http.ts';
import { sayTo } from './messages.ts';
import { accountRoutes } from './routes/accounts.ts';
import { announcementRoutes } from './routes/announcements.ts';
import { directoryRoutes } from './routes/directory.ts';
import { mediaRoutes, pricePhotoRoute } from './routes/media.ts';
import { priceRoutes } from './routes/prices.ts';
import { profileRoutes } from './routes/profile.ts';
import { referenceRoutes, regionRoute } from './routes/reference.ts';
import { testRoutes } from './routes/testing.ts';
import { securityHeaders, serveFiles } from './serving.ts';
import { readSettings, type Settings } from './settings.ts';

export interface ServerOptions {
  /** Folder of the built app to serve at "/"; skipped when it does not exist. */
  appDir?: string;
  /** Enables the test-only routes (data reset). */
  testRoutes?: boolean;
  logger?: boolean;
  /** Settings; read from the environment when not given. */
  settings?: Partial<Settings>;
  /** Where the SMS codes go (there is no gateway); the console by default. */
  smsSink?: (line: string) => void;
  /** Data shared with another instance (the second host serves the same provinces). */
  context?: ServerContext;
  /** False lifts the request limits (a benchmark of the hashing alone); on by default. */
  rateLimits?: boolean;
  /** The time the request limits and the SMS codes go by; `Date.now` by default. */
  clock?: () => number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Body size limit of every route but the two that take photos (their own is larger): a form
 * of text fits well within it, and no one can make the server hold large bodies elsewhere.
 */
const BODY_LIMIT = 1024 * 1024;

function common(options: ServerOptions): FastifyInstance {
  // Khmer search texts are long once percent-encoded (nine characters a letter).
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 2000 },
  });
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) {
      const message = sayTo(request, error.key, error.values);
      if (status !== 413 && status !== 429 && status !== 507) return reply.code(status).send({ message });
      // A refusal for now or for lack of room, in the shape of the status answers ({ status, message }).
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(status).send({ status: false, message });
    }
    if (status >= 500) {
      // A fault of the server itself: say so on the console even when request logging is off.
      if (options.logger) request.log.error(error);
      else console.error(`${request.method} ${request.url.split('?')[0]}:`, error);
      return reply.code(500).send({ message: sayTo(request, 'server_fault') });
    }
    // Fastify's own refusals: a body too large, a content type it does not read, bad JSON.
    return reply
      .code(status)
      .send({ message: sayTo(request, status === 413 ? 'body_too_large' : 'body_unreadable') });
  });
  return app;
}

function contextOf(options: ServerOptions): ServerContext {
  if (options.context) return options.context;
  const settings = { ...readSettings(), ...options.settings };
  if (options.testRoutes !== undefined) settings.testRoutes = options.testRoutes;
  return new ServerContext(settings, options.smsSink ?? ((line) => console.log(line)), options.clock);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx = contextOf(options);
  const app = common(options);
  app.decorate('demo', ctx);
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT });
  await serveFiles(app, options.appDir ?? join(root, 'dist'), ctx.settings.publicUrl);
  // Only the app's own pages may call the API from a browser: the web build, the Android and
  // iOS shells and the development server, unless CORS_ORIGINS names others.
  await app.register(fastifyCors, { origin: ctx.settings.corsOrigins, methods: ['GET', 'POST'] });
  ctx.limits.enabled = options.rateLimits !== false;
  await app.register(fastifyRateLimit, {
    global: false,
    store: ctx.limits.storeClass,
    allowList: options.rateLimits === false ? () => true : undefined,
  });

  // After the compression (whose output it keeps), before the routes (whose answers it keeps).
  app.decorate('answers', answerCache(app));

  if (ctx.settings.testRoutes) testRoutes(app, ctx);
  referenceRoutes(app, ctx);
  priceRoutes(app, ctx);
  accountRoutes(app, ctx);
  profileRoutes(app, ctx);
  announcementRoutes(app, ctx);
  directoryRoutes(app, ctx);
  mediaRoutes(app, ctx);

  return app;
}

/** The second host: the province list and the price photos, on a port of their own. */
export async function buildSecondHost(
  ctx: ServerContext,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = common(options);
  securityHeaders(app);
  await app.register(fastifyCors, { origin: ctx.settings.corsOrigins, methods: ['GET'] });
  regionRoute(app, ctx);
  pricePhotoRoute(app);
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ message: sayTo(request, 'not_found') }));
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo's data and settings, for the start script and the tests. */
    demo: ServerContext;
    /** The answers kept of the API's reads. */
    answers: AnswerStore;
  }
}
