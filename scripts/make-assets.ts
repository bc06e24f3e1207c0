// Draws the app's pictures (public/assets/*.png) from the SVG below, with the system Chromium.
// Run: npx tsx scripts/make-assets.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Shared by most drawings. The first banner colour is written out as the same value, so a change
 * here does not reach it.
 */
const teal = '#0088AA';
const dark = '#03708B';
/**
 * The transforms apply from right to left: scale, turn, then move, so (x, y) is the leaf's stalk
 * end and stays put. The blade is 120 units long before scaling, and a negative angle turns it
 * upwards. Example: leaf(0, -30, 0.8, -30) is 96 long and has its tip near (83, -78). The white
 * vein has the same transform and comes second, so it lies on the blade.
 */
const leaf = (x: number, y: number, s: number, rot: number, fill: string) =>
  `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 C 30 -40 90 -40 120 0 C 90 40 30 40 0 0 Z" fill="${fill}"/>` +
  `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 L 110 0" stroke="#ffffff" stroke-width="4" opacity="0.7"/>`;

/**
 * A bare group to be placed inside an svg, with (cx, cy) as its origin, not its middle: the stem
 * runs from 60 below to 40 above. In the icon, at scale 2.2 around y 260, it spans y 172 to 392.
 */
const sprout = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M0 60 C 0 20 0 0 0 -40" stroke="${dark}" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${leaf(0, -10, 0.9, -150, '#4CAF50')}
    ${leaf(0, -30, 0.8, -30, '#8BC34A')}
  </g>`;

/**
 * The drawing is laid out on a 512 grid; size changes only the pixels it is rendered to.
 */
const icon = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <rect x="16" y="16" width="480" height="480" rx="110" fill="${teal}"/>
    <circle cx="256" cy="280" r="150" fill="#ffffff" opacity="0.15"/>
    ${sprout(256, 260, 2.2)}
    <path d="M130 390 Q 256 440 382 390" stroke="#F9A825" stroke-width="18" fill="none" stroke-linecap="round"/>
  </svg>`;

/**
 * The sprout is drawn at (0, 0) because the group around it already moves the origin to (540,
 * 640). The Khmer line names Battambang and the title Roboto; both must be installed, or the text
 * is drawn in the generic sans-serif.
 */
const splash = `
  <svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
    <rect width="1080" height="1920" fill="#ffffff"/>
    <path d="M0 1500 Q 540 1380 1080 1500 L 1080 1920 L 0 1920 Z" fill="${teal}" opacity="0.08"/>
    <path d="M0 1600 Q 540 1470 1080 1600 L 1080 1920 L 0 1920 Z" fill="${teal}" opacity="0.12"/>
    <g transform="translate(540 640)">
      <circle r="230" fill="${teal}" opacity="0.1"/>
      ${sprout(0, 0, 3)}
    </g>
    <text x="540" y="1030" font-family="Roboto, sans-serif" font-size="120" font-weight="700" fill="${teal}" text-anchor="middle">Tulvano</text>
    <text x="540" y="1110" font-family="Battambang, sans-serif" font-size="52" fill="${dark}" text-anchor="middle">ព័ត៌មានទីផ្សារកសិកម្ម</text>
  </svg>`;

