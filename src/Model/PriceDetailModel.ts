/*
 * Decodes the answer that wraps one commodity, with one table for the wrapper and one for the
 * commodity. An absent or null "commodity" gives an empty wrapper rather than a failure.
 */
import { JsonRecord, recordTable } from './schema';

/** One commodity's details. */
export class PriceDetailModel extends JsonRecord {
  commodity?: Commodity;

  static readonly fromJson = recordTable(PriceDetailModel, 'PriceDetailModel', () => ({
    commodity: { kind: 'record', of: Commodity },
  }));
}

/** A commodity as the commodity page shows it; its `code` is an integer, unlike a price row's text "comodity_code". */
export class Commodity extends JsonRecord {
  id?: number;
  code?: number;
  nameEn?: string;
  nameKh?: string;
  order?: number;
  unitCode?: string;
  unitCodeWp?: string;
  dataserriesCode?: string;
  categoryCode?: string;
  printFlag?: number;
  grade?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Held as text, unlike minPriceWp: a JSON number such as 1500 here throws TypeFailure.
   */
  minPrice?: string;
  maxPrice?: string;
  /**
   * Whole numbers only: 1500.0 reads as 1500, while 1500.5 or the text "1500" throws TypeFailure.
   */
  minPriceWp?: number;
  maxPriceWp?: number;
  photo?: string;

  /**
   * Null or absent values leave their fields undefined, and toJson writes those as null, so a key
   * missing from the answer comes back as an explicit null.
   */
  static readonly fromJson = recordTable(Commodity, 'Commodity', () => ({
    id: { kind: 'int' },
    code: { kind: 'int' },
    nameEn: { kind: 'text', key: 'name_en' },
    nameKh: { kind: 'text', key: 'name_kh' },
    order: { kind: 'int' },
    unitCode: { kind: 'text', key: 'unit_code' },
    unitCodeWp: { kind: 'text', key: 'unit_code_wp' },
    dataserriesCode: { kind: 'text', key: 'dataserries_code' },
    categoryCode: { kind: 'text', key: 'category_code' },
    printFlag: { kind: 'int', key: 'print_flag' },
    grade: { kind: 'text' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
    minPrice: { kind: 'text', key: 'min_price' },
    maxPrice: { kind: 'text', key: 'max_price' },
    minPriceWp: { kind: 'int', key: 'min_price_wp' },
    maxPriceWp: { kind: 'int', key: 'max_price_wp' },
    photo: { kind: 'text' },
  }));
}
