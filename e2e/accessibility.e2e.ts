import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, openWith, settled, test, translations } from './helpers';

const en = translations('en-US');
const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The colours the app's look fixes, which axe's contrast rule finds short of 4.5:1: the primary
 * 0088AA with white, the bottom bar's other labels "#9E9E9E" at size 10, and the feed tabs' other
 * labels in black at 45 %. They stay, on these elements and in these colours only (text, ground).
 */
const fixedColours: { rule: string; selector: string; colours: [string, string] }[] = [
  {
    rule: 'color-contrast',
    selector: '.policy-page p, .policy-page button',
    colours: ['#0088aa', '#ffffff'],
  },
  {
    rule: 'color-contrast',
    selector: '.home-bottom-nav [aria-selected="true"] > .home-bottom-label',
    colours: ['#0088aa', '#ffffff'],
  },
  {
    rule: 'color-contrast',
    selector: '.home-bottom-nav [aria-selected="false"] > .home-bottom-label',
    colours: ['#9e9e9e', '#ffffff'],
  },
  { rule: 'color-contrast', selector: '.qo-tab-bar .qo-tab-selected', colours: ['#0088aa', '#ffffff'] },
  {
    rule: 'color-contrast',
    selector: '.qo-tab-bar .qo-tab:not(.qo-tab-selected)',
    colours: ['#8c8c8c', '#ffffff'],
  },
  {
    rule: 'color-contrast',
    selector:
      '.login-form > .qo-outline-button, .login-links > *, .login-partner, .register-step > .qo-outline-button',
    colours: ['#ffffff', '#0088aa'],
  },
];

/**
 * What axe finds on the screen as it stands, one entry a rule and element (axe's selector for
 * it), apart from the fixed colours above.
 */
async function findings(page: Page): Promise<string[]> {
  // The page pushed last has slid in and the ones below it are hidden.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav > .ion-page')]
      .slice(0, -1)
      .every((below) => below.classList.contains('ion-page-hidden')),
  );
  await settled(page);
  // Evaluated rather than added as a script tag, which the app's content policy refuses.
  await page.evaluate(axeSource);
  return page.evaluate(async (allowed) => {
    interface Node {
      target: (string | string[])[];
      element: Element;
      any: { data?: { fgColor?: string; bgColor?: string } }[];
    }
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Document,
          options: { elementRef: boolean },
        ) => Promise<{ violations: { id: string; nodes: Node[] }[] }>;
      };
    };
    const { violations } = await axe.run(document, { elementRef: true });
    const fixed = (rule: string, node: Node) => {
      const data = node.any[0]?.data;
      return allowed.some(
        (a) =>
          a.rule === rule &&
          node.element.matches(a.selector) &&
          data?.fgColor === a.colours[0] &&
          data.bgColor === a.colours[1],
      );
    };
    return violations.flatMap((v) =>
      v.nodes.filter((n) => !fixed(v.id, n)).map((n) => `${v.id}: ${n.target.flat().join(' ')}`),
    );
  }, fixedColours);
}

test('axe finds nothing on the notice, home, a feed, a detail page, the login and the first registration step', async ({
  page,
}) => {
  const found: Record<string, string[]> = {};
  await openWith(page, { lang: 'en' });
  await expect(page.getByTestId('policy-page')).toBeVisible({ timeout: 10_000 });
  found.notice = await findings(page);

  await page.getByRole('button', { name: 'យល់ព្រម / Agree' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  found.home = await findings(page);

  await page.getByTestId('home-view').getByText(en.sell_info, { exact: true }).tap();
  const feed = page.getByTestId('announcement-feed').last();
  await expect(feed.getByTestId('large-card').first()).toBeVisible({ timeout: 10_000 });
  found.feed = await findings(page);

  await feed.getByTestId('card-summary').first().tap();
  await expect(page.getByTestId('announcement-detail').getByTestId('detail-about')).toBeVisible();
  found.detail = await findings(page);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: en.menu }).tap();
  await page.getByTestId('my-drawer').locator('[data-entry="login"]').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  found.login = await findings(page);

  await page.getByTestId('login-page').getByRole('button', { name: en.register, exact: true }).tap();
  await expect(page.getByTestId('register-step-1')).toBeVisible();
  found.register = await findings(page);

  expect(found).toEqual({ notice: [], home: [], feed: [], detail: [], login: [], register: [] });
});