const person = (bg: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" fill="${bg}"/>
    <circle cx="128" cy="100" r="48" fill="#ffffff"/>
    <path d="M40 240 C 50 160 206 160 216 240 Z" fill="#ffffff"/>
  </svg>`;

/**
 * Later shapes cover earlier ones, so the red stroke has to stay last to cross the phone and the
 * signal arcs. No shape fills the background, which therefore stays transparent.
 */
const smartphone = `
  <svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
    <rect x="80" y="20" width="120" height="230" rx="18" fill="#ffffff" stroke="${teal}" stroke-width="10"/>
    <circle cx="140" cy="225" r="9" fill="${teal}"/>
    <path d="M105 120 Q 140 90 175 120" stroke="#9E9E9E" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M118 138 Q 140 120 162 138" stroke="#9E9E9E" stroke-width="9" fill="none" stroke-linecap="round"/>
    <circle cx="140" cy="155" r="7" fill="#9E9E9E"/>
    <path d="M100 80 L 180 170" stroke="#F44336" stroke-width="10" stroke-linecap="round"/>
  </svg>`;

/**
 * The 64 rows are split 16, 32 and 16: the red band lies over a blue ground that shows above and
 * below it.
 */
const flagKh = `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">
    <rect width="96" height="64" fill="#032EA1"/>
    <rect y="16" width="96" height="32" fill="#E00025"/>
    <g fill="#ffffff">
      <rect x="30" y="36" width="36" height="6"/>
      <rect x="34" y="28" width="28" height="8"/>
      <rect x="44" y="20" width="8" height="8"/>
      <rect x="36" y="24" width="5" height="4"/><rect x="55" y="24" width="5" height="4"/>
    </g>
  </svg>`;

const flagEn = (() => {
  // Even stripes are red and odd ones add nothing, leaving the white ground to show: 7 red and 6
  // white. Each is 64 / 13, about 4.92 high, so the last starts near 59.08 and ends at the lower
  // edge.
  const stripes = Array.from({ length: 13 }, (_, i) =>
    i % 2 === 0 ? `<rect y="${(i * 64) / 13}" width="96" height="${64 / 13}" fill="#B22234"/>` : '',
  ).join('');
  // The blue field is 7 stripes high, about 34.46, and comes after the stripes so that it covers
  // them.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">
    <rect width="96" height="64" fill="#ffffff"/>${stripes}
    <rect width="40" height="${(64 * 7) / 13}" fill="#3C3B6E"/>
  </svg>`;
})();

/**
 * The body is drawn over a faint disc of the bg colour, in the coordinates of a 192 square.
 */
const tile = (body: string, bg: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
    <circle cx="96" cy="96" r="88" fill="${bg}" opacity="0.15"/>${body}
  </svg>`;

/**
 * The keys are paths below the assets folder, so 'home/' becomes a subfolder. The arrow is a whole
 * svg of its own since it is 300 by 80 and has no disc.
 */
const tiles: Record<string, string> = {
  'home/shopping-cart.png': tile(
    `<path d="M40 60 h20 l18 60 h60 l14 -44 h-84" stroke="#E65100" stroke-width="10" fill="none" stroke-linejoin="round"/><circle cx="84" cy="140" r="10" fill="#E65100"/><circle cx="132" cy="140" r="10" fill="#E65100"/>`,
    '#E65100',
  ),
  'home/shopping-bag.png': tile(
    `<rect x="52" y="70" width="88" height="80" rx="10" fill="#2E7D32"/><path d="M74 70 v-10 a22 22 0 0 1 44 0 v10" stroke="#2E7D32" stroke-width="9" fill="none"/>`,
    '#2E7D32',
  ),
  'home/riel.png': tile(
    `<rect x="36" y="60" width="120" height="72" rx="10" fill="#00897B"/><circle cx="96" cy="96" r="22" fill="#ffffff"/><text x="96" y="106" font-size="28" text-anchor="middle" font-family="Battambang" fill="#00897B">៛</text>`,
    '#00897B',
  ),
  'home/riel-sms.png': tile(
    `<path d="M40 50 h112 a10 10 0 0 1 10 10 v56 a10 10 0 0 1 -10 10 h-70 l-24 20 v-20 h-18 a10 10 0 0 1 -10 -10 v-56 a10 10 0 0 1 10 -10z" fill="#1565C0"/><text x="96" y="102" font-size="34" text-anchor="middle" font-family="Battambang" fill="#ffffff">៛</text>`,
    '#1565C0',
  ),
  'home/group.png': tile(
    `<circle cx="70" cy="78" r="18" fill="#6A1B9A"/><circle cx="122" cy="78" r="18" fill="#6A1B9A"/><circle cx="96" cy="92" r="22" fill="#8E24AA"/><path d="M50 150 c4-30 88-30 92 0z" fill="#8E24AA"/>`,
    '#6A1B9A',
  ),
  'home/newspaper.png': tile(
    `<rect x="44" y="50" width="104" height="92" rx="8" fill="#455A64"/><rect x="56" y="62" width="40" height="30" fill="#ffffff"/><rect x="104" y="64" width="32" height="6" fill="#ffffff"/><rect x="104" y="80" width="32" height="6" fill="#ffffff"/><rect x="56" y="104" width="80" height="6" fill="#ffffff"/><rect x="56" y="120" width="80" height="6" fill="#ffffff"/>`,
    '#455A64',
  ),
  'home/fisherman.png': tile(
    `<path d="M40 130 Q 96 160 152 130" stroke="#0277BD" stroke-width="10" fill="none"/><path d="M70 120 L 120 50" stroke="#5D4037" stroke-width="7"/><path d="M120 50 Q 150 80 140 120" stroke="#9E9E9E" stroke-width="3" fill="none"/><path d="M128 118 c10-8 22-8 28 0 c-6 8-18 8-28 0z" fill="#0277BD"/>`,
    '#0277BD',
  ),
  'home/vegetable.png': tile(`${sprout(96, 100, 1.1)}`, '#558B2F'),
  'home/arrow-bg.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="300" height="80" viewBox="0 0 300 80">
      <path d="M0 0 H260 L300 40 L260 80 H0 Z" fill="${teal}"/>
    </svg>`,
};

