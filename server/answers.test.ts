// @vitest-environment node
// Every read answers JSON that the app's own records decode, with every key they name.

import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/Model/schema.ts';
import { AllCategory } from '../src/Model/AllCategory.ts';
import { AllPriceModel } from '../src/Model/AllPriceModel.ts';
import { AnnouncementDetailModel } from '../src/Model/AnnouncementDetailModel.ts';
import { BusinessNetworkModel } from '../src/Model/BusinessNetworkModel.ts';
import { CategoryModel } from '../src/Model/CategoryModel.ts';
import { CommodityModel } from '../src/Model/CommodityModel.ts';
import { FeedModel } from '../src/Model/FeedModel.ts';
import { GradeModel } from '../src/Model/GradeModel.ts';
import { NewsModel } from '../src/Model/NewsModel.ts';
import { NotificationModel } from '../src/Model/NotificationModel.ts';
import { PriceDetailModel } from '../src/Model/PriceDetailModel.ts';
import { PriceDetailProvinceModel } from '../src/Model/PriceDetailProvinceModel.ts';
import { ProvinceModel } from '../src/Model/ProvinceModel.ts';
import { SearchModel } from '../src/Model/SearchModel.ts';
import { SetUpCommodityModel } from '../src/Model/SetUpCommodityModel.ts';
import { SinglePriceModel } from '../src/Model/SinglePriceModel.ts';
import { UnitModel } from '../src/Model/UnitModel.ts';
import { UserDetailModel } from '../src/Model/UserDetailModel.ts';
import { UserTypeModel } from '../src/Model/UserTypeModel.ts';
import { categories, castKinds, commodities, userTypes } from './seed/reference.ts';
import { demo, TODAY, type Demo } from './test/demo.ts';

/**
 * Writing a record back to JSON is the one thing the checks need from every model; its keys are
 * the ones looked for in the answer.
 */
interface Decoded {
  toJson(): JsonObject;
}
type Decoder<T extends Decoded> = (json: JsonObject) => T;

/** Keys that the record writes back but the answer lacks: a key the server forgot or misspelt. */
function missingKeys(record: unknown, answer: unknown, path = ''): string[] {
  // Arrays are walked by position, so a record's second object with no counterpart in the answer
  // is reported as "[1]" after the path so far.
  if (Array.isArray(record)) {
    if (!Array.isArray(answer)) return [path];
    return record.flatMap((item, i) => missingKeys(item, answer[i], `${path}[${i}]`));
  }
  // A leaf or a null ends the walk with nothing missing: only the presence of keys is checked, not
  // whether the values agree.
  if (record === null || typeof record !== 'object') return [];
  if (answer === null || typeof answer !== 'object') return [path];
  const have = answer as Record<string, unknown>;
  // hasOwn counts a key whose value is null as present. For a record {user: {id: 1}} and an answer
  // {user: {}}, the walk goes into user and returns [".user.id"]. Keys that only the answer has
  // are not reported.
  return Object.entries(record).flatMap(([key, value]) =>
    Object.hasOwn(have, key) ? missingKeys(value, have[key], `${path}.${key}`) : [`${path}.${key}`],
  );
}

/**
 * One server is shared by the whole file. It is set in beforeAll, so d may be used inside tests
 * and helpers but not while the tests are being collected.
 */
let d: Demo;
beforeAll(async () => {
  d = await demo();
});

/**
 * Fetches, checks and decodes one address. Status and content type are checked before parsing, so
 * a refused read fails with its url as the message rather than as a parsing error. The record is
 * then written back and compared with the body it came from.
 */
async function read<T extends Decoded>(url: string, decode: Decoder<T>): Promise<T> {
  const response = await d.get(url);
  expect(response.statusCode, url).toBe(200);
  expect(response.headers['content-type'], url).toBe('application/json; charset=utf-8');
  const body = JSON.parse(response.body) as JsonObject;
  const record = decode(body);
  expect(missingKeys(record.toJson(), body), url).toEqual([]);
  return record;
}

/**
 * Builds the code list in the form the feed address takes, with a comma before each code: codes 1
 * and 2 give ",1,2". A category without commodities gives an empty string.
 */
const codesOf = (category: string) =>
  commodities
    .filter((c) => c.categoryCode === category)
    .map((c) => `,${c.code}`)
    .join('');

