import { config } from './config';
import { preferences } from '../platform/preferences';

const accent = { r: 0x00, g: 0x88, b: 0xaa };
const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The theme's swatch: the accent at opacity 0.1 … 1.0, alpha cut towards zero. */
function swatch(): ReadonlyMap<number, number> {
  const map = new Map<number, number>();
  shades.forEach((shade, i) => {
    const alpha = Math.trunc(((i + 1) / 10) * 255);
    map.set(shade, ((alpha << 24) | (accent.r << 16) | (accent.g << 8) | accent.b) >>> 0);
  });
  return map;
}

/** Static members only: settings, preference access and the display functions the screens share. */
export class App {
  private constructor() {}

  static readonly url: string = config.url;
  static readonly baseUrl: string = `${config.url}/api/`;
  static readonly version = 'V 1.7';
  static readonly currentcy = '\u17DB';
  static readonly defaultCommodityType = 'RP';
  static readonly color: ReadonlyMap<number, number> = swatch();

  static getPreference(key: string): Promise<string | undefined> {
    return preferences.get(key);
  }

  static setPreference(key: string, value: string): Promise<boolean> {
    return preferences.set(key, value);
  }

  static removePreference(key: string): Promise<boolean> {
    return preferences.remove(key);
  }

  static getLanguageCode(): Promise<string | undefined> {
    return App.getPreference('lang');
  }
}
