import { log } from '../../Core/log';
import { ApiResult } from '../../Model/ApiResult';
import {
  FormatFailure,
  RateLimitFailure,
  RefusedFailure,
  SessionEndedFailure,
  TypeFailure,
} from '../../Model/failures';
import { LoginModel } from '../../Model/LoginModel';
import { RegisterModel } from '../../Model/RegisterModel';
import { SMSModel } from '../../Model/SMSModel';
import { ValidateModel } from '../../Model/ValidateModel';
import type { ProfileInfoModel, PersonModel, RegisterInfoModel } from '../../ViewModel/PersonModel';
import { secureStore } from '../../platform/secureStore';
import { BusinessNetworkController } from './BusinessNetworkController';
import { CommonController } from './CommonController';
import {
  api,
  decodeLogin,
  failed,
  failureKind,
  loginKey,
  parseObject,
  postForm,
  refusalOf,
  refusalWords,
  type Field,
} from './request';

/** Translates a key in the calling screen's current language. */
export type Translate = (key: string) => string;

/** Signed in means a record with a token that is a non-empty text. */
export function isSignedIn(record: LoginModel | undefined): record is LoginModel & { token: string } {
  return typeof record?.token === 'string' && record.token !== '';
}

const logged =
  (what: string) =>
  (error: unknown): void =>
    log(`${what}: ${failureKind(error)}`);

/** An SMS-code request: the status always, the code record on 200 or 201. */
async function codeRequest(address: string, phone: string): Promise<ApiResult> {
  const reply = await postForm(address, [['phone_number', phone]], SMSModel.fromJson, {
    accept: [200, 201],
    logFailure: true,
  });
  const result = new ApiResult();
  result.payload = reply.record;
  result.statusCode = reply.status;
  if (!reply.passed) result.message = refusalWords(reply.text(true));
  return result;
}

/** A password request: the answer's status flag on 200 or 201, else false. */
async function passwordRequest(address: string, fields: readonly Field[]): Promise<boolean | undefined> {
  const reply = await postForm(address, fields, RegisterModel.fromJson, {
    accept: [200, 201],
    logFailure: true,
  });
  return reply.record ? reply.record.status : false;
}

/** The personal fields that both profile forms send, in their order. */
function personFields(person: PersonModel, provinceName: string | undefined): Field[] {
  return [
    ['first_name', person.firstName],
    ['last_name', person.lastName],
    ['gender', person.gender],
    ['phone_number', person.phoneNumber],
    ['email', person.email],
    ['province_code', person.provinceCode],
    ['province_name', provinceName],
    ['district', person.district],
    ['latlng', person.latlng ?? ''],
    ['age', person.age],
  ];
}

/**
 * Edits the stored login record while the account that asked (`asking`) is still the one signed
 * in, so a logout or another login meanwhile is not undone. Fails when it is not.
 */
async function rewriteSignedIn(asking: LoginModel | undefined, edit: (record: LoginModel) => void) {
  await secureStore.update(loginKey(), (text) => {
    const current = text === undefined ? undefined : decodeLogin(text);
    const same =
      isSignedIn(asking) &&
      isSignedIn(current) &&
      current.token === asking.token &&
      current.userInfo?.id === asking.userInfo?.id;
    if (!current || !same) throw new TypeFailure('The account that asked is no longer signed in.');
    edit(current);
    return JSON.stringify(current.toJson());
  });
}

/** Failures a screen names to the user (a refusal's words, too many attempts, a session ended). */
const isNamed = (error: unknown) =>
  error instanceof RefusedFailure ||
  error instanceof RateLimitFailure ||
  error instanceof SessionEndedFailure;

/** Accounts: login and the signed-in state, registration, codes, passwords and the profile. */
export class AuthController {
  private constructor() {}

  /** Keeps the answer as the signed-in record only when it carries a token. */
  static async login(username: string, password: string): Promise<LoginModel | undefined> {
    const reply = await postForm(
      loginKey(),
      [
        ['username', username],
        ['password', password],
      ],
      LoginModel.fromJson,
      // The login page answers every status but 200 alike, too many attempts included.
      { logFailure: true, waitIsStatus: true },
    );
    if (isSignedIn(reply.record))
      secureStore.set(loginKey(), reply.text()).catch(logged('Could not keep the login'));
    return reply.record;
  }

  /**
   * The signed-in record, or undefined when nobody is signed in. A kept record that no longer
   * decodes is removed: it could never sign anybody in again.
   */
  static async cacheLogin(): Promise<LoginModel | undefined> {
    const text = await secureStore.get(loginKey());
    if (text === undefined) return undefined;
    let record: LoginModel;
    try {
      record = decodeLogin(text);
    } catch (error) {
      if (!(error instanceof FormatFailure || error instanceof TypeFailure)) throw error;
      log(`The kept login record did not decode (${failureKind(error)}) and is removed.`);
      await secureStore
        .update(loginKey(), (now) => (now === text ? null : undefined))
        .catch(logged('Could not remove the login record'));
      return undefined;
    }
    return isSignedIn(record) ? record : undefined;
  }

  /** Signs out before the server is asked, so the app is signed out whatever it answers. */
  static async logout(token: string): Promise<boolean> {
    const address = api`logout`;
    log(address);
    // Removed before the request goes out: a logout holds whatever the server answers, or if
    // the app dies meanwhile.
    await secureStore.remove(loginKey()).catch(logged('Could not remove the login record'));
    const reply = await postForm(address, [], null, {
      headers: { Authorization: `Bearer ${token}` },
      logFailure: true,
      logAddress: false,
    });
    return reply.passed;
  }

