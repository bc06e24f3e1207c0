import { Capacitor } from '@capacitor/core';

/** The device's preferred language, as language and country codes. */
export function deviceLanguage(): { languageCode: string; countryCode?: string } {
  const tag = typeof navigator !== 'undefined' ? navigator.language : 'en-US';
  const [languageCode = 'en', countryCode] = tag.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() };
}

export const platform = {
  /** 'android', 'ios' or 'web'. */
  name: (): string => Capacitor.getPlatform(),
  isNative: (): boolean => Capacitor.isNativePlatform(),
};

/** One hundredth of the screen's width and height, in CSS pixels. */
export function screenSize(): { width: number; height: number } {
  return typeof window !== 'undefined'
    ? { width: window.innerWidth, height: window.innerHeight }
    : { width: 390, height: 844 };
}
