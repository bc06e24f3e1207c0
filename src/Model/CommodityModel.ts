/*
 * Maps the commodity list between JSON and typed records. The outer record pairs a status flag
 * with the list, and each element is a CommodityModel.Data with its own table. Values keep the
 * type in which the answer gives them, so numbers and texts stand side by side in one record.
 */
import { recordCodec, type JsonObject } from './schema';

/** The commodity list ("getcomonity"). */
export class CommodityModel {
  status?: boolean;
  data?: CommodityModel.Data[];

  /**
   * The namespace that supplies Data runs after this class is set up, so the rows are built on
   * call and not at once.
   */
  private static readonly codec = recordCodec(CommodityModel, 'CommodityModel', () => [
    ['status', 'status', 'flag', 'asIs', 'same'],
    ['data', 'data', 'list', 'list', 'ifPresent', CommodityModel.Data],
  ]);

  static fromJson(json: JsonObject): CommodityModel {
    return CommodityModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return CommodityModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (CommodityModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CommodityModel {
  /** One commodity. `code` is an integer; "min_price"/"max_price" are texts, their "_wp" twins integers. */
  export class Data {
    id?: number;
    /**
     * Compare with care: AnnouncementDetailModel.Announ keeps its `commodityCode` as a text.
     */
    code?: number;
    nameEn?: string;
    nameKh?: string;
    order?: number;
    unitCode?: string;
    unitCodeWp?: string;
    dataserriesCode?: string;
    /**
     * A text like `code` in CategoryModel.Success, so those two compare without conversion.
     */
    categoryCode?: string;
    printFlag?: number;
    grade?: string;
    createdAt?: string;
    updatedAt?: string;
    /**
     * Convert both limits before checking a price against them. As texts they compare by
     * characters, and "900" counts as greater than "1000".
     */
    minPrice?: string;
    maxPrice?: string;
    /**
     * Already a number, so code that handles both pairs of limits must not treat them alike.
     */
    minPriceWp?: number;
    maxPriceWp?: number;
    photo?: string;

    private static readonly codec = recordCodec(Data, 'CommodityModel.Data', () => [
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

    static fromJson(json: JsonObject): Data {
      return Data.codec.decode(json);
    }

    toJson(): JsonObject {
      return Data.codec.encode(this);
    }
  }
}
