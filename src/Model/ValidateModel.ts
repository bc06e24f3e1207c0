import { JsonRecord, recordTable } from './schema';

/** A status answer of code validation, announcement deletion and followed commodities. */
export class ValidateModel extends JsonRecord {
  /**
   * Undefined when absent or null, which differs from false; 1 or "true" throws.
   */
  status?: boolean;
  message?: string;
  username?: string;

  static readonly fromJson = recordTable(ValidateModel, 'ValidateModel', () => ({
    status: { kind: 'flag' },
    message: { kind: 'text' },
    username: { kind: 'text' },
  }));
}
