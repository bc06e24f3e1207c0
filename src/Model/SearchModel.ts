/*
 * Maps the search answer between JSON and typed objects. The outer record holds three lists: two
 * share one announcement class, and the third holds members. An announcement can carry its
 * comments and its poster, a comment can carry a link record, and posters and members share one
 * user type class, so decoding follows these links downwards. The classes with common names live
 * in a namespace merged with the outer class, the others at module level. Several ids and types
 * are text in one class and integers in another, so compare them across classes only after a
 * conversion.
 */
import { recordCodec, type JsonObject } from './schema';

/** The search answer: sale and purchase announcements and members found. */
export class SearchModel {
  sale?: Sale[];
  /**
   * Has the same element class as `sale`, so a change to Sale's rows affects both lists.
   */
  buy?: Sale[];
  businessnetwork?: Businessnetwork[];

  /**
   * Sale and Businessnetwork are declared at the end of the module and cannot be read while this
   * initializer runs. The function delays both lookups until they exist.
   */
  private static readonly codec = recordCodec(SearchModel, 'SearchModel', () => [
    ['sale', 'sale', 'list', 'list', 'ifPresent', Sale],
    ['buy', 'buy', 'list', 'list', 'ifPresent', Sale],
    ['businessnetwork', 'businessnetwork', 'list', 'list', 'ifPresent', Businessnetwork],
  ]);

  static fromJson(json: JsonObject): SearchModel {
    return SearchModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return SearchModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (SearchModel.Comment): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace SearchModel {
  /** One comment on a found announcement. */
  export class Comment {
    id?: number;
    /**
     * The text of the comment; on Sale the property of the same name is a list of these records.
     */
    comment?: string;
    commentDate?: string;
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    parentId?: number;
    pivot?: SearchModel.Pivot;

    /**
     * Pivot is attached to the namespace only after this class. Read at once, SearchModel.Pivot
     * would be undefined without raising an error here, so keep the lookup inside the function.
     */
    private static readonly codec = recordCodec(Comment, 'SearchModel.Comment', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['comment', 'comment', 'text', 'asIs', 'same'],
      ['commentDate', 'comment_date', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['parentId', 'parent_id', 'int', 'asIs', 'same'],
      ['pivot', 'pivot', 'record', 'nested', 'ifPresent', SearchModel.Pivot],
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
     * Text, while `commentId` and the `id` of a Sale are integers. To match a link to its
     * announcement, convert one side first: "15" === 15 is false.
     */
    postAnnounceId?: string;
    commentId?: number;

    private static readonly codec = recordCodec(Pivot, 'SearchModel.Pivot', () => [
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

  /** The poster of a found announcement. */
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
    type?: number;
    profile?: string;
    latlng?: string;
    field1?: string;
    field2?: string;
    field3?: string;
    /**
     * An integer here, not a boolean like the `status` of the registration and SMS answers.
     */
    status?: number;
    createdAt?: string;
    updatedAt?: string;
    userType?: SearchModel.UserType;

    /**
     * The age and the type are taken as they stand, without the conversions of the login profile.
     * The nested `userType` comes from "user_type" and is separate from the integer `type`, so
     * either can be set alone. UserType is defined below, hence the delayed lookup.
     */
    private static readonly codec = recordCodec(User, 'SearchModel.User', () => [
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
      ['status', 'status', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['userType', 'user_type', 'record', 'nested', 'ifPresent', SearchModel.UserType],
    ]);

    static fromJson(json: JsonObject): User {
      return User.codec.decode(json);
    }

    toJson(): JsonObject {
      return User.codec.encode(this);
    }
  }

  /** A poster's or a member's user type. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    userTypeNameEn?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * Used for posters and for members alike, through the "user_type" rows of User and
     * Businessnetwork; a changed key here affects both.
     */
    private static readonly codec = recordCodec(UserType, 'SearchModel.UserType', () => [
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
}

/** One announcement found, in the "sale" and the "buy" list alike. */
export class Sale {
  id?: number;
  type?: number;
  commodityName?: string;
  /**
   * Text, unlike `price`, so a total needs the quantity parsed first.
   */
  quantity?: string;
  /**
   * Can hold a fraction: the mean of 1000 and 1501 is 1250.5. The value is read as it stands,
   * whereas the price rows of the price lists read a number out of text.
   */
  price?: number;
  unitCode?: string;
  /**
   * Spelled as in the JSON key "thumnail"; the key in the row has to keep this spelling for the
   * value to be found.
   */
  thumnail?: string;
  /**
   * Text here, but an integer on a comment, and `user.id` is an integer too. Checking whether an
   * announcement belongs to a user needs a conversion, for instance String(user.id) ===
   * userInfoId.
   */
  userInfoId?: string;
  collectDate?: string;
  grade?: string;
  createdAt?: string;
  date?: string;
  phoneNumber?: string;
  /**
   * A list, although the name is singular; it can be undefined, so check before looping over it.
   */
  comment?: SearchModel.Comment[];
  user?: SearchModel.User;

  /**
   * The namespace stands above this class, so Comment and User already exist when this initializer
   * runs. Moving the class above the namespace would still work only because the rows are in a
   * function.
   */
  private static readonly codec = recordCodec(Sale, 'Sale', () => [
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
    ['comment', 'comment', 'list', 'list', 'ifPresent', SearchModel.Comment],
    ['user', 'user', 'record', 'nested', 'ifPresent', SearchModel.User],
  ]);

  static fromJson(json: JsonObject): Sale {
    return Sale.codec.decode(json);
  }

  toJson(): JsonObject {
    return Sale.codec.encode(this);
  }
}

/** One member found; the fields of a directory summary. */
export class Businessnetwork {
  id?: number;
  /**
   * Text, while the `type` of a poster is an integer: "2" here corresponds to 2 there. The `id`
   * inside `userType` is an integer in both cases.
   */
  type?: string;
  phoneNumber?: string;
  profile?: string;
  firstName?: string;
  lastName?: string;
  userType?: SearchModel.UserType;

  private static readonly codec = recordCodec(Businessnetwork, 'Businessnetwork', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['type', 'type', 'text', 'asIs', 'same'],
    ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
    ['profile', 'profile', 'text', 'asIs', 'same'],
    ['firstName', 'first_name', 'text', 'asIs', 'same'],
    ['lastName', 'last_name', 'text', 'asIs', 'same'],
    ['userType', 'user_type', 'record', 'nested', 'ifPresent', SearchModel.UserType],
  ]);

  static fromJson(json: JsonObject): Businessnetwork {
    return Businessnetwork.codec.decode(json);
  }

  toJson(): JsonObject {
    return Businessnetwork.codec.encode(this);
  }
}