describe('reference lists', () => {
  // Each row pairs a decoder with a count for its own model. Typing the count's parameter as never
  // lets functions over different models share one table, which is why the call below casts its
  // argument.
  it.each([
    ['/api/getcomonity', CommodityModel.fromJson, (r: CommodityModel) => r.data?.length],
    ['/api/getallcategory', CategoryModel.fromJson, (r: CategoryModel) => r.success?.length],
    ['/api/unit', UnitModel.fromJson, (r: UnitModel) => r.unit?.length],
    ['/api/grade', GradeModel.fromJson, (r: GradeModel) => r.grade?.length],
    ['/api/usertype', UserTypeModel.fromJson, (r: UserTypeModel) => r.userType?.length],
    ['/api/region', ProvinceModel.fromJson, (r: ProvinceModel) => r.success?.length],
    ['/api/category/0', AllCategory.fromJson, (r: AllCategory) => r.category?.length],
  ] as [string, Decoder<Decoded>, (r: never) => number | undefined][])('%s', async (url, decode, count) => {
    expect(count((await read(url, decode)) as never)).toBeGreaterThan(4);
  });

  it('has the 25 provinces, about 60 commodities, and the user type that the app knows as "CAST"', async () => {
    expect((await read('/api/region', ProvinceModel.fromJson)).success).toHaveLength(25);
    const list = await read('/api/getcomonity', CommodityModel.fromJson);
    expect(list.data!.length).toBeGreaterThanOrEqual(55);
    // A commodity without a photo fails too, as the optional chain then gives undefined. The
    // pattern asks for at least one character of the Khmer Unicode block in the name.
    expect(list.data!.every((c) => c.photo?.startsWith('http://') && /[\u1780-\u17FF]/.test(c.nameKh!))).toBe(
      true,
    );
    const types = await read('/api/usertype', UserTypeModel.fromJson);
    expect(types.userType!.find((t) => t.id === 7)?.userTypeNameEn).toBe('CAST');
  });
});

describe('prices', () => {
  it('gives each category its daily list in both kinds and both price types', async () => {
    for (const c of categories) {
      for (const kind of ['normal', 'sms']) {
        for (const type of ['RP', 'WP']) {
          const url = `/api/price/0/${c.code}?type=${kind}&commoditytype=${type}&page=1`;
          const list = await read(url, AllPriceModel.fromJson);
          // Checked before the next line, because every() is true for an empty list.
          expect(list.price!.length, url).toBeGreaterThan(0);
          expect(list.price!.every((p) => p.date === TODAY && p.price! > 0)).toBe(true);
        }
      }
    }
  });

  it('gives every commodity its details, 90 days of history a price type, and its prices by market', async () => {
    for (const c of commodities) {
      const detail = await read(`/api/singlecommodity/${c.code}`, PriceDetailModel.fromJson);
      expect(detail.commodity?.code).toBe(c.code);
      for (const type of ['WP', 'RP']) {
        const history = await read(`/api/singleprice/${c.code}/${type}/1`, SinglePriceModel.fromJson);
        expect(history.singprice).toHaveLength(90);
        // The history runs from the newest day, so its first entry is today's.
        expect(history.singprice![0].date).toBe(TODAY);
      }
      const markets = await read(`/api/pricedetail/${TODAY}/${c.code}`, PriceDetailProvinceModel.fromJson);
      expect(markets.pricedetail!.length).toBeGreaterThan(3);
    }
  });

  it('moves prices plausibly: day to day by a few percent, over three months by a fair amount', async () => {
    const history = await read('/api/singleprice/1/RP/1', SinglePriceModel.fromJson);
    const prices = history.singprice!.map((p) => p.price!);
    // slice(1) shifts the list by one, so p is the entry after prices[i]. Prices of 100 and then
    // 105 give a step of 0.05, which is within the limit.
    const steps = prices.slice(1).map((p, i) => Math.abs(p / prices[i] - 1));
    expect(Math.max(...steps)).toBeLessThan(0.06);
    // The lower bound rules out a flat line, which would pass the step check above.
    expect(Math.max(...prices) / Math.min(...prices)).toBeGreaterThan(1.03);
  });
});

