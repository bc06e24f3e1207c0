/*
 * Pins down how the answer records read and write JSON, mostly by changing one key of a realistic
 * fixture. Tables of cases drive it: answers that must fail as a whole, answers that decode and
 * what they then hold, records with the exact text they write, and objects that one record reads
 * while a like-named one refuses them. The fixtures are loaded once with the module and shared by
 * the tables, so a case changes a copy made by edit, not the fixture object itself. Further tests
 * follow the login and news records through writing and reading back.
 */
import { describe, expect, it } from 'vitest';
import { AllCategory } from '../../../src/Model/AllCategory';
import { AllPriceModel, Price } from '../../../src/Model/AllPriceModel';
import { AnnouncementDetailModel, Children, Photo } from '../../../src/Model/AnnouncementDetailModel';
import { BusinessNetworkModel } from '../../../src/Model/BusinessNetworkModel';
import { CategoryModel } from '../../../src/Model/CategoryModel';
import { CommentModel } from '../../../src/Model/CommentModel';
import { CommodityModel } from '../../../src/Model/CommodityModel';
import { FeedModel } from '../../../src/Model/FeedModel';
import { FormatFailure, TypeFailure } from '../../../src/Model/failures';
import { LoginModel } from '../../../src/Model/LoginModel';
import { NewsModel } from '../../../src/Model/NewsModel';
import { NotificationModel, UserInformation } from '../../../src/Model/NotificationModel';
import { Commodity, PriceDetailModel } from '../../../src/Model/PriceDetailModel';
import { Pricedetail } from '../../../src/Model/PriceDetailProvinceModel';
import { RegisterModel } from '../../../src/Model/RegisterModel';
import { Businessnetwork, Sale, SearchModel } from '../../../src/Model/SearchModel';
import { SetUpCommodityModel } from '../../../src/Model/SetUpCommodityModel';
import { SMSModel } from '../../../src/Model/SMSModel';
import { UserDetailModel, FarmerTrader } from '../../../src/Model/UserDetailModel';
import { UserTypeModel } from '../../../src/Model/UserTypeModel';
import type { JsonObject, JsonValue } from '../../../src/Model/schema';
import { fixture } from '../../fixtures';

/**
 * Describes the record class itself, not an instance: fromJson is its static method, and name is
 * the one every class has as a function. The result is unknown because the tests that use this
 * type look only at whether decoding throws.
 */
interface Decoder {
  name: string;
  fromJson(json: JsonObject): unknown;
}

