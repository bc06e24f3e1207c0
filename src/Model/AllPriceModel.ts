/*
 * Reads and writes the daily price answer. The outer record only carries the list; its row names
 * Price as the element class, and Price has its own table joining properties to snake_case keys.
 */
import { recordCodec, type JsonObject } from './schema';

/** The daily price list of one category. */
export class AllPriceModel {
  price?: Price[];

  /**
   * Price is declared below, so its name may only be looked up when the function is called, not
   * while this class is being set up.
   */
  private static readonly codec = recordCodec(AllPriceModel, 'AllPriceModel', () => [
    ['price', 'price', 'list', 'list', 'ifPresent', Price],
  ]);

  static fromJson(json: JsonObject): AllPriceModel {
    return AllPriceModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return AllPriceModel.codec.encode(this);
  }
}

/** One row of the daily price list; `photo` lies under the second host's root. */
export class Price {
  comodityCode?: string;
  nameEn?: string;
  nameKh?: string;
  photo?: string;
  categoryCode?: string;
  unitCode?: string;
  unitCodeWp?: string;
  /**
   * Read from a text, so "1500" becomes the number 1500; the other rows of this record take their
   * values 'asIs'.
   */
  price?: number;
  date?: string;

  private static readonly codec = recordCodec(Price, 'Price', () => [
    ['comodityCode', 'comodity_code', 'text', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
    ['photo', 'photo', 'text', 'asIs', 'same'],
    ['categoryCode', 'category_code', 'text', 'asIs', 'same'],
    ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
    ['unitCodeWp', 'unit_code_wp', 'text', 'asIs', 'same'],
    ['price', 'price', 'real', 'fromText', 'same'],
    ['date', 'date', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Price {
    return Price.codec.decode(json);
  }

  toJson(): JsonObject {
    return Price.codec.encode(this);
  }
}
