// The demo server under load on loopback: a page of 20 announcements for 10 seconds over 10
// connections, read again (kept answers) and new at every request (each one made and
// compressed), then shorter runs of other reads; "GET /api/unit" while the largest detail answer
// that members can make is read; how long the seed takes at start; and the app's page "/" while
// 50 connections send wrong passwords, with the limits and without them (the hashing workers
// alone).
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import {
  COMMENT_LENGTH,
  COMMENTS_PER_ANNOUNCEMENT,
  COMMENTS_PER_MEMBER_ON_ONE,
} from '../server/routes/announcements';
import { createSeed } from '../server/seed/index';
import { Store } from '../server/store';
import { goal, ms, timePerCall } from './harness';

interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  errors: number;
  non2xx: number;
}
interface Request {
  path: string;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  method?: 'POST';
  headers?: Record<string, string>;
  body?: string;
  requests?: { setupRequest: (request: Request) => Request }[];
}
type Autocannon = (options: LoadOptions) => Promise<LoadResult>;

/**
 * The cast only tells the compiler what to expect; nothing compares these interfaces with the
 * package at run time.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

/**
 * Builds ",1,2,3" and so on up to ",61", with a comma in front of the first code too.
 */
const allCodes = Array.from({ length: 61 }, (_, i) => `,${i + 1}`).join('');

/** The feed page's goal: its 99th percentile at 10 connections, whatever the encoding, kept or not. */
const FEED_P99_MS = 10;

/**
 * Labels are cut and padded to 48 characters so that the columns line up; the 50-character price
 * path loses its final "=1". A missing goal prints "(no goal)", and the error counts appear only
 * when one of them isn't zero.
 */
