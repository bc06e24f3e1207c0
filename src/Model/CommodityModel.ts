/*
 * Describes the commodity answer as two nested record tables, the outer one naming the inner one
 * for the entries of `data`. Each field stands twice, as a property and as a table row of the same
 * name, so a change to one needs the other. Both names stay on the record, and `getCommoditytName`
 * picks one at display time.
 */
import { JsonRecord, recordTable } from './schema';

/** The commodity list ("getcomonity"). */
export class CommodityModel extends JsonRecord {
  status?: boolean;
  data?: CommodityModel.Data[];

  /**
   * The arrow function delays reading `CommodityModel.Data`, which the namespace below assigns
   * only after this static field is set; a plain object here would capture undefined.
   */
  static readonly fromJson = recordTable(CommodityModel, 'CommodityModel', () => ({
    status: { kind: 'flag' },
    data: { kind: 'list', of: CommodityModel.Data },
  }));
}

// Nested records of this answer, written qualified (CommodityModel.Data): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CommodityModel {
  /** One commodity. `code` is an integer; "min_price"/"max_price" are texts, their "_wp" twins integers. */
  export class Data extends JsonRecord {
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
     * Convert before comparing: as texts, "10" sorts below "9".
     */
    minPrice?: string;
    maxPrice?: string;
    minPriceWp?: number;
    maxPriceWp?: number;
    photo?: string;

    /**
     * A row carries `key` where the JSON name differs, as "name_en" for `nameEn`.
     */
    static readonly fromJson = recordTable(Data, 'CommodityModel.Data', () => ({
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
}
