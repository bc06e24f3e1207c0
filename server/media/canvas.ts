// A tiny RGB raster with a PNG encoder: the demo's photos, banners and map tiles are drawn by
// code, so nothing is downloaded.

import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Entry n is the remainder of byte n after eight steps of PNG's CRC-32 in its bit-reversed form,
 * so `crc32` needs one lookup per byte instead of eight shifts.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; without `>>> 0` a checksum with its top bit set
  // would be negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the four type bytes and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  /**
   * Rows from the top, three bytes a pixel: (x, y) starts at `(y * width + x) * 3`. The map tiles
   * write whole rows straight into this array, so the layout is shared.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this check x = width would land on the first pixel of the next row. Coordinates must
    // be whole numbers.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Paints a colour over a pixel with the given opacity. */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    // The byte array drops fractions and wraps past 255, so alpha must stay within 0 to 1. White
    // over black at 0.5 gives 127.5, stored as 127.
    p[i] = p[i] + (r - p[i]) * alpha;
    p[i + 1] = p[i + 1] + (g - p[i + 1]) * alpha;
    p[i + 2] = p[i + 2] + (b - p[i + 2]) * alpha;
  }

  fillRect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    // The edges are rounded, not the size, so rectangles that share a fractional edge neither
    // overlap nor leave a gap.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    const xs = Math.max(0, Math.round(x0));
    const p = this.pixels;
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let i = (y * this.width + xs) * 3, end = (y * this.width + x1) * 3; i < end; i += 3) {
        p[i] = r;
        p[i + 1] = g;
        p[i + 2] = b;
      }
    }
  }

  /** A vertical gradient from one colour to another. */
  gradient(y0: number, h: number, from: Rgb, to: Rgb): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, y0 + h); y++) {
      // Dividing by h - 1 lets the last row reach `to`: with y0 = 0 and h = 100, row 99 gets t =
      // 1. The minimum of 1 avoids 0/0 for a single row.
      const t = (y - y0) / Math.max(1, h - 1);
      const c: Rgb = [
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
      ];
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** A filled ellipse, its edge smoothed over one pixel. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, opacity = 1): void {
    const x0 = Math.floor(cx - rx - 1);
    const x1 = Math.ceil(cx + rx + 1);
    const y0 = Math.floor(cy - ry - 1);
    const y1 = Math.ceil(cy + ry + 1);
    const r = Math.min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        // Roughly the distance in pixels from the edge, negative inside; exact for a circle, only
        // approximate for a stretched ellipse.
        const d = (Math.sqrt(dx * dx + dy * dy) - 1) * r;
        // Coverage falls from 1 at d = -0.5 to 0 at d = 0.5; d = 0.2 paints at 0.3. Parts beyond
        // the canvas are left to `blend` to skip.
        if (d < 0.5) this.blend(x, y, colour, opacity * Math.min(1, 0.5 - d));
      }
    }
  }

  /** A filled polygon (even-odd rule), points in pixels. */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, opacity = 1): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The uneven comparison counts a corner lying exactly on the row once and skips level
        // edges, which would divide by zero. Crossings therefore come in pairs. An edge from (0,
        // 0) to (10, 20) meets row 4, sampled at 4.5, at x = 2.25.
        if (yi > sy !== yj > sy) xs.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.max(0, Math.round(xs[k])); x < Math.min(this.width, Math.round(xs[k + 1])); x++) {
          this.blend(x, y, colour, opacity);
        }
      }
    }
  }

  /** A thick line as a row of discs. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    // Discs sit at most a third of the width apart, or one pixel for thin lines: length 100 and
    // width 6 give 50 steps. At least one step keeps `s / steps` defined when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / Math.max(1, width / 3)));
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      this.ellipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, width / 2, colour);
    }
  }

  png(): Buffer {
    const { width, height, pixels } = this;
    // Each PNG row is preceded by one filter byte; 0 means the row is stored unfiltered.
    const raw = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 3 + 1)] = 0;
      Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
        raw,
        y * (width * 3 + 1) + 1,
      );
    }
    // The last three bytes stay 0: deflate compression, the standard filter method, no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A colour from a hue (0–360), saturation and lightness (0–1). */
export function hsl(h: number, s: number, l: number): Rgb {
  // Each channel swings between l - a and l + a, so s = 0 gives grey. For h = 0, s = 1, l = 0.5, a
  // is 0.5 and the result is [255, 0, 0].
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
