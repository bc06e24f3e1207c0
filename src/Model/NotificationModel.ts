/*
 * Decodes one page of notifications: the paging numbers and links sit beside the list, and an item
 * can carry its user's profile. The records nest through their tables, which are compiled on first
 * use.
 */
import { JsonRecord, recordTable } from './schema';
import { Person, personRows } from './person';

/** One page of notifications. */
export class NotificationModel extends JsonRecord {
  currentPage?: number;
  data?: NotificationModel.Data[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  /**
   * A null or absent link leaves this undefined; toJson then writes the key as null.
   */
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;

  /**
   * The table must stay a function: this initialiser runs before the namespace below has assigned
   * Data.
   */
  static readonly fromJson = recordTable(NotificationModel, 'NotificationModel', () => ({
    currentPage: { kind: 'int', key: 'current_page' },
    data: { kind: 'list', of: NotificationModel.Data },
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

// Nested records of this answer, written qualified (NotificationModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NotificationModel {
  /** One notification. */
  export class Data extends JsonRecord {
    id?: number;
    title?: string;
    description?: string;
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    userInformation?: UserInformation;

    /**
     * The qualified name appears in failure messages and is the key by which a written-out decoder
     * is found; only the first codec made under a name gets that decoder.
     */
    static readonly fromJson = recordTable(Data, 'NotificationModel.Data', () => ({
      id: { kind: 'int' },
      title: { kind: 'text' },
      description: { kind: 'text' },
      userInfoId: { kind: 'int', key: 'user_info_id' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      userInformation: { kind: 'record', key: 'user_information', of: UserInformation },
    }));
  }
}

/** The user of a notification. */
export class UserInformation extends Person {
  /**
   * Person is abstract and has no table, so this class needs its own even though it adds no
   * fields.
   */
  static readonly fromJson = recordTable(UserInformation, 'UserInformation', () => ({
    ...personRows,
  }));
}
