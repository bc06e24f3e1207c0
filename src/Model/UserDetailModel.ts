import { JsonRecord, recordTable } from './schema';
import {
  AnnouncementSummary,
  announcementSummaryRows,
  CommentFields,
  CommentLink,
  commentLinkRows,
  commentRows,
  UserTypeBoth,
  userTypeBothRows,
} from './commonRecords';
import { Person, personRows } from './person';

/** One member of the business network with the member's announcements. */
export class UserDetailModel extends JsonRecord {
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
  export class Announ extends AnnouncementSummary {
    comment?: UserDetailModel.Comment[];
    user?: UserDetailModel.User;

    static readonly fromJson = recordTable(Announ, 'UserDetailModel.Announ', () => ({
      ...announcementSummaryRows,
      comment: { kind: 'list', of: UserDetailModel.Comment },
      user: { kind: 'record', of: UserDetailModel.User },
    }));
  }

  /** One comment on a member's announcement. */
  export class Comment extends CommentFields {
    pivot?: UserDetailModel.Pivot;

    static readonly fromJson = recordTable(Comment, 'UserDetailModel.Comment', () => ({
      ...commentRows,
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
  /**
   * `date` and `count` are the two fields this record has beyond those of `UserDetailModel.User`.
   */
  count?: number;
  userType?: UserDetailModel.UserType;

  static readonly fromJson = recordTable(FarmerTrader, 'FarmerTrader', () => ({
    ...personRows,
    date: { kind: 'text' },
    count: { kind: 'int' },
    userType: { kind: 'record', key: 'user_type', of: UserDetailModel.UserType },
  }));
}
