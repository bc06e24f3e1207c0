/*
 * Maps a price history between JSON and typed objects: the outer record holds the list, and each
 * element repeats the commodity's names and units beside the price and date of one day.
 */
import { recordCodec, type JsonObject } from './schema';

/** The price history of one commodity for one price type. */
export class SinglePriceModel {
  singprice?: Singprice[];

  /**
   * Singprice is declared below, so only the function may mention it here.
   */
  private static readonly codec = recordCodec(SinglePriceModel, 'SinglePriceModel', () => [
    ['singprice', 'singprice', 'list', 'list', 'ifPresent', Singprice],
  ]);

  static fromJson(json: JsonObject): SinglePriceModel {
    return SinglePriceModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return SinglePriceModel.codec.encode(this);
  }
}

/** One day of a price history. */
export class Singprice {
  /**
   * Spelled with one "m" as in the key "comodity_code", and text, unlike the integer `code` of a
   * commodity record.
   */
  comodityCode?: string;
  nameEn?: string;
  nameKh?: string;
  photo?: string;
  categoryCode?: string;
  unitCode?: string;
  unitCodeWp?: string;
  /**
   * Read out of text, so "980.5" becomes 980.5; 'same' leaves it a number on writing.
   */
  price?: number;
  date?: string;

  private static readonly codec = recordCodec(Singprice, 'Singprice', () => [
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

  static fromJson(json: JsonObject): Singprice {
    return Singprice.codec.decode(json);
  }

  toJson(): JsonObject {
    return Singprice.codec.encode(this);
  }
}
