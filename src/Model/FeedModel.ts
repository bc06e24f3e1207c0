/*
 * Maps one page of an announcement feed between JSON and typed records. Decoding goes from
 * FeedModel to Announcement, which holds the page number and the rows, and from there to each row
 * with its comments and its poster. The records resemble those of the announcement detail but have
 * their own classes and tables, and some keys differ in type between the two. A change made for
 * one answer therefore has to be checked against the other.
 */
import { recordCodec, type JsonObject } from './schema';

/** One page of announcements from a feed read. */
export class FeedModel {
  /**
   * A single page record despite the singular name; the rows are one level further down, in
   * `announcement.data`.
   */
  announcement?: Announcement;

  /**
   * Announcement is the last class of this module, so naming it outside the function would throw a
   * ReferenceError while FeedModel is being set up.
   */
  private static readonly codec = recordCodec(FeedModel, 'FeedModel', () => [
    ['announcement', 'announcement', 'record', 'nested', 'ifPresent', Announcement],
  ]);

  static fromJson(json: JsonObject): FeedModel {
    return FeedModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return FeedModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (FeedModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace FeedModel {
  /** One announcement row; `type` 0 is a sale, anything else a purchase. */
  export class Data {
    id?: number;
    commodityName?: string;
    quantity?: string;
    /**
     * May have a fraction: the mean of 1000 and 1001 is 1000.5. Code that shows or compares it
     * must not assume a whole number.
     */
    price?: number;
    unitCode?: string;
    thumnail?: string;
    /**
     * A text here and an integer in AnnouncementDetailModel.Announ, so convert before checking
     * whether a row belongs to a given user.
     */
    userInfoId?: string;
    collectDate?: string;
    grade?: string;
    latlng?: string;
    createdAt?: string;
    date?: string;
    /**
     * A missing value is not 0 either, so a plain test for 0 puts a row without a type among the
     * purchases.
     */
    type?: number;
    /**
     * Read from the row itself; the poster's record has its own `phoneNumber`, and nothing here
     * keeps the two equal.
     */
    phoneNumber?: string;
    /**
     * Can be undefined as well as empty, so a count needs a fallback before reading the length.
     */
    comment?: FeedModel.Comment[];
    user?: FeedModel.User;

    /**
     * Comment and User are declared after this class, so they are looked up through the namespace
     * only when the rows are asked for.
     */
    private static readonly codec = recordCodec(Data, 'FeedModel.Data', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['commodityName', 'commodity_name', 'text', 'asIs', 'same'],
      ['quantity', 'quantity', 'text', 'asIs', 'same'],
      // Any JSON number: the app itself posts the mean of two prices, which can have a fraction.
      ['price', 'price', 'real', 'asIs', 'same'],
      ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
      ['thumnail', 'thumnail', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'text', 'asIs', 'same'],
      ['collectDate', 'collect_date', 'text', 'asIs', 'same'],
      ['grade', 'grade', 'text', 'asIs', 'same'],
      ['latlng', 'latlng', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['date', 'date', 'text', 'asIs', 'same'],
      ['type', 'type', 'int', 'asIs', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['comment', 'comment', 'list', 'list', 'ifPresent', FeedModel.Comment],
      ['user', 'user', 'record', 'nested', 'ifPresent', FeedModel.User],
    ]);

    static fromJson(json: JsonObject): Data {
      return Data.codec.decode(json);
    }

    toJson(): JsonObject {
      return Data.codec.encode(this);
    }
  }

  /** One comment on a feed row (the card only counts them). */
  export class Comment {
    id?: number;
    comment?: string;
    commentDate?: string;
    createdAt?: string;
    updatedAt?: string;
    /**
     * The only trace of a reply in this record: there is no `children` list as in the detail, so
     * the nesting is not given here.
     */
    parentId?: number;
    pivot?: FeedModel.Pivot;

    /**
     * Leaves out the author's id and profile that the detail's comments carry; a view that needs
     * the commenter's name cannot take it from a feed row.
     */
    private static readonly codec = recordCodec(Comment, 'FeedModel.Comment', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['comment', 'comment', 'text', 'asIs', 'same'],
      ['commentDate', 'comment_date', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['parentId', 'parent_id', 'int', 'asIs', 'same'],
      ['pivot', 'pivot', 'record', 'nested', 'ifPresent', FeedModel.Pivot],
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
     * A text, although the `id` of the announcement row is an integer; 7 and "7" are not strictly
     * equal.
     */
    postAnnounceId?: string;
    commentId?: number;

    private static readonly codec = recordCodec(Pivot, 'FeedModel.Pivot', () => [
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

  /** The poster of a feed row. */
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
    createdAt?: string;
    updatedAt?: string;
    userType?: FeedModel.UserType;

    /**
     * The same nineteen keys as AnnouncementDetailModel.User. Only the class behind "user_type"
     * differs, and with it the set of names a user type can have.
     */
    private static readonly codec = recordCodec(User, 'FeedModel.User', () => [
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
      ['userType', 'user_type', 'record', 'nested', 'ifPresent', FeedModel.UserType],
    ]);

    static fromJson(json: JsonObject): User {
      return User.codec.decode(json);
    }

    toJson(): JsonObject {
      return User.codec.encode(this);
    }
  }

  /** The poster's user type. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    /**
     * Has no counterpart in the user types of the detail or the directory, so code that takes all
     * three needs another name to fall back on.
     */
    userTypeNameEn?: string;
    createdAt?: string;
    updatedAt?: string;

    private static readonly codec = recordCodec(UserType, 'FeedModel.UserType', () => [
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

/** One page of a feed. */
export class Announcement {
  /**
   * The page number is the only paging value read. Unlike BusinessNetworkModel, this record has no
   * last page, total or next address from which to tell that the feed has ended.
   */
  currentPage?: number;
  data?: FeedModel.Data[];

  /**
   * FeedModel.Data is in place by the time this class is set up, because the namespace stands
   * above it. Moving this class above the namespace would still work only thanks to the function.
   */
  private static readonly codec = recordCodec(Announcement, 'Announcement', () => [
    ['currentPage', 'current_page', 'int', 'asIs', 'same'],
    ['data', 'data', 'list', 'list', 'ifPresent', FeedModel.Data],
  ]);

  static fromJson(json: JsonObject): Announcement {
    return Announcement.codec.decode(json);
  }

  toJson(): JsonObject {
    return Announcement.codec.encode(this);
  }
}
