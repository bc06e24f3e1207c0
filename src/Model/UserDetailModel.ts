import { JsonRecord, recordTable } from './schema';
import { CommentLink, commentLinkRows, UserTypeBoth, userTypeBothRows } from './commonRecords';
import { Person, personRows } from './person';

/** One member of the business network with the member's announcements. */
export class UserDetailModel extends JsonRecord {
  farmerTrader?: FarmerTrader;
  announ?: UserDetailModel.Announ[];

  static readonly fromJson = recordTable(UserDetailModel, 'UserDetailModel', () => ({
    farmerTrader: { kind: 'record', key: 'farmer_trader', of: FarmerTrader },
    announ: { kind: 'list', of: UserDetailModel.Announ },
  }));
}

// Nested records of this answer, written qualified (UserDetailModel.UserType): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserDetailModel {
  /** A member's user type. */
  export class UserType extends UserTypeBoth {
    static readonly fromJson = recordTable(UserType, 'UserDetailModel.UserType', () => userTypeBothRows);
  }

  /** One announcement of the member. */
  export class Announ extends JsonRecord {
    id?: number;
    type?: number;
    commodityName?: string;
    quantity?: string;
    price?: number;
    unitCode?: string;
    thumnail?: string;
    userInfoId?: string;
    collectDate?: string;
    grade?: string;
    createdAt?: string;
    date?: string;
    phoneNumber?: string;
    comment?: UserDetailModel.Comment[];
    user?: UserDetailModel.User;

    static readonly fromJson = recordTable(Announ, 'UserDetailModel.Announ', () => ({
      id: { kind: 'int' },
      type: { kind: 'int' },
      commodityName: { kind: 'text', key: 'commodity_name' },
      quantity: { kind: 'text' },
      // Any JSON number: the app itself posts the mean of two prices, which can have a fraction.
      price: { kind: 'real' },
      unitCode: { kind: 'text', key: 'unit_code' },
      thumnail: { kind: 'text' },
      userInfoId: { kind: 'text', key: 'user_info_id' },
      collectDate: { kind: 'text', key: 'collect_date' },
      grade: { kind: 'text' },
      createdAt: { kind: 'text', key: 'created_at' },
      date: { kind: 'text' },
      phoneNumber: { kind: 'text', key: 'phone_number' },
      comment: { kind: 'list', of: UserDetailModel.Comment },
      user: { kind: 'record', of: UserDetailModel.User },
    }));
  }

  /** One comment on a member's announcement. */
  export class Comment extends JsonRecord {
    id?: number;
    comment?: string;
    commentDate?: string;
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    parentId?: number;
    pivot?: UserDetailModel.Pivot;

    static readonly fromJson = recordTable(Comment, 'UserDetailModel.Comment', () => ({
      id: { kind: 'int' },
      comment: { kind: 'text' },
      commentDate: { kind: 'text', key: 'comment_date' },
      userInfoId: { kind: 'int', key: 'user_info_id' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      parentId: { kind: 'int', key: 'parent_id' },
      pivot: { kind: 'record', of: UserDetailModel.Pivot },
    }));
  }

  /** The link of a comment to its announcement. */
  export class Pivot extends CommentLink {
    static readonly fromJson = recordTable(Pivot, 'UserDetailModel.Pivot', () => commentLinkRows);
  }

  /** The poster of a member's announcement. */
  export class User extends Person {
    userType?: UserDetailModel.UserType;

    static readonly fromJson = recordTable(User, 'UserDetailModel.User', () => ({
      ...personRows,
      userType: { kind: 'record', key: 'user_type', of: UserDetailModel.UserType },
    }));
  }
}

/** The member. */
export class FarmerTrader extends Person {
  date?: string;
  count?: number;
  userType?: UserDetailModel.UserType;

  static readonly fromJson = recordTable(FarmerTrader, 'FarmerTrader', () => ({
    ...personRows,
    date: { kind: 'text' },
    count: { kind: 'int' },
    userType: { kind: 'record', key: 'user_type', of: UserDetailModel.UserType },
  }));
}
