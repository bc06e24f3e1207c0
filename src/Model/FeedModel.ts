import { JsonRecord, recordTable } from './schema';
import { CommentLink, commentLinkRows, UserTypeBoth, userTypeBothRows } from './commonRecords';
import { Person, personRows } from './person';

/** One page of announcements from a feed read. */
export class FeedModel extends JsonRecord {
  /**
   * A single page record despite the singular name; the rows are one level further down, in
   * `announcement.data`.
   */
  announcement?: Announcement;

  static readonly fromJson = recordTable(FeedModel, 'FeedModel', () => ({
    announcement: { kind: 'record', of: Announcement },
  }));
}

// Nested records of this answer, written qualified (FeedModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace FeedModel {
  /** One announcement row; `type` 0 is a sale, anything else a purchase. */
  export class Data extends JsonRecord {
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

    static readonly fromJson = recordTable(Data, 'FeedModel.Data', () => ({
      id: { kind: 'int' },
      commodityName: { kind: 'text', key: 'commodity_name' },
      quantity: { kind: 'text' },
      // Any JSON number: the app itself posts the mean of two prices, which can have a fraction.
      price: { kind: 'real' },
      unitCode: { kind: 'text', key: 'unit_code' },
      thumnail: { kind: 'text' },
      userInfoId: { kind: 'text', key: 'user_info_id' },
      collectDate: { kind: 'text', key: 'collect_date' },
      grade: { kind: 'text' },
      latlng: { kind: 'text' },
      createdAt: { kind: 'text', key: 'created_at' },
      date: { kind: 'text' },
      type: { kind: 'int' },
      phoneNumber: { kind: 'text', key: 'phone_number' },
      comment: { kind: 'list', of: FeedModel.Comment },
      user: { kind: 'record', of: FeedModel.User },
    }));
  }

  /** One comment on a feed row (the card only counts them). */
  export class Comment extends JsonRecord {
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

    static readonly fromJson = recordTable(Comment, 'FeedModel.Comment', () => ({
      id: { kind: 'int' },
      comment: { kind: 'text' },
      commentDate: { kind: 'text', key: 'comment_date' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      parentId: { kind: 'int', key: 'parent_id' },
      pivot: { kind: 'record', of: FeedModel.Pivot },
    }));
  }

  /** The link of a comment to its announcement. */
  export class Pivot extends CommentLink {
    static readonly fromJson = recordTable(Pivot, 'FeedModel.Pivot', () => commentLinkRows);
  }

  /** The poster of a feed row. */
  export class User extends Person {
    userType?: FeedModel.UserType;

    static readonly fromJson = recordTable(User, 'FeedModel.User', () => ({
      ...personRows,
      userType: { kind: 'record', key: 'user_type', of: FeedModel.UserType },
    }));
  }

  /** The poster's user type. */
  export class UserType extends UserTypeBoth {
    static readonly fromJson = recordTable(UserType, 'FeedModel.UserType', () => userTypeBothRows);
  }
}

/** One page of a feed. */
export class Announcement extends JsonRecord {
  /**
   * The page number is the only paging value read. Unlike BusinessNetworkModel, this record has no
   * last page, total or next address from which to tell that the feed has ended.
   */
  currentPage?: number;
  data?: FeedModel.Data[];

  static readonly fromJson = recordTable(Announcement, 'Announcement', () => ({
    currentPage: { kind: 'int', key: 'current_page' },
    data: { kind: 'list', of: FeedModel.Data },
  }));
}
