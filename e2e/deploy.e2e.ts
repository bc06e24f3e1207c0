import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { expect, openHome, signIn, test, translations } from './helpers';

// A tab opened on one build meets the next one: the server's folder first holds the build under
// test (dist/), then a second build of the app made here, as a deploy leaves it (the old build's
// hashed files gone). The demo server serves the folder on a port of its own.

const km = translations('km-KH');
const root = mkdtempSync(join(tmpdir(), 'tulvano-deploy-'));
const site = join(root, 'site');
const second = join(root, 'second');
let server: FastifyInstance | undefined;
let origin = '';

const bundle = (dir: string) => readdirSync(join(dir, 'bundle'));
/** The build's file of a chunk, by the chunk's name ("chart" → "chart-AbC123.js"). */
const chunk = (dir: string, name: string) =>
  bundle(dir).find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!;

/**
 * The folder as the first build left it. The second build's hashed files are there already, as a
 * deploy uploads them before the page that names them: nothing names them yet.
 */
function firstBuild(): void {
  rmSync(site, { recursive: true, force: true });
  cpSync('dist', site, { recursive: true });
  cpSync(join(second, 'bundle'), join(site, 'bundle'), { recursive: true });
}

/** The deploy: the second build's page and worker in place, the first build's files gone. */
function deploy(): void {
  cpSync(second, site, { recursive: true });
  const kept = new Set(bundle(second));
  for (const file of bundle(site)) if (!kept.has(file)) rmSync(join(site, 'bundle', file));
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Another build of the same code: one setting differs, so every hashed file is named anew.
  execFileSync('npx', ['vite', 'build', '--outDir', second, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_CONTACT_EMAIL: 'deploy@tulvano.example' },
    stdio: 'pipe',
  });
  expect(chunk(second, 'index')).not.toBe(chunk('dist', 'index'));
  firstBuild();
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = await buildServer({
    appDir: site,
    settings: { port, host: '127.0.0.1', publicUrl: origin, corsOrigins: [origin], testRoutes: true },
  });
  await server.listen({ port, host: '127.0.0.1' });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

test.afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

// eslint-disable-next-line no-empty-pattern
test.use({ baseURL: async ({}, provide) => provide(origin) });
test.beforeEach(firstBuild);

/** The entry file the page runs. */
const entryOf = (page: Page) =>
  page.locator('script[type="module"][src*="/bundle/index-"]').getAttribute('src');

/** Answers of the server to requests for the first build's file of a chunk. */
function answersFor(page: Page, file: string): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith(`/bundle/${file}`)) statuses.push(response.status());
  });
  return statuses;
}

/** The old tab, on the home page with all its code for it fetched, meets the deploy. */
async function oldTabMeetsDeploy(page: Page, signedIn = false): Promise<void> {
  await openHome(page);
  if (signedIn) await signIn(page);
  await page.waitForLoadState('networkidle');
  expect(await entryOf(page)).toContain(chunk('dist', 'index'));
  deploy();
}

/** The tab has reloaded onto the second build and shows its home page. */
async function onSecondBuild(page: Page): Promise<void> {
  await expect.poll(() => entryOf(page), { timeout: 15_000 }).toContain(chunk(second, 'index'));
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
}

const openTile = (page: Page, key: string) =>
  page.getByTestId('home-view').getByText(km[key], { exact: true }).tap();

const roads: { name: string; chunk: string; signedIn?: boolean; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'a commodity page, whose chart is gone',
    chunk: 'chart',
    open: async (page) => {
      await openTile(page, 'commodity_price');
      await page.getByTestId('price-row').first().locator('.qo-price-row-title').tap();
    },
  },
  {
    name: 'an announcement, whose map is gone',
    chunk: 'map',
    open: async (page) => {
      await openTile(page, 'gap_product');
      await page.getByTestId('large-card').first().getByTestId('card-summary').tap();
    },
  },
  {
    name: 'the posting wizard, whose code is gone',
    chunk: 'post',
    signedIn: true,
    open: (page) => page.locator('.home-bottom-nav [data-entry="post"]').tap(),
  },
];

test.describe('a tab left open across a deploy', () => {
  for (const road of roads) {
    test(`${road.name}: the tab reloads onto the new build`, async ({ page }) => {
      const answers = answersFor(page, chunk('dist', road.chunk));
      await oldTabMeetsDeploy(page, road.signedIn);
      await road.open(page);
      await onSecondBuild(page);
      // The old file was asked for after the deploy (not before it), and was gone.
      expect(answers.length).toBeGreaterThan(0);
      expect(answers.filter((status) => status !== 404)).toEqual([]);
    });
  }

  test('when the new build fails the same way, it says so with a reload button instead of reloading again', async ({
    page,
  }) => {
    const [road] = roads;
    await page.route(`**/bundle/${chunk(second, road.chunk)}`, (route) => route.fulfill({ status: 404 }));
    await oldTabMeetsDeploy(page);
    await road.open(page);
    await onSecondBuild(page);

    await road.open(page);
    const failure = page.getByTestId('app-failure');
    await expect(failure).toContainText(km.app_code_missing);
    const reload = page.waitForEvent('load');
    await failure.getByRole('button', { name: km.reload_app }).tap();
    await reload;
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('a tab left open across a deploy, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the new worker takes the tab over; the commodity page then reloads onto the new build', async ({
    page,
  }) => {
    const [road] = roads;
    await openHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    deploy();
    // The browser's own check for a new worker, as it makes on a later visit.
    await page.evaluate(async () => {
      const taken = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
      await (await navigator.serviceWorker.ready).update();
      await taken;
    });
    await road.open(page);
    await onSecondBuild(page);
  });
});
