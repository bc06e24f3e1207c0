// The demo's pictures, drawn on request and kept: commodity and announcement photos, member
// photos, news pictures and the home banners.

import { hash01, Random } from '../seed/random.ts';
import { commodityByCode, type Commodity } from '../seed/reference.ts';
import { Canvas, hsl, type Rgb } from './canvas.ts';

/**
 * The first match wins, so order matters: "mangosteen" must be met before the "mango" it contains.
 * The lookaheads let chicken and duck eggs fall through to the pale egg colour.
 */
const palette: [RegExp, Rgb][] = [
  [/red rice|tomato|chilli|dragon|rambutan|beef|pork|snakehead/i, [200, 48, 40]],
  [/eggplant|mangosteen|shallot/i, [110, 50, 120]],
  [/cucumber|morning|cabbage|mustard|lemongrass|pomelo|yard|mung|soybean/i, [70, 150, 60]],
  [/mango|banana|pineapple|papaya|durian|maize|paddy|pumpkin|orange|longan|carrot/i, [235, 170, 40]],
  [/prawn|chicken(?! eggs)|duck(?! eggs)|pig/i, [230, 120, 90]],
  [/eggs|glutinous|white rice|fragrant|rumduol rice|kra'ob rice|coconut|garlic/i, [240, 232, 210]],
  [/fish|catfish|barb|carp|perch|prahok/i, [120, 140, 160]],
];

function mainColour(c: Commodity): Rgb {
  for (const [pattern, colour] of palette) if (pattern.test(c.nameEn)) return colour;
  return [170, 130, 80];
}

/**
 * The clamp is needed because canvas bytes wrap: 235 × 1.15 is 270, which would be stored as 14,
 * nearly black.
 */
const shade = ([r, g, b]: Rgb, f: number): Rgb => [
  Math.max(0, Math.min(255, r * f)),
  Math.max(0, Math.min(255, g * f)),
  Math.max(0, Math.min(255, b * f)),
];

/** A still life of the commodity: its kind decides the shapes, its name the colour. */
function drawCommodity(canvas: Canvas, c: Commodity, rand: Random): void {
  // Later shapes cover earlier ones, so background, table and goods must keep this order.
  // Positions are fractions of the canvas, and no draw from `rand` depends on its size, so a
  // larger picture has the same composition.
  const { width: w, height: h } = canvas;
  const colour = mainColour(c);
  canvas.gradient(0, h, hsl(rand.int(20, 60), 0.35, 0.88), hsl(rand.int(20, 50), 0.3, 0.7));
  // A basket or a table under the goods.
  canvas.ellipse(w / 2, h * 0.82, w * 0.42, h * 0.14, [120, 85, 50]);
  canvas.ellipse(w / 2, h * 0.8, w * 0.4, h * 0.12, [150, 110, 65]);
  // Drawn before the switch even for the heap, which ignores it; moving it into the cases would
  // shift the numbers the grains receive.
  const n = rand.int(5, 9);
  switch (c.categoryCode) {
    case '1':
    case '6':
      // A heap of grains or beans.
      for (let i = 0; i < 260; i++) {
        // t is the height within the heap: at 0 the grains spread over 70% of the width, at 1 over
        // 28%, which gives the sloping sides. On a 300-pixel height, y runs from 234 up to 108.
        const t = rand.next();
        const x = w / 2 + (rand.next() - 0.5) * w * 0.7 * (1 - t * 0.6);
        const y = h * 0.78 - t * h * 0.42;
        canvas.ellipse(x, y, w * 0.016, w * 0.01, shade(colour, 0.8 + rand.next() * 0.35));
      }
      break;
    case '4':
      for (let i = 0; i < Math.min(n, 4); i++) {
        const y = h * (0.38 + i * 0.11);
        const x = w * (0.45 + (rand.next() - 0.5) * 0.1);
        const len = w * 0.24;
        // The tail goes first so that the body hides its tip: the tip is at x + 0.9 len, and the
        // body reaches x + 0.95 len.
        canvas.polygon(
          [
            [x + len * 0.9, y],
            [x + len * 1.25, y - h * 0.07],
            [x + len * 1.25, y + h * 0.07],
          ],
          shade(colour, 0.8),
        );
        canvas.ellipse(x + len * 0.35, y, len * 0.6, h * 0.06, shade(colour, 0.9 + i * 0.05));
        canvas.ellipse(x - len * 0.1, y - h * 0.01, w * 0.008, w * 0.008, [30, 30, 30]);
      }
      break;
    case '5':
      for (let i = 0; i < n; i++) {
        const x = w * (0.25 + rand.next() * 0.5);
        const y = h * (0.45 + rand.next() * 0.3);
        // At 400×300 an egg has radii of 20 by 27, standing upright; other goods here get 44 by
        // 24, lying flat.
        const egg = /eggs/i.test(c.nameEn);
        canvas.ellipse(
          x,
          y,
          w * (egg ? 0.05 : 0.11),
          h * (egg ? 0.09 : 0.08),
          shade(colour, 0.85 + rand.next() * 0.3),
        );
      }
      break;
    default:
      for (let i = 0; i < n; i++) {
        const x = w * (0.22 + rand.next() * 0.56);
        const y = h * (0.4 + rand.next() * 0.38);
        const r = w * (0.06 + rand.next() * 0.05);
        canvas.ellipse(
          x,
          y,
          r,
          r * (c.categoryCode === '2' ? 0.7 : 0.95),
          shade(colour, 0.8 + rand.next() * 0.35),
        );
        // A faint highlight up and to the left of the centre; it has to follow its own body, or
        // the body would cover it.
        canvas.ellipse(x - r * 0.3, y - r * 0.3, r * 0.25, r * 0.18, [255, 255, 255], 0.35);
      }
  }
}

/**
 * An unknown code gives undefined before anything is drawn. Each call draws and encodes anew;
 * keeping the result is up to the caller.
 */
export function commodityPicture(code: number, width = 400, height = 300): Buffer | undefined {
  const c = commodityByCode.get(code);
  if (!c) return undefined;
  const canvas = new Canvas(width, height);
  drawCommodity(canvas, c, new Random(code * 7919));
  return canvas.png();
}

export function announcementPicture(commodityCode: number, photoId: number): Buffer | undefined {
  const c = commodityByCode.get(commodityCode);
  if (!c) return undefined;
  const canvas = new Canvas(480, 360);
  // Photos of one commodity get different seeds by `photoId`, yet keep its main colour, which
  // depends on the name alone.
  drawCommodity(canvas, c, new Random(photoId * 104729 + commodityCode));
  return canvas.png();
}

/**
 * Each trait is hashed from the id with its own second argument, so adding or removing one leaves
 * the others as they were, unlike draws from a `Random`. The shoulders are centred below the
 * bottom edge, so only their upper part shows.
 */
export function memberPicture(id: number): Buffer {
  const canvas = new Canvas(200, 200, hsl(hash01(id, 1) * 360, 0.45, 0.78));
  const skin = hsl(25 + hash01(id, 2) * 10, 0.45, 0.45 + hash01(id, 3) * 0.2);
  canvas.ellipse(100, 205, 78, 62, hsl(hash01(id, 4) * 360, 0.5, 0.4));
  canvas.ellipse(100, 88, 40, 46, skin);
  canvas.ellipse(100, 52, 42, 22, [40, 32, 28]);
  return canvas.png();
}

/**
 * The sky ends at 0.6 h and the first field starts near 0.55 h; this overlap keeps the white
 * canvas from showing between them. The trunks stand at 0.58 h and are drawn before the fields,
 * which cover their feet.
 */
function landscape(canvas: Canvas, rand: Random, hue: number): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, h * 0.6, hsl(hue, 0.6, 0.75), hsl(hue + 20, 0.5, 0.9));
  canvas.ellipse(w * (0.15 + rand.next() * 0.7), h * 0.22, h * 0.09, h * 0.09, [255, 220, 120]);
  // Palm trees on the horizon, then the rice fields in bands.
  for (let i = 0; i < 5; i++) {
    const x = w * rand.next();
    canvas.line(x, h * 0.58, x + w * 0.01, h * 0.36, Math.max(2, w * 0.006), [90, 70, 45]);
    canvas.ellipse(x + w * 0.01, h * 0.35, w * 0.035, h * 0.04, [40, 110, 50]);
  }
  // Every band reaches the bottom of the picture and the next paints over it, so they must run
  // from the horizon down.
  for (let band = 0; band < 5; band++) {
    const y = h * (0.55 + band * 0.09);
    canvas.polygon(
      [
        [0, y + h * 0.02 * rand.next()],
        [w, y - h * 0.02 * rand.next()],
        [w, h],
        [0, h],
      ],
      hsl(90 + band * 8, 0.55, 0.35 + band * 0.06),
    );
  }
}

export function newsPicture(id: number): Buffer {
  const canvas = new Canvas(600, 340);
  // The hue stays within 190 to 229 for whole ids from 0 up: id 2 gives 46 % 40 = 6, so 196.
  landscape(canvas, new Random(id * 31337), 190 + ((id * 23) % 40));
  return canvas.png();
}

/**
 * Shares its picture with id 0, so a member with that id would look the same.
 */
export function placeholderAvatar(): Buffer {
  return memberPicture(0);
}
