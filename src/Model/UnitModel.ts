/*
 * Decodes the list of units, each item through its own table.
 */
import { JsonRecord, recordTable } from './schema';

/** The units of quantity ("unit"). */
export class UnitModel extends JsonRecord {
  unit?: Unit[];

  /**
   * A missing or null "unit" leaves the field undefined, not an empty list.
   */
  static readonly fromJson = recordTable(UnitModel, 'UnitModel', () => ({
    unit: { kind: 'list', of: Unit },
  }));
}

/** One unit of quantity. */
export class Unit extends JsonRecord {
  id?: number;
  code?: string;
  nameEn?: string;
  nameKh?: string;
  symbol?: string;
  standard?: string;
  /**
   * Whole numbers only: 50.0 reads as 50, but 0.5 throws TypeFailure and fails the whole list.
   */
  weight?: number;
  createdAt?: string;
  updatedAt?: string;

  static readonly fromJson = recordTable(Unit, 'Unit', () => ({
    id: { kind: 'int' },
    code: { kind: 'text' },
    nameEn: { kind: 'text', key: 'name_en' },
    nameKh: { kind: 'text', key: 'name_kh' },
    symbol: { kind: 'text' },
    standard: { kind: 'text' },
    weight: { kind: 'int' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}
