// Map tiles drawn from a rough outline of Cambodia: the sea, the land, the Tonle Sap and the
// Mekong, and the provincial towns. 256-pixel tiles at double density (512 pixels).

import { provinces } from '../seed/reference.ts';
import { Canvas, type Rgb } from './canvas.ts';

type Point = readonly [number, number]; // longitude, latitude

const cambodia: Point[] = [
  [102.34, 13.57],
  [102.55, 13.95],
  [102.92, 14.2],
  [103.2, 14.33],
  [103.7, 14.42],
  [104.2, 14.38],
  [104.8, 14.43],
  [105.2, 14.34],
  [105.55, 14.1],
  [106.0, 14.36],
  [106.5, 14.57],
  [107.0, 14.42],
  [107.55, 14.69],
  [107.5, 14.0],
  [107.58, 13.5],
  [107.45, 13.0],
  [107.6, 12.6],
  [107.5, 12.3],
  [106.95, 12.05],
  [106.42, 11.75],
  [106.45, 11.25],
  [106.05, 11.0],
  [105.88, 10.85],
  [105.1, 10.92],
  [104.9, 10.8],
  [104.45, 10.42],
  [104.2, 10.55],
  [103.9, 10.55],
  [103.55, 10.6],
  [103.4, 10.9],
  [103.05, 11.3],
  [102.9, 11.6],
  [102.92, 11.75],
  [102.75, 12.1],
  [102.5, 12.5],
  [102.6, 12.85],
  [102.4, 13.1],
];

// The Gulf of Thailand and the South China Sea, roughly.
const seas: Point[][] = [
  [
    [97, 5],
    [99.2, 6],
    [99.2, 10.5],
    [99.9, 12.6],
    [100.9, 13.4],
    [101.5, 12.6],
    [102.3, 12.2],
    [102.9, 11.75],
    [102.9, 11.6],
    [103.05, 11.3],
    [103.4, 10.9],
    [103.55, 10.6],
    [103.9, 10.55],
    [104.2, 10.55],
    [104.45, 10.42],
    [104.8, 9.6],
    [105.1, 8.6],
    [106.5, 9.4],
    [106.8, 10.4],
    [107.6, 10.5],
    [108.9, 11.3],
    [109.3, 12.5],
    [109.2, 14.5],
    [108.5, 16],
    [111, 16],
    [111, 5],
  ],
];

const tonleSap: Point[] = [
  [103.6, 13.25],
  [103.9, 13.2],
  [104.3, 12.85],
  [104.5, 12.55],
  [104.35, 12.5],
  [104.0, 12.75],
  [103.7, 13.0],
  [103.55, 13.15],
];

const mekong: Point[] = [
  [105.85, 14.6],
  [105.97, 13.52],
  [106.02, 12.49],
  [105.6, 12.0],
  [104.93, 11.57],
  [105.1, 11.0],
  [105.25, 10.6],
  [105.8, 10.0],
  [106.4, 9.7],
];

const colours = {
  sea: [170, 205, 230] as Rgb,
  land: [236, 232, 214] as Rgb,
  cambodia: [222, 236, 204] as Rgb,
  water: [150, 195, 225] as Rgb,
  grid: [210, 210, 200] as Rgb,
  town: [200, 80, 60] as Rgb,
};

/** Longitudes where a parallel crosses the polygon's edges, in order. */
function crossings(lat: number, polygon: readonly Point[]): number[] {
  const xs: number[] = [];
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > lat !== yj > lat) xs.push(xi + ((lat - yi) * (xj - xi)) / (yj - yi));
  }
  return xs.sort((a, b) => a - b);
}

/** Walks one row from west to east, telling for each longitude whether it lies inside. */
class RowScan {
  private k = 0;
  private inside = false;

  constructor(private readonly xs: number[]) {}

  at(lon: number): boolean {
    while (this.k < this.xs.length && this.xs[this.k] <= lon) {
      this.inside = !this.inside;
      this.k++;
    }
    return this.inside;
  }
}

const lonOf = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const latOf = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
const xOf = (lon: number, z: number) => ((lon + 180) / 360) * 2 ** z;
const yOf = (lat: number, z: number) => {
  const r = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z;
};

const MAX_ZOOM = 19;

/** The tile (z, x, y) as a PNG, or undefined when it lies outside the world. */
export function tile(z: number, x: number, y: number): Buffer | undefined {
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return undefined;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return undefined;
  const size = 512;
  const half = 256;
  const canvas = new Canvas(size, size);
  // Classify at 256 points a side and paint 2×2 blocks: the shapes are coarse anyway.
  const lons = Array.from({ length: half }, (_, i) => lonOf(x + (i + 0.5) / half, z));
  const row = new Uint8Array(size * 3);
  for (let j = 0; j < half; j++) {
    const lat = latOf(y + (j + 0.5) / half, z);
    const land = new RowScan(crossings(lat, cambodia));
    const lake = new RowScan(crossings(lat, tonleSap));
    const sea = seas.map((s) => new RowScan(crossings(lat, s)));
    for (let i = 0; i < half; i++) {
      const lon = lons[i];
      // Every scan is advanced at every point, so each keeps its place along the row.
      const inCambodia = land.at(lon);
      const inLake = lake.at(lon);
      let inSea = false;
      for (const s of sea) inSea = s.at(lon) || inSea;
      const c = inCambodia ? (inLake ? colours.water : colours.cambodia) : inSea ? colours.sea : colours.land;
      row.set(c, i * 6);
      row.set(c, i * 6 + 3);
    }
    canvas.pixels.set(row, 2 * j * size * 3);
    canvas.pixels.set(row, (2 * j + 1) * size * 3);
  }
  const px = (lon: number) => (xOf(lon, z) - x) * size;
  const py = (lat: number) => (yOf(lat, z) - y) * size;
  const riverWidth = Math.max(2, Math.min(24, 2 ** (z - 6)));
  for (let k = 1; k < mekong.length; k++) {
    const [a, b] = [mekong[k - 1], mekong[k]];
    const [x0, y0, x1, y1] = [px(a[0]), py(a[1]), px(b[0]), py(b[1])];
    const outside = (v0: number, v1: number) => (v0 < -50 && v1 < -50) || (v0 > size + 50 && v1 > size + 50);
    if (!outside(x0, x1) && !outside(y0, y1)) canvas.line(x0, y0, x1, y1, riverWidth, colours.water);
  }
  if (z >= 6) {
    const r = Math.min(14, 2 + z);
    for (const p of provinces) {
      const [tx, ty] = [px(p.lng), py(p.lat)];
      if (tx > -r && ty > -r && tx < size + r && ty < size + r) canvas.ellipse(tx, ty, r, r, colours.town);
    }
  }
  // A faint border shows where one tile meets the next.
  for (let k = 0; k < size; k++) {
    canvas.blend(k, 0, colours.grid, 0.6);
    canvas.blend(0, k, colours.grid, 0.6);
  }
  return canvas.png();
}
