/*
 * Exercises the lookups over reference lists (commodities, units, provinces, categories) and the
 * drop-down items built from them. A test seeds either the preference store, for lookups and the
 * "cache" twins that read a stored list, or the fake server's answer, for operations that fetch.
 * It then compares the result with the requests sent, the lines logged and what the store holds.
 * Fetching operations store their list without waiting, so settle() has to run before a test reads
 * the store or calls a twin.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../src/Core/config';
import { CommonController } from '../../../src/bloc/Controller/CommonController';
import { TypeFailure } from '../../../src/Model/failures';
import {
  categoryList,
  commodityList,
  gradeList,
  provinceList,
  storeLists,
  unitList,
  userTypeList,
} from './fixtures';
import { at, setUpWorld, settle } from '../setup';
import { isEmptyRecord } from '../../../src/bloc/Controller/request';

const world = setUpWorld();
/**
 * Looks up world.prefs at call time, because the store is replaced before each test; a reference
 * kept from earlier would write to a store no longer in use.
 */
const lang = (value: string) => world.prefs.data.set('lang', value);

describe('lookups in the stored lists', () => {
  it('collect the codes of a category, trimmed on both sides, letter case counting', async () => {
    storeLists(world.prefs);
    // A comma precedes each code, hence the leading one. Commodity 15 is filed under ' 3 ' and the
    // argument is ' 3 ' too, so both sides need trimming to match.
    expect(await CommonController.listCommodityCodeByCategory(' 3 ')).toBe(',12,15');
    expect(await CommonController.listCommodityCodeByCategory('4')).toBe(',20');
    expect(await CommonController.listCommodityCodeByCategory('9')).toBe('');
    expect(world.requests).toHaveLength(0);
  });

  it('give the codes "" when no list can be had', async () => {
    world.answer({ status: 500 });
    expect(await CommonController.listCommodityCodeByCategory('3')).toBe('');
    // The address line shows that a missing list makes this lookup fetch, unlike the lookups by
    // code below, which send nothing.
    expect(world.lines).toEqual([at('getcomonity'), 'Request failed with status: 500.']);
  });

  // A record found without a name in the chosen language gives '': code 20 has no Khmer name,
  // province 17 no English one. An unknown code also gives '', except for the category lookup,
  // which answers '0'.
  it.each([
    ['en', 'getCommodityByCode', ' 12 ', 'Rice'],
    ['km', 'getCommodityByCode', '12', 'ស្រូវ'],
    ['km', 'getCommodityByCode', '20', ''],
    ['en', 'getCommodityByCode', '99', ''],
    ['km', 'getUnitByCode', ' kg', 'គីឡូក្រាម'],
    ['en', 'getUnitByCode', 'g', ''],
    ['en', 'getProvinceByCode', '12 ', 'Phnom Penh'],
    ['en', 'getProvinceByCode', '17', ''],
    ['en', 'getCategoryByCommodity', ' 15 ', '3'],
    ['en', 'getCategoryByCommodity', '99', '0'],
  ] as const)('with lang %s, %s(%j) gives %j', async (language, lookup, code, name) => {
    storeLists(world.prefs);
    lang(language);
    expect(await CommonController[lookup](code)).toBe(name);
  });

  it.each(['getCommodityByCode', 'getUnitByCode', 'getProvinceByCode', 'getCategoryByCommodity'] as const)(
    '%s gives no value, and sends nothing, when the list was never stored',
    async (lookup) => {
      // Undefined means there was no list to search, while '' means the list was there but held no
      // name for the code.
      expect(await CommonController[lookup]('12')).toBeUndefined();
      expect(world.requests).toHaveLength(0);
    },
  );

  it('getUnitByCode logs "getUnit" also when nothing is stored', async () => {
    await CommonController.getUnitByCode('kg');
    expect(world.lines).toEqual(['getUnit']);
  });

  it('the user types twin logs the address but sends nothing', async () => {
    expect(await CommonController.cacheListUserType()).toBeUndefined();
    expect(world.lines).toEqual([at('usertype')]);
    expect(world.requests).toHaveLength(0);
  });
});

