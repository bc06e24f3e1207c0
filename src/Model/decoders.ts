// Made by `npm run records` from the record tables (scripts/records.ts): change a table, then
// run it again, never edit this file by hand.

/** What a decoder asks of its record's codec: the record's class and the read modes. */
export interface Reads {
  /**
   * The record class itself, so `new c.make()` below constructs an empty record; it is not a
   * factory method to be called.
   */
  readonly make: new () => unknown;
  /**
   * The modes that take just a value have a second parameter in `Codec`, the row's place, which
   * defaults to -1 and yields a message without a key. `Codec.decode` drops such a failure and
   * walks the table again to name the key.
   */
  text(value: unknown): unknown;
  /**
   * Accepts a number with a whole value, so 12.0 passes as 12, while 12.5 and the text "12" throw.
   */
  int(value: unknown): unknown;
  real(value: unknown): unknown;
  flag(value: unknown): unknown;
  any(value: unknown): unknown;
  /**
   * Unlike `int`, also takes the digits as a text ("12" gives 12), and throws a format failure for
   * an absent key or null instead of leaving the field empty.
   */
  intFromText(value: unknown): unknown;
  realFromText(value: unknown): unknown;
  /**
   * An absent key and null both become the text "null", so the field is not left empty.
   */
  toText(value: unknown): unknown;
  /**
   * Throws on an absent key or null, where `list` would give undefined.
   */
  texts(value: unknown): unknown;
  /**
   * `at` is the row's place in the record's table, counted from 0, by which the codec finds the
   * nested record's own codec. `depth` belongs to the record being read, 1 for the outermost; the
   * codec adds 1 itself, so a decoder hands its depth on unchanged. `untouched` is worked out once
   * per `decode` call and passed down.
   */
  nested(value: unknown, at: number, depth: number, untouched: boolean): unknown;
  /**
   * Takes the same arguments as `nested`. An item that is null or no object fails the whole list;
   * it is not skipped.
   */
  list(value: unknown, at: number, depth: number, untouched: boolean): unknown;
}

/**
 * A record's decoder: one statement per table row, in table order, each key read directly. The
 * codec uses it for a plain object while Object.prototype is untouched; its failures name no key.
 */
export type Decoder = (
  json: Readonly<Record<string, unknown>>,
  codec: Reads,
  depth: number,
  untouched: boolean,
) => unknown;

/**
 * A loose view of a record that lets fields be assigned by name. It turns off the compiler's check
 * of names and kinds against the class, so the statements below are right just as long as they
 * agree with the table.
 */
type Fields = Record<string, unknown>;

