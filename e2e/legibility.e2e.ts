// What a person sees and touches, measured on the rendered page rather than read from the styles:
// bold Khmer is drawn bolder, the tab labels' weight, the facts' blanks, where the detail map's
// pins stand, the size of everything a thumb taps, and field messages readable on blue pages.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, freshLocal, openHome, smsCode, snap, test, topPage, translations } from './helpers';

const km = translations('km-KH');
const en = translations('en-US');

/**
 * The ink of an element's text: how far the pixels of a shot of its text's own box lie from the
 * colour most of them have (the background), summed.
 */
async function ink(target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const clip = await target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  const png = (await target.page().screenshot({ clip, animations: 'disabled' })).toString('base64');
  return target.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const d = g.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < d.length; i += 4) {
      const key = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const bg = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    const [r0, g0, b0] = [bg >> 16, (bg >> 8) & 255, bg & 255];
    let sum = 0;
    for (let i = 0; i < d.length; i += 4)
      sum += Math.abs(d[i] - r0) + Math.abs(d[i + 1] - g0) + Math.abs(d[i + 2] - b0);
    return sum;
  }, png);
}

/** A copy of the element beside it at another weight, for its ink to be compared. */
async function copyAtWeight(target: Locator, weight: number): Promise<Locator> {
  await target.evaluate((el, w) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.setAttribute('data-weight-copy', String(w));
    copy.setAttribute('aria-hidden', 'true');
    copy.style.fontWeight = String(w);
    el.after(copy);
  }, weight);
  return target.page().locator(`[data-weight-copy="${weight}"]`);
}

/**
 * Everything tappable on the top page whose 24 × 24 square around its middle is not all its own:
 * a tap that near it would land on something else, or on nothing.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const tappable =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], ' +
      'ion-back-button, ion-menu-button, ion-checkbox, .swiper-pagination-bullet, .leaflet-interactive';
    const own = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const found: string[] = [];
    for (const el of root.querySelectorAll(tappable)) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Only what can be tapped now: on the screen, and not under something else.
      if (r.width === 0 || x < 12 || y < 12 || x > innerWidth - 12 || y > innerHeight - 12) continue;
      if (!own(el, x, y)) continue;
      const edge = 11.5;
      const missed = [-edge, 0, edge]
        .flatMap((dx) => [-edge, 0, edge].map((dy) => [dx, dy]))
        .filter(([dx, dy]) => !own(el, x + dx, y + dy))
        .map(
          ([dx, dy]) => `${dx},${dy} on ${document.elementFromPoint(x + dx, y + dy)?.className ?? 'nothing'}`,
        );
      if (missed.length > 0) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20) || '';
        const size = `${Math.round(r.width)}×${Math.round(r.height)}`;
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${size}: ${missed.join('; ')}`);
      }
    }
    return found;
  });
}

const openTile = (page: Page, key: string, words: Record<string, string>) =>
  page.getByTestId('home-view').getByText(words[key], { exact: true }).tap();
const feed = (page: Page) => page.getByTestId('announcement-feed').last();

async function openSellFeed(page: Page, words: Record<string, string>) {
  await openTile(page, 'sell_info', words);
  await expect(feed(page).getByTestId('large-card').first()).toBeVisible({ timeout: 10_000 });
  // The photos have loaded, so the layout no longer moves.
  await expect(feed(page).getByTestId('large-card').first().locator('img').first()).toHaveJSProperty(
    'complete',
    true,
  );
}

/** The GAP feed's first announcement with more than one photo, so its photos have dots. */
async function withPhotos(request: APIRequestContext): Promise<number> {
  const rows = (
    (await (await request.get('/api/announcementtypegap?page=1')).json()) as {
      announcement: { data: { id: number }[] };
    }
  ).announcement.data;
  for (const { id } of rows) {
    const d = (await (await request.get(`/api/announcement/${id}`)).json()) as { slide: unknown[] };
    if (d.slide.length > 1) return id;
  }
  throw new Error('No announcement with photos to turn');
}

