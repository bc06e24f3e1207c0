import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../Core/App';
import type { Category } from '../Model/AllCategory';
import { useShownTask } from './useShownTask';

/**
 * The tab labels of categories, in the language of the preference "lang": the Khmer name until
 * the lookup has answered. Kept by category code, so a fresh list of the same categories keeps its
 * labels, and looked up again when the list or the language changes.
 */
export function useCategoryTabNames(categories: readonly Category[]): string[] {
  const { i18n } = useTranslation();
  const [names, setNames] = useState<ReadonlyMap<string | undefined, string | undefined>>(new Map());
  useShownTask(`${categories.map((c) => c.code).join('\n')}\n${i18n.language}`, async (isShown) => {
    const found = await Promise.all(categories.map((c) => App.getCategoryTabName(c)));
    if (isShown()) setNames(new Map(categories.map((c, i) => [c.code, found[i]])));
  });
  return categories.map((c) => (names.has(c.code) ? names.get(c.code) : c.nameKh) ?? '');
}
