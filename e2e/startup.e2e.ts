import { expect, test } from '@playwright/test';
import { openHome, snap } from './helpers';

test.describe('start-up', () => {
  test('first start: splash for two seconds, then the notice; Agree opens home; the next start skips the notice', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await snap(page, 'splash');
    await page.waitForTimeout(1500);
    await expect(splash).toBeVisible();

    const policy = page.getByTestId('policy-page');
    await expect(policy).toBeVisible({ timeout: 3000 });
    await expect(policy).toContainText('You are legally responsible');
    await expect(policy).toContainText('សូមទទួលខុសត្រូវចំពោះមុខច្បាប់');
    await snap(page, 'policy');

    await page.getByRole('button', { name: 'យល់ព្រម / Agree' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(policy).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first'))).toBe('first');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('policy-page')).toHaveCount(0);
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
    await page.waitForTimeout(200);
    await expect(offline).toBeVisible();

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
    await context.setOffline(false);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
