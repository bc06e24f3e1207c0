/*
 * Follows the app from its first paint to the notice, the home page or the offline page, and
 * measures how long the splash stands. For the timing, a script injected before navigation notes
 * on window the frame in which the next page appears, and a second helper waits for that note and
 * subtracts the first paint. Injected scripts run only on navigations that come after them, so
 * they are registered before the page is opened. The last group allows service workers, since a
 * reload without a network depends on one.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, openWith, snap, test } from './helpers';

test.describe('start-up', () => {
  test('first start: splash for two seconds, then the notice; Agree opens home; the next start skips the notice', async ({
    page,
  }) => {
    // Registered once, the script runs again on the reload below, where a new window starts with
    // no frame noted.
    await watchFirstPageAfterSplash(page);
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await snap(page, 'splash');
    // Two seconds from when the page first drew the splash, before the app's script ran.
    let stood = await splashStood(page);
    // The limits allow 100 ms either way: a first paint at 300 ms and the notice at 2310 ms give
    // 2010, which passes.
    expect(stood).toBeGreaterThanOrEqual(1900);
    expect(stood).toBeLessThanOrEqual(2100);

    const policy = page.getByTestId('policy-page');
    await expect(policy).toBeVisible();
    await expect(policy).toContainText('You are legally responsible');
    await expect(policy).toContainText('សូមទទួលខុសត្រូវចំពោះមុខច្បាប់');
    await snap(page, 'policy');

    await page.getByRole('button', { name: 'យល់ព្រម / Agree' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(policy).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first'))).toBe('first');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    stood = await splashStood(page);
    expect(stood).toBeGreaterThanOrEqual(1900);
    expect(stood).toBeLessThanOrEqual(2100);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('policy-page')).toHaveCount(0);
  });

  test("the splash is drawn before any of the app's code is asked for", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Resource and paint entries count from the same start of navigation, so their times compare
    // directly. Names are returned rather than a count, so that a failure shows which bundle came
    // too early.
    const beforePaint = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/bundle/') && entry.startTime < paint)
        .map((entry) => entry.name);
    });
    expect(beforePaint).toEqual([]);
  });

  test('the home page is built beneath the splash, and does its first work once it is shown', async ({
    page,
  }) => {
    // The home page's first build stores the language it chose, when none is stored.
    const storedLanguage = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'));
    // Storing "first" skips the notice, while the language stays unset, so its appearance later
    // marks the home page's first work.
    await openWith(page, { first: 'first' });
    const splash = page.getByTestId('splash');
    await expect(page.getByTestId('home-page')).toBeAttached();
    // Attached yet hidden: the page is already in the document while the splash still stands.
    await expect(page.getByTestId('home-page')).toBeHidden();
    await expect(splash).toBeVisible();
    expect(await storedLanguage()).toBeNull();
    // The longer timeout leaves room for the two seconds of the splash.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 4000 });
    await expect(splash).toHaveCount(0);
    await expect.poll(storedLanguage).toBe('km');
  });

  test('offline shows the offline page; back online, the retry brings the home page back', async ({
    page,
    context,
  }) => {
    // Hold back the browser's own "online" report so that only the retry can bring the page back.
    await page.addInitScript(() => {
      window.addEventListener(
        'online',
        (e) => {
          // Running in the capture phase and registered before the app's scripts, this listener
          // can keep the event from those added later. It does so only once the flag is set.
          if ((window as { holdOnline?: boolean }).holdOnline) e.stopImmediatePropagation();
        },
        true,
      );
    });
    await openHome(page);
    await context.setOffline(true);
    const offline = page.getByTestId('no-internet-page');
    await expect(offline).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await snap(page, 'offline');

    // A retry while still offline keeps the offline page.
    await offline.getByRole('button').tap();
    // A fixed wait, because the offline page is already visible and the next check would pass at
    // once, before the retry could have had any effect.
    await page.waitForTimeout(200);
    await expect(offline).toBeVisible();

    // The flag must be set before the network returns, or the event could get through first.
    await page.evaluate(() => ((window as { holdOnline?: boolean }).holdOnline = true));
    await context.setOffline(false);
    await page.waitForTimeout(300);
    await expect(offline).toBeVisible();
    await offline.getByRole('button').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the connectivity monitor alone brings the home page back', async ({ page, context }) => {
    await openHome(page);
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-page')).toBeVisible();
    // Here the event is not held and no button is tapped, so the home page has to return by
    // itself.
    await context.setOffline(false);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the page draws the splash before any script has run; the app takes it over without a shift', async ({
    page,
  }) => {
    // With the bundles aborted, whatever is drawn comes from the page itself.
    await page.route('**/bundle/*.js', (route) => route.abort());
    await page.goto('/');
    const picture = page.locator('#boot-splash .splash-picture');
    await expect(picture).toBeVisible();
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // it has a picture.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    await expect(page.locator('#boot-splash .splash-spinner svg')).toBeVisible();
    const drawnByPage = await picture.boundingBox();
    await snap(page, 'splash-before-script');
    await page.unroute('**/bundle/*.js');

    // Added after the first visit, so it measures only the second, in which the app runs. The
    // buffered option also delivers shifts from before the observer started.
    await page.addInitScript(() => {
      const w = window as { shifted?: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifted! += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toBeHidden();
    const drawnByApp = page.getByTestId('splash').locator('.splash-picture');
    await expect(drawnByApp).toBeVisible();
    // Position and size must both be equal, so the app's picture lies exactly over the one drawn
    // before it.
    expect(await drawnByApp.boundingBox()).toEqual(drawnByPage);
    await expect(page.getByTestId('policy-page')).toBeVisible({ timeout: 4000 });
    expect(await page.evaluate(() => (window as { shifted?: number }).shifted)).toBe(0);
  });
});

/**
 * Notes, inside the page, the frame in which the first page after the splash (the notice or the
 * home page) is first visible, on the clock the browser dates its first paint by.
 */
