import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../Core/App';
import type { Category } from '../Model/AllCategory';
import { useShownTask } from './useShownTask';

/**
 * Tab labels looked up by `nameOf` in the language of the preference "lang"; `before` gives the
 * label until the lookup has answered. Kept by `keyOf`, so a fresh list of the same items keeps
 * its labels, and looked up again when the list or the language changes.
 */
export function useTabNames<T>(
  items: readonly T[],
  keyOf: (item: T) => unknown,
  nameOf: (item: T) => Promise<string | undefined>,
  before: (item: T) => string | undefined = () => '',
): string[] {
  const { i18n } = useTranslation();
  const [names, setNames] = useState<ReadonlyMap<unknown, string | undefined>>(new Map());
  useShownTask(
    `${items.map((item) => String(keyOf(item))).join('\n')}\n${i18n.language}`,
    async (isShown) => {
      const found = await Promise.all(items.map((item) => nameOf(item)));
      if (isShown()) setNames(new Map(items.map((item, i) => [keyOf(item), found[i]])));
    },
  );
  return items.map((item) => (names.has(keyOf(item)) ? names.get(keyOf(item)) : before(item)) ?? '');
}

/** The tab labels of categories: the Khmer name until the lookup has answered. */
export const useCategoryTabNames = (categories: readonly Category[]): string[] =>
  useTabNames(
    categories,
    (c) => c.code,
    App.getCategoryTabName,
    (c) => c.nameKh,
  );
