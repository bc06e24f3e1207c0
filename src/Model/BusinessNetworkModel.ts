/*
 * Maps one page of the member directory between JSON and typed records, with the paging values
 * beside the list of members. The page names Data as its element class, and Data names UserType.
 * Data is also built directly from loose fields by its constructor, so its objects do not all come
 * from decoding. Such an object can be encoded like a decoded one, because both carry the same
 * properties.
 */
import { recordCodec, type JsonObject } from './schema';

/** One page of the business-network directory. */
export class BusinessNetworkModel {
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

  /**
   * Data is attached to this class by the namespace below, after this static field has been set; a
   * plain array would hold undefined in the sixth place of the "data" row.
   */
  private static readonly codec = recordCodec(BusinessNetworkModel, 'BusinessNetworkModel', () => [
    ['currentPage', 'current_page', 'int', 'asIs', 'same'],
    ['data', 'data', 'list', 'list', 'ifPresent', BusinessNetworkModel.Data],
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

  static fromJson(json: JsonObject): BusinessNetworkModel {
    return BusinessNetworkModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return BusinessNetworkModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (BusinessNetworkModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace BusinessNetworkModel {
  /** One member summary; its "type" is a text. */
  export class Data {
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
      // Leaves an object with all its fields undefined. Without this check, `new Data()` would
      // throw on the first read from `fields`.
      if (fields === undefined) return;
      this.id = fields.id;
      // No conversion takes place, so a caller that starts from a poster's numeric `type` has to
      // pass it as a text.
      this.type = fields.type;
      this.phoneNumber = fields.phoneNumber;
      this.profile = fields.profile;
      this.firstName = fields.firstName;
      this.lastName = fields.lastName;
      // The object itself is taken over, not a copy: a later change to it shows both here and at
      // the caller.
      this.userType = fields.userType;
    }

    /**
     * The constructor above copies the same seven properties. A new field needs a row here, a line
     * there and a name in DataFields, or it is lost on one of the two ways in.
     */
    private static readonly codec = recordCodec(Data, 'BusinessNetworkModel.Data', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['type', 'type', 'text', 'asIs', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['profile', 'profile', 'text', 'asIs', 'same'],
      ['firstName', 'first_name', 'text', 'asIs', 'same'],
      ['lastName', 'last_name', 'text', 'asIs', 'same'],
      ['userType', 'user_type', 'record', 'nested', 'ifPresent', BusinessNetworkModel.UserType],
    ]);

    static fromJson(json: JsonObject): Data {
      return Data.codec.decode(json);
    }

    toJson(): JsonObject {
      return Data.codec.encode(this);
    }
  }

  /** The fields a summary can be made from. */
  export type DataFields = Partial<
    Pick<Data, 'id' | 'type' | 'phoneNumber' | 'profile' | 'firstName' | 'lastName' | 'userType'>
  >;

  /** A member's user type, with a Khmer name only. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * The instance fields equal those of AnnouncementDetailModel.UserType, so TypeScript accepts
     * either where the other is expected, although their tables are separate.
     */
    private static readonly codec = recordCodec(UserType, 'BusinessNetworkModel.UserType', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['userTypeName', 'user_type_name', 'text', 'asIs', 'same'],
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
