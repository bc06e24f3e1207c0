/*
 * Maps the answer about one member between JSON and typed records: the member under
 * `farmer_trader` and the announcements under `announ`, with comments, comment links, posters and
 * user types nested below. Every class pairs its optional fields with a table handed to
 * `recordCodec`, and its `fromJson` and `toJson` pass straight to that codec. Decoding starts at
 * the outermost record and goes down through the codecs of the classes named in the tables;
 * encoding takes the same path. The codecs are registered while the module loads, but a table is
 * compiled at first use, when all the classes exist.
 */
import { recordCodec, type JsonObject } from './schema';

/** One member of the business network with the member's announcements. */
export class UserDetailModel {
  /**
   * Undefined both when `farmer_trader` is absent and when it is null; after decoding the two
   * cases cannot be told apart.
   */
  farmerTrader?: FarmerTrader;
  /**
   * An empty array stays an empty array and is written back as `[]`, while undefined makes
   * `toJson` leave the key out.
   */
  announ?: UserDetailModel.Announ[];

  /**
   * The table has to stay behind the arrow function: this initializer runs before the namespace
   * below has made `Announ` and before `FarmerTrader` exists, so naming them directly would throw
   * as the module loads. Both rows are `ifPresent`, so `{}` and `{"announ": null}` each encode
   * back to `{}`.
   */
  private static readonly codec = recordCodec(UserDetailModel, 'UserDetailModel', () => [
    ['farmerTrader', 'farmer_trader', 'record', 'nested', 'ifPresent', FarmerTrader],
    ['announ', 'announ', 'list', 'list', 'ifPresent', UserDetailModel.Announ],
  ]);

  /**
   * Takes the whole answer or none of it: one value of the wrong kind throws, even in a comment's
   * link at depth 4 (answer 1, announcement 2, comment 3, link 4). Keys without a table row are
   * ignored, so a later `toJson` does not give them back.
   */
  static fromJson(json: JsonObject): UserDetailModel {
    return UserDetailModel.codec.decode(json);
  }

