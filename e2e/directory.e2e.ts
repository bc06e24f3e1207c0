import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHome, snap as saveScreen } from './helpers';

/** A screenshot once page transitions have finished. */
async function snap(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreen(page, name);
}

const km: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/km-KH.json', 'utf8'));
const en: Record<string, string> = JSON.parse(readFileSync('public/resources/langs/en-US.json', 'utf8'));

interface UserType {
  id: number;
  user_type_name: string;
  user_type_name_en: string;
}

const openDirectory = (page: Page, lang: Record<string, string>) =>
  page.getByTestId('home-view').getByText(lang.user, { exact: true }).tap();

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const [lang, texts, nameOf] of [
  ['km', km, (t: UserType) => t.user_type_name],
  ['en', en, (t: UserType) => t.user_type_name_en],
] as const) {
  test(`directory in ${lang}: one tab per user type, named in the language`, async ({ page, request }) => {
    const types = ((await (await request.get('/api/usertype')).json()) as { user_type: UserType[] }).user_type;
    await openHome(page, { lang });
    await openDirectory(page, texts);
    await expect(page.locator('ion-title').last()).toHaveText(texts.user);
    const tabs = page.getByTestId('user-type-tabs').getByRole('tab');
    await expect(tabs).toHaveText(types.map(nameOf));
    await expect(page.getByTestId('member-row').first()).toBeVisible();
    await snap(page, `directory-${lang}`);
  });
}
