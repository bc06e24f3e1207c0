/*
 * Turns the login answer into typed records and back into plain JSON. The outer record holds the
 * token beside an account and a profile, and the account can carry a profile of its own, described
 * by the same nested class. Decoding and encoding share one row table per class, so both
 * directions use the same keys and differ only in the conversions a row names. Most rows pass
 * values through unchanged, but two profile rows convert, which matters because the encoded form
 * is stored and read again.
 */
import { recordCodec, type JsonObject } from './schema';

/** The login answer, and the signed-in state: `toJson` writes the stored login record. */
export class LoginModel {
  token?: string;
  user?: LoginModel.User;
  /**
   * Comes from the top-level key "userInfo", while `user.userInfo` comes from "user_info" inside
   * the account. They are decoded separately, so one can be set without the other.
   */
  userInfo?: LoginModel.UserInfo;

  /**
   * The namespace below attaches User and UserInfo to LoginModel only after this initializer has
   * run. Without the function, LoginModel.User would be read as undefined here, so the lookup has
   * to wait until the namespace body has been executed.
   */
  private static readonly codec = recordCodec(LoginModel, 'LoginModel', () => [
    ['token', 'token', 'text', 'asIs', 'same'],
    ['user', 'user', 'record', 'nested', 'ifPresent', LoginModel.User],
    ['userInfo', 'userInfo', 'record', 'nested', 'ifPresent', LoginModel.UserInfo],
  ]);

  static fromJson(json: JsonObject): LoginModel {
    return LoginModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return LoginModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (LoginModel.User): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace LoginModel {
  /** The signed-in user's account. */
  export class User {
    id?: number;
    email?: string;
    username?: string;
    firstName?: string;
    lastName?: string;
    phone?: string;
    avatar?: string;
    address?: string;
    /**
     * Text, unlike the integers `roleId` and `userInfoId`, so comparing it with a numeric id needs
     * a conversion.
     */
    countryId?: string;
    roleId?: number;
    birthday?: string;
    lastLogin?: string;
    confirmationToken?: string;
    status?: string;
    twoFactorCountryCode?: string;
    twoFactorPhone?: string;
    twoFactorOptions?: string;
    createdAt?: string;
    updatedAt?: string;
    userInfoId?: number;
    userInfo?: LoginModel.UserInfo;

    /**
     * UserInfo follows this class in the namespace, so it too can only be looked up later, through
     * the function.
     */
    private static readonly codec = recordCodec(User, 'LoginModel.User', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['email', 'email', 'text', 'asIs', 'same'],
      ['username', 'username', 'text', 'asIs', 'same'],
      ['firstName', 'first_name', 'text', 'asIs', 'same'],
      ['lastName', 'last_name', 'text', 'asIs', 'same'],
      ['phone', 'phone', 'text', 'asIs', 'same'],
      ['avatar', 'avatar', 'text', 'asIs', 'same'],
      ['address', 'address', 'text', 'asIs', 'same'],
      ['countryId', 'country_id', 'text', 'asIs', 'same'],
      ['roleId', 'role_id', 'int', 'asIs', 'same'],
      ['birthday', 'birthday', 'text', 'asIs', 'same'],
      ['lastLogin', 'last_login', 'text', 'asIs', 'same'],
      ['confirmationToken', 'confirmation_token', 'text', 'asIs', 'same'],
      ['status', 'status', 'text', 'asIs', 'same'],
      ['twoFactorCountryCode', 'two_factor_country_code', 'text', 'asIs', 'same'],
      ['twoFactorPhone', 'two_factor_phone', 'text', 'asIs', 'same'],
      ['twoFactorOptions', 'two_factor_options', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
      ['userInfo', 'user_info', 'record', 'nested', 'ifPresent', LoginModel.UserInfo],
    ]);

    static fromJson(json: JsonObject): User {
      return User.codec.decode(json);
    }

    toJson(): JsonObject {
      return User.codec.encode(this);
    }
  }

  /** The signed-in user's profile; its id names the user in most requests. */
  export class UserInfo {
    id?: number;
    firstName?: string;
    lastName?: string;
    gender?: string;
    /**
     * An age sent as 35 and one sent as "35" both end up as "35". Because an absent age becomes
     * the text "null", a check for undefined does not show whether a decoded profile has an age.
     */
    age?: string;
    phoneNumber?: string;
    email?: string;
    provinceCode?: string;
    provinceName?: string;
    district?: string;
    businessType?: string;
    businessName?: string;
    fishType?: string;
    /**
     * A number in memory but text in the encoded record: "3" is read as 3 and written as "3". Code
     * that compares this property must use numbers, and code that reads the stored JSON directly
     * must expect text.
     */
    type?: number;
    profile?: string;
    latlng?: string;
    field1?: string;
    field2?: string;
    field3?: string;
    createdAt?: string;
    updatedAt?: string;

    /**
     * The fourth entry of a row is the conversion on reading, the fifth the one on writing. Only
     * `age` and `type` depart from the 'asIs' and 'same' pair; when changing either, check that
     * what `toJson` writes can still be read by `fromJson`.
     */
    private static readonly codec = recordCodec(UserInfo, 'LoginModel.UserInfo', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['firstName', 'first_name', 'text', 'asIs', 'same'],
      ['lastName', 'last_name', 'text', 'asIs', 'same'],
      ['gender', 'gender', 'text', 'asIs', 'same'],
      // A number or a text, held as text; an absent age is the text "null" and is stored so.
      ['age', 'age', 'text', 'toText', 'same'],
      ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
      ['email', 'email', 'text', 'asIs', 'same'],
      ['provinceCode', 'province_code', 'text', 'asIs', 'same'],
      ['provinceName', 'province_name', 'text', 'asIs', 'same'],
      ['district', 'district', 'text', 'asIs', 'same'],
      ['businessType', 'business_type', 'text', 'asIs', 'same'],
      ['businessName', 'business_name', 'text', 'asIs', 'same'],
      ['fishType', 'fish_type', 'text', 'asIs', 'same'],
      // The user type's id comes as 3 or "3"; it is stored as "3" so the stored record reads back.
      ['type', 'type', 'int', 'fromText', 'decimalText'],
      ['profile', 'profile', 'text', 'asIs', 'same'],
      ['latlng', 'latlng', 'text', 'asIs', 'same'],
      ['field1', 'field_1', 'text', 'asIs', 'same'],
      ['field2', 'field_2', 'text', 'asIs', 'same'],
      ['field3', 'field_3', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): UserInfo {
      return UserInfo.codec.decode(json);
    }

    /**
     * The result need not equal the JSON that was decoded: a numeric age or type comes out as
     * text.
     */
    toJson(): JsonObject {
      return UserInfo.codec.encode(this);
    }
  }
}
