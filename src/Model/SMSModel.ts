/*
 * Maps the answer to an SMS code request between JSON and typed objects: a flat record with one
 * nested record for the expiry time, each with its own row table.
 */
import { recordCodec, type JsonObject } from './schema';

/** The answer of a request for an SMS code. */
export class SMSModel {
  id?: number;
  phoneNumber?: string;
  /**
   * An integer, whereas `status` is a boolean, so a strict comparison with true never matches
   * here.
   */
  codeVerified?: number;
  /**
   * An object and not a date text; the text is at `expiredDate.date`.
   */
  expiredDate?: ExpiredDate;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;

  /**
   * ExpiredDate is declared below, so it is named only inside the function.
   */
  private static readonly codec = recordCodec(SMSModel, 'SMSModel', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['phoneNumber', 'phone_number', 'text', 'asIs', 'same'],
    ['codeVerified', 'code_verified', 'int', 'asIs', 'same'],
    ['expiredDate', 'expired_date', 'record', 'nested', 'ifPresent', ExpiredDate],
    ['status', 'status', 'flag', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): SMSModel {
    return SMSModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return SMSModel.codec.encode(this);
  }
}

/** When the SMS code expires. */
export class ExpiredDate {
  /**
   * Stays text: nothing here parses it or applies `timezone` to it, so a caller that compares
   * times has to take both into account.
   */
  date?: string;
  timezoneType?: number;
  timezone?: string;

  private static readonly codec = recordCodec(ExpiredDate, 'ExpiredDate', () => [
    ['date', 'date', 'text', 'asIs', 'same'],
    ['timezoneType', 'timezone_type', 'int', 'asIs', 'same'],
    ['timezone', 'timezone', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): ExpiredDate {
    return ExpiredDate.codec.decode(json);
  }

  toJson(): JsonObject {
    return ExpiredDate.codec.encode(this);
  }
}
