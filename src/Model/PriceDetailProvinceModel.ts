/*
 * Maps a list of market prices between JSON and typed objects. The outer record holds the list,
 * and each element is a flat record that repeats the commodity, market and province beside the
 * price, so a row can be shown without looking anything up elsewhere.
 */
import { recordCodec, type JsonObject } from './schema';

/** The prices of one commodity on one day, by province and market. */
export class PriceDetailProvinceModel {
  pricedetail?: Pricedetail[];

  /**
   * Pricedetail is declared below, so the function keeps it from being read too early.
   */
  private static readonly codec = recordCodec(PriceDetailProvinceModel, 'PriceDetailProvinceModel', () => [
    ['pricedetail', 'pricedetail', 'list', 'list', 'ifPresent', Pricedetail],
  ]);

  static fromJson(json: JsonObject): PriceDetailProvinceModel {
    return PriceDetailProvinceModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return PriceDetailProvinceModel.codec.encode(this);
  }
}

/** The price at one market. The commodity's and the province's Khmer names come before the English ones; the market's English name comes first. */
export class Pricedetail {
  /**
   * Text, while the `code` of a commodity record is an integer; 7 and "7" have to be brought to
   * one type before they are compared.
   */
  code?: string;
  /**
   * Names without a prefix belong to the commodity; those of the market and the province start
   * with `market` and `province`.
   */
  nameKh?: string;
  nameEn?: string;
  categoryCode?: string;
  unitCode?: string;
  /**
   * The row reads a number out of text and allows a fraction, so "1250.5" becomes 1250.5. Writing
   * uses 'same', which leaves it a number in the encoded record.
   */
  price?: number;
  date?: string;
  marketCode?: string;
  marketNameEn?: string;
  marketNameKh?: string;
  provinceCode?: string;
  provinceNameKh?: string;
  provinceNameEn?: string;

  private static readonly codec = recordCodec(Pricedetail, 'Pricedetail', () => [
    ['code', 'code', 'text', 'asIs', 'same'],
    ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['categoryCode', 'category_code', 'text', 'asIs', 'same'],
    ['unitCode', 'unit_code', 'text', 'asIs', 'same'],
    ['price', 'price', 'real', 'fromText', 'same'],
    ['date', 'date', 'text', 'asIs', 'same'],
    ['marketCode', 'market_code', 'text', 'asIs', 'same'],
    ['marketNameEn', 'market_name_en', 'text', 'asIs', 'same'],
    ['marketNameKh', 'market_name_kh', 'text', 'asIs', 'same'],
    ['provinceCode', 'province_code', 'text', 'asIs', 'same'],
    ['provinceNameKh', 'province_name_kh', 'text', 'asIs', 'same'],
    ['provinceNameEn', 'province_name_en', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Pricedetail {
    return Pricedetail.codec.decode(json);
  }

  toJson(): JsonObject {
    return Pricedetail.codec.encode(this);
  }
}
