/*
 * Maps the answer for one announcement between JSON and a tree of typed records. Decoding starts
 * at AnnouncementDetailModel and follows the classes named as the sixth element of a row: the
 * announcement, its photos, its comments with their replies, and the poster. Encoding uses the
 * same tables in the other direction. Each table is private to its class, while UserInfo, User,
 * Comment and Photo are each named by more than one table. All fields are optional, so a reader
 * must allow for undefined at each level of the tree.
 */
import { recordCodec, type JsonObject } from './schema';

/** One announcement with its photos, comments and poster, for the detail screen. */
export class AnnouncementDetailModel {
  announ?: AnnouncementDetailModel.Announ;
  /**
   * Photos come under "slide" here and under "photo" inside the announcement. Both lists hold the
   * same Photo class, and nothing here merges them or compares them.
   */
  slide?: Photo[];
  comment?: AnnouncementDetailModel.Comment[];
  /**
   * The announcement record has a `user` of the same class. The two are separate fields filled
   * from separate places in the JSON, so one can be there without the other.
   */
  user?: AnnouncementDetailModel.User;

  /**
   * The rows must stay in a function. The namespace below adds Announ, Comment and User to this
   * class only after the class itself has been set up, so a plain array would pick up undefined
   * for Announ and then fail on Photo, which is declared later still.
   */
  private static readonly codec = recordCodec(AnnouncementDetailModel, 'AnnouncementDetailModel', () => [
    ['announ', 'announ', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.Announ],
    ['slide', 'slide', 'list', 'list', 'ifPresent', Photo],
    ['comment', 'comment', 'list', 'list', 'ifPresent', AnnouncementDetailModel.Comment],
    ['user', 'user', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.User],
  ]);

  static fromJson(json: JsonObject): AnnouncementDetailModel {
    return AnnouncementDetailModel.codec.decode(json);
  }