async function watchFirstPageAfterSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = (frame: number) => {
      const shown = document.querySelector('[data-testid="policy-page"], [data-testid="home-page"]');
      // A page beneath the splash is in the document early, so presence alone is not enough. These
      // options also rule out a page hidden by visibility or by zero opacity.
      if (shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        (window as { pageAfterSplash?: number }).pageAfterSplash = frame;
      } else requestAnimationFrame(look);
    };
    // Looks again on each frame until a page shows, then stops, so the first such frame is the one
    // kept.
    requestAnimationFrame(look);
  });
}

/** How long (ms) the splash stood: from the page's first paint to the next page's first frame. */
async function splashStood(page: Page): Promise<number> {
  // The function is repeated until it returns something other than false, which needs both the
  // noted frame and the paint entry. The undefined stands where an argument would go, so that the
  // timeout is taken as an option.
  const handle = await page.waitForFunction(
    () => {
      const shown = (window as { pageAfterSplash?: number }).pageAfterSplash;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return shown !== undefined && paint ? shown - paint.startTime : false;
    },
    undefined,
    { timeout: 5000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Console lines of the page, for warnings that must not appear. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and goes on filling, so this must be called before the reload
  // whose messages matter, and read afterwards.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

test.describe('start-up with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit online, a cold start offline shows the offline page with its picture', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker does not necessarily control a page loaded before it. Waiting for a
      // controller makes sure the worker has taken over before the network is cut.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await context.setOffline(true);
    const lines = consoleOf(page);
    await page.reload();
    const offline = page.getByTestId('no-internet-page');
    await expect(offline).toBeVisible({ timeout: 10_000 });
    const picture = offline.locator('img');
    // Polled, because the page can be visible before its picture has loaded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await snap(page, 'offline-cold-start');
    expect(lines.filter((line) => line.includes('ion-menu'))).toEqual([]);
    expect(lines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    await context.setOffline(false);
  });
});
