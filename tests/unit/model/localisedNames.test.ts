/*
 * Checks that the name lookups choose between the Khmer and the English name by the stored "lang",
 * and which of them log the value they read. Each lookup reads the preference store when it runs,
 * so a test installs a store first and calls afterwards. The log sink and the store are
 * module-wide; both setters return what they replace, and afterEach puts that back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getCategoryName,
  getCategoryTabName,
  getCommoditytName,
  getGradeName,
  getPriceName,
  getProvinceName,
  getUnitName,
  getUserTypeName,
} from '../../../src/Core/localisedNames';
import { setLogSink } from '../../../src/Core/log';
import { Category } from '../../../src/Model/AllCategory';
import { Price } from '../../../src/Model/AllPriceModel';
import { CategoryModel } from '../../../src/Model/CategoryModel';
import { CommodityModel } from '../../../src/Model/CommodityModel';
import { FeedModel } from '../../../src/Model/FeedModel';
import { Grade } from '../../../src/Model/GradeModel';
import { ProvinceModel } from '../../../src/Model/ProvinceModel';
import { Unit } from '../../../src/Model/UnitModel';
import { UserTypeModel } from '../../../src/Model/UserTypeModel';
import { memoryStore, setPreferenceBackend, type TextStore } from '../../../src/platform/preferences';

const names = { name_kh: 'ស្រូវ', name_en: 'Rice' };
/**
 * Each row holds the function's name, a call on a record that has both names, and whether that
 * call logs. The call is wrapped because it must run anew after every change of language.
 */
const lookups: [string, () => Promise<string | undefined>, boolean][] = [
  ['getCommoditytName', () => getCommoditytName(CommodityModel.Data.fromJson(names)), true],
  ['getProvinceName', () => getProvinceName(ProvinceModel.Success.fromJson(names)), false],
  ['getCategoryName', () => getCategoryName(CategoryModel.Success.fromJson(names)), false],
  ['getUnitName', () => getUnitName(Unit.fromJson(names)), false],
  // A grade's Khmer name is its "name".
  ['getGradeName', () => getGradeName(Grade.fromJson({ name: 'ស្រូវ', name_en: 'Rice', name_kh: 'x' })), false],
  ['getCategoryTabName', () => getCategoryTabName(Category.fromJson(names)), false],
  ['getPriceName', () => getPriceName(Price.fromJson({ ...names, price: 1 })), false],
  [
    'getUserTypeName',
    () =>
      getUserTypeName(UserTypeModel.UserType.fromJson({ user_type_name: 'ស្រូវ', user_type_name_en: 'Rice' })),
    true,
  ],
];

let lines: string[];
let restoreSink: (line: string) => void;
let restoreStore: TextStore;

beforeEach(() => {
  lines = [];
  // The sink reads the variable at each call, so assigning a new array elsewhere is enough to
  // start a fresh log.
  restoreSink = setLogSink((line) => lines.push(line));
  restoreStore = setPreferenceBackend(memoryStore());
});

afterEach(() => {
  setLogSink(restoreSink);
  setPreferenceBackend(restoreStore);
});

function storeLang(lang?: string) {
  // Without an argument the store has no "lang" key at all.
  setPreferenceBackend(memoryStore(lang === undefined ? {} : { lang }));
  lines = [];
}

describe('localised names', () => {
  it.each(lookups)(
    '%s gives Khmer only for "km", and logs the value read when it is one that logs',
    async (_, lookup, logs) => {
      // Only the exact text "km" gives Khmer: "KM" and " km" show that neither case nor spaces are
      // smoothed over, and an absent value falls to English.
      for (const [lang, expected] of [
        ['km', 'ស្រូវ'],
        ['en', 'Rice'],
        ['KM', 'Rice'],
        [' km', 'Rice'],
        [undefined, 'Rice'],
      ] as const) {
        storeLang(lang);
        lines = [];
        expect(await lookup()).toBe(expected);
        // An absent language is logged as the text "null".
        expect(lines).toEqual(logs ? [lang ?? 'null'] : []);
        setPreferenceBackend(restoreStore);
      }
    },
  );

  it('gives no value when the chosen name is missing, never the other language', async () => {
    storeLang('km');
    expect(await getCommoditytName(CommodityModel.Data.fromJson({ name_en: 'Rice' }))).toBeUndefined();
    storeLang('en');
    expect(await getUserTypeName(FeedModel.UserType.fromJson({ user_type_name: 'កសិករ' }))).toBeUndefined();
  });

  it('fails when "lang" cannot be read', async () => {
    // Only get fails, so the rejection comes from reading the language and has to reach the caller
    // instead of turning into English.
    setPreferenceBackend({
      get: () => Promise.reject(new Error('store down')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(getUnitName(Unit.fromJson(names))).rejects.toThrow('store down');
  });
});
