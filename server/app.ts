import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export interface ServerOptions {
  /** Folder of the built app to serve at "/"; skipped when it does not exist. */
  appDir?: string;
  /** Enables the test-only routes (data reset). */
  testRoutes?: boolean;
  logger?: boolean;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  const appDir = options.appDir ?? join(root, 'dist');
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, wildcard: false, index: ['index.html'] });
    // The app has no URL routes; any other page address gets the app itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}