describe('announcements', () => {
  /** Reads a feed page by page until a page comes back empty; returns how many it held. */
  async function wholeFeed(base: string): Promise<number> {
    let total = 0;
    // The loop has no limit of its own and ends only at an empty page. A feed of 45 rows gives 20,
    // 20 and 5, and page 4 then returns 45.
    for (let page = 1; ; page++) {
      // A base that already carries ?code= takes the page with "&", the others with "?".
      const url = `${base}${base.includes('?') ? '&' : '?'}page=${page}`;
      const rows = (await read(url, FeedModel.fromJson)).announcement!.data!;
      expect(rows.length, url).toBeLessThanOrEqual(20);
      if (rows.length === 0) return total;
      total += rows.length;
    }
  }

  it('pages every feed: by category and type, of the business actors, by actor kind, of GAP produce', async () => {
    let byCategory = 0;
    for (const c of categories) {
      for (const type of [0, 1])
        byCategory += await wholeFeed(`/api/announcementbytype/${type}?code=${codesOf(c.code)}`);
    }
    // Types 0 and 1 over the categories must add up to the 150 announcements, so one that is left
    // out or listed twice changes the sum.
    expect(byCategory).toBe(150);
    let both = 0;
    // Type 2 stands for both types in one feed, so it has to reach the same total.
    for (const c of categories) both += await wholeFeed(`/api/announcementbytype/2?code=${codesOf(c.code)}`);
    expect(both).toBe(150);
    const cast = (await wholeFeed('/api/announcementcast/0')) + (await wholeFeed('/api/announcementcast/1'));
    expect(cast).toBe(await wholeFeed('/api/announcementcast/2'));
    let byKind = 0;
    for (const kind of castKinds) byKind += await wholeFeed(`/api/announcementbycast/${kind}`);
    // The kinds split the same feed another way, so their sum must match it.
    expect(byKind).toBe(cast);
    expect(await wholeFeed('/api/announcementtypegap')).toBeGreaterThan(5);
  });

  it('answers a feed address whose codes the client percent-encoded like the plain one', async () => {
    const plain = await d.get(`/api/announcementbytype/0?code=${codesOf('2')}&page=1`);
    // Encoding turns the commas into %2C; the two bodies must be equal as text, not merely hold
    // the same rows.
    const encoded = await d.get(`/api/announcementbytype/0?code=${encodeURIComponent(codesOf('2'))}&page=1`);
    expect(encoded.body).toBe(plain.body);
    // An empty code list selects nothing rather than everything.
    const empty = await read('/api/announcementbytype/0?code=&page=1', FeedModel.fromJson);
    expect(empty.announcement!.data).toEqual([]);
  });

  it('gives every announcement its detail, with photos, comments and their replies', async () => {
    let replies = 0;
    // Relies on the ids running from 1 to 150 without a gap.
    for (let id = 1; id <= 150; id++) {
      const detail = await read(`/api/announcement/${id}`, AnnouncementDetailModel.fromJson);
      expect(detail.announ?.id).toBe(id);
      expect(detail.slide!.length).toBeGreaterThan(0);
      expect(detail.user?.userType?.userTypeName).toBeTruthy();
      // Replies are added up over the whole loop, since a single announcement need not have any.
      replies += detail.comment!.reduce((n, c) => n + c.children!.length, 0);
    }
    expect(replies).toBeGreaterThan(20);
  });
});

describe('members, notifications, search, news', () => {
  it('pages the directory of every user type and gives every member a profile', async () => {
    for (const t of userTypes) {
      const page = await read(`/api/businessnetwork/${t.id}?page=1`, BusinessNetworkModel.fromJson);
      expect(page.data!.length, `type ${t.id}`).toBeGreaterThan(0);
      // The directory gives the type as text while the reference list has a number, hence
      // String().
      expect(page.data!.every((m) => m.type === String(t.id))).toBe(true);
    }
    // Walks the ids from 1 until the first 404, so they must have no gaps. That 404 has to come
    // after id 60, which means at least 60 profiles were read.
    for (let id = 1; ; id++) {
      // A plain get comes first because read() expects 200 and would fail on the 404 that ends the
      // loop.
      const response = await d.get(`/api/detail-farmer-trader/${id}`);
      if (response.statusCode === 404) {
        expect(id).toBeGreaterThan(60);
        break;
      }
      const member = await read(`/api/detail-farmer-trader/${id}`, UserDetailModel.fromJson);
      expect(member.farmerTrader?.count).toBe(member.announ!.length);
    }
  });

  it('reads the notifications and the news', async () => {
    const first = await read('/api/notification/0?page=1', NotificationModel.fromJson);
    expect(first.data).toHaveLength(20);
    // Only the end of the address is matched, so the host in front of it may vary.
    expect(first.nextPageUrl).toMatch(/\/api\/notification\/0\?page=2$/);
    const second = await read('/api/notification/0?page=2', NotificationModel.fromJson);
    // The second page is the last, and the decoded record then has no next address.
    expect(second.nextPageUrl).toBeUndefined();
    const news = await read('/api/news', NewsModel.fromJson);
    expect(news.news!.length).toBeGreaterThan(8);
    const body = (await d.get('/api/news')).body;
    // Searched in the raw body, because the check in read() looks only for keys that are missing
    // and says nothing about extra ones.
    expect(body).not.toMatch(/"password"|"remember_token"/);
  });

  it.each([
    ['a Khmer commodity name', 'ស្វាយ'],
    ['an English one, any case', 'MANGO'],
    ['a province', 'Takeo'],
    ['a member', 'Sokha'],
    ['a text with "/", "?" and "#"', 'rice/paddy?#1'],
    ['blanks only', '   '],
  ])('searches by %s', async (_what, text) => {
    // Encoding keeps the text in one path segment: "rice/paddy?#1" becomes "rice%2Fpaddy%3F%231".
    // Left plain, the "?" would start a query and the "#" a fragment.
    const found = await read(`/api/search/${encodeURIComponent(text)}`, SearchModel.fromJson);
    const total = found.sale!.length + found.buy!.length + found.businessnetwork!.length;
    // Blanks and the text with "#" must find nothing, yet read() still asks for a 200 and a
    // complete record.
    if (text.trim() === '' || text.includes('#')) expect(total).toBe(0);
    else expect(total).toBeGreaterThan(0);
  });

  it('gives a member the commodities that member follows', async () => {
    const followed = await read('/api/getcommoditybyuser/1', SetUpCommodityModel.fromJson);
    // The codes come back as strings, and toEqual also fixes their order.
    expect(followed.commodities?.toArray()).toEqual(['1', '6', '25', '57']);
    expect(followed.userInfId).toBe('1');
  });
});
