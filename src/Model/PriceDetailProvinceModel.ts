import { JsonRecord, recordTable } from './schema';

/** The prices of one commodity on one day, by province and market. */
export class PriceDetailProvinceModel extends JsonRecord {
  pricedetail?: Pricedetail[];

  static readonly fromJson = recordTable(PriceDetailProvinceModel, 'PriceDetailProvinceModel', () => ({
    pricedetail: { kind: 'list', of: Pricedetail },
  }));
}

/** The price at one market. The commodity's and the province's Khmer names come before the English ones; the market's English name comes first. */
export class Pricedetail extends JsonRecord {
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

  static readonly fromJson = recordTable(Pricedetail, 'Pricedetail', () => ({
    code: { kind: 'text' },
    nameKh: { kind: 'text', key: 'name_kh' },
    nameEn: { kind: 'text', key: 'name_en' },
    categoryCode: { kind: 'text', key: 'category_code' },
    unitCode: { kind: 'text', key: 'unit_code' },
    price: { kind: 'real', read: 'fromText' },
    date: { kind: 'text' },
    marketCode: { kind: 'text', key: 'market_code' },
    marketNameEn: { kind: 'text', key: 'market_name_en' },
    marketNameKh: { kind: 'text', key: 'market_name_kh' },
    provinceCode: { kind: 'text', key: 'province_code' },
    provinceNameKh: { kind: 'text', key: 'province_name_kh' },
    provinceNameEn: { kind: 'text', key: 'province_name_en' },
  }));
}
