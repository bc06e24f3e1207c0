import { JsonRecord, recordTable } from './schema';

/** One page of notifications. */
export class NotificationModel extends JsonRecord {
  currentPage?: number;
  data?: NotificationModel.Data[];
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
export class UserInformation extends JsonRecord {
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

  static readonly fromJson = recordTable(UserInformation, 'UserInformation', () => ({
    id: { kind: 'int' },
    firstName: { kind: 'text', key: 'first_name' },
    lastName: { kind: 'text', key: 'last_name' },
    gender: { kind: 'text' },
    age: { kind: 'text' },
    phoneNumber: { kind: 'text', key: 'phone_number' },
    email: { kind: 'text' },
    provinceCode: { kind: 'text', key: 'province_code' },
    provinceName: { kind: 'text', key: 'province_name' },
    district: { kind: 'text' },
    type: { kind: 'int' },
    profile: { kind: 'text' },
    latlng: { kind: 'text' },
    field1: { kind: 'text', key: 'field_1' },
    field2: { kind: 'text', key: 'field_2' },
    field3: { kind: 'text', key: 'field_3' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}