function show(
  label: string,
  duration: number,
  connections: number,
  result: LoadResult,
  p99Goal?: number,
): void {
  console.log(
    `${label.slice(0, 48).padEnd(48)} ${duration}s x${connections}: ${Math.round(result.requests.average)} req/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (p99Goal === undefined ? ' (no goal)' : ` ${goal(result.latency.p99, p99Goal)}`) +
      (result.errors || result.non2xx ? `, ${result.errors} errors, ${result.non2xx} non-2xx` : ''),
  );
}

let sent = 0;
/** Each request ends its path with a code of no commodity never sent before: a new answer each time. */
const everyOneNew = [
  { setupRequest: (request: Request) => ({ ...request, path: `${request.path},${100_000 + sent++}` }) },
];

async function load(
  base: string,
  path: string,
  duration: number,
  connections = 10,
  options: { label?: string; headers?: Record<string, string>; p99Goal?: number; misses?: boolean } = {},
): Promise<void> {
  const result = await autocannon({
    url: `${base}${path}`,
    connections,
    duration,
    headers: options.headers,
    requests: options.misses ? everyOneNew : undefined,
  });
  show(options.label ?? path, duration, connections, result, options.p99Goal);
}

/**
 * Port 0 lets the system pick a free port, which can be read only after listen has resolved. The
 * type check is there because Node's address() may also give a string or null.
 */
async function listening(app: Awaited<ReturnType<typeof buildServer>>): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/**
 * Fills one announcement with as many comments of the longest length as members may write on
 * it, then reads "/api/unit" on one connection while four others read that announcement.
 */
async function largestDetail(app: Awaited<ReturnType<typeof buildServer>>, base: string): Promise<void> {
  const store = app.demo.store;
  const target = store.announcements[0];
  const members = [...store.profiles.keys()];
  const thread = store.commentsOf(target.id);
  // Empties the array that commentsOf returned and refills it in place, so the server shows the
  // new thread only if that array is the store's own. Starting empty also keeps thread[i - 1]
  // below pointing at the comment just added.
  thread.length = 0;
  const now = Date.now();
  for (let i = 0; i < COMMENTS_PER_ANNOUNCEMENT; i++) {
    const id = store.nextId('comment');
    // Odd entries answer the comment before them and even ones stand at the top level with parent
    // 0, so the thread is made of pairs.
    const parentId = i % 2 === 1 ? thread[i - 1].id : 0;
    // Gives each member a block of consecutive comments: with a limit of 5, entries 0 to 4 would
    // go to the first member and 5 to 9 to the second. The store needs enough profiles to cover
    // all the blocks, or the id comes out undefined.
    const userInfoId = members[Math.floor(i / COMMENTS_PER_MEMBER_ON_ONE)];
    // Repeats the phrase more often than needed, then cuts it to exactly COMMENT_LENGTH
    // characters. Most of them are Khmer letters, so the answer in bytes is far larger than the
    // character count.
    const comment = 'សួស្តីបង '.repeat(COMMENT_LENGTH).slice(0, COMMENT_LENGTH);
    thread.push({
      id,
      announcementId: target.id,
      parentId,
      userInfoId,
      comment,
      createdAt: now,
      updatedAt: now,
    });
  }
  const path = `/api/announcement/${target.id}`;
  const size = (await (await fetch(`${base}${path}`)).arrayBuffer()).byteLength;
  // Deliberately not awaited: the readers run for 6 seconds while the unit run starts half a
  // second in and lasts 5, ending at about 5.5 seconds. The measured time thus lies wholly under
  // load; changing one duration means checking the other.
  const readers = autocannon({ url: `${base}${path}`, connections: 4, duration: 6 });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const unit = await autocannon({ url: `${base}/api/unit`, connections: 1, duration: 5 });
  show(`/api/unit while 4 read a ${Math.round(size / 1024)} kB detail`, 5, 1, unit);
  console.log(`  goal: p99 under 50 ms (it is ${unit.latency.p99} ms)`);
  show(`  the largest detail answer`, 6, 4, await readers);
}

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** "/" over 10 connections while 50 others send wrong passwords as fast as they are answered. */
async function loginFlood(settings: { today: string }, rateLimits: boolean): Promise<void> {
  // Each call starts its own server, so the two floods share no server state. The settings type
  // names only today, but the caller's object arrives whole, with the demo user's name and
  // password, so "demo" below is an account set up here.
  const app = await buildServer({ appDir, settings, smsSink: () => {}, rateLimits });
  const base = await listening(app);
  try {
    const flood = autocannon({
      url: `${base}/api/login`,
      method: 'POST',
      connections: 50,
      duration: 6,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=wrong-password',
    });
    // Same overlap as in largestDetail: the page is read from 0.5 to 5.5 seconds of a 6-second
    // flood.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const page = await autocannon({ url: `${base}/`, connections: 10, duration: 5 });
    const limits = rateLimits ? 'limits on' : 'limits off';
    show(`/ during a login flood (${limits})`, 5, 10, page);
    show(`  the wrong logins (${limits})`, 6, 50, await flood);
  } finally {
    await app.close();
  }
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
  const base = await listening(app);
  try {
    const feed = `/api/announcementbytype/2?page=1&code=${allCodes}`;
    const page = (await (await fetch(`${base}${feed}`)).json()) as { announcement: { data: unknown[] } };
    const size = (await (await fetch(`${base}${feed}`)).arrayBuffer()).byteLength;
    console.log(
      `one feed page: ${page.announcement.data.length} announcements, ${Math.round(size / 1024)} kB`,
    );
    // As a browser asks for it, the answer goes Brotli-compressed.
    const brotli = { 'accept-encoding': 'gzip, deflate, br' };
    for (const misses of [false, true]) {
      const kind = misses ? 'misses' : 'hits';
      await load(base, feed, 10, 10, {
        label: `feed page of 20, identity, ${kind}`,
        p99Goal: FEED_P99_MS,
        misses,
      });
      await load(base, feed, 10, 10, {
        label: `feed page of 20, Brotli, ${kind}`,
        headers: brotli,
        p99Goal: FEED_P99_MS,
        misses,
      });
    }
    await load(base, feed, 3, 1, { label: 'feed page of 20, identity, hits' });
    await load(base, '/api/announcement/1', 3);
    await load(base, '/api/price/0/2?type=normal&commoditytype=RP&page=1', 3);
    await load(base, '/api/getcomonity', 3);
    await largestDetail(app, base);
  } finally {
    await app.close();
  }

  if (!existsSync(appDir)) {
    console.log('the login flood needs the built app: run npm run build first');
    return;
  }
  await loginFlood(options, true);
  await loginFlood(options, false);
}

// Runs the bench when this file is started directly. Under bench/run.ts the started script is
// run.ts, so the test is false and the runner makes the only call.
if (process.argv[1]?.endsWith('server.bench.ts')) await bench();
