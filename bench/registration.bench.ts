// The registration's code step on a slow phone: Chromium with its CPU slowed four times, a
// phone-sized window, the built app against the demo server. Measured: from the sixth digit of
// the SMS code typed to the personal-information form drawn (the code checked by the server, the
// step changed on the bus, the province list fetched and the form laid out). Each run registers a
// new number from the login page. Needs `npm run build` first.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { goal, km, median, ms, phoneContext, RUNS } from './harness';

/**
 * Starts a timer at the next input in the code field and stops it one frame after the personal
 * form first shows. Given as text: the bench runner renames functions.
 */
async function armTimer(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchStart = undefined;
    document.addEventListener('input', () => { window.benchStart ??= performance.now(); }, { capture: true, once: true });
    window.benchEnd = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (window.benchStart === undefined || !document.querySelector('[data-testid="register-step-3"] select')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.benchStart)));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  })()`);
}

export default async function bench(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const codes = new Map<string, string>();
  const app = await buildServer({
    settings: { testRoutes: false },
    smsSink: (line) => {
      const m = /\+(\d+): (\d{6})$/.exec(line);
      if (m) codes.set(m[1], m[2]);
    },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await phoneContext(browser, {
      geolocation: { latitude: 11.55, longitude: 104.92 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(address);
    await page.getByTestId('home-view').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: km.menu }).tap();
    await page.waitForTimeout(600);
    await page.getByTestId('my-drawer').locator('[data-entry="login"]').tap();
    await page.getByTestId('login-page').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const local = `98${String(100000 + i)}`;
      await page.getByTestId('login-page').getByRole('button', { name: km.register, exact: true }).tap();
      await page.getByTestId('register-step-1').waitFor();
      await page.getByLabel('12345678').fill(local);
      await page.getByTestId('register-step-1').getByRole('button', { name: km.next, exact: true }).tap();
      await page.getByTestId('register-step-2').waitFor();
      const code = codes.get(`855${local}`) ?? '';
      const field = page.getByLabel(km.sms_code);
      await field.fill(code.slice(0, 5));
      await armTimer(page);
      await field.press(code[5]);
      times.push((await page.evaluate('window.benchEnd')) as number);
      await page.locator('ion-back-button').last().tap();
      await page.getByTestId('register-page').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    console.log('CPU slowed 4x, 390x844 phone window, demo server on loopback;', RUNS, 'new numbers');
    console.log('each run:', times.map((t) => t.toFixed(1)).join(', '));
    console.log(`sixth digit of the code → personal form drawn, first run: ${ms(times[0])}`);
    console.log(
      `sixth digit of the code → personal form drawn, median:    ${ms(median(times))} ${goal(median(times), 290)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