  /**
   * Writes the fields as they stand now, without checking plain values against their kinds.
   */
  toJson(): JsonObject {
    return UserDetailModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (UserDetailModel.UserType): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserDetailModel {
  /** A member's user type. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    userTypeNameEn?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * All five rows are `same`, so an empty record encodes to five keys holding null, not to `{}`.
     * The name given here is also the one by which the codec finds its written-out decoder; under
     * a name without an entry there, the record would be read by walking this table.
     */
    private static readonly codec = recordCodec(UserType, 'UserDetailModel.UserType', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['userTypeName', 'user_type_name', 'text', 'asIs', 'same'],
      ['userTypeNameEn', 'user_type_name_en', 'text', 'asIs', 'same'],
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

  /** One announcement of the member. */
  export class Announ {
    id?: number;
    type?: number;
    commodityName?: string;
    /**
     * A text, unlike `price`: a JSON number here is a type failure and is not converted.
     */
    quantity?: string;
    price?: number;
    unitCode?: string;
    /**
     * The JSON key has this same spelling. A key spelled otherwise in the table would read as
     * absent and leave the field undefined without a failure.
     */
    thumnail?: string;
    /**
     * A text here but a number in `Comment`, so the two need a conversion before they are
     * compared: "7" === 7 is false.
     */
    userInfoId?: string;
    collectDate?: string;
    grade?: string;
    createdAt?: string;
    date?: string;
    phoneNumber?: string;
    comment?: UserDetailModel.Comment[];
    user?: UserDetailModel.User;

    /**
     * Row order counts: the written-out decoder refers to `comment` as row 13 and `user` as row
     * 14, counted from 0. A row inserted above them without making the decoders again would point
     * those calls at the wrong rows.
     */
    private static readonly codec = recordCodec(Announ, 'UserDetailModel.Announ', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['type', 'type', 'int', 'asIs', 'same'],
      ['commodityName', 'commodity_name', 'text', 'asIs', 'same'],
      ['quantity', 'quantity', 'text', 'asIs', 'same'],
      // Any JSON number: the app itself posts the mean of two prices, which can have a fraction.
      ['price', 'price', 'real', 'asIs', 'same'],
      ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
      ['thumnail', 'thumnail', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'text', 'asIs', 'same'],
      ['collectDate', 'collect_date', 'text', 'asIs', 'same'],
      ['grade', 'grade', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['date', 'date', 'text', 'asIs', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['comment', 'comment', 'list', 'list', 'ifPresent', UserDetailModel.Comment],
      ['user', 'user', 'record', 'nested', 'ifPresent', UserDetailModel.User],
    ]);

    static fromJson(json: JsonObject): Announ {
      return Announ.codec.decode(json);
    }

    toJson(): JsonObject {
      return Announ.codec.encode(this);
    }
  }

  /** One comment on a member's announcement. */
  export class Comment {
    id?: number;
    comment?: string;
    commentDate?: string;
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    parentId?: number;
    pivot?: UserDetailModel.Pivot;

    private static readonly codec = recordCodec(Comment, 'UserDetailModel.Comment', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['comment', 'comment', 'text', 'asIs', 'same'],
      ['commentDate', 'comment_date', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['parentId', 'parent_id', 'int', 'asIs', 'same'],
      ['pivot', 'pivot', 'record', 'nested', 'ifPresent', UserDetailModel.Pivot],
    ]);

    static fromJson(json: JsonObject): Comment {
      return Comment.codec.decode(json);
    }

    toJson(): JsonObject {
      return Comment.codec.encode(this);
    }
  }

  /** The link of a comment to its announcement. */
  export class Pivot {
    /**
     * A text, while `commentId` is an integer: `"12"` is accepted here and a bare 12 throws.
     */
    postAnnounceId?: string;
    commentId?: number;

    private static readonly codec = recordCodec(Pivot, 'UserDetailModel.Pivot', () => [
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

  /** The poster of a member's announcement. */
  export class User {
    id?: number;
    firstName?: string;
    lastName?: string;
    gender?: string;
    /**
     * Kept as a text, so a JSON number such as 30 is refused and arithmetic needs a conversion
     * first.
     */
    age?: string;
    phoneNumber?: string;
    email?: string;
    provinceCode?: string;
    provinceName?: string;
    district?: string;
    type?: number;
    profile?: string;
    latlng?: string;
    /**
     * The table spells out every pair of names, here `field1` and `field_1`; no rule converts one
     * into the other.
     */
    field1?: string;
    field2?: string;
    field3?: string;
    createdAt?: string;
    updatedAt?: string;
    userType?: UserDetailModel.UserType;

    private static readonly codec = recordCodec(User, 'UserDetailModel.User', () => [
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
      ['userType', 'user_type', 'record', 'nested', 'ifPresent', UserDetailModel.UserType],
    ]);

    static fromJson(json: JsonObject): User {
      return User.codec.decode(json);
    }

    toJson(): JsonObject {
      return User.codec.encode(this);
    }
  }
}

/** The member. */
export class FarmerTrader {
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
  type?: number;
  profile?: string;
  latlng?: string;
  field1?: string;
  field2?: string;
  field3?: string;
  createdAt?: string;
  updatedAt?: string;
  date?: string;
  /**
   * `date` and `count` are the two fields this record has beyond those of `UserDetailModel.User`.
   */
  count?: number;
  userType?: UserDetailModel.UserType;

  /**
   * The decoders table has no entry under this name, so the codec walks these rows itself. The
   * nested user type does have an entry and can still be read by its own decoder.
   */
  private static readonly codec = recordCodec(FarmerTrader, 'FarmerTrader', () => [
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
    ['date', 'date', 'text', 'asIs', 'same'],
    ['count', 'count', 'int', 'asIs', 'same'],
    ['userType', 'user_type', 'record', 'nested', 'ifPresent', UserDetailModel.UserType],
  ]);

  static fromJson(json: JsonObject): FarmerTrader {
    return FarmerTrader.codec.decode(json);
  }

  toJson(): JsonObject {
    return FarmerTrader.codec.encode(this);
  }
}
