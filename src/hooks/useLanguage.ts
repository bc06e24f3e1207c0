import { useSyncExternalStore } from 'react';
import type { TFunction } from 'i18next';
import { i18n } from '../Core/locale';

const onLanguageChanged = (changed: () => void) => {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
};
const currentLanguage = () => i18n.language ?? '';
const translators = new Map<string, TFunction>();

/**
 * The current language, and `t` for it (a new `t` for each language); the component is drawn
 * again when the language changes. For the rows of long lists in place of `useTranslation`,
 * which makes each component that mounts a copy of the whole i18n instance: felt when a fling
 * mounts a card every few frames.
 */
export function useLanguage(): { language: string; t: TFunction } {
  const language = useSyncExternalStore(onLanguageChanged, currentLanguage);
  let t = translators.get(language);
  if (!t) {
    t = language ? i18n.getFixedT(language) : i18n.t;
    translators.set(language, t);
  }
  return { language, t };
}
