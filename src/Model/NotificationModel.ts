/*
 * Maps one page of a notification list between JSON and typed objects. The page record carries
 * numbers and URLs that describe the page, next to the entries themselves. An entry can hold a
 * record of its user, so decoding runs from page to entry to user, and encoding follows the same
 * links. The entry class lives in a namespace merged with the page class, while the user class
 * stands at module level and is referred to without a prefix.
 */
import { recordCodec, type JsonObject } from './schema';

/** One page of notifications. */
export class NotificationModel {
  currentPage?: number;
  /**
   * The entries of this page only; showing a longer list means joining the `data` of several
   * pages.
   */
  data?: NotificationModel.Data[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  /**
   * Can be undefined like the other properties, so code that follows the links has to handle a
   * page without it.
   */
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;

  /**
   * NotificationModel.Data is assigned when the namespace below runs, after this initializer, so
   * it must be named inside the function. The table turns {"current_page": 2, "per_page": 10} into
   * `currentPage` 2 and `perPage` 10.
   */
  private static readonly codec = recordCodec(NotificationModel, 'NotificationModel', () => [
    ['currentPage', 'current_page', 'int', 'asIs', 'same'],
    ['data', 'data', 'list', 'list', 'ifPresent', NotificationModel.Data],
    ['firstPageUrl', 'first_page_url', 'text', 'asIs', 'same'],
    ['from', 'from', 'int', 'asIs', 'same'],
    ['lastPage', 'last_page', 'int', 'asIs', 'same'],
    ['lastPageUrl', 'last_page_url', 'text', 'asIs', 'same'],
    ['nextPageUrl', 'next_page_url', 'text', 'asIs', 'same'],
    ['path', 'path', 'text', 'asIs', 'same'],
    ['perPage', 'per_page', 'int', 'asIs', 'same'],
    ['prevPageUrl', 'prev_page_url', 'text', 'asIs', 'same'],
    ['to', 'to', 'int', 'asIs', 'same'],
    ['total', 'total', 'int', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): NotificationModel {
    return NotificationModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return NotificationModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (NotificationModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NotificationModel {
  /** One notification. */
  export class Data {
    id?: number;
    title?: string;
    description?: string;
    /**
     * Read from "user_info_id", separately from the record under "user_information", so either can
     * be set without the other.
     */
    userInfoId?: number;
    createdAt?: string;
    updatedAt?: string;
    userInformation?: UserInformation;

    /**
     * UserInformation is declared after the whole namespace, and a class cannot be read before its
     * declaration has run. The function puts that read off; a direct mention would throw while the
     * module loads.
     */
    private static readonly codec = recordCodec(Data, 'NotificationModel.Data', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['title', 'title', 'text', 'asIs', 'same'],
      ['description', 'description', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['userInformation', 'user_information', 'record', 'nested', 'ifPresent', UserInformation],
    ]);

    static fromJson(json: JsonObject): Data {
      return Data.codec.decode(json);
    }

    toJson(): JsonObject {
      return Data.codec.encode(this);
    }
  }
}

/** The user of a notification. */
export class UserInformation {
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

  /**
   * Close to the profile table of the login answer but not interchangeable with it. Here `age` and
   * `type` are taken and written as they stand, so a type of 3 is written as the number 3 and not
   * as "3", and the keys "business_type", "business_name" and "fish_type" have no rows.
   */
  private static readonly codec = recordCodec(UserInformation, 'UserInformation', () => [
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
  ]);

  static fromJson(json: JsonObject): UserInformation {
    return UserInformation.codec.decode(json);
  }

  toJson(): JsonObject {
    return UserInformation.codec.encode(this);
  }
}