/** The detail page of announcement `id` from the GAP feed, with its map's tiles drawn. */
async function openDetail(page: Page, id: number, words: Record<string, string>): Promise<void> {
  await openTile(page, 'gap_product', words);
  const card = feed(page).locator(`[data-testid="large-card"][data-id="${id}"]`);
  await expect
    .poll(async () => {
      await feed(page).evaluate(async (content) => {
        const el = await (content as HTMLIonContentElement).getScrollElement();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return card.count();
    })
    .toBe(1);
  await card.getByTestId('card-summary').tap();
  const detail = page.getByTestId('announcement-detail');
  await expect(detail.getByTestId('detail-about')).toBeVisible();
  await expect.poll(() => detail.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  await expect(detail.locator('.swiper-pagination-bullet').first()).toBeVisible();
}

test('bold Khmer is drawn bolder than regular Khmer, as bold Latin is than regular Latin', async ({
  page,
}) => {
  await openHome(page, { lang: 'km' });
  for (const text of ['ព័ត៌មានលក់', 'Announcements']) {
    const shot = await page.evaluate((words) => {
      const box = document.createElement('div');
      box.setAttribute('data-ink', words);
      box.style.cssText =
        'position:fixed;left:0;top:0;z-index:99999;background:#fff;color:#000;padding:8px;' +
        'font-family:var(--ion-font-family);font-size:20px;line-height:40px';
      for (const weight of [400, 700]) {
        const line = document.createElement('div');
        line.setAttribute('data-weight', String(weight));
        line.style.fontWeight = String(weight);
        line.textContent = words;
        box.append(line);
      }
      document.body.append(box);
      return words;
    }, text);
    await page.evaluate(() => document.fonts.ready);
    const box = page.locator(`[data-ink="${shot}"]`);
    const regular = await ink(box.locator('[data-weight="400"]'));
    const bold = await ink(box.locator('[data-weight="700"]'));
    expect(bold, text).toBeGreaterThan(regular * 1.15);
    await box.evaluate((el) => el.remove());
  }
});

test('a feed: tab labels are semi-bold selected or not, and every control is big enough to hit', async ({
  page,
}) => {
  await openHome(page, { lang: 'en' });
  await openSellFeed(page, en);
  const bar = topPage(page).locator('.qo-tab-bar');
  const unselected = bar.getByRole('tab', { selected: false }).first();
  await expect(unselected).toBeVisible();
  const selected = bar.getByRole('tab', { selected: true });
  for (const tab of [unselected, selected]) {
    const regular = await copyAtWeight(tab, 400);
    expect(await ink(tab)).toBeGreaterThan((await ink(regular)) * 1.1);
    await regular.evaluate((el) => el.remove());
  }
  expect(await smallTargets(page)).toEqual([]);
  await snap(page, 'targets-feed-en');
});

test('the detail page: facts keep their double blanks, the red pin opens on Phnom Penh, the poster marker at the announcement', async ({
  page,
  request,
}) => {
  const id = await withPhotos(request);
  await openHome(page, { lang: 'km' });
  await openDetail(page, id, km);
  const detail = page.getByTestId('announcement-detail');

  // Two blanks before ":" on the first line are two blanks wide, not one.
  const widths = await detail
    .locator('.qo-detail-facts p')
    .first()
    .evaluate((p) => {
      const text = p.firstChild as Text;
      const width = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect().width;
      };
      const double = text.data.indexOf('  : ');
      const single = text.data.indexOf(' , ');
      return { double: width(double, double + 2), single: width(single, single + 1) };
    });
  expect(widths.single).toBeGreaterThan(0);
  expect(widths.double).toBeGreaterThan(widths.single * 1.8);

  const announ = (
    (await (await request.get(`/api/announcement/${id}`)).json()) as { announ: { latlng: string } }
  ).announ;
  const [lat, lng] = announ.latlng.split(',').map(Number);
  const at = await detail.getByTestId('detail-map').evaluate((map) => {
    const box = map.querySelector('.qo-map-view')!.getBoundingClientRect();
    const pin = map.querySelector('.qo-map-pin')!.getBoundingClientRect();
    const marker = map.querySelector('.qo-marker')!.getBoundingClientRect();
    return {
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      // Where each icon's point touches the map (their anchors).
      pin: { x: pin.left + 20, y: pin.top + 38 },
      marker: { x: marker.left + 27, y: marker.top + 76 },
    };
  });
  // Web Mercator at the opening zoom 10: the poster's point as pixels from Phnom Penh.
  const world = 256 * 2 ** 10;
  const project = (la: number, ln: number) => ({
    x: (world * (ln + 180)) / 360,
    y: (world * (1 - Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360)) / Math.PI)) / 2,
  });
  const phnomPenh = project(11.562108, 104.888535);
  const poster = project(lat, lng);
  expect(Math.abs(at.pin.x - at.centre.x)).toBeLessThan(2);
  expect(Math.abs(at.pin.y - at.centre.y)).toBeLessThan(2);
  expect(Math.abs(at.marker.x - at.centre.x - (poster.x - phnomPenh.x))).toBeLessThan(2);
  expect(Math.abs(at.marker.y - at.centre.y - (poster.y - phnomPenh.y))).toBeLessThan(2);
  expect(Math.hypot(at.marker.x - at.pin.x, at.marker.y - at.pin.y)).toBeGreaterThan(20);

  expect(await smallTargets(page)).toEqual([]);
  await snap(page, 'targets-detail-km');
});