  static smsAuthentication(phone: string): Promise<ApiResult> {
    return codeRequest(api`smsauthentication`, phone);
  }

  static reset(phone: string): Promise<ApiResult> {
    return codeRequest(api`reset`, phone);
  }

  /** A body that is no JSON text gives the empty record; one of the wrong kind still fails. */
  static async validate(phone: string, code: string): Promise<ValidateModel> {
    const reply = await postForm(
      api`validate`,
      [
        ['phone_number', phone],
        ['code_verified', code],
      ],
      null,
    );
    if (!reply.passed) return failed(ValidateModel);
    try {
      return ValidateModel.fromJson(parseObject(reply.text()));
    } catch (error) {
      if (!(error instanceof FormatFailure)) throw error;
      log(failureKind(error));
      return failed(ValidateModel);
    }
  }

  /** The profile step of registration; never fails. Its answer's userInfoId names the new profile. */
  static async registerInfo(person: RegisterInfoModel): Promise<RegisterModel> {
    try {
      const provinceName = await CommonController.getProvinceByCode(person.provinceCode);
      const reply = await postForm(
        api`userinfor_register`,
        [
          ['id', '0'],
          ...personFields(person, provinceName),
          ['user_type', person.userType],
          ['business_type', person.userType === 'normal' ? '' : (person.businessType ?? '')],
          ['business_name', person.businessName ?? ''],
          ['service', person.fishType ?? ''],
        ],
        RegisterModel.fromJson,
        { logFailure: true },
      );
      if (reply.record) return reply.record;
      // A refusal says what to fix: the server's words, as the account step shows them.
      const refused = new RegisterModel();
      refused.status = false;
      refused.message = refusalWords(reply.text(true));
      return refused;
    } catch (error) {
      if (error instanceof RateLimitFailure || error instanceof SessionEndedFailure) throw error;
      log(`error: ${failureKind(error)}.`);
      return failed(RegisterModel);
    }
  }

  /** The account step of registration; 422 means the user name is taken. */
  static async register(
    username: string,
    password: string,
    userInfoId: string,
    type: string,
    translate: Translate,
  ): Promise<RegisterModel> {
    const reply = await postForm(
      api`register`,
      [
        ['username', username],
        ['password', password],
        ['user_info_id', userInfoId],
        ['type', type],
      ],
      RegisterModel.fromJson,
    );
    if (reply.record) return reply.record;
    const refused = new RegisterModel();
    refused.status = false;
    refused.message = reply.status === 422 ? translate('username_already') : reply.text(true);
    return refused;
  }

  static updatePassword(username: string, password: string): Promise<boolean | undefined> {
    return passwordRequest(api`update_new_password`, [
      ['username', username],
      ['password', password],
    ]);
  }

  static changePassword(
    username: string,
    oldPassword: string,
    password: string,
  ): Promise<boolean | undefined> {
    return passwordRequest(api`changepassword`, [
      ['username', username],
      ['oldpassword', oldPassword],
      ['password', password],
    ]);
  }

  /**
   * Sends the edited profile and puts the server's profile into the signed-in record. Completes
   * with true, or undefined on a failure nobody names; a refused status fails with the server's
   * words (`RefusedFailure`), as do too many attempts and a session the server ended. The record is written
   * back only while the account that asked is still the one signed in, so a logout or another
   * login during the request is not undone.
   */
  static async updateInfo(profile: ProfileInfoModel): Promise<boolean | undefined> {
    try {
      const asking = await AuthController.cacheLogin();
      const provinceName = await CommonController.getProvinceByCode(profile.provinceCode);
      const reply = await postForm(
        api`store-farmer`,
        [
          ['id', String(profile.profileId)],
          ...personFields(profile, provinceName),
          ['type', String(profile.userTypeId)],
          ['business_type', profile.businessType ?? ''],
          ['business_name', profile.businessName ?? ''],
          ['fish_type', profile.fishType ?? ''],
        ],
        LoginModel.UserInfo.fromJson,
        { logFailure: true },
      );
      if (!reply.record) throw refusalOf(reply);
      const stored = reply.record;
      await rewriteSignedIn(asking, (record) => {
        record.userInfo = stored;
      });
      return true;
    } catch (error) {
      log(`error:${failureKind(error)}`);
      if (isNamed(error)) throw error;
      return undefined;
    }
  }

  /**
   * After a new profile photo was saved: reads the profile back and puts its photo into the
   * signed-in record, so every screen that shows the account shows the new photo. Completes
   * with the photo's path, or undefined when it could not be read or another account is signed in.
   */
  static async refreshProfilePhoto(asking: LoginModel): Promise<string | undefined> {
    const id = asking.userInfo?.id;
    if (id === undefined) return undefined;
    try {
      const path = (await BusinessNetworkController.detail(id)).farmerTrader?.profile;
      if (path === undefined) return undefined;
      await rewriteSignedIn(asking, (record) => {
        if (record.user) record.user.avatar = path;
        if (record.userInfo) record.userInfo.profile = path;
      });
      return path;
    } catch (error) {
      log(`error:${failureKind(error)}`);
      return undefined;
    }
  }
}