/** The decoder of each record that comes in lists, by its table's name. */
export const decoders: Readonly<Record<string, Decoder>> = {
  'AnnouncementDetailModel.Comment': (j, c, d, u) => {
    // The fields are then assigned one by one, undefined included, so the record ends up with the
    // same properties as one built by the table walk.
    const r = new c.make() as Fields;
    // A key the answer lacks reads undefined, which `int` passes on as an empty field. The direct
    // read depends on the codec's check that the object inherits from an `Object.prototype`
    // without additions; otherwise an inherited value could pass for one of the answer's own.
    r.id = c.int(j.id);
    r.comment = c.text(j.comment);
    r.commentDate = c.text(j.comment_date);
    r.userInfoId = c.int(j.user_info_id);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.parentId = c.int(j.parent_id);
    // The 7 is the place of the `pivot` row: `id` is 0 and `parentId` is 6. With a wrong number
    // the codec would look up another row, and a plain row has no nested codec to read with.
    r.pivot = c.nested(j.pivot, 7, d, u);
    r.userInfo = c.nested(j.user_info, 8, d, u);
    // Children of a comment at depth d are read at d + 1. The codec refuses a record deeper than
    // 64, which bounds the recursion on a long chain of nested records.
    r.children = c.list(j.children, 9, d, u);
    return r;
  },
  'AnnouncementDetailModel.Pivot': (j, c) => {
    const r = new c.make() as Fields;
    // A text in this link record, while `Photo` reads the same key as an integer; matching the two
    // needs a conversion.
    r.postAnnounceId = c.text(j.post_announce_id);
    r.commentId = c.int(j.comment_id);
    return r;
  },
  'AnnouncementDetailModel.UserInfo': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    r.gender = c.text(j.gender);
    r.age = c.text(j.age);
    r.phoneNumber = c.text(j.phone_number);
    r.email = c.text(j.email);
    r.provinceCode = c.text(j.province_code);
    r.provinceName = c.text(j.province_name);
    r.district = c.text(j.district);
    // An integer here, but a text in `BusinessNetworkModel.Data` and `Businessnetwork`, so code
    // cannot compare the two without converting.
    r.type = c.int(j.type);
    r.profile = c.text(j.profile);
    r.latlng = c.text(j.latlng);
    r.field1 = c.text(j.field_1);
    r.field2 = c.text(j.field_2);
    r.field3 = c.text(j.field_3);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  AuthorId: (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.roleId = c.int(j.role_id);
    r.name = c.text(j.name);
    r.email = c.text(j.email);
    r.avatar = c.text(j.avatar);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  'BusinessNetworkModel.Data': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.type = c.text(j.type);
    r.phoneNumber = c.text(j.phone_number);
    r.profile = c.text(j.profile);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    // Six plain rows come first, at places 0 to 5, which makes this row 6.
    r.userType = c.nested(j.user_type, 6, d, u);
    return r;
  },
  'BusinessNetworkModel.UserType': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    // A `user_type_name_en` key is not read here, unlike in the other user type records, so an
    // answer that has one loses it.
    r.userTypeName = c.text(j.user_type_name);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Businessnetwork: (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.type = c.text(j.type);
    r.phoneNumber = c.text(j.phone_number);
    r.profile = c.text(j.profile);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    // The rows match those of `BusinessNetworkModel.Data`, but the nested codec is looked up in
    // this record's own table.
    r.userType = c.nested(j.user_type, 6, d, u);
    return r;
  },
  Category: (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.code = c.text(j.code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.order = c.int(j.order);
    return r;
  },
  'CategoryModel.Success': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.code = c.text(j.code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.order = c.int(j.order);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Children: (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.comment = c.text(j.comment);
    r.commentDate = c.text(j.comment_date);
    r.userInfoId = c.int(j.user_info_id);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.parentId = c.int(j.parent_id);
    // Row 7 here and row 8 in `AnnouncementDetailModel.Comment`, because this record has no
    // `pivot` row ahead of it.
    r.userInfo = c.nested(j.user_info, 7, d, u);
    return r;
  },
  'CommodityModel.Data': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    // An integer, while the categories, provinces and units read their `code` as a text. A quoted
    // code fails here, and a bare number fails there.
    r.code = c.int(j.code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.order = c.int(j.order);
    r.unitCode = c.text(j.unit_code);
    r.unitCodeWp = c.text(j.unit_code_wp);
    r.dataserriesCode = c.text(j.dataserries_code);
    r.categoryCode = c.text(j.category_code);
    r.printFlag = c.int(j.print_flag);
    r.grade = c.text(j.grade);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    // The two prices without `Wp` are texts and the two with it are integers: "1500" passes here
    // and throws in `minPriceWp`, where 1500 is expected.
    r.minPrice = c.text(j.min_price);
    r.maxPrice = c.text(j.max_price);
    r.minPriceWp = c.int(j.min_price_wp);
    r.maxPriceWp = c.int(j.max_price_wp);
    r.photo = c.text(j.photo);
    return r;
  },
  'FeedModel.Comment': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.comment = c.text(j.comment);
    r.commentDate = c.text(j.comment_date);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.parentId = c.int(j.parent_id);
    // Row 6, one less than in the other comment records, since there is no `user_info_id` row
    // above it.
    r.pivot = c.nested(j.pivot, 6, d, u);
    return r;
  },
  'FeedModel.Data': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.commodityName = c.text(j.commodity_name);
    r.quantity = c.text(j.quantity);
    // Takes 1500 as well as 1500.5, but the text "1500" is a type failure; `realFromText` is the
    // mode that would convert it.
    r.price = c.real(j.price);
    r.unitCode = c.text(j.unit_code);
    r.thumnail = c.text(j.thumnail);
    r.userInfoId = c.text(j.user_info_id);
    r.collectDate = c.text(j.collect_date);
    r.grade = c.text(j.grade);
    r.latlng = c.text(j.latlng);
    r.createdAt = c.text(j.created_at);
    r.date = c.text(j.date);
    r.type = c.int(j.type);
    r.phoneNumber = c.text(j.phone_number);
    // The `latlng` row puts the list at 14 and the user at 15, one place further than in `Sale`
    // and `UserDetailModel.Announ`.
    r.comment = c.list(j.comment, 14, d, u);
    r.user = c.nested(j.user, 15, d, u);
    return r;
  },
  'FeedModel.Pivot': (j, c) => {
    const r = new c.make() as Fields;
    r.postAnnounceId = c.text(j.post_announce_id);
    r.commentId = c.int(j.comment_id);
    return r;
  },
  'FeedModel.User': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    r.gender = c.text(j.gender);
    r.age = c.text(j.age);
    r.phoneNumber = c.text(j.phone_number);
    r.email = c.text(j.email);
    r.provinceCode = c.text(j.province_code);
    r.provinceName = c.text(j.province_name);
    r.district = c.text(j.district);
    r.type = c.int(j.type);
    r.profile = c.text(j.profile);
    r.latlng = c.text(j.latlng);
    r.field1 = c.text(j.field_1);
    r.field2 = c.text(j.field_2);
    r.field3 = c.text(j.field_3);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.userType = c.nested(j.user_type, 18, d, u);
    return r;
  },
  'FeedModel.UserType': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.userTypeName = c.text(j.user_type_name);
    r.userTypeNameEn = c.text(j.user_type_name_en);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Grade: (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.name = c.text(j.name);
    r.nameEn = c.text(j.name_en);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  News: (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    // Despite its name the key has to hold an object, read as a record of its own: a bare number
    // such as 3 is a type failure, and null leaves the field empty.
    r.authorId = c.nested(j.author_id, 1, d, u);
    r.title = c.text(j.title);
    r.excerpt = c.text(j.excerpt);
    r.body = c.text(j.body);
    r.image = c.text(j.image);
    r.createdAt = c.text(j.created_at);
    return r;
  },
  'NotificationModel.Data': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.title = c.text(j.title);
    r.description = c.text(j.description);
    r.userInfoId = c.int(j.user_info_id);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    // Six plain rows precede this one, hence 6. A notification without the object still decodes,
    // with the field undefined.
    r.userInformation = c.nested(j.user_information, 6, d, u);
    return r;
  },
  Photo: (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.postAnnounceId = c.int(j.post_announce_id);
    r.photo = c.text(j.photo);
    r.name = c.text(j.name);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Price: (j, c) => {
    const r = new c.make() as Fields;
    r.comodityCode = c.text(j.comodity_code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.photo = c.text(j.photo);
    r.categoryCode = c.text(j.category_code);
    r.unitCode = c.text(j.unit_code);
    r.unitCodeWp = c.text(j.unit_code_wp);
    // Gives a number from either form: 1500.5 stays as it is and " 1500.5 " is trimmed and
    // converted. "1,000", an empty text, null and an absent key all throw a format failure, so a
    // decoded record holds a finite price.
    r.price = c.realFromText(j.price);
    r.date = c.text(j.date);
    return r;
  },
  Pricedetail: (j, c) => {
    const r = new c.make() as Fields;
    r.code = c.text(j.code);
    r.nameKh = c.text(j.name_kh);
    r.nameEn = c.text(j.name_en);
    r.categoryCode = c.text(j.category_code);
    r.unitCode = c.text(j.unit_code);
    // One entry with a null price is enough to fail the whole `decode` call it belongs to, since
    // the failure climbs out through the enclosing list.
    r.price = c.realFromText(j.price);
    r.date = c.text(j.date);
    r.marketCode = c.text(j.market_code);
    r.marketNameEn = c.text(j.market_name_en);
    r.marketNameKh = c.text(j.market_name_kh);
    r.provinceCode = c.text(j.province_code);
    r.provinceNameKh = c.text(j.province_name_kh);
    r.provinceNameEn = c.text(j.province_name_en);
    return r;
  },
  'ProvinceModel.Success': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.code = c.text(j.code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.order = c.int(j.order);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Sale: (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.type = c.int(j.type);
    r.commodityName = c.text(j.commodity_name);
    r.quantity = c.text(j.quantity);
    r.price = c.real(j.price);
    r.unitCode = c.text(j.unit_code);
    r.thumnail = c.text(j.thumnail);
    r.userInfoId = c.text(j.user_info_id);
    r.collectDate = c.text(j.collect_date);
    r.grade = c.text(j.grade);
    r.createdAt = c.text(j.created_at);
    r.date = c.text(j.date);
    r.phoneNumber = c.text(j.phone_number);
    r.comment = c.list(j.comment, 13, d, u);
    // Row 14, right after the comment list at 13. A null user leaves the field undefined, and code
    // that shows the poster has to allow for that.
    r.user = c.nested(j.user, 14, d, u);
    return r;
  },
  'SearchModel.Comment': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.comment = c.text(j.comment);
    r.commentDate = c.text(j.comment_date);
    r.userInfoId = c.int(j.user_info_id);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.parentId = c.int(j.parent_id);
    r.pivot = c.nested(j.pivot, 7, d, u);
    return r;
  },
  'SearchModel.Pivot': (j, c) => {
    const r = new c.make() as Fields;
    r.postAnnounceId = c.text(j.post_announce_id);
    r.commentId = c.int(j.comment_id);
    return r;
  },
  'SearchModel.User': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    r.gender = c.text(j.gender);
    r.age = c.text(j.age);
    r.phoneNumber = c.text(j.phone_number);
    r.email = c.text(j.email);
    r.provinceCode = c.text(j.province_code);
    r.provinceName = c.text(j.province_name);
    r.district = c.text(j.district);
    r.type = c.int(j.type);
    r.profile = c.text(j.profile);
    r.latlng = c.text(j.latlng);
    r.field1 = c.text(j.field_1);
    r.field2 = c.text(j.field_2);
    r.field3 = c.text(j.field_3);
    // A row the other user records lack. It moves the dates to 17 and 18 and the nested user type
    // to 19, where `FeedModel.User` and `UserDetailModel.User` have 18.
    r.status = c.int(j.status);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.userType = c.nested(j.user_type, 19, d, u);
    return r;
  },
  'SearchModel.UserType': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.userTypeName = c.text(j.user_type_name);
    r.userTypeNameEn = c.text(j.user_type_name_en);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  Singprice: (j, c) => {
    const r = new c.make() as Fields;
    r.comodityCode = c.text(j.comodity_code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.photo = c.text(j.photo);
    r.categoryCode = c.text(j.category_code);
    r.unitCode = c.text(j.unit_code);
    r.unitCodeWp = c.text(j.unit_code_wp);
    // An exponent is allowed in the text as well, so "1e3" gives 1000; the posting form's
    // `priceValue` refuses that same text.
    r.price = c.realFromText(j.price);
    r.date = c.text(j.date);
    return r;
  },
  Unit: (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.code = c.text(j.code);
    r.nameEn = c.text(j.name_en);
    r.nameKh = c.text(j.name_kh);
    r.symbol = c.text(j.symbol);
    r.standard = c.text(j.standard);
    // Whole numbers alone pass: 50 is kept, 0.5 is a type failure.
    r.weight = c.int(j.weight);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  'UserDetailModel.Announ': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.type = c.int(j.type);
    r.commodityName = c.text(j.commodity_name);
    r.quantity = c.text(j.quantity);
    r.price = c.real(j.price);
    r.unitCode = c.text(j.unit_code);
    r.thumnail = c.text(j.thumnail);
    r.userInfoId = c.text(j.user_info_id);
    r.collectDate = c.text(j.collect_date);
    r.grade = c.text(j.grade);
    r.createdAt = c.text(j.created_at);
    r.date = c.text(j.date);
    r.phoneNumber = c.text(j.phone_number);
    // In a member's answer this announcement is at depth 2, so its comments are read at 3 and
    // their links at 4.
    r.comment = c.list(j.comment, 13, d, u);
    r.user = c.nested(j.user, 14, d, u);
    return r;
  },
  'UserDetailModel.Comment': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.comment = c.text(j.comment);
    r.commentDate = c.text(j.comment_date);
    r.userInfoId = c.int(j.user_info_id);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    r.parentId = c.int(j.parent_id);
    // A comment without a link, or with a null one, keeps the field undefined; an array in its
    // place throws.
    r.pivot = c.nested(j.pivot, 7, d, u);
    return r;
  },
  'UserDetailModel.Pivot': (j, c) => {
    const r = new c.make() as Fields;
    r.postAnnounceId = c.text(j.post_announce_id);
    r.commentId = c.int(j.comment_id);
    return r;
  },
  'UserDetailModel.User': (j, c, d, u) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    r.gender = c.text(j.gender);
    r.age = c.text(j.age);
    r.phoneNumber = c.text(j.phone_number);
    r.email = c.text(j.email);
    r.provinceCode = c.text(j.province_code);
    r.provinceName = c.text(j.province_name);
    r.district = c.text(j.district);
    r.type = c.int(j.type);
    r.profile = c.text(j.profile);
    r.latlng = c.text(j.latlng);
    r.field1 = c.text(j.field_1);
    r.field2 = c.text(j.field_2);
    r.field3 = c.text(j.field_3);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    // Places 0 to 17 are the plain rows above, so the user type is row 18.
    r.userType = c.nested(j.user_type, 18, d, u);
    return r;
  },
  'UserDetailModel.UserType': (j, c) => {
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.userTypeName = c.text(j.user_type_name);
    r.userTypeNameEn = c.text(j.user_type_name_en);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  UserInformation: (j, c) => {
    // With no nested record to read, this decoder leaves out the depth and prototype parameters;
    // the codec passes them all the same and they are ignored.
    const r = new c.make() as Fields;
    r.id = c.int(j.id);
    r.firstName = c.text(j.first_name);
    r.lastName = c.text(j.last_name);
    r.gender = c.text(j.gender);
    r.age = c.text(j.age);
    r.phoneNumber = c.text(j.phone_number);
    r.email = c.text(j.email);
    r.provinceCode = c.text(j.province_code);
    r.provinceName = c.text(j.province_name);
    r.district = c.text(j.district);
    r.type = c.int(j.type);
    r.profile = c.text(j.profile);
    r.latlng = c.text(j.latlng);
    r.field1 = c.text(j.field_1);
    r.field2 = c.text(j.field_2);
    r.field3 = c.text(j.field_3);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
  'UserTypeModel.UserType': (j, c) => {
    const r = new c.make() as Fields;
    // The statements equal those of `UserDetailModel.UserType`, yet `c.make` differs, so the two
    // give records of different classes.
    r.id = c.int(j.id);
    r.userTypeName = c.text(j.user_type_name);
    r.userTypeNameEn = c.text(j.user_type_name_en);
    r.createdAt = c.text(j.created_at);
    r.updatedAt = c.text(j.updated_at);
    return r;
  },
};
