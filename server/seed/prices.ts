// Daily retail and wholesale prices in riel. A price is a function of the commodity and the
// calendar day (slow seasonal waves and a little daily jitter), so any day's prices can be
// worked out without storing them, and the history does not shift from one day to the next.

import { hash01 } from './random.ts';
import { markets, type Commodity, type Market } from './reference.ts';

export type PriceType = 'RP' | 'WP';

const DAY = 86_400_000;

export function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY);
}

export function dateOfDay(day: number): string {
  return new Date(day * DAY).toISOString().slice(0, 10);
}

function step(price: number): number {
  if (price < 1_000) return 10;
  if (price < 10_000) return 50;
  if (price < 1_000_000) return 100;
  return 5_000;
}

const roundPrice = (price: number) => {
  const s = step(price);
  return Math.max(s, Math.round(price / s) * s);
};

/** The unrounded retail price: three slow waves of the commodity's own periods and phases. */
function rawRetail(c: Commodity, day: number): number {
  let factor = 1;
  for (let wave = 0; wave < 3; wave++) {
    const period = 28 + hash01(c.code, wave, 1) * 140;
    const phase = hash01(c.code, wave, 2) * 2 * Math.PI;
    const amplitude = 0.02 + hash01(c.code, wave, 3) * 0.06;
    factor += amplitude * Math.sin((2 * Math.PI * day) / period + phase);
  }
  factor += 0.012 * (2 * hash01(c.code, day, 4) - 1);
  return c.basePrice * factor;
}

export function price(c: Commodity, type: PriceType, day: number): number {
  const retail = rawRetail(c, day);
  return roundPrice(type === 'RP' ? retail : retail * 0.82 * c.wpFactor);
}

export function unitOf(c: Commodity, type: PriceType): string {
  return type === 'RP' ? c.unitCode : c.unitCodeWp;
}

/** The markets that report a commodity: every Phnom Penh market, and some of the others. */
export function marketsOf(c: Commodity): Market[] {
  return markets.filter((m) => m.provinceCode === '12' || hash01(c.code, Number(m.code), 5) < 0.3);
}

/** The retail price at one market: the day's price with the market's own, steady difference. */
export function marketPrice(c: Commodity, m: Market, day: number): number {
  const offset = 0.06 * (2 * hash01(c.code, Number(m.code), 6) - 1);
  const jitter = 0.02 * (2 * hash01(c.code, Number(m.code), day, 7) - 1);
  return roundPrice(rawRetail(c, day) * (1 + offset + jitter));
}

export interface PriceRange {
  min: number;
  max: number;
}

export function range(c: Commodity, type: PriceType, lastDay: number, days: number): PriceRange {
  let min = Infinity;
  let max = -Infinity;
  for (let d = lastDay - days + 1; d <= lastDay; d++) {
    const p = price(c, type, d);
    if (p < min) min = p;
    if (p > max) max = p;
  }
  return { min, max };
}
