/*
 * Maps the unit list between JSON and typed objects: the outer record holds the list, and the
 * element class ties each unit's keys to properties for both directions.
 */
import { recordCodec, type JsonObject } from './schema';

/** The units of quantity ("unit"). */
export class UnitModel {
  unit?: Unit[];

  /**
   * Unit is declared below; the function keeps this initializer from reading it too early.
   */
  private static readonly codec = recordCodec(UnitModel, 'UnitModel', () => [
    ['unit', 'unit', 'list', 'list', 'ifPresent', Unit],
  ]);

  static fromJson(json: JsonObject): UnitModel {
    return UnitModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return UnitModel.codec.encode(this);
  }
}

/** One unit of quantity. */
export class Unit {
  id?: number;
  code?: string;
  nameEn?: string;
  nameKh?: string;
  symbol?: string;
  standard?: string;
  /**
   * The row's kind is 'int', while prices that may have a fraction use 'real'; a fractional weight
   * would need that kind.
   */
  weight?: number;
  createdAt?: string;
  updatedAt?: string;

  private static readonly codec = recordCodec(Unit, 'Unit', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['code', 'code', 'text', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
    ['symbol', 'symbol', 'text', 'asIs', 'same'],
    ['standard', 'standard', 'text', 'asIs', 'same'],
    ['weight', 'weight', 'int', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Unit {
    return Unit.codec.decode(json);
  }

  toJson(): JsonObject {
    return Unit.codec.encode(this);
  }
}
