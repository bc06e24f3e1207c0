import { useState } from 'react';
import { App } from '../Core/App';
import type { DropdownItem } from '../Core/DropdownItem';
import { CommonController } from '../bloc/Controller/CommonController';
import { priceCategories } from '../bloc/Controller/PriceController';
import { SettingController } from '../bloc/Controller/SettingController';
import { isEmptyRecord } from '../bloc/Controller/request';
import type { AllCategory, Category } from '../Model/AllCategory';
import type { UserTypeModel } from '../Model/UserTypeModel';
import { useLoad, type Load } from './loads';
import { useLanguage } from './useLanguage';
import { useShownTask } from './useShownTask';

// The lists every screen builds on (commodity categories, commodities, units, grades, provinces,
// user types), the followed commodities, and the names of things in the language of the moment.

/** The commodity categories, stored list first; one load for the price and announcement tabs. */
export function useCategories(): Load<AllCategory> {
  return useLoad('categories', () => priceCategories.of(0), {
    policy: 'stored then fresh',
    // No tabs are built from a record without a category list.
    hasData: (model) => model.category !== undefined,
  });
}

/** The user types, stored list first; a refused fresh list never replaces a stored one. */
export function useUserTypes(): Load<UserTypeModel> {
  return useLoad(
    'usertype',
    () => ({ stored: CommonController.cacheListUserType, fresh: CommonController.listUserType }),
    { policy: 'stored then fresh', hasData: (model) => (model.userType?.length ?? 0) > 0 },
  );
}

/** The provinces as a form's choices; the empty list of a failed request when refused. */
export const provinceItems = (): Promise<DropdownItem[]> => CommonController.province();
/** The user types as a form's choices; the empty list of a failed request when refused. */
export const userTypeItems = (): Promise<DropdownItem[]> => CommonController.userType();
/** The commodities of a category as stored, for a form's choices. */
export const storedCommodityItems = (category: string): Promise<DropdownItem[] | undefined> =>
  CommonController.cacheCommodity(category);
/** The category of a commodity, by its code. */
export const categoryOfCommodity = (code: string): Promise<string | undefined> =>
  CommonController.getCategoryByCommodity(code);

/** Every commodity, to choose which to follow. */
export const commodityList = () => CommonController.listCommodity();
/** The commodities a profile follows. */
export const followedCommodities = (profileId: number | string) =>
  SettingController.currentCommodity(profileId);
/** Saves the commodities a profile follows. */
export const saveFollowed: typeof SettingController.submit = (...args) => SettingController.submit(...args);

/** The five drop-down lists of the announcement form; a list not read yet is absent. */
export type ListName = 'category' | 'commodity' | 'unit' | 'grade' | 'province';
export type Lists = Partial<Record<ListName, DropdownItem[]>>;

const storedReads: Record<ListName, (category: string) => Promise<DropdownItem[] | undefined>> = {
  category: () => CommonController.cacheAllCategory(),
  commodity: (category) => CommonController.cacheCommodity(category),
  unit: () => CommonController.cacheUnit(),
  grade: () => CommonController.cacheGrade(),
  province: () => CommonController.cacheProvince(),
};

const freshReads: Record<ListName, (category: string) => Promise<DropdownItem[]>> = {
  category: () => CommonController.allCategory(),
  commodity: (category) => CommonController.commodity(category),
  unit: () => CommonController.unit(),
  grade: () => CommonController.grade(),
  province: () => CommonController.province(),
};

const order: readonly ListName[] = ['category', 'commodity', 'unit', 'grade', 'province'];

/**
 * The five lists, one after another, stored or fresh; the result holds the lists to show in place
 * of those on screen. A stored list that cannot be read is absent. A fresh answer that failed
 * never replaces a list already shown, and a fresh request that gets no answer ends the reads:
 * the lists after it stay as they are.
 */
export async function readLists(
  category: () => string,
  kind: 'stored' | 'fresh',
  shown: () => Lists = () => ({}),
): Promise<Lists> {
  const lists: Lists = {};
  for (const name of order) {
    if (kind === 'stored') {
      try {
        lists[name] = await storedReads[name](category());
      } catch {
        lists[name] = undefined;
      }
      continue;
    }
    const asked = category();
    let items: DropdownItem[];
    try {
      items = await freshReads[name](asked);
    } catch {
      break;
    }
    // Commodities of a category the user has since left are not shown.
    if (name === 'commodity' && category() !== asked) continue;
    if (!(isEmptyRecord(items) && shown()[name] !== undefined)) lists[name] = items;
  }
  return lists;
}

/**
 * Names looked up by `nameOf` in the language of the preference "lang"; `before` gives the name
 * until the lookup has answered. Kept by `keyOf`, so a fresh list of the same items keeps its
 * names (no flash of the other language), and looked up again when the list or the language
 * changes. Only the latest lookup is applied: an answer for a list or a language shown before,
 * arriving late, is dropped, so it can never put a stale name on an item.
 */
export function useLocalisedNames<T>(
  items: readonly T[],
  keyOf: (item: T) => unknown,
  nameOf: (item: T) => Promise<string | undefined>,
  before: (item: T) => string | undefined = () => '',
): string[] {
  const { language } = useLanguage();
  const [names, setNames] = useState<ReadonlyMap<unknown, string | undefined>>(new Map());
  useShownTask(`${items.map((item) => String(keyOf(item))).join('\n')}\n${language}`, async (isShown) => {
    const found = await Promise.all(items.map((item) => nameOf(item)));
    if (isShown()) setNames(new Map(items.map((item, i) => [keyOf(item), found[i]])));
  });
  return items.map((item) => (names.has(keyOf(item)) ? names.get(keyOf(item)) : before(item)) ?? '');
}

/** One name, as `useLocalisedNames` looks it up: `key` names what is looked up. */
export function useLocalisedName(
  key: string,
  lookup: () => Promise<string | undefined>,
  before?: string,
): string {
  return useLocalisedNames(
    [key],
    (k) => k,
    lookup,
    () => before,
  )[0];
}

/** The tab labels of categories: the Khmer name until the lookup has answered. */
export const useCategoryTabNames = (categories: readonly Category[]): string[] =>
  useLocalisedNames(
    categories,
    (c) => c.code,
    App.getCategoryTabName,
    (c) => c.nameKh,
  );
