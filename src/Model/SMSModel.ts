/*
 * Decodes the answer to a code request, its expiry held as a nested record.
 */
import { JsonRecord, recordTable } from './schema';

/** The answer of a request for an SMS code. */
export class SMSModel extends JsonRecord {
  id?: number;
  phoneNumber?: string;
  /**
   * An integer, while status is a JSON flag: neither is converted, so a status of 1 throws
   * TypeFailure.
   */
  codeVerified?: number;
  expiredDate?: ExpiredDate;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;

  static readonly fromJson = recordTable(SMSModel, 'SMSModel', () => ({
    id: { kind: 'int' },
    phoneNumber: { kind: 'text', key: 'phone_number' },
    codeVerified: { kind: 'int', key: 'code_verified' },
    expiredDate: { kind: 'record', key: 'expired_date', of: ExpiredDate },
    status: { kind: 'flag' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}

/** When the SMS code expires. */
export class ExpiredDate extends JsonRecord {
  /**
   * Kept as text: nothing here parses it or applies the timezone, which stays in its own field.
   */
  date?: string;
  timezoneType?: number;
  timezone?: string;

  static readonly fromJson = recordTable(ExpiredDate, 'ExpiredDate', () => ({
    date: { kind: 'text' },
    timezoneType: { kind: 'int', key: 'timezone_type' },
    timezone: { kind: 'text' },
  }));
}
