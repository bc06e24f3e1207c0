/** A colour from "#RRGGBB" or "#AARRGGBB"; six digits get alpha FF. Holds one 32-bit ARGB value. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Invalid hex colour: ${hex}`);
    return parseInt(digits, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    return argbToCss(this.value);
  }
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
