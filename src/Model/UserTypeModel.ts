import { recordCodec, type JsonObject } from './schema';

/** The user types of the business network ("usertype"). */
export class UserTypeModel {
  userType?: UserTypeModel.UserType[];

  private static readonly codec = recordCodec(UserTypeModel, 'UserTypeModel', () => [
    ['userType', 'user_type', 'list', 'list', 'ifPresent', UserTypeModel.UserType],
  ]);

  static fromJson(json: JsonObject): UserTypeModel {
    return UserTypeModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return UserTypeModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (UserTypeModel.UserType): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserTypeModel {
  /** One user type: `userTypeName` is Khmer, `userTypeNameEn` English. */
  export class UserType {
    id?: number;
    userTypeName?: string;
    userTypeNameEn?: string;
    createdAt?: string;
    updatedAt?: string;

    private static readonly codec = recordCodec(UserType, 'UserTypeModel.UserType', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['userTypeName', 'user_type_name', 'text', 'asIs', 'same'],
      ['userTypeNameEn', 'user_type_name_en', 'text', 'asIs', 'same'],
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