/** A copy of `base` with the given keys replaced; `undefined` removes a key. */
function edit(base: JsonValue | undefined, changes: Record<string, JsonValue | undefined>): JsonObject {
  // The copy is shallow. The base keeps its own keys, but nested objects are shared with it, so a
  // change further down needs an edit at each level, as in edit(comment, { user_info:
  // edit(comment.user_info, { age: 41 }) }). An undefined base spreads to an empty object, and the
  // result then holds the changes alone.
  const copy = { ...(base as JsonObject) };
  for (const [key, value] of Object.entries(changes)) {
    // Object.entries also yields keys whose value is undefined, which is how a removal is asked
    // for. Deleting makes the key truly absent, whereas null is stored as a value, so a case can
    // test "missing" and "null" apart: edit(announ, { price: undefined }) has no "price", and
    // edit(announ, { price: null }) has one.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

/**
 * These are whole answers as a server would send them, still undecoded. They stay plain JSON
 * because the cases need to break single keys before a record sees them.
 */
const feed = fixture('FeedModel');
const feedRow = (feed.announcement as JsonObject).data as JsonObject[];
const detail = fixture('AnnouncementDetailModel');
const member = fixture('UserDetailModel');
const search = fixture('SearchModel');
const login = fixture('LoginModel');
const newComment = fixture('CommentModel');
const commodities = fixture('CommodityModel');
const directory = fixture('BusinessNetworkModel');
const notifications = fixture('NotificationModel');

/**
 * Single rows taken out of the answers, to be edited and wrapped again by the cases. Each list
 * read with [0] must have at least one item in its fixture. An empty list would give undefined
 * here, and edit would turn that into an object with only the changed keys, so a case could pass
 * or fail for another reason than the one in its title.
 */
const row = feedRow[0];
const announ = detail.announ as JsonObject;
const comment = (detail.comment as JsonObject[])[0];
/**
 * The first reply below the first comment. It serves both as an item inside "children" and as
 * direct input of Children.fromJson, which gives the expected value for the case about dropped
 * keys.
 */
const reply = (comment.children as JsonObject[])[0];
const poster = detail.user as JsonObject;
const memberAnnoun = (member.announ as JsonObject[])[0];
const sale = (search.sale as JsonObject[])[0];
const saleComment = (sale.comment as JsonObject[])[0];
const saleUser = sale.user as JsonObject;
const profile = login.userInfo as JsonObject;
const stored = newComment.comment as JsonObject;
const commodity = (commodities.data as JsonObject[])[0];
const summary = (directory.data as JsonObject[])[0];
const notice = (notifications.data as JsonObject[])[0];
const noticeUser = notice.user_information as JsonObject;
const priceRow = (fixture('AllPriceModel').price as JsonObject[])[0];

/**
 * Wraps one row in a small feed page. The row sits two levels down, so a failure in it has to
 * travel out through the page and the answer before the caller sees it.
 */
const feedOf = (data: JsonObject) => ({ announcement: { current_page: 1, data: [data] } });

/** A megabyte of digits and then a letter: a backtracking number pattern would take minutes on it. */
const longDigits = `${'9'.repeat(1 << 20)}x`;
/** An array nested 100,000 deep, built without recursion (as JSON.parse makes it). */
function deep(levels: number): JsonValue {
  // The loop starts at 1 because the innermost array is already there: deep(1) is [] and deep(3)
  // is [[[]]]. At 100,000 levels a walk that calls itself for each level can exhaust the stack.
  // The cases that use it expect a TypeFailure, so the engine's own RangeError would not satisfy
  // them.
  let value: JsonValue = [];
  for (let i = 1; i < levels; i++) value = [value];
  return value;
}
/**
 * The member answer has its announcements directly under "announ", without a page object around
 * the list.
 */
const memberOf = (data: JsonObject) => ({ announ: [data] });

// Answers that must fail as a whole, and with which of the two failures.
const failing: [string, Decoder, JsonObject, typeof TypeFailure | typeof FormatFailure][] = [
  [
    'a price row without "price"',
    AllPriceModel,
    { price: [edit(priceRow, { price: undefined })] },
    FormatFailure,
  ],
  ['a price row whose "price" is "1,500"', AllPriceModel, { price: [{ price: '1,500' }] }, FormatFailure],
  [
    'a price row whose "comodity_code" is a number',
    AllPriceModel,
    { price: [{ comodity_code: 12, price: 1 }] },
    TypeFailure,
  ],
  ['a commodity whose "code" is a text', PriceDetailModel, { commodity: { code: '101' } }, TypeFailure],
  [
    'a commodity of the list whose "code" is a text',
    CommodityModel,
    { data: [edit(commodity, { code: '101' })] },
    TypeFailure,
  ],
  [
    'a commodity whose "min_price" is a number',
    CommodityModel,
    { data: [edit(commodity, { min_price: 1200 })] },
    TypeFailure,
  ],
  [
    'a commodity whose "min_price_wp" is a text',
    CommodityModel,
    { data: [edit(commodity, { min_price_wp: '1' })] },
    TypeFailure,
  ],
  ['a category whose "code" is a number', CategoryModel, { success: [{ id: 1, code: 3 }] }, TypeFailure],
  ['a price category whose "order" is 1.5', AllCategory, { category: [{ id: 1, order: 1.5 }] }, TypeFailure],
  [
    'a profile without "type"',
    LoginModel,
    { token: 't', userInfo: edit(profile, { type: undefined }) },
    FormatFailure,
  ],
  [
    'a profile whose "type" is "cast"',
    LoginModel,
    { token: 't', userInfo: edit(profile, { type: 'cast' }) },
    FormatFailure,
  ],
  [
    'a profile whose "type" is "2.5"',
    LoginModel,
    { token: 't', userInfo: edit(profile, { type: '2.5' }) },
    FormatFailure,
  ],
  ['a token that is a number', LoginModel, { token: 5 }, TypeFailure],
  [
    'a registration whose "user_info_id" is "15"',
    RegisterModel,
    { status: true, user_info_id: '15' },
    TypeFailure,
  ],
  ['a registration whose "status" is "true"', RegisterModel, { status: 'true' }, TypeFailure],
  ['an SMS answer whose "code_verified" is "1"', SMSModel, { code_verified: '1' }, TypeFailure],
  ['followed commodities without "commodities"', SetUpCommodityModel, { user_inf_id: '15' }, TypeFailure],
  ['a feed row whose "price" is "1500"', FeedModel, feedOf(edit(row, { price: '1500' })), TypeFailure],
  [
    'a feed row whose "user_info_id" is a number',
    FeedModel,
    feedOf(edit(row, { user_info_id: 12 })),
    TypeFailure,
  ],
  ['a feed row whose "comment" is an object', FeedModel, feedOf(edit(row, { comment: {} })), TypeFailure],
  [
    'a detail without "price"',
    AnnouncementDetailModel,
    { announ: edit(announ, { price: undefined }) },
    FormatFailure,
  ],
  [
    'a detail whose "price" is null',
    AnnouncementDetailModel,
    { announ: edit(announ, { price: null }) },
    FormatFailure,
  ],
  [
    'a detail whose "endprice" is "1 800"',
    AnnouncementDetailModel,
    { announ: edit(announ, { endprice: '1 800' }) },
    FormatFailure,
  ],
  [
    'a detail whose "user_type" is an object',
    AnnouncementDetailModel,
    { announ: edit(announ, { user_type: {} }) },
    TypeFailure,
  ],
  [
    'a poster whose "user_type" is a text',
    AnnouncementDetailModel,
    { user: edit(poster, { user_type: 'x' }) },
    TypeFailure,
  ],
  [
    'a commenter whose "age" is a number',
    AnnouncementDetailModel,
    { comment: [edit(comment, { user_info: edit(comment.user_info, { age: 41 }) })] },
    TypeFailure,
  ],
  [
    'a detail comment whose "comment_date" is an object',
    AnnouncementDetailModel,
    { comment: [edit(comment, { comment_date: {} })] },
    TypeFailure,
  ],
  [
    'a new comment without "user_info_id"',
    CommentModel,
    { comment: edit(stored, { user_info_id: undefined }) },
    FormatFailure,
  ],
  [
    'a new comment whose "user_info_id" is 12.5',
    CommentModel,
    { comment: edit(stored, { user_info_id: 12.5 }) },
    FormatFailure,
  ],
  [
    'a new comment whose "user_info_id" is letters',
    CommentModel,
    { comment: edit(stored, { user_info_id: 'abc' }) },
    FormatFailure,
  ],
  [
    'a new comment whose "parent_id" is 0',
    CommentModel,
    { comment: edit(stored, { parent_id: 0 }) },
    TypeFailure,
  ],
  [
    'a new comment whose "comment_date" is a text',
    CommentModel,
    { comment: edit(stored, { comment_date: '2024-03-18' }) },
    TypeFailure,
  ],
  [
    'a member announcement whose "price" is "1500"',
    UserDetailModel,
    memberOf(edit(memberAnnoun, { price: '1500' })),
    TypeFailure,
  ],
  [
    'a member announcement whose "user_info_id" is a number',
    UserDetailModel,
    memberOf(edit(memberAnnoun, { user_info_id: 12 })),
    TypeFailure,
  ],
  [
    'a member whose "count" is "3"',
    UserDetailModel,
    { farmer_trader: edit(member.farmer_trader, { count: '3' }) },
    TypeFailure,
  ],
  [
    'a member whose "user_type" is a text',
    UserDetailModel,
    { farmer_trader: edit(member.farmer_trader, { user_type: 'x' }) },
    TypeFailure,
  ],
  [
    'a directory page whose "current_page" is "1"',
    BusinessNetworkModel,
    edit(directory, { current_page: '1' }),
    TypeFailure,
  ],
  [
    'a directory member whose "id" is a text',
    BusinessNetworkModel,
    { data: [edit(summary, { id: '15' })] },
    TypeFailure,
  ],
  [
    'a directory member whose "type" is a number',
    BusinessNetworkModel,
    { data: [edit(summary, { type: 1 })] },
    TypeFailure,
  ],
  [
    'a found announcement whose "price" is "1500"',
    SearchModel,
    { sale: [edit(sale, { price: '1500' })] },
    TypeFailure,
  ],
  [
    'a found announcement whose "user_info_id" is a number',
    SearchModel,
    { buy: [edit(sale, { user_info_id: 15 })] },
    TypeFailure,
  ],
  [
    'a found comment whose "user_info_id" is a text',
    SearchModel,
    { sale: [edit(sale, { comment: [edit(saleComment, { user_info_id: '22' })] })] },
    TypeFailure,
  ],
  [
    'a found poster whose "status" is "1"',
    SearchModel,
    { sale: [edit(sale, { user: edit(saleUser, { status: '1' }) })] },
    TypeFailure,
  ],
  [
    'a found member whose "type" is a number',
    SearchModel,
    { businessnetwork: [{ id: 1, type: 1 }] },
    TypeFailure,
  ],
  [
    'a notification whose "user_info_id" is a text',
    NotificationModel,
    { data: [edit(notice, { user_info_id: '15' })] },
    TypeFailure,
  ],
  [
    'a notified user whose "age" is a number',
    NotificationModel,
    { data: [edit(notice, { user_information: edit(noticeUser, { age: 34 }) })] },
    TypeFailure,
  ],
  [
    'a notified user whose "email" is a number',
    NotificationModel,
    { data: [edit(notice, { user_information: edit(noticeUser, { email: 1 }) })] },
    TypeFailure,
  ],
  [
    'a price row whose "price" is a megabyte of digits then "x"',
    AllPriceModel,
    { price: [{ price: longDigits }] },
    FormatFailure,
  ],
  [
    'a detail whose "endprice" is a megabyte of digits then "x"',
    AnnouncementDetailModel,
    { announ: edit(announ, { endprice: longDigits }) },
    FormatFailure,
  ],
  [
    'a new comment whose "user_info_id" is a megabyte of digits then "x"',
    CommentModel,
    { comment: edit(stored, { user_info_id: longDigits }) },
    FormatFailure,
  ],
  [
    'a profile whose "age" is nested 100,000 deep',
    LoginModel,
    { token: 't', userInfo: edit(profile, { age: deep(100_000) }) },
    TypeFailure,
  ],
  [
    'followed commodities with an item nested 100,000 deep',
    SetUpCommodityModel,
    { commodities: ['3', deep(100_000)], user_inf_id: '1' },
    TypeFailure,
  ],
  ['news without "news"', NewsModel, {}, TypeFailure],
  ['news whose "news" is null', NewsModel, { news: null }, TypeFailure],
  ['news whose "news" is an array', NewsModel, { news: [] }, TypeFailure],
  ['an article whose "id" is a text', NewsModel, { news: { data: [{ id: '44' }] } }, TypeFailure],
  [
    'an author whose "role_id" is a text',
    NewsModel,
    { news: { data: [{ id: 44, author_id: { role_id: '1' } }] } },
    TypeFailure,
  ],
];

// Which failure is expected follows from how the record reads the key. A number read by way of its
// text gives FormatFailure when that text is no number: a detail's "price" fails so when it is
// missing or null, and its "endprice" when it is "1 800". A key read as it stands gives
// TypeFailure for a value of the wrong kind, so "1500" is refused as the "price" of a feed row,
// although a price row reads the same text as 1500.
describe('answers that fail as a whole', () => {
  it.each(failing)('%s', (_, record, json, failure) => {
    // The call is wrapped so that expect can catch what it throws. Passing the class checks the
    // kind of failure, not its words. The outer record is the one decoded, even where the bad
    // value lies deep inside, as with a comment of a found announcement; skipping the bad row and
    // returning the rest would therefore fail the test.
    expect(() => record.fromJson(json)).toThrow(failure);
  });
});

// Answers that decode, and what the record then holds.
const decoding: [string, () => unknown, unknown][] = [
  [
    'a price of 1500 or "1500" is the real 1500',
    () =>
      AllPriceModel.fromJson({ price: [{ price: 1500 }, { price: ' 1500 ' }] }).price?.map((p) => p.price),
    [1500, 1500],
  ],
  ['no "category" leaves the list absent', () => AllCategory.fromJson({}).category, undefined],
  [
    'an empty "category" array is a list with no items',
    () => AllCategory.fromJson({ category: [] }).category,
    [],
  ],
  [
    'no "commodity" leaves the commodity empty',
    () => PriceDetailModel.fromJson({ commodity: null }).commodity,
    undefined,
  ],
  [
    'the commodity list keeps its status without "data"',
    () => CommodityModel.fromJson({ status: false }),
    { status: false, data: undefined },
  ],
  [
    'a profile\'s "type" "2" and "age" 40 are 2 and "40"',
    () => LoginModel.fromJson({ userInfo: edit(profile, { type: '2', age: 40 }) }).userInfo,
    { type: 2, age: '40' },
  ],
  [
    'a profile without "age" holds the text "null"',
    () => LoginModel.fromJson({ userInfo: edit(profile, { age: undefined }) }).userInfo?.age,
    'null',
  ],
  ['the empty text is a token', () => LoginModel.fromJson({ token: '' }).token, ''],
  [
    'followed commodities may be an empty list',
    () => SetUpCommodityModel.fromJson({ commodities: [] }).commodities?.length,
    0,
  ],
  [
    'followed commodities holding a number decode',
    () => SetUpCommodityModel.fromJson({ commodities: ['3', 4] }).commodities?.at(0),
    '3',
  ],
  [
    'no "announcement" leaves the page empty',
    () => FeedModel.fromJson({ announcement: null }),
    new FeedModel(),
  ],
  [
    'a page without "data" has no list',
    () => FeedModel.fromJson({ announcement: { current_page: 2 } }).announcement,
    { currentPage: 2, data: undefined },
  ],
  [
    'a feed row keeps a price with a fraction',
    () => FeedModel.fromJson(feedOf(edit(row, { price: 1500.5 }))).announcement?.data?.[0].price,
    1500.5,
  ],
  [
    'a feed row keeps "user_info_id" "12" as text',
    () => FeedModel.fromJson(feedOf(edit(row, { user_info_id: '12' }))).announcement?.data?.[0].userInfoId,
    '12',
  ],
  [
    'a feed row without "comment" has no comment list',
    () => FeedModel.fromJson(feedOf(edit(row, { comment: undefined }))).announcement?.data?.[0].comment,
    undefined,
  ],
  [
    'the detail\'s prices 1500, "1200", "1800.5" are reals',
    () =>
      AnnouncementDetailModel.fromJson({
        announ: edit(announ, { price: 1500, startprice: '1200', endprice: '1800.5' }),
      }).announ,
    { price: 1500, startprice: 1200, endprice: 1800.5 },
  ],
  [
    'a detail without "slide" or "comment" has no lists',
    () => AnnouncementDetailModel.fromJson({ announ }),
    { slide: undefined, comment: undefined, user: undefined },
  ],
  [
    'a reply\'s own "children" and "pivot" are dropped',
    () =>
      AnnouncementDetailModel.fromJson({
        comment: [edit(comment, { children: [edit(reply, { children: [reply], pivot: {} })] })],
      }).comment?.[0].children?.[0],
    Children.fromJson(reply),
  ],
  [
    'a new comment\'s "user_info_id" 12 or "12" is 12',
    () =>
      [12, '12', ' 12 '].map(
        (id) => CommentModel.fromJson({ comment: edit(stored, { user_info_id: id }) }).comment?.userInfoId,
      ),
    [12, 12, 12],
  ],
  [
    'a new comment with "comment_date" null has no date',
    () => CommentModel.fromJson({ comment: edit(stored, { comment_date: null }) }).comment?.commentDate,
    undefined,
  ],
  [
    'a member announcement keeps a price with a fraction',
    () => UserDetailModel.fromJson(memberOf(edit(memberAnnoun, { price: 1500.5 }))).announ?.[0].price,
    1500.5,
  ],
  [
    'a member announcement without "price" has none',
    () => UserDetailModel.fromJson(memberOf(edit(memberAnnoun, { price: undefined }))).announ?.[0].price,
    undefined,
  ],
  [
    'a member comment\'s "user_info" and "children" are not read',
    () => UserDetailModel.fromJson(member).announ?.[0].comment?.[0],
    { id: 9, pivot: { postAnnounceId: '301', commentId: 9 } },
  ],
  [
    'a user type without English name has none',
    () => UserTypeModel.fromJson({ user_type: [{ id: 1, user_type_name: 'ក' }] }).userType?.[0],
    { userTypeName: 'ក', userTypeNameEn: undefined },
  ],
  [
    'a directory page keeps "next_page_url", and null leaves it empty',
    () =>
      [directory, edit(directory, { next_page_url: null })].map(
        (page) => BusinessNetworkModel.fromJson(page).nextPageUrl,
      ),
    ['http://localhost:8080/api/businessnetwork/1?page=2', undefined],
  ],
  [
    'a found announcement keeps a price with a fraction',
    () => SearchModel.fromJson({ sale: [edit(sale, { price: 99.5 })] }).sale?.[0].price,
    99.5,
  ],
  [
    '"news" holding an empty object, or "data" null, has no list',
    () =>
      ([{ news: {} }, { news: { data: null } }] as JsonObject[]).map((json) => NewsModel.fromJson(json).news),
    [undefined, undefined],
  ],
  [
    '"data" holding an empty array is a news list with no items',
    () => NewsModel.fromJson({ news: { data: [] } }).news,
    [],
  ],
  [
    'an article without "author_id" has no author',
    () => NewsModel.fromJson({ news: { data: [{ id: 1 }] } }).news?.[0].authorId,
    undefined,
  ],
];

// The table fixes some distinctions that callers can rely on. A missing list and an empty one stay
// apart: {} gives no category list, while { category: [] } gives one with no items. Numbers read
// from text may have spaces around them, so " 1500 " becomes 1500 and " 12 " becomes 12. A
// profile's "age" is turned into text whatever it was: 40 becomes "40", and a missing age becomes
// the four letters "null", not an empty field.
describe('answers that decode', () => {
  // The decoding is held as a function and runs inside the test, so a failure in it fails its own
  // case instead of stopping the whole module from loading.
  it.each(decoding)('%s', (_, decode, expected) => {
    // Only the keys named in the expected object are compared, which lets a case such as { type:
    // 2, age: "40" } ignore the rest of the profile. Arrays must still have the same length. The
    // cast is needed because some expected values are plain numbers, texts or undefined; those are
    // compared as whole values.
    expect(decode()).toMatchObject(expected as object);
  });

  it('keeps values of its own: changing the answer afterwards changes no record', () => {
    // The list holds a text, an object and an array, so that sharing at either nested kind would
    // show up.
    const json = { commodities: ['3', { code: 7 }, ['9']], user_inf_id: '1' } as JsonObject;
    const followed = SetUpCommodityModel.fromJson(json);
    const items = json.commodities as JsonValue[];
    // Three changes at two depths: inside the object, inside the inner array, and on the list
    // itself. A record that copied only the outer list would survive the last one but would show
    // code 8 and the added "10" from the first two.
    (items[1] as JsonObject).code = 8;
    (items[2] as JsonValue[]).push('10');
    items.push('11');
    expect(followed.commodities?.values).toEqual(['3', { code: 7 }, ['9']]);
    // The same rule holds in the other direction: the object that toJson returns belongs to the
    // caller. Setting its code to 9 must leave the held 7 as it was, or editing written output
    // would change the record behind it.
    const written = followed.toJson();
    ((written.commodities as JsonValue[])[1] as JsonObject).code = 9;
    expect(followed.commodities?.values[1]).toEqual({ code: 7 });

    // This local answer hides the fixture of the same name. Its profile is a copy with a new "age"
    // object, so the push below touches no shared data.
    const login = { token: 't', userInfo: edit(profile, { age: { years: [41] } }) };
    const record = LoginModel.fromJson(login);
    ((login.userInfo.age as JsonObject).years as JsonValue[]).push(42);
    // An object given as "age" is held as its JSON text, made while decoding. The 42 pushed later
    // is therefore absent from the text.
    expect(record.userInfo?.age).toBe('{"years":[41]}');
  });
});

// What toJson writes, key order included.
const writing: [string, () => { toJson(): JsonObject }, string][] = [
  [
    'an empty price row: its nine keys, null',
    () => new Price(),
    '{"comodity_code":null,"name_en":null,"name_kh":null,"photo":null,"category_code":null,"unit_code":null,"unit_code_wp":null,"price":null,"date":null}',
  ],
  ['an empty price list: nothing', () => new AllPriceModel(), '{}'],
  [
    'a price read from "1500": the number',
    () => Price.fromJson({ price: '1500' }),
    '{"comodity_code":null,"name_en":null,"name_kh":null,"photo":null,"category_code":null,"unit_code":null,"unit_code_wp":null,"price":1500,"date":null}',
  ],
  [
    'a market price: Khmer name first',
    () => Pricedetail.fromJson({ name_en: 'Rice', name_kh: 'ស្រូវ', price: 1 }),
    '{"code":null,"name_kh":"ស្រូវ","name_en":"Rice","category_code":null,"unit_code":null,"price":1,"date":null,"market_code":null,"market_name_en":null,"market_name_kh":null,"province_code":null,"province_name_kh":null,"province_name_en":null}',
  ],
  [
    'the commodity list without "data": "status" alone',
    () => CommodityModel.fromJson({ status: true }),
    '{"status":true}',
  ],
  [
    'an empty user-type list: "user_type" as []',
    () => UserTypeModel.fromJson({ user_type: [] }),
    '{"user_type":[]}',
  ],
  [
    'a login answer with a token only',
    () => LoginModel.fromJson({ token: 'abc', expires_in: 5 }),
    '{"token":"abc"}',
  ],
  ['the empty login record', () => new LoginModel(), '{"token":null}'],
  [
    'an SMS answer without "expired_date"',
    () => SMSModel.fromJson({ id: 1, status: true }),
    '{"id":1,"phone_number":null,"code_verified":null,"status":true,"created_at":null,"updated_at":null}',
  ],
  [
    'followed commodities as held',
    () => SetUpCommodityModel.fromJson({ commodities: ['3', 4], user_inf_id: '15' }),
    '{"commodities":["3",4],"user_inf_id":"15"}',
  ],
  [
    'a feed row: fourteen plain keys, then its lists when present',
    () => FeedModel.Data.fromJson({ id: 1, price: 2.5, comment: [{ id: 2 }] }),
    '{"id":1,"commodity_name":null,"quantity":null,"price":2.5,"unit_code":null,"thumnail":null,"user_info_id":null,"collect_date":null,"grade":null,"latlng":null,"created_at":null,"date":null,"type":null,"phone_number":null,"comment":[{"id":2,"comment":null,"comment_date":null,"created_at":null,"updated_at":null,"parent_id":null}]}',
  ],
  [
    'a detail with only "announ": its prices as numbers',
    () =>
      AnnouncementDetailModel.fromJson({
        announ: { price: '1500', startprice: '1200', endprice: ' 1800.5' },
      }),
    '{"announ":{"id":null,"commodity_code":null,"commodity_name":null,"quantity":null,"price":1500,"startprice":1200,"endprice":1800.5,"unit_code":null,"unit_name":null,"grade":null,"collect_date":null,"latlng":null,"thumnail":null,"created_at":null,"updated_at":null,"user_info_id":null,"province_code":null,"province_name":null,"deliverylocation":null,"deliveryphone":null,"type":null,"date":null,"user_type":null}}',
  ],
  [
    'a detail comment without pivot, author and replies: seven keys',
    () => AnnouncementDetailModel.Comment.fromJson({ id: 9 }),
    '{"id":9,"comment":null,"comment_date":null,"user_info_id":null,"created_at":null,"updated_at":null,"parent_id":null}',
  ],
  [
    'a new comment: text first, id last',
    () => CommentModel.Comment.fromJson({ id: 3, user_info_id: '12', comment_date: { date: 'd' } }),
    '{"comment":null,"parent_id":null,"comment_date":{"date":"d","timezone_type":null,"timezone":null},"user_info_id":12,"updated_at":null,"created_at":null,"id":3}',
  ],
  [
    'a member with a user type: "user_type" last',
    () => FarmerTrader.fromJson({ id: 1, count: 3, user_type: { id: 2 } }),
    '{"id":1,"first_name":null,"last_name":null,"gender":null,"age":null,"phone_number":null,"email":null,"province_code":null,"province_name":null,"district":null,"type":null,"profile":null,"latlng":null,"field_1":null,"field_2":null,"field_3":null,"created_at":null,"updated_at":null,"date":null,"count":3,"user_type":{"id":2,"user_type_name":null,"user_type_name_en":null,"created_at":null,"updated_at":null}}',
  ],
  [
    'a directory user type without its English name',
    () => BusinessNetworkModel.UserType.fromJson({ id: 1, user_type_name: 'ក', user_type_name_en: 'Farmer' }),
    '{"id":1,"user_type_name":"ក","created_at":null,"updated_at":null}',
  ],
  [
    "a summary made from a poster's fields",
    () =>
      new BusinessNetworkModel.Data({
        id: 15,
        phoneNumber: '012',
        profile: 'p.jpg',
        firstName: 'Sokha',
        lastName: 'Chan',
      }),
    '{"id":15,"type":null,"phone_number":"012","profile":"p.jpg","first_name":"Sokha","last_name":"Chan"}',
  ],
  [
    'a search answer without "businessnetwork"',
    () => SearchModel.fromJson({ sale: [], buy: [] }),
    '{"sale":[],"buy":[]}',
  ],
  [
    'a notification page: empty page addresses as null',
    () => NotificationModel.fromJson({ current_page: 1, next_page_url: null }),
    '{"current_page":1,"first_page_url":null,"from":null,"last_page":null,"last_page_url":null,"next_page_url":null,"path":null,"per_page":null,"prev_page_url":null,"to":null,"total":null}',
  ],
  ['the empty news list: an object under "news"', () => new NewsModel(), '{"news":{}}'],
  [
    "an article without the author's password",
    () => NewsModel.fromJson(fixture('NewsModel')),
    JSON.stringify({
      news: {
        data: [
          {
            id: 44,
            author_id: {
              id: 1,
              role_id: 1,
              name: 'Editor',
              email: 'editor@example.com',
              avatar: 'users/default.png',
              created_at: '2023-01-05 08:00:00',
              updated_at: '2023-01-05 08:00:00',
            },
            title: 'ទីផ្សារស្រូវប្រចាំសប្ដាហ៍',
            excerpt: 'Weekly rice market summary.',
            body: 'Prices of fragrant rice held steady in most provinces.',
            image: 'http://localhost:8080/storage/news/44.jpg',
            created_at: '2024-03-15 09:00:00',
          },
        ],
      },
    }),
  ],
];

// The expected texts show two ways of writing an empty field. Plain keys are mostly written as
// null: an empty price row still has its nine keys. Lists and nested records are left out when
// absent, so an empty price list writes {} and a feed row gains "comment" only when it has one.
// Some plain keys are left out too, such as "expired_date" of an SMS answer. Values are written as
// the record holds them, so a price read from "1500" comes out as the number 1500.
describe('toJson', () => {
  it.each(writing)('%s', (_, make, expected) => {
    // The comparison is made on text because object equality would ignore the order of keys, and
    // the order is part of what is fixed here. JSON.stringify also drops keys whose value is
    // undefined, so every null in the table shows that toJson really wrote null. Moving a field in
    // a record's table can therefore break a case even if no value changes.
    expect(JSON.stringify(make().toJson())).toBe(expected);
  });
});

describe('the stored login record', () => {
  it('is written in its binding form and reads back to the same record', () => {
    const record = LoginModel.fromJson(login);
    // This text is the reference for the rest of the test: its keys are inspected first, and at
    // the end a second writing must reproduce it.
    const text = JSON.stringify(record.toJson());
    const written = JSON.parse(text) as JsonObject;

    // Comparing the key list checks both that nothing else is written and that the three keys come
    // in this order.
    expect(Object.keys(written)).toEqual(['token', 'user', 'userInfo']);
    const user = written.user as JsonObject;
    // The count guards against a user key being dropped or added unnoticed. The nested profile
    // comes last, after the plain keys.
    expect(Object.keys(user)).toHaveLength(21);
    expect(Object.keys(user).slice(-2)).toEqual(['user_info_id', 'user_info']);
    // The profile's "type" is kept as a string of digits; "age" as the text decoding gave it.
    expect(written.userInfo).toMatchObject({ type: '1', age: '34' });
    // The profile occurs twice, on its own and inside the user, and both copies must be written in
    // the same form. In the record "type" is a number, but it goes out as text, here "1", because
    // decoding reads it from digits.
    expect(user.user_info).toMatchObject({ type: '1', age: '34' });
    expect(written).not.toHaveProperty('expires_in');

    // Reading the written form must lose nothing that the record held.
    expect(LoginModel.fromJson(written)).toEqual(record);
    // Writing once more gives the same text, so a record that is loaded and saved repeatedly does
    // not drift, neither in its values nor in the order of its keys.
    expect(JSON.stringify(LoginModel.fromJson(written).toJson())).toBe(text);
  });

  it('keeps "type" and "age" through a profile replaced in place', () => {
    const record = LoginModel.fromJson({ token: 't' });
    // The profile is assigned to a record that was decoded without one, so toJson has to write
    // what the field holds now and not what was first read. "type" goes from "2" to the number 2,
    // out as text and back to 2.
    record.userInfo = LoginModel.UserInfo.fromJson(edit(profile, { type: '2', age: undefined }));
    const again = LoginModel.fromJson(JSON.parse(JSON.stringify(record.toJson())) as JsonObject);
    // The missing age became the text "null" in the first decoding. It must come back as that same
    // text, without being quoted again or turned into an empty field.
    expect(again.userInfo).toMatchObject({ type: 2, age: 'null' });
    // No user was given, and writing and reading must not invent an empty one.
    expect(again.user).toBeUndefined();
  });
});

// The round trip depends on the object under "news" being written even when there are no articles.
// Decoding refuses {} and { news: null }, so a record that wrote nothing for an absent list could
// not be read back. With { news: {} } the list is simply absent again.
describe('news round trip', () => {
  it.each([
    ['a decoded answer', () => NewsModel.fromJson(fixture('NewsModel'))],
    ['an answer without articles', () => NewsModel.fromJson({ news: { current_page: 1 } })],
    ['the empty record', () => new NewsModel()],
  ])('%s decodes again from what it writes', (_, make) => {
    const record = make();
    // The written object is decoded directly, without passing through text, so toJson itself has
    // to return values that fromJson accepts.
    expect(NewsModel.fromJson(record.toJson())).toEqual(record);
  });
});

// One JSON object that one record reads and a like-named record of another answer refuses.
const traps: [string, JsonObject, Decoder, Decoder, typeof TypeFailure | typeof FormatFailure][] = [
  [
    '"post_announce_id" as text: a pivot, not a photo',
    { post_announce_id: '301' },
    AnnouncementDetailModel.Pivot,
    Photo,
    TypeFailure,
  ],
  [
    '"post_announce_id" as integer: a photo, not a pivot',
    { post_announce_id: 301 },
    Photo,
    FeedModel.Pivot,
    TypeFailure,
  ],
  [
    '"user_info_id" as text: a feed row, not the detail',
    { ...announ, user_info_id: '15' },
    FeedModel.Data,
    AnnouncementDetailModel.Announ,
    TypeFailure,
  ],
  [
    '"price" as text: the detail, not a found announcement',
    { ...announ, price: '1500' },
    AnnouncementDetailModel.Announ,
    Sale,
    TypeFailure,
  ],
  [
    '"price" missing: a member announcement, not the detail',
    edit(memberAnnoun, { price: undefined }),
    UserDetailModel.Announ,
    AnnouncementDetailModel.Announ,
    FormatFailure,
  ],
  [
    '"code" as integer: a commodity, not a price row',
    { code: 101, price: 1 },
    Commodity,
    Pricedetail,
    TypeFailure,
  ],
  [
    '"code" as text: a category, not a commodity',
    { id: 1, code: 'RICE' },
    CategoryModel.Success,
    CommodityModel.Data,
    TypeFailure,
  ],
  [
    '"type" as text: a directory member, not a found poster',
    { id: 1, type: '1' },
    BusinessNetworkModel.Data,
    SearchModel.User,
    TypeFailure,
  ],
  [
    '"age" as number: a signed-in profile, not a commenter',
    { age: 41, type: 3 },
    LoginModel.UserInfo,
    AnnouncementDetailModel.UserInfo,
    TypeFailure,
  ],
  [
    '"type" as text: a signed-in profile, not a notified user',
    { type: '3' },
    LoginModel.UserInfo,
    UserInformation,
    TypeFailure,
  ],
  [
    '"parent_id" as text: a new comment, not a detail comment',
    { parent_id: '9', user_info_id: 1 },
    CommentModel.Comment,
    AnnouncementDetailModel.Comment,
    TypeFailure,
  ],
  [
    '"user_info_id" as text: a new comment, not a found comment',
    { user_info_id: '22', parent_id: null },
    CommentModel.Comment,
    SearchModel.Comment,
    TypeFailure,
  ],
];

// The same key can have another type in another answer, so records that look alike cannot replace
// each other. A pivot has "post_announce_id" as text and a photo has it as an integer: "301" is
// read by the first and refused by the second, and 301 the other way round. Merging two such
// classes, or loosening one of them to fit both, breaks the pair that names them.
describe('like-named fields of different answers', () => {
  it.each(traps)('%s', (_, json, reads, refuses, failure) => {
    // Reading must succeed first. It shows that the object is usable as such, so the refusal below
    // comes from the difference between the two records.
    expect(() => reads.fromJson(json)).not.toThrow();
    // The kind of failure matters as well: the detail reports a missing "price" as FormatFailure,
    // because it reads that number through text, while the other pairs differ in the type they
    // accept and give TypeFailure.
    expect(() => refuses.fromJson(json)).toThrow(failure);
  });

  it('hold the same member summary in both records, the English type name only in the search one', () => {
    // Both classes get the same object, so a difference between the results can only come from how
    // they read it.
    const json = (search.businessnetwork as JsonObject[])[0];
    const found = Businessnetwork.fromJson(json);
    const listed = BusinessNetworkModel.Data.fromJson(json);
    // The user type is split off because it is the one field expected to differ. The rest is
    // compared as a whole, so a field added to only one of the two records shows up.
    const { userType: foundType, ...foundFields } = found;
    const { userType: listedType, ...listedFields } = listed;
    expect(foundFields).toEqual(listedFields);
    expect(foundType?.userTypeNameEn).toBe('Farmer');
    // The directory's type must lack the property itself, not just hold no value in it.
    expect(listedType).not.toHaveProperty('userTypeNameEn');
  });
});
