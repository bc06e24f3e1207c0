import { JsonRecord, recordTable } from './schema';
import {
  CommentFields,
  CommentLink,
  commentLinkRows,
  commentRows,
  UserTypeKh,
  userTypeKhRows,
} from './commonRecords';
import { Person, personRows } from './person';

/** One announcement with its photos, comments and poster, for the detail screen. */
export class AnnouncementDetailModel extends JsonRecord {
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

  static readonly fromJson = recordTable(AnnouncementDetailModel, 'AnnouncementDetailModel', () => ({
    announ: { kind: 'record', of: AnnouncementDetailModel.Announ },
    slide: { kind: 'list', of: Photo },
    comment: { kind: 'list', of: AnnouncementDetailModel.Comment },
    user: { kind: 'record', of: AnnouncementDetailModel.User },
  }));
}

// Nested records of this answer, written qualified (AnnouncementDetailModel.Announ): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace AnnouncementDetailModel {
  /** The announcement itself; its three prices are read from their text form. */
  export class Announ extends JsonRecord {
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

    static readonly fromJson = recordTable(Announ, 'AnnouncementDetailModel.Announ', () => ({
      id: { kind: 'int' },
      commodityCode: { kind: 'text', key: 'commodity_code' },
      commodityName: { kind: 'text', key: 'commodity_name' },
      quantity: { kind: 'text' },
      price: { kind: 'real', read: 'fromText' },
      startprice: { kind: 'real', read: 'fromText' },
      endprice: { kind: 'real', read: 'fromText' },
      unitCode: { kind: 'text', key: 'unit_code' },
      unitName: { kind: 'text', key: 'unit_name' },
      grade: { kind: 'text' },
      collectDate: { kind: 'text', key: 'collect_date' },
      latlng: { kind: 'text' },
      thumnail: { kind: 'text' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      userInfoId: { kind: 'int', key: 'user_info_id' },
      provinceCode: { kind: 'text', key: 'province_code' },
      provinceName: { kind: 'text', key: 'province_name' },
      deliverylocation: { kind: 'text' },
      deliveryphone: { kind: 'text' },
      type: { kind: 'int' },
      date: { kind: 'text' },
      userType: { kind: 'text', key: 'user_type' },
      comment: { kind: 'list', of: AnnouncementDetailModel.Comment },
      user: { kind: 'record', of: AnnouncementDetailModel.User },
      photo: { kind: 'list', of: Photo },
    }));
  }

  /** One comment, with its replies in `children`. */
  export class Comment extends CommentFields {
    pivot?: AnnouncementDetailModel.Pivot;
    userInfo?: AnnouncementDetailModel.UserInfo;
    /**
     * The element class is Children and not Comment: a reply has an author but neither a `pivot`
     * nor a further list, so code written for a full comment does not fit it.
     */
    children?: Children[];

    static readonly fromJson = recordTable(Comment, 'AnnouncementDetailModel.Comment', () => ({
      ...commentRows,
      pivot: { kind: 'record', of: AnnouncementDetailModel.Pivot },
      userInfo: { kind: 'record', key: 'user_info', of: AnnouncementDetailModel.UserInfo },
      children: { kind: 'list', of: Children },
    }));
  }

  /** The link of a comment to its announcement; "post_announce_id" is a text here, an integer in `Photo`. */
  export class Pivot extends CommentLink {
    static readonly fromJson = recordTable(Pivot, 'AnnouncementDetailModel.Pivot', () => commentLinkRows);
  }

  /** The profile of a comment's or a reply's author. */
  export class UserInfo extends Person {
    static readonly fromJson = recordTable(UserInfo, 'AnnouncementDetailModel.UserInfo', () => ({
      ...personRows,
    }));
  }

  /** The poster. */
  export class User extends Person {
    userType?: AnnouncementDetailModel.UserType;

    static readonly fromJson = recordTable(User, 'AnnouncementDetailModel.User', () => ({
      ...personRows,
      userType: { kind: 'record', key: 'user_type', of: AnnouncementDetailModel.UserType },
    }));
  }

  /** The poster's user type, with a Khmer name only. */
  export class UserType extends UserTypeKh {
    static readonly fromJson = recordTable(
      UserType,
      'AnnouncementDetailModel.UserType',
      () => userTypeKhRows,
    );
  }
}

/** One reply to a comment; replies have no replies of their own. */
export class Children extends CommentFields {
  userInfo?: AnnouncementDetailModel.UserInfo;

  static readonly fromJson = recordTable(Children, 'Children', () => ({
    ...commentRows,
    userInfo: { kind: 'record', key: 'user_info', of: AnnouncementDetailModel.UserInfo },
  }));
}

/** One photo of an announcement; `photo` is the full address of the image. */
export class Photo extends JsonRecord {
  id?: number;
  postAnnounceId?: number;
  photo?: string;
  name?: string;
  createdAt?: string;
  updatedAt?: string;

  static readonly fromJson = recordTable(Photo, 'Photo', () => ({
    id: { kind: 'int' },
    postAnnounceId: { kind: 'int', key: 'post_announce_id' },
    photo: { kind: 'text' },
    name: { kind: 'text' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}