describe('drop-down items', () => {
  it('cut the label to 20 units, never the value, and note an absent value or label', () => {
    const long = 'a'.repeat(21);
    expect(CommonController.getDropdownMenuItem('v', long)).toEqual({ value: 'v', label: 'a'.repeat(20) });
    expect(CommonController.getDropdownMenuItem('v', 'a'.repeat(20)).label).toHaveLength(20);
    // Checked before the undefined value is passed, so the 'Hello Null' below can only come from
    // that call.
    expect(world.lines).toEqual([]);
    expect(CommonController.getDropdownMenuItem(undefined, 'x')).toEqual({ value: undefined, label: 'x' });
    expect(world.lines).toEqual(['Hello Null']);
  });

  it('of commodities take those of the category, and the stored twin logs each one taken', async () => {
    world.answer({ body: commodityList });
    lang('en');
    expect(await CommonController.commodity(' 3')).toEqual([
      { value: '12', label: 'Rice' },
      { value: '15', label: 'Corn' },
    ]);
    // The fetched list is stored in the background; without this wait the twin could find nothing
    // to read.
    await settle();
    // Emptied in place, so that the filter below sees the twin's lines alone.
    world.lines.length = 0;
    await CommonController.cacheCommodity(' 3');
    // The log shows the raw texts, blanks included, although the comparison trims them. Commodity
    // 20 belongs to category 4 and leaves no line.
    expect(world.lines.filter((l) => l.startsWith('category:'))).toEqual([
      'category: 3 , categoryCode:3',
      'category: 3 , categoryCode: 3 ',
    ]);
  });

  // Category code ' 3 ' comes out trimmed as '3', a grade takes its numeric id as text, and a user
  // type joins id and name into '7_CAST'. Province 17 has no English name, so its item stays in
  // the list with an undefined label.
  it.each([
    ['allCategory', categoryList, [{ value: '3', label: 'Grain' }]],
    ['unit', unitList, [{ value: 'kg', label: 'Kilogram' }]],
    ['grade', gradeList, [{ value: '3', label: 'Good' }]],
    [
      'province',
      provinceList,
      [
        { value: '12', label: 'Phnom Penh' },
        { value: '17', label: undefined },
      ],
    ],
    ['userType', userTypeList, [{ value: '7_CAST', label: 'CAST' }]],
  ] as const)('of %s', async (operation, body, items) => {
    lang('en');
    world.answer({ body });
    expect(await CommonController[operation]()).toEqual(items);
  });

  it('of user types keep the whole Khmer name in the value', async () => {
    lang('km');
    world.answer({ body: userTypeList });
    const [item] = await CommonController.userType();
    const name = userTypeList.user_type[0].user_type_name;
    // The name is longer than 20 units, so label and value differ; the cut counts string units and
    // may split a written Khmer cluster.
    expect(item).toEqual({ value: `7_${name}`, label: name.slice(0, 20) });
  });

  it('of provinces log each code when fresh and each name when stored', async () => {
    lang('en');
    world.answer({ body: provinceList });
    await CommonController.province();
    await settle();
    await CommonController.cacheProvince();
    // The first three lines come from the fresh read, the last three from the stored one. 'Hello
    // Null' appears in both because province 17 lacks an English label.
    expect(world.lines.filter((l) => !l.startsWith('http'))).toEqual([
      '12',
      '17',
      'Hello Null',
      'Phnom Penh',
      'null',
      'Hello Null',
    ]);
  });

  it.each(['commodity', 'grade', 'unit', 'userType', 'province'] as const)(
    '%s: a failed status gives an empty list that a screen can tell from an empty answer',
    async (operation) => {
      world.answer({ status: 500 });
      const failedItems = await CommonController[operation]('3');
      expect(failedItems).toEqual([]);
      // An empty array alone would also fit a valid answer with no records; only the mark that
      // isEmptyRecord finds tells the failure apart.
      expect(isEmptyRecord(failedItems)).toBe(true);
    },
  );

  it.each([
    ['commodity', { data: [{ name_en: 'No code', category_code: '3' }] }],
    ['grade', { grade: [{ name_en: 'No id' }] }],
    ['unit', { unit: [{ name_en: 'No code' }] }],
    ['userType', { user_type: [{ user_type_name_en: 'No id' }] }],
  ] as const)(
    '%s: a record without its code gives an item without a value, never "null"',
    async (operation, body) => {
      // With English chosen each record has its label, so 'Hello Null' must come from the missing
      // value.
      lang('en');
      world.answer({ body });
      const [only] = await CommonController[operation]('3');
      expect(only.value).toBeUndefined();
      expect(world.lines).toContain('Hello Null');
    },
  );

  it('with nothing stored the twin gives no list; with an empty stored list, an empty one', async () => {
    expect(await CommonController.cacheGrade()).toBeUndefined();
    world.prefs.data.set(at('grade'), '{"grade":[]}');
    expect(await CommonController.cacheGrade()).toEqual([]);
  });
});

describe('a reference answer that is not the list', () => {
  it.each([
    ['listCommodity', at('getcomonity')],
    ['commodity', at('getcomonity')],
    ['unit', at('unit')],
    ['allCategory', at('getallcategory')],
    ['grade', at('grade')],
    ['province', config.regionUrl],
    ['userType', at('usertype')],
    ['listUserType', at('usertype')],
  ] as const)('never replaces the stored list (%s)', async (operation, key) => {
    world.prefs.data.set(key, 'good list');
    // An object without the list, one whose list is an object instead of an array, and a text that
    // is no JSON.
    for (const body of ['{}', '{"unit":{}}', 'not json']) {
      world.answer({ body });
      // Resolving and rejecting are both accepted here; what counts is the stored text afterwards.
      await CommonController[operation]('3').catch((error: unknown) => {
        expect(error).toBeInstanceOf(Error);
      });
      // Without the wait, a late background write could slip past the check.
      await settle();
      expect(world.prefs.data.get(key)).toBe('good list');
    }
  });

  it('makes the drop-down fail rather than look empty', async () => {
    world.answer({ body: {} });
    await expect(CommonController.unit()).rejects.toBeInstanceOf(TypeFailure);
  });
});
