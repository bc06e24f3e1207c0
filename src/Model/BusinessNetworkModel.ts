import { JsonRecord, recordTable } from './schema';
import { UserTypeKh, userTypeKhRows } from './commonRecords';

/** One page of the business-network directory. */
export class BusinessNetworkModel extends JsonRecord {
  currentPage?: number;
  data?: BusinessNetworkModel.Data[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;

  static readonly fromJson = recordTable(BusinessNetworkModel, 'BusinessNetworkModel', () => ({
    currentPage: { kind: 'int', key: 'current_page' },
    data: { kind: 'list', of: BusinessNetworkModel.Data },
    firstPageUrl: { kind: 'text', key: 'first_page_url' },
    from: { kind: 'int' },
    lastPage: { kind: 'int', key: 'last_page' },
    lastPageUrl: { kind: 'text', key: 'last_page_url' },
    nextPageUrl: { kind: 'text', key: 'next_page_url' },
    path: { kind: 'text' },
    perPage: { kind: 'int', key: 'per_page' },
    prevPageUrl: { kind: 'text', key: 'prev_page_url' },
    to: { kind: 'int' },
    total: { kind: 'int' },
  }));
}

// Nested records of this answer, written qualified (BusinessNetworkModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace BusinessNetworkModel {
  /** One member summary; its "type" is a text. */
  export class Data extends JsonRecord {
    id?: number;
    /**
     * A text, unlike the integer `type` of a poster in the detail or the feed.
     */
    type?: string;
    phoneNumber?: string;
    profile?: string;
    firstName?: string;
    lastName?: string;
    userType?: BusinessNetworkModel.UserType;

    /** The empty summary, or one made from the fields given (a poster's or the signed-in user's). */
    constructor(fields?: DataFields) {
      super();
      if (fields === undefined) return;
      this.id = fields.id;
      this.type = fields.type;
      this.phoneNumber = fields.phoneNumber;
      this.profile = fields.profile;
      this.firstName = fields.firstName;
      this.lastName = fields.lastName;
      this.userType = fields.userType;
    }

    static readonly fromJson = recordTable(Data, 'BusinessNetworkModel.Data', () => ({
      id: { kind: 'int' },
      type: { kind: 'text' },
      phoneNumber: { kind: 'text', key: 'phone_number' },
      profile: { kind: 'text' },
      firstName: { kind: 'text', key: 'first_name' },
      lastName: { kind: 'text', key: 'last_name' },
      userType: { kind: 'record', key: 'user_type', of: BusinessNetworkModel.UserType },
    }));
  }

  /** The fields a summary can be made from. */
  export type DataFields = Partial<
    Pick<Data, 'id' | 'type' | 'phoneNumber' | 'profile' | 'firstName' | 'lastName' | 'userType'>
  >;

  /** A member's user type, with a Khmer name only. */
  export class UserType extends UserTypeKh {
    static readonly fromJson = recordTable(UserType, 'BusinessNetworkModel.UserType', () => userTypeKhRows);
  }
}
