import type { Page } from '@playwright/test';

/**
 * JPEG photos of a phone's size, made in the browser at test time: a sky-to-field gradient, shapes
 * and fine noise, so they compress like camera photos (a few MB each), not like flat colour.
 */
export async function phoneJpeg(page: Page, width = 4000, height = 3000, seed = 1): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, seed }) => {
      let state = seed * 2654435761;
      const random = () => {
        state = (state * 1664525 + 1013904223) >>> 0;
        return state / 2 ** 32;
      };
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, `hsl(${200 + seed * 7}, 70%, 70%)`);
      sky.addColorStop(0.55, 'hsl(90, 45%, 55%)');
      sky.addColorStop(1, 'hsl(35, 50%, 35%)');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsla(${random() * 360}, 60%, ${30 + random() * 40}%, 0.6)`;
        g.beginPath();
        g.arc(random() * width, random() * height, 20 + random() * 220, 0, Math.PI * 2);
        g.fill();
      }
      // Sensor-like grain, tiled from a small block of random pixels.
      const tile = document.createElement('canvas');
      tile.width = tile.height = 256;
      const t = tile.getContext('2d')!;
      const grain = t.createImageData(256, 256);
      for (let i = 0; i < grain.data.length; i += 4) {
        const v = random() * 255;
        grain.data[i] = grain.data[i + 1] = grain.data[i + 2] = v;
        grain.data[i + 3] = 40;
      }
      t.putImageData(grain, 0, 0);
      g.fillStyle = g.createPattern(tile, 'repeat')!;
      g.fillRect(0, 0, width, height);
      // A mark in the top left corner, to see which way up the photo arrives.
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, width / 4, height / 4);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { width, height, seed },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The same JPEG with an EXIF block saying how the camera was held (6: turned a quarter clockwise,
 * as a phone held upright writes it), placed after the JFIF header.
 */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  // SOI, then the JFIF APP0 segment when there is one.
  let at = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) at = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, at), app1, jpeg.subarray(at)]);
}
