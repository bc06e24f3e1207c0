/*
 * Checks that answers fetched by the controllers are stored and can be read back by their cache
 * twins without a request. The table pairs a network read with its twin and runs each pair through
 * the same steps: nothing stored, fetch, then read back. The other tests cover what must not be
 * stored, what survives a failure, and the twins that depend on the commodity list. `world`
 * supplies the answers and records requests and stored entries; each test relies on starting with
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementController } from '../../../src/bloc/Controller/AnnouncementController';
import { BusinessNetworkController } from '../../../src/bloc/Controller/BusinessNetworkController';
import { CommonController } from '../../../src/bloc/Controller/CommonController';
import { HomeController } from '../../../src/bloc/Controller/HomeController';
import { NewsController } from '../../../src/bloc/Controller/NewsController';
import { NotificationController } from '../../../src/bloc/Controller/NotificationController';
import { PriceController } from '../../../src/bloc/Controller/PriceController';
import { TypeFailure } from '../../../src/Model/failures';
import {
  anyBody,
  categoryList,
  commodityList,
  gradeList,
  provinceList,
  unitList,
  userTypeList,
} from './fixtures';
import { at, setUpWorld, settle } from '../setup';

const world = setUpWorld();

const priceBody = {
  price: [{ comodity_code: '12', name_en: 'Rice', name_kh: 'ស្រូវ', price: '1500', date: '2024-05-01' }],
};
const newsBody = {
  news: {
    data: [
      { id: 1, title: 'Rain', author_id: { id: 2, name: 'Dara', password: 'hash', remember_token: 'r' } },
    ],
  },
};

/**
 * `read` and `twin` have to name the same stored entry, though their arguments may differ. A code
 * written as `' 3 '` finds what was stored for `'3'`, and the second argument of
 * `BusinessNetworkController.cacheIndex` does not select the page: with 5 it still finds the
 * answer stored by page 1.
 */
type Row = [label: string, body: unknown, read: () => Promise<unknown>, twin: () => Promise<unknown>];

// prettier-ignore
const roundTrips: Row[] = [
  ['PriceController.index', priceBody, () => PriceController.index(0, '3', 'RP', 'normal'), () => PriceController.catcheIndex(0, ' 3 ', 'RP', 'normal')],
  ['PriceController.singlePrice', anyBody, () => PriceController.singlePrice('12', 'WP'), () => PriceController.cacheSinglePrice('12', 'WP')],
  ['PriceController.priceDetail', anyBody, () => PriceController.priceDetail('12'), () => PriceController.cachePriceDetail('12')],
  ['PriceController.category', anyBody, () => PriceController.category(0), () => PriceController.cachecCategory(0)],
  ['CommonController.listUserType', userTypeList, () => CommonController.listUserType(), () => CommonController.cacheListUserType()],
  ['CommonController.commodity', commodityList, () => CommonController.commodity('3'), () => CommonController.cacheCommodity('3')],
  ['CommonController.allCategory', categoryList, () => CommonController.allCategory(), () => CommonController.cacheAllCategory()],
  ['CommonController.unit', unitList, () => CommonController.unit(), () => CommonController.cacheUnit()],
  ['CommonController.grade', gradeList, () => CommonController.grade(), () => CommonController.cacheGrade()],
  ['CommonController.province', provinceList, () => CommonController.province(), () => CommonController.cacheProvince()],
  ['AnnouncementController.all_cast', anyBody, () => AnnouncementController.all_cast(1, 0), () => AnnouncementController.all_cast_cache(0)],
  ['AnnouncementController.cast', anyBody, () => AnnouncementController.cast('producers', 1), () => AnnouncementController.cast_cache('producers')],
  ['AnnouncementController.gap', anyBody, () => AnnouncementController.gap(1), () => AnnouncementController.gap_cache()],
  ['BusinessNetworkController.index', anyBody, () => BusinessNetworkController.index(3, 1), () => BusinessNetworkController.cacheIndex(3, 5)],
  ['BusinessNetworkController.detail', anyBody, () => BusinessNetworkController.detail(57), () => BusinessNetworkController.cacheDetail(57)],
  ['NotificationController.index', anyBody, () => NotificationController.index(0, 1), () => NotificationController.cacheIndex(0, 4)],
  ['NewsController.index', newsBody, () => NewsController.index(), () => NewsController.cacheIndex()],
];

