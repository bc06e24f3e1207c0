/*
 * Maps the answer for a single commodity between JSON and typed objects: the outer record unwraps
 * the object under "commodity", and the inner class ties that object's keys to properties for both
 * directions.
 */
import { recordCodec, type JsonObject } from './schema';

/** One commodity's details. */
export class PriceDetailModel {
  commodity?: Commodity;

  /**
   * A single record and not a list, hence 'record' with 'nested'. Commodity is declared below, so
   * the function must not be called while this class is still being set up.
   */
  private static readonly codec = recordCodec(PriceDetailModel, 'PriceDetailModel', () => [
    ['commodity', 'commodity', 'record', 'nested', 'ifPresent', Commodity],
  ]);

  static fromJson(json: JsonObject): PriceDetailModel {
    return PriceDetailModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return PriceDetailModel.codec.encode(this);
  }
}

/** A commodity as the commodity page shows it; its `code` is an integer, unlike a price row's text "comodity_code". */
export class Commodity {
  id?: number;
  code?: number;
  nameEn?: string;
  nameKh?: string;
  order?: number;
  unitCode?: string;
  unitCodeWp?: string;
  /**
   * The spelling follows the JSON key "dataserries_code"; respelling the key in the row would stop
   * the value from being found.
   */
  dataserriesCode?: string;
  categoryCode?: string;
  printFlag?: number;
  grade?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Text, as is `maxPrice`, so convert before calculating or sorting: compared as texts, "900"
   * comes after "1000".
   */
  minPrice?: string;
  maxPrice?: string;
  /**
   * An integer, as is `maxPriceWp`, while the pair without the suffix is text, so the two pairs
   * cannot share code without a conversion.
   */
  minPriceWp?: number;
  maxPriceWp?: number;
  photo?: string;

  private static readonly codec = recordCodec(Commodity, 'Commodity', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['code', 'code', 'int', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
    ['order', 'order', 'int', 'asIs', 'same'],
    ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
    ['unitCodeWp', 'unit_code_wp', 'text', 'asIs', 'same'],
    ['dataserriesCode', 'dataserries_code', 'text', 'asIs', 'same'],
    ['categoryCode', 'category_code', 'text', 'asIs', 'same'],
    ['printFlag', 'print_flag', 'int', 'asIs', 'same'],
    ['grade', 'grade', 'text', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ['minPrice', 'min_price', 'text', 'asIs', 'same'],
    ['maxPrice', 'max_price', 'text', 'asIs', 'same'],
    ['minPriceWp', 'min_price_wp', 'int', 'asIs', 'same'],
    ['maxPriceWp', 'max_price_wp', 'int', 'asIs', 'same'],
    ['photo', 'photo', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Commodity {
    return Commodity.codec.decode(json);
  }

  toJson(): JsonObject {
    return Commodity.codec.encode(this);
  }
}