  /**
   * The name is toJson, not toJSON, so JSON.stringify does not call it by itself. Stringifying the
   * object directly would write property names such as `commodityCode` in place of keys such as
   * "commodity_code".
   */
  toJson(): JsonObject {
    return AnnouncementDetailModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (AnnouncementDetailModel.Announ): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace AnnouncementDetailModel {
  /** The announcement itself; its three prices are read from their text form. */
  export class Announ {
    id?: number;
    /**
     * A text in this record, while CommodityModel.Data holds its `code` as an integer. A strict
     * comparison of "12" with 12 is false, so convert one side first.
     */
    commodityCode?: string;
    commodityName?: string;
    /**
     * Stays a text, so it has to be converted before any arithmetic: "5" + 1 gives "51", not 6.
     */
    quantity?: string;
    /**
     * The feed row reads the same key 'asIs' and not from a text, so the two tables expect
     * different JSON forms and their rows are not interchangeable.
     */
    price?: number;
    startprice?: number;
    endprice?: number;
    unitCode?: string;
    unitName?: string;
    grade?: string;
    collectDate?: string;
    latlng?: string;
    /**
     * Spelled as the JSON key is. Changing the second element of its row would make the table look
     * for another key.
     */
    thumnail?: string;
    /**
     * Times are plain texts throughout these records; nothing here parses them into Date objects.
     */
    createdAt?: string;
    updatedAt?: string;
    /**
     * An integer here, but FeedModel.Data reads the same key as a text, so an id taken from a feed
     * row needs converting before it is compared with this one.
     */
    userInfoId?: number;
    provinceCode?: string;
    provinceName?: string;
    deliverylocation?: string;
    deliveryphone?: string;
    type?: number;
    date?: string;
    /**
     * A text at this level. The same key "user_type" holds a whole record inside User, so the two
     * `userType` fields cannot share code that expects one form.
     */
    userType?: string;
    /**
     * Same class as the top-level `comment` list, filled from the announcement's own JSON.
     */
    comment?: AnnouncementDetailModel.Comment[];
    user?: AnnouncementDetailModel.User;
    photo?: Photo[];

    /**
     * Comment and User come later in this namespace and Photo comes after it, so none of them can
     * be named until the whole module has been evaluated. Calling the row function earlier would
     * break on them.
     */
    private static readonly codec = recordCodec(Announ, 'AnnouncementDetailModel.Announ', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['commodityCode', 'commodity_code', 'text', 'asIs', 'same'],
      ['commodityName', 'commodity_name', 'text', 'asIs', 'same'],
      ['quantity', 'quantity', 'text', 'asIs', 'same'],
      ['price', 'price', 'real', 'fromText', 'same'],
      ['startprice', 'startprice', 'real', 'fromText', 'same'],
      ['endprice', 'endprice', 'real', 'fromText', 'same'],
      ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
      ['unitName', 'unit_name', 'text', 'asIs', 'same'],
      ['grade', 'grade', 'text', 'asIs', 'same'],
      ['collectDate', 'collect_date', 'text', 'asIs', 'same'],
      ['latlng', 'latlng', 'text', 'asIs', 'same'],
      ['thumnail', 'thumnail', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['provinceCode', 'province_code', 'text', 'asIs', 'same'],
      ['provinceName', 'province_name', 'text', 'asIs', 'same'],
      ['deliverylocation', 'deliverylocation', 'text', 'asIs', 'same'],
      ['deliveryphone', 'deliveryphone', 'text', 'asIs', 'same'],
      ['type', 'type', 'int', 'asIs', 'same'],
      ['date', 'date', 'text', 'asIs', 'same'],
      ['userType', 'user_type', 'text', 'asIs', 'same'],
      ['comment', 'comment', 'list', 'list', 'ifPresent', AnnouncementDetailModel.Comment],
      ['user', 'user', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.User],
      ['photo', 'photo', 'list', 'list', 'ifPresent', Photo],
    ]);

    static fromJson(json: JsonObject): Announ {
      return Announ.codec.decode(json);
    }

    toJson(): JsonObject {
      return Announ.codec.encode(this);
    }
  }

  /** One comment, with its replies in `children`. */
  export class Comment {
    id?: number;
    comment?: string;
    commentDate?: string;
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    /**
     * An integer here, while the answer to a new comment gives "parent_id" as a text
     * (CommentModel.Comment). Matching a new reply to its parent therefore needs a conversion.
     */
    parentId?: number;
    pivot?: AnnouncementDetailModel.Pivot;
    userInfo?: AnnouncementDetailModel.UserInfo;
    /**
     * The element class is Children and not Comment: a reply has an author but neither a `pivot`
     * nor a further list, so code written for a full comment does not fit it.
     */
    children?: Children[];

    /**
     * Pivot and UserInfo follow in this namespace and Children stands outside and after it, which
     * is why this table too is looked up late.
     */
    private static readonly codec = recordCodec(Comment, 'AnnouncementDetailModel.Comment', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['comment', 'comment', 'text', 'asIs', 'same'],
      ['commentDate', 'comment_date', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['parentId', 'parent_id', 'int', 'asIs', 'same'],
      ['pivot', 'pivot', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.Pivot],
      ['userInfo', 'user_info', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.UserInfo],
      ['children', 'children', 'list', 'list', 'ifPresent', Children],
    ]);

    static fromJson(json: JsonObject): Comment {
      return Comment.codec.decode(json);
    }

    toJson(): JsonObject {
      return Comment.codec.encode(this);
    }
  }

  /** The link of a comment to its announcement; "post_announce_id" is a text here, an integer in `Photo`. */
  export class Pivot {
    postAnnounceId?: string;
    commentId?: number;

    /**
     * Plain values only: no row has a sixth element, so this table does not depend on the order in
     * which the classes are declared.
     */
    private static readonly codec = recordCodec(Pivot, 'AnnouncementDetailModel.Pivot', () => [
      ['postAnnounceId', 'post_announce_id', 'text', 'asIs', 'same'],
      ['commentId', 'comment_id', 'int', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): Pivot {
      return Pivot.codec.decode(json);
    }

    toJson(): JsonObject {
      return Pivot.codec.encode(this);
    }
  }

  /** The profile of a comment's or a reply's author. */
  export class UserInfo {
    id?: number;
    firstName?: string;
    lastName?: string;
    gender?: string;
    /**
     * A text, so sorting or comparing it as it stands goes by characters: "9" comes after "10".
     */
    age?: string;
    phoneNumber?: string;
    email?: string;
    provinceCode?: string;
    provinceName?: string;
    district?: string;
    /**
     * An integer in this record; BusinessNetworkModel.Data reads its "type" as a text.
     */
    type?: number;
    profile?: string;
    latlng?: string;
    /**
     * The keys are "field_1" to "field_3"; the property names drop the last underscore, and only
     * the rows join the two spellings.
     */
    field1?: string;
    field2?: string;
    field3?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * Comment and Children use this table, and so does CommentModel.Comment in another module. A
     * changed row therefore also changes how the answer to a new comment is read.
     */
    private static readonly codec = recordCodec(UserInfo, 'AnnouncementDetailModel.UserInfo', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['firstName', 'first_name', 'text', 'asIs', 'same'],
      ['lastName', 'last_name', 'text', 'asIs', 'same'],
      ['gender', 'gender', 'text', 'asIs', 'same'],
      ['age', 'age', 'text', 'asIs', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['email', 'email', 'text', 'asIs', 'same'],
      ['provinceCode', 'province_code', 'text', 'asIs', 'same'],
      ['provinceName', 'province_name', 'text', 'asIs', 'same'],
      ['district', 'district', 'text', 'asIs', 'same'],
      ['type', 'type', 'int', 'asIs', 'same'],
      ['profile', 'profile', 'text', 'asIs', 'same'],
      ['latlng', 'latlng', 'text', 'asIs', 'same'],
      ['field1', 'field_1', 'text', 'asIs', 'same'],
      ['field2', 'field_2', 'text', 'asIs', 'same'],
      ['field3', 'field_3', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): UserInfo {
      return UserInfo.codec.decode(json);
    }

    toJson(): JsonObject {
      return UserInfo.codec.encode(this);
    }
  }

  /** The poster. */
  export class User {
    id?: number;
    firstName?: string;
    lastName?: string;
    gender?: string;
    age?: string;
    phoneNumber?: string;
    email?: string;
    provinceCode?: string;
    provinceName?: string;
    district?: string;
    /**
     * Comes from the key "type" and is separate from `userType` below, which is a record under
     * "user_type".
     */
    type?: number;
    profile?: string;
    latlng?: string;
    field1?: string;
    field2?: string;
    field3?: string;
    createdAt?: string;
    updatedAt?: string;
    userType?: AnnouncementDetailModel.UserType;

    /**
     * Repeats the eighteen rows of UserInfo and adds "user_type". The two tables are not linked,
     * so a profile key added to one does not reach the other.
     */
    private static readonly codec = recordCodec(User, 'AnnouncementDetailModel.User', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['firstName', 'first_name', 'text', 'asIs', 'same'],
      ['lastName', 'last_name', 'text', 'asIs', 'same'],
      ['gender', 'gender', 'text', 'asIs', 'same'],
      ['age', 'age', 'text', 'asIs', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['email', 'email', 'text', 'asIs', 'same'],
      ['provinceCode', 'province_code', 'text', 'asIs', 'same'],
      ['provinceName', 'province_name', 'text', 'asIs', 'same'],
      ['district', 'district', 'text', 'asIs', 'same'],
      ['type', 'type', 'int', 'asIs', 'same'],
      ['profile', 'profile', 'text', 'asIs', 'same'],
      ['latlng', 'latlng', 'text', 'asIs', 'same'],
      ['field1', 'field_1', 'text', 'asIs', 'same'],
      ['field2', 'field_2', 'text', 'asIs', 'same'],
      ['field3', 'field_3', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['userType', 'user_type', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.UserType],
    ]);

    static fromJson(json: JsonObject): User {
      return User.codec.decode(json);
    }

    toJson(): JsonObject {
      return User.codec.encode(this);
    }
  }

  /** The poster's user type, with a Khmer name only. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * "user_type_name" is the one name read here; the feed's UserType also has a row for
     * "user_type_name_en", so code shared by both must not count on the English name.
     */
    private static readonly codec = recordCodec(UserType, 'AnnouncementDetailModel.UserType', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['userTypeName', 'user_type_name', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): UserType {
      return UserType.codec.decode(json);
    }

    toJson(): JsonObject {
      return UserType.codec.encode(this);
    }
  }
}

/** One reply to a comment; replies have no replies of their own. */
export class Children {
  id?: number;
  comment?: string;
  commentDate?: string;
  userInfoId?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * The integer form matches the `id` of Comment, so the two can be compared without conversion.
   */
  parentId?: number;
  userInfo?: AnnouncementDetailModel.UserInfo;

  /**
   * UserInfo already exists when this class is set up, since the namespace above has run by then.
   * The late lookup matters in the other direction, where Comment names Children.
   */
  private static readonly codec = recordCodec(Children, 'Children', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['comment', 'comment', 'text', 'asIs', 'same'],
    ['commentDate', 'comment_date', 'text', 'asIs', 'same'],
    ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ['parentId', 'parent_id', 'int', 'asIs', 'same'],
    ['userInfo', 'user_info', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.UserInfo],
  ]);

  static fromJson(json: JsonObject): Children {
    return Children.codec.decode(json);
  }

  toJson(): JsonObject {
    return Children.codec.encode(this);
  }
}

/** One photo of an announcement; `photo` is the full address of the image. */
export class Photo {
  id?: number;
  postAnnounceId?: number;
  photo?: string;
  name?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * One table for both photo lists, the top-level `slide` and the announcement's `photo`; a change
   * to a row affects both.
   */
  private static readonly codec = recordCodec(Photo, 'Photo', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['postAnnounceId', 'post_announce_id', 'int', 'asIs', 'same'],
    ['photo', 'photo', 'text', 'asIs', 'same'],
    ['name', 'name', 'text', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Photo {
    return Photo.codec.decode(json);
  }

  toJson(): JsonObject {
    return Photo.codec.encode(this);
  }
}
