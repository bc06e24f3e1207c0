import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';

const app = await buildServer({ testRoutes: process.env.DEMO_TEST_ROUTES === '1' });
await app.listen({ port, host });
const shown = host === '0.0.0.0' ? 'localhost' : host;
console.log(`Tulvano demo server: http://${shown}:${port}/`);
