/*
 * Keeps the interface language in i18next, with one JSON file of texts per locale. Restoring at
 * start and changing at run time share one activation, which loads the texts, switches the
 * language and then marks the document root. The codes are kept in preferences, where the next
 * start looks first.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';
import { deviceLanguage } from '../platform/device';
import { appJsonFile } from '../platform/appFiles';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** In the order the app offers them. */
const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'km', countryCode: 'KH' },
];

export const khmer: Locale = supportedLocales[1];
export const english: Locale = supportedLocales[0];

const tag = (l: Locale) => `${l.languageCode}-${l.countryCode}`;
const loaded = new Set<string>();

void i18next.use(initReactI18next).init({
  resources: {},
  lng: undefined,
  keySeparator: '.',
  nsSeparator: false,
  fallbackLng: false,
  load: 'currentOnly',
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  returnNull: false,
});

/** Loads one translation file from resources/langs (once) and makes it current. */
async function activate(locale: Locale): Promise<void> {
  const name = tag(locale);
  if (!loaded.has(name)) {
    const data = await appJsonFile(`resources/langs/${name}.json`);
    i18next.addResourceBundle(name, 'translation', data, true, true);
    // Marked only after the texts have been added, so a failed load is tried again at the next
    // activation.
    loaded.add(name);
  }
  await i18next.changeLanguage(name);
  applyFont(locale.languageCode);
}

function applyFont(languageCode: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = languageCode;
  root.dataset.lang = languageCode;
}

function supported(languageCode: string | undefined, countryCode?: string): Locale | undefined {
  // An exact pair wins, else the language alone decides: "km" with "US" still gives km-KH, while
  // "fr" gives undefined.
  return (
    supportedLocales.find((l) => l.languageCode === languageCode && l.countryCode === countryCode) ??
    supportedLocales.find((l) => l.languageCode === languageCode)
  );
}

/** The localisation root: restores the locale kept by an earlier run, else resolves the device's. */
export async function restoreLocale(): Promise<Locale> {
  let saved: Locale | undefined;
  try {
    const [codeL, codeC] = await Promise.all([preferences.get('codeL'), preferences.get('codeC')]);
    saved = supported(codeL, codeC);
  } catch {
    saved = undefined;
  }
  const device = deviceLanguage();
  const locale = saved ?? supported(device.languageCode, device.countryCode) ?? supportedLocales[0];
  // A failed load does not stop the start: the chosen locale is returned even if its texts did not
  // arrive.
  await activate(locale).catch(() => undefined);
  return locale;
}

/** Changes the locale at run time and keeps it for the next start. */
export async function changeLocale(locale: Locale): Promise<void> {
  // Storing begins before activation and is not awaited, so a failed load does not take the stored
  // choice back.
  void preferences.set('codeL', locale.languageCode);
  void preferences.set('codeC', locale.countryCode);
  await activate(locale);
}

export function currentLanguageCode(): string {
  // "km-KH" gives "km"; before a language is active the result is an empty string.
  return (i18next.language ?? '').split('-')[0];
}

export const i18n = i18next;
