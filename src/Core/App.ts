import type { CSSProperties } from 'react';
import { config } from './config';
import { ConfirmAction } from './ConfirmAction';
import type { DropdownItem } from './DropdownItem';
import { currentLanguageCode, i18n } from './locale';
import { preferences } from '../platform/preferences';
import { screenSize } from '../platform/device';
import * as names from './localisedNames';
import { fonts, palette } from '../theme/palette';

// The theme's primary colour as its three channels.
const [r, g, b] = [1, 3, 5].map((at) => parseInt(palette.primary.slice(at, at + 2), 16));
const accent = { r, g, b };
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

export interface ImageSource {
  /** An asset of the app, or a network address. */
  src: string;
  network: boolean;
}

// "YYYY-M-D" at the start of the text, month and day of one or two digits.
const leadingDate = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;
// A decimal floating-point number, blanks around it allowed.
const floatingPoint = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The shared dialog: `text` under the translation of `titleKey`, closed by its one button. */
async function sharedDialog(titleKey: string, text: string): Promise<ConfirmAction> {
  // The alert's code is fetched with the first dialog, not with the first screen.
  const { showConfirmDialog } = await import('../platform/dialog');
  await showConfirmDialog({ title: i18n.t(titleKey), message: text, ok: i18n.t('ok') });
  return ConfirmAction.ACCEPT;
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

  // Preferences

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

  // Khmer or English names of reference records, by the preference "lang"

  static readonly getCommoditytName = names.getCommoditytName;
  static readonly getProvinceName = names.getProvinceName;
  static readonly getCategoryName = names.getCategoryName;
  static readonly getUnitName = names.getUnitName;
  static readonly getGradeName = names.getGradeName;
  static readonly getCategoryTabName = names.getCategoryTabName;
  static readonly getPriceName = names.getPriceName;
  static readonly getUserTypeName = names.getUserTypeName;

  // Fonts and sizes, by the current locale's language

  static getFontName(): string {
    return currentLanguageCode() === 'km' ? fonts.khmer : fonts.latin;
  }

  static getFontSize(size: number): number {
    return currentLanguageCode() === 'km' ? size * 0.9 : size;
  }

  static get1PercentHeight(): number {
    return screenSize().height / 100;
  }

  static paddingForm(): CSSProperties {
    const side = screenSize().width / 100;
    return { paddingLeft: side, paddingRight: side, paddingTop: 0, paddingBottom: 0 };
  }

  // Text functions

  /** The leading year-month-day as day-month-year joined by "-"; "" when the text has none. */
  static formatDate(text: string | null | undefined): string {
    const m = text ? leadingDate.exec(text) : null;
    if (!m) return '';
    return `${m[3].padStart(2, '0')}-${m[2].padStart(2, '0')}-${m[1]}`;
  }

  static isNumeric(text: string | null | undefined): boolean {
    return text != null && floatingPoint.test(text);
  }

  /** The image of a stored photo path: the default picture, a full address, or a path under /storage/. */
  static imageProvider(path: string | null | undefined): ImageSource {
    if (!path || path === `${App.url}/storage`) return { src: 'assets/default_profile.png', network: false };
    if (/^https?:\/\//.test(path)) return { src: path, network: true };
    return { src: `${App.url}/storage/${path}`, network: true };
  }

  // Fixed drop-down items

  static getDropDownMenuGender(): DropdownItem[] {
    return [
      { value: 'male', label: i18n.t('male') },
      { value: 'female', label: i18n.t('female') },
    ];
  }

  static getDropDownMenuAnnouncementType(): DropdownItem[] {
    return [
      { value: '0', label: i18n.t('sale') },
      { value: '1', label: i18n.t('buy') },
    ];
  }

  /** The shared error dialog; a tap outside does not close it. */
  static asyncConfirmDialog(message: string): Promise<ConfirmAction> {
    return App.asyncTextDialog(i18n.t(message));
  }

  /** The same dialog with a text shown as it is: the server's own words for a refusal. */
  static asyncTextDialog(text: string): Promise<ConfirmAction> {
    return sharedDialog('error_login', text);
  }

  /** The same dialog for a notice that tells of no failure, under a neutral title. */
  static asyncNoticeDialog(message: string): Promise<ConfirmAction> {
    return sharedDialog('notice', i18n.t(message));
  }
}
