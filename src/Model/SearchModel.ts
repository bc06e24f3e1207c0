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
import { PersonAccount, personParts } from './person';

/** The search answer: sale and purchase announcements and members found. */
export class SearchModel extends JsonRecord {
  sale?: Sale[];
  /**
   * Has the same element class as `sale`, so a change to Sale's rows affects both lists.
   */
  buy?: Sale[];
  businessnetwork?: Businessnetwork[];

  static readonly fromJson = recordTable(SearchModel, 'SearchModel', () => ({
    sale: { kind: 'list', of: Sale },
    buy: { kind: 'list', of: Sale },
    businessnetwork: { kind: 'list', of: Businessnetwork },
  }));
}

// Nested records of this answer, written qualified (SearchModel.Comment): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace SearchModel {
  /** One comment on a found announcement. */
  export class Comment extends CommentFields {
    pivot?: SearchModel.Pivot;

    static readonly fromJson = recordTable(Comment, 'SearchModel.Comment', () => ({
      ...commentRows,
      pivot: { kind: 'record', of: SearchModel.Pivot },
    }));
  }

  /** The link of a comment to its announcement. */
  export class Pivot extends CommentLink {
    static readonly fromJson = recordTable(Pivot, 'SearchModel.Pivot', () => commentLinkRows);
  }

  /** The poster of a found announcement. */
  export class User extends PersonAccount {
    /**
     * An integer here, not a boolean like the `status` of the registration and SMS answers.
     */
    status?: number;
    createdAt?: string;
    updatedAt?: string;
    userType?: SearchModel.UserType;

    static readonly fromJson = recordTable(User, 'SearchModel.User', () => ({
      ...personParts.about,
      ...personParts.account,
      status: { kind: 'int' },
      ...personParts.stamps,
      userType: { kind: 'record', key: 'user_type', of: SearchModel.UserType },
    }));
  }

  /** A poster's or a member's user type. */
  export class UserType extends UserTypeBoth {
    static readonly fromJson = recordTable(UserType, 'SearchModel.UserType', () => userTypeBothRows);
  }
}

/** One announcement found, in the "sale" and the "buy" list alike. */
export class Sale extends AnnouncementSummary {
  /**
   * A list, although the name is singular; it can be undefined, so check before looping over it.
   */
  comment?: SearchModel.Comment[];
  user?: SearchModel.User;

  static readonly fromJson = recordTable(Sale, 'Sale', () => ({
    ...announcementSummaryRows,
    comment: { kind: 'list', of: SearchModel.Comment },
    user: { kind: 'record', of: SearchModel.User },
  }));
}

/** One member found; the fields of a directory summary. */
export class Businessnetwork extends JsonRecord {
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

  static readonly fromJson = recordTable(Businessnetwork, 'Businessnetwork', () => ({
    id: { kind: 'int' },
    type: { kind: 'text' },
    phoneNumber: { kind: 'text', key: 'phone_number' },
    profile: { kind: 'text' },
    firstName: { kind: 'text', key: 'first_name' },
    lastName: { kind: 'text', key: 'last_name' },
    userType: { kind: 'record', key: 'user_type', of: SearchModel.UserType },
  }));
}
