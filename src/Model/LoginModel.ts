import { JsonRecord, recordTable } from './schema';
import { PersonAbout, personParts } from './person';

/** The login answer, and the signed-in state: `toJson` writes the stored login record. */
export class LoginModel extends JsonRecord {
  token?: string;
  user?: LoginModel.User;
  /**
   * Comes from the top-level key "userInfo", while `user.userInfo` comes from "user_info" inside
   * the account. They are decoded separately, so one can be set without the other.
   */
  userInfo?: LoginModel.UserInfo;

  static readonly fromJson = recordTable(LoginModel, 'LoginModel', () => ({
    token: { kind: 'text' },
    user: { kind: 'record', of: LoginModel.User },
    userInfo: { kind: 'record', of: LoginModel.UserInfo },
  }));
}

// Nested records of this answer, written qualified (LoginModel.User): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace LoginModel {
  /** The signed-in user's account. */
  export class User extends JsonRecord {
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

    static readonly fromJson = recordTable(User, 'LoginModel.User', () => ({
      id: { kind: 'int' },
      email: { kind: 'text' },
      username: { kind: 'text' },
      firstName: { kind: 'text', key: 'first_name' },
      lastName: { kind: 'text', key: 'last_name' },
      phone: { kind: 'text' },
      avatar: { kind: 'text' },
      address: { kind: 'text' },
      countryId: { kind: 'text', key: 'country_id' },
      roleId: { kind: 'int', key: 'role_id' },
      birthday: { kind: 'text' },
      lastLogin: { kind: 'text', key: 'last_login' },
      confirmationToken: { kind: 'text', key: 'confirmation_token' },
      status: { kind: 'text' },
      twoFactorCountryCode: { kind: 'text', key: 'two_factor_country_code' },
      twoFactorPhone: { kind: 'text', key: 'two_factor_phone' },
      twoFactorOptions: { kind: 'text', key: 'two_factor_options' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      userInfoId: { kind: 'int', key: 'user_info_id' },
      userInfo: { kind: 'record', key: 'user_info', of: LoginModel.UserInfo },
    }));
  }

  /** The signed-in user's profile; its id names the user in most requests. */
  export class UserInfo extends PersonAbout {
    businessType?: string;
    businessName?: string;
    fishType?: string;
    /** Read from 3 or "3", written as "3". */
    type?: number;
    profile?: string;
    latlng?: string;
    field1?: string;
    field2?: string;
    field3?: string;
    createdAt?: string;
    updatedAt?: string;

    static readonly fromJson = recordTable(UserInfo, 'LoginModel.UserInfo', () => ({
      ...personParts.about,
      // A number or a text, held as text; an absent age is the text "null" and is stored so.
      age: { kind: 'text', read: 'toText' },
      businessType: { kind: 'text', key: 'business_type' },
      businessName: { kind: 'text', key: 'business_name' },
      fishType: { kind: 'text', key: 'fish_type' },
      ...personParts.account,
      // The user type's id comes as 3 or "3"; it is stored as "3" so the stored record reads back.
      type: { kind: 'int', read: 'fromText', write: 'decimalText' },
      ...personParts.stamps,
    }));
  }
}
