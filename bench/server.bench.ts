// The demo server under load on loopback: a page of 20 announcements for 10 seconds over 10
// connections, then shorter runs of other reads; and how long the seed takes at start.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app';
import { createSeed } from '../server/seed/index';
import { Store } from '../server/store';
import { ms, timePerCall } from './harness';

interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number }) => Promise<LoadResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const allCodes = Array.from({ length: 61 }, (_, i) => `,${i + 1}`).join('');

async function load(base: string, path: string, duration: number, connections = 10): Promise<void> {
  const result = await autocannon({ url: `${base}${path}`, connections, duration });
  console.log(
    `${path.slice(0, 48).padEnd(48)} ${duration}s x${connections}: ${Math.round(result.requests.average)} req/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (result.errors || result.non2xx ? `, ${result.errors} errors, ${result.non2xx} non-2xx` : ''),
  );
}

export default async function bench(): Promise<void> {
  const options = { today: '2025-03-15', demoUsername: 'demo', demoPassword: 'demo1234' };
  const first = performance.now();
  new Store(createSeed(options));
  console.log(`seed at start (with the password hash): ${ms(performance.now() - first)}`);
  console.log(`seed at reset: ${ms(timePerCall(() => new Store(createSeed(options)), 1000))}`);

  const app = await buildServer({
    appDir: '/nonexistent',
    settings: { ...options, today: options.today },
    smsSink: () => {},
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const feed = `/api/announcementbytype/2?code=${allCodes}&page=1`;
    const page = (await (await fetch(`${base}${feed}`)).json()) as { announcement: { data: unknown[] } };
    console.log(`one feed page: ${page.announcement.data.length} announcements`);
    await load(base, feed, 10);
    await load(base, feed, 3, 1);
    await load(base, '/api/announcement/1', 3);
    await load(base, '/api/price/0/2?type=normal&commoditytype=RP&page=1', 3);
    await load(base, '/api/getcomonity', 3);
  } finally {
    await app.close();
  }
}

if (process.argv[1]?.endsWith('server.bench.ts')) await bench();
