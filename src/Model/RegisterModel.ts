/*
 * Maps a flat status answer between JSON and a typed object through a single row table, with no
 * nested records.
 */
import { recordCodec, type JsonObject } from './schema';

/** A status answer of registration, password, profile-photo, upload and location requests. */
export class RegisterModel {
  /**
   * Undefined when not set, which differs from false; a test such as `!status` treats both alike.
   */
  status?: boolean;
  message?: string;
  userInfoId?: number;

  private static readonly codec = recordCodec(RegisterModel, 'RegisterModel', () => [
    ['status', 'status', 'flag', 'asIs', 'same'],
    ['message', 'message', 'text', 'asIs', 'same'],
    ['userInfoId', 'user_info_id', 'int', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): RegisterModel {
    return RegisterModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return RegisterModel.codec.encode(this);
  }
}
