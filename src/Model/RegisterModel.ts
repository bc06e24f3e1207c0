import { JsonRecord, recordTable } from './schema';

/** A status answer of registration, password, profile-photo, upload and location requests. */
export class RegisterModel extends JsonRecord {
  /**
   * Undefined when not set, which differs from false; a test such as `!status` treats both alike.
   */
  status?: boolean;
  message?: string;
  userInfoId?: number;

  static readonly fromJson = recordTable(RegisterModel, 'RegisterModel', () => ({
    status: { kind: 'flag' },
    message: { kind: 'text' },
    userInfoId: { kind: 'int', key: 'user_info_id' },
  }));
}
