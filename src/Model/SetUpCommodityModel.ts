/*
 * Maps the set of commodities a user follows between JSON and a typed object, using the schema
 * module's own list type for the codes.
 */
import { recordCodec, TextList, type JsonObject } from './schema';

/** The commodities one user follows, as decimal texts of commodity codes. */
export class SetUpCommodityModel {
  /**
   * The elements are texts, so look for commodity code 12 as "12".
   */
  commodities?: TextList;
  /**
   * The key is "user_inf_id", not the "user_info_id" of other records.
   */
  userInfId?: string;

  private static readonly codec = recordCodec(SetUpCommodityModel, 'SetUpCommodityModel', () => [
    ['commodities', 'commodities', 'texts', 'texts', 'same'],
    ['userInfId', 'user_inf_id', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): SetUpCommodityModel {
    return SetUpCommodityModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return SetUpCommodityModel.codec.encode(this);
  }
}
