/*
 * Decodes a commodity's price history, keeping the rows in the answer's order.
 */
import { JsonRecord, recordTable } from './schema';

/** The price history of one commodity for one price type. */
export class SinglePriceModel extends JsonRecord {
  singprice?: Singprice[];

  static readonly fromJson = recordTable(SinglePriceModel, 'SinglePriceModel', () => ({
    singprice: { kind: 'list', of: Singprice },
  }));
}

/** One day of a price history. */
export class Singprice extends JsonRecord {
  /**
   * The JSON key has this same spelling; with another key the field would be left undefined
   * without an error.
   */
  comodityCode?: string;
  nameEn?: string;
  nameKh?: string;
  photo?: string;
  categoryCode?: string;
  unitCode?: string;
  unitCodeWp?: string;
  price?: number;
  date?: string;

  /**
   * The price may come as text: " 1200.50 " is trimmed and gives 1200.5, which toJson writes as a
   * number. An absent or null price, or "1,200", throws FormatFailure and fails the whole history.
   */
  static readonly fromJson = recordTable(Singprice, 'Singprice', () => ({
    comodityCode: { kind: 'text', key: 'comodity_code' },
    nameEn: { kind: 'text', key: 'name_en' },
    nameKh: { kind: 'text', key: 'name_kh' },
    photo: { kind: 'text' },
    categoryCode: { kind: 'text', key: 'category_code' },
    unitCode: { kind: 'text', key: 'unit_code' },
    unitCodeWp: { kind: 'text', key: 'unit_code_wp' },
    price: { kind: 'real', read: 'fromText' },
    date: { kind: 'text' },
  }));
}
