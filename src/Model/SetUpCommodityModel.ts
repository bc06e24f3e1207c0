import { JsonRecord, recordTable, TextList } from './schema';

/** The commodities one user follows, as decimal texts of commodity codes. */
export class SetUpCommodityModel extends JsonRecord {
  /**
   * The elements are texts, so look for commodity code 12 as "12".
   */
  commodities?: TextList;
  /**
   * The key is "user_inf_id", not the "user_info_id" of other records.
   */
  userInfId?: string;

  static readonly fromJson = recordTable(SetUpCommodityModel, 'SetUpCommodityModel', () => ({
    commodities: { kind: 'texts' },
    userInfId: { kind: 'text', key: 'user_inf_id' },
  }));
}