describe('the response cache', () => {
  // prettier-ignore
  it.each(roundTrips)('%s: the twin gives nothing before, and the stored answer after, with no request', async (_label, body, read, twin) => {
    // With nothing stored the twin resolves to `undefined` instead of rejecting, and it must not
    // turn to the network by itself.
    expect(await twin()).toBeUndefined();
    expect(world.requests).toHaveLength(0);
    world.answer({ body });
    const fresh = await read();
    // The fresh answer can be returned before it has been written to the store, so the twin is
    // asked only after pending work is done.
    await settle();
    expect(await twin()).toEqual(fresh);
    expect(world.requests).toHaveLength(1);
  });

  it('the feed by category reads the page stored under the codes of the stored commodity list', async () => {
    world.answer((request) => ({ body: request.path === 'getcomonity' ? commodityList : anyBody }));
    const fresh = await AnnouncementController.index('3', 1, 1);
    // The feed's path needs the commodity codes, so the commodity list is fetched first. Each code
    // is put behind a comma, so 12 and 15 become `,12,15`.
    expect(world.requests.map((r) => r.path)).toEqual([
      'getcomonity',
      'announcementbytype/1?code=,12,15&page=1',
    ]);
    // The twin has to arrive at the same codes from the stored list, or it would look under
    // another key. The request count staying at two shows that it fetched nothing.
    expect(await AnnouncementController.cache('3', 1)).toEqual(fresh);
    expect(world.requests).toHaveLength(2);
  });

  it.each([
    ['a later price page', () => PriceController.index(0, '3', 'RP', 'normal', 2)],
    ['prices by province', () => PriceController.priceDetailProvice('12', '2024-05-01')],
    ['a later feed page', () => AnnouncementController.gap(2)],
    ['a later directory page', () => BusinessNetworkController.index(3, 2)],
    ['a later notification page', () => NotificationController.index(0, 2)],
    ['an announcement', () => AnnouncementController.detail('57')],
    ['a search', () => HomeController.search('rice')],
  ])('%s is never stored', async (_label, read) => {
    // One merged body serves all the cases, because the price reads and the other reads look for
    // different fields.
    world.answer({ body: { ...anyBody, ...priceBody } });
    await read();
    await settle();
    // Looks at all the keys in the store, so an entry written under an unexpected key is caught
    // too.
    expect([...world.prefs.data.keys()]).toEqual([]);
  });

  it('a failed status leaves the stored answer in place', async () => {
    world.answer({ body: unitList });
    await CommonController.unit();
    world.answer({ status: 404 });
    // The failed status gives the caller an empty list and does not throw. Storing that list would
    // wipe out the unit that the next line still expects.
    expect(await CommonController.unit()).toEqual([]);
    expect(await CommonController.cacheUnit()).toEqual([{ value: 'kg', label: 'Kilogram' }]);
  });

  it('a stored answer that no longer decodes fails its twin and stays', async () => {
    const key = at('news');
    // This is valid JSON of the wrong shape: `news` is a number where an object belongs. The
    // failure therefore comes from decoding and not from parsing.
    world.prefs.data.set(key, '{"news":7}');
    await expect(NewsController.cacheIndex()).rejects.toBeInstanceOf(TypeFailure);
    // The twin only reports the failure; it neither deletes nor rewrites the entry.
    expect(world.prefs.data.get(key)).toBe('{"news":7}');
  });

  it('the commodity list twin falls back to the network only when nothing is stored', async () => {
    world.answer({ body: commodityList });
    // Unlike the twins in the table, this one fetches when the store is empty. The second call
    // below gets an equal list while the count stays at one request, so it was read from the
    // store.
    const fetched = await CommonController.cacheListCommodity();
    await settle();
    expect(await CommonController.cacheListCommodity()).toEqual(fetched);
    expect(world.requests).toHaveLength(1);
  });
});