/**
 * i picks both the title and the colour, so it must be 0 to 4. Another banner needs an entry in
 * both title lists and in colours, and a higher bound in the loop at the end.
 */
const banner = (i: number, lang: 'kh' | 'en') => {
  const titles = {
    kh: ['តម្លៃទំនិញកសិកម្មប្រចាំថ្ងៃ', 'ប្រកាសលក់ និងទិញ', 'បណ្តាញអាជីវកម្ម', 'ព័ត៌មានកសិកម្ម', 'ផលិតផល GAP'],
    en: ['Daily farm prices', 'Buy and sell', 'Business network', 'Farm news', 'GAP products'],
  };
  const colours = ['#0088AA', '#2E7D32', '#6A1B9A', '#E65100', '#00897B'];
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="400" viewBox="0 0 1024 400">
    <rect width="1024" height="400" fill="${colours[i]}"/>
    <circle cx="880" cy="200" r="160" fill="#ffffff" opacity="0.12"/>
    ${sprout(880, 200, 2)}
    <text x="60" y="210" font-family="${lang === 'kh' ? 'Battambang' : 'Roboto'}, sans-serif" font-size="60" font-weight="700" fill="#ffffff">${titles[lang][i]}</text>
    <text x="60" y="280" font-family="Roboto, sans-serif" font-size="32" fill="#ffffff" opacity="0.85">Tulvano</text>
  </svg>`;
};

/**
 * SVG text does not wrap: it starts at x 130, beside the sprout, and a long name would run through
 * the frame.
 */
const logo = (text: string, colour: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="400" height="160" viewBox="0 0 400 160">
    <rect x="4" y="4" width="392" height="152" rx="24" fill="#ffffff" stroke="${colour}" stroke-width="6"/>
    ${sprout(70, 84, 0.9)}
    <text x="130" y="100" font-family="Roboto, sans-serif" font-size="54" font-weight="700" fill="${colour}">${text}</text>
  </svg>`;

/**
 * Grey bars stand for the lines of text, with widths that vary by a fixed formula so that each run
 * draws the same page: bars 0 to 3 are 840, 743, 646 and 809 wide, and none can be under 581. The
 * last of the 26 starts at y 1290, inside the 1400 page. The total of 3 in the heading is fixed
 * text.
 */
const termPage = (n: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1400" viewBox="0 0 1000 1400">
    <rect width="1000" height="1400" fill="#ffffff"/>
    <text x="500" y="110" font-family="Roboto" font-size="44" font-weight="700" text-anchor="middle" fill="#222">TERMS AND CONDITIONS (${n}/3)</text>
    <text x="500" y="170" font-family="Battambang" font-size="36" text-anchor="middle" fill="#222">លក្ខខណ្ឌ និងការប្រើប្រាស់</text>
    ${Array.from({ length: 26 }, (_, i) => `<rect x="80" y="${240 + i * 42}" width="${840 - ((i * 97) % 260)}" height="14" rx="7" fill="#cfd8dc"/>`).join('')}
  </svg>`;

/**
 * Each key is the output path and its extension picks the encoding: .webp is re-encoded, anything
 * else is written as PNG. Each svg must carry its pixel size on its outer tag, where render reads
 * it.
 */
const pictures: Record<string, string> = {
  'icon.png': icon(512),
  // WebP: the first picture a visitor waits for, at a third of the PNG's weight.
  'splash_screen.webp': splash,
  'smartphone.png': smartphone,
  'default_profile.png': person('#B0BEC5'),
  'profile.png': person('#90A4AE'),
  'bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${teal}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><rect width="800" height="400" fill="url(#g)"/>${sprout(680, 200, 2)}</svg>`,
  'footer.png': `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="200"><path d="M0 80 Q 540 0 1080 80 V200 H0Z" fill="${teal}" opacity="0.25"/><path d="M0 130 Q 540 40 1080 130 V200 H0Z" fill="${teal}" opacity="0.5"/></svg>`,
  'shape1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60"><path d="M20 0 H240 V60 H20 L0 30 Z" fill="${teal}"/></svg>`,
  'maker.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><path d="M28 2 a26 26 0 0 1 26 26 c0 20 -26 48 -26 48 c0 0 -26 -28 -26 -48 a26 26 0 0 1 26 -26z" fill="#F44336"/></svg>`,
  'check_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><circle cx="128" cy="128" r="110" fill="none" stroke="#000" stroke-width="16"/><path d="M76 132 L112 168 L184 92" stroke="#000" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'zandu.png': logo('Tulvano', teal),
  'orvek.png': logo('Orvek', '#2E7D32'),
  'halvik.png': logo('Halvik', '#E65100'),
  'khmer.png': flagKh,
  'english.png': flagEn,
  'term/FINAL TERMS AND CONDITIONS-1.png': termPage(1),
  'term/FINAL TERMS AND CONDITIONS-2.png': termPage(2),
  'term/FINAL TERMS AND CONDITIONS-3.png': termPage(3),
  ...tiles,
};

/**
 * Built from the script's own folder, so the pictures land in the project whatever the working
 * directory. The banners go under server/ instead.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets');
const slides = join(import.meta.dirname, '..', 'server', 'static', 'slides');

/**
 * An empty CHROMIUM_PATH also falls back to the system path, because of ||.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
/**
 * One page serves every picture. At scale factor 1 a CSS pixel is one image pixel, so the 512 icon
 * comes out 512 wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Replaces the content of the shared page, so calls must be awaited one after another; two at once
 * would overwrite each other's drawing.
 */
async function render(svg: string, file: string): Promise<void> {
  // Takes the first match in the string, which is the outer tag's size. An attribute such as
  // stroke-width="10" would match too, so no other width may come before it. Without a match the
  // side is 256.
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width, height });
  // The default body margin is removed so that the drawing starts at the corner and fits the
  // viewport exactly.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`, {
    waitUntil: 'load',
  });
  // Waits for pending font loads, so that text is not captured too early.
  await page.evaluate(() => document.fonts.ready);
  // Creates home/ and term/ when needed, and does not fail on a folder that exists.
  mkdirSync(dirname(file), { recursive: true });
  // Without omitBackground the browser's white would fill the parts left transparent. The locator
  // must match a single element, so a picture may not nest another svg.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(file, file.endsWith('.webp') ? await toWebp(png) : png);
}

/** The picture re-encoded by the browser's own WebP encoder, at quality 0.8. */
async function toWebp(png: Buffer): Promise<Buffer> {
  // The callback runs in the browser and cannot see this script's variables, so the picture goes
  // in as a data URL argument and comes back as a string.
  const url = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      // Before decoding ends the natural size may still be 0, which would give an empty canvas.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.8);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  // Drops the data URL's header up to the comma; what follows is plain base64.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}
// Waits for each picture before the next, as the shared page requires.
for (const [name, svg] of Object.entries(pictures)) await render(svg, join(out, name));
// The English suffix is en for the first banner and us for the rest: banner00en.png, then
// banner01us.png to banner04us.png.
for (let i = 0; i < 5; i++) {
  await render(banner(i, 'kh'), join(slides, `banner0${i}kh.png`));
  await render(banner(i, 'en'), join(slides, `banner0${i}${i === 0 ? 'en' : 'us'}.png`));
}
// A browser left open would keep the script from ending.
await browser.close();
// The 10 is written out, 5 banners in 2 languages, and does not follow the loop.
console.log(`drew ${Object.keys(pictures).length} pictures and 10 banners`);
