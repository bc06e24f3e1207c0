import { JsonRecord, recordTable } from './schema';

/** The daily price list of one category. */
export class AllPriceModel extends JsonRecord {
  price?: Price[];

  static readonly fromJson = recordTable(AllPriceModel, 'AllPriceModel', () => ({
    price: { kind: 'list', of: Price },
  }));
}

/** One row of the daily price list; `photo` lies under the second host's root. */
export class Price extends JsonRecord {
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

  static readonly fromJson = recordTable(Price, 'Price', () => ({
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
