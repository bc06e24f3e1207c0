/*
 * Carries a three-field status answer between JSON and a record, its codec walking one table both
 * ways.
 */
import { recordCodec, type JsonObject } from './schema';

/** A status answer of code validation, announcement deletion and followed commodities. */
export class ValidateModel {
  /**
   * Undefined when absent or null, which differs from false; 1 or "true" throws.
   */
  status?: boolean;
  message?: string;
  username?: string;

  private static readonly codec = recordCodec(ValidateModel, 'ValidateModel', () => [
    ['status', 'status', 'flag', 'asIs', 'same'],
    ['message', 'message', 'text', 'asIs', 'same'],
    ['username', 'username', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): ValidateModel {
    return ValidateModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return ValidateModel.codec.encode(this);
  }
}