/** Contrast of a field message's text with what is drawn behind it (WCAG's ratio). */
async function messageContrast(message: Locator): Promise<number> {
  return message.evaluate((el) => {
    // Any CSS colour as its numbers, through the browser's own reading of it.
    const probe = document.createElement('span');
    document.body.append(probe);
    const rgb = (css: string) => {
      probe.style.color = '';
      probe.style.color = css.trim();
      return probe.style.color ? (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number) : [];
    };
    const blend = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
    };
    // What lies behind: the nearest backgrounds, down to the page's own.
    const layers: number[][] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      const own = rgb(style.backgroundColor);
      if (own.length && (own[3] ?? 1) > 0) layers.push(own);
      const page = rgb(style.getPropertyValue('--background'));
      if (page.length >= 3) {
        layers.push(page);
        break;
      }
    }
    let behind = [255, 255, 255];
    for (const layer of layers.reverse()) behind = blend(layer, behind);
    const ink = blend(rgb(getComputedStyle(el).color), behind);
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    probe.remove();
    const [hi, lo] = [lum(ink), lum(behind)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test('the registration pages: every control big enough to hit, field messages readable on the blue', async ({
  page,
  request,
}) => {
  await openHome(page, { lang: 'km' });
  await page.getByRole('button', { name: km.menu }).tap();
  await page.getByTestId('my-drawer').locator('[data-entry="login"]').tap();
  await page.getByTestId('login-page').getByRole('button', { name: km.register, exact: true }).tap();
  const step = (n: number) => page.getByTestId(`register-step-${n}`);
  await expect(step(1)).toBeVisible();
  await snap(page, 'targets-register-1-km');
  expect(await smallTargets(page)).toEqual([]);

  const local = freshLocal();
  await step(1).getByLabel('12345678').fill(local);
  await step(1).getByRole('button', { name: km.next, exact: true }).tap();
  await expect(step(2)).toBeVisible();
  await expect(page.getByRole('button', { name: km.send_again })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByLabel(km.sms_code).fill(await smsCode(request, `855${local}`));
  await expect(step(3)).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  // Empty required fields: their messages stay red, on a box the blue does not drown.
  await step(3).getByRole('button', { name: km.next, exact: true }).tap();
  const messages = step(3).locator('.qo-text-field-message');
  await expect(messages.first()).toBeVisible();
  for (const message of await messages.all())
    expect(await messageContrast(message)).toBeGreaterThanOrEqual(4.5);
  await snap(page, 'targets-register-3-km');
});
