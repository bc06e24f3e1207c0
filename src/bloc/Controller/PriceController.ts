/*
 * Fetches prices and categories, and reads kept answers back without a request. A fetch and its
 * cached twin share one address builder, because the address doubles as the cache key. A status
 * other than 200 gives a marked empty record, or undefined for the province prices. A 429, a lost
 * connection or a body that does not parse rejects instead, so callers must handle both outcomes.
 */
import { AllCategory } from '../../Model/AllCategory';
import { AllPriceModel } from '../../Model/AllPriceModel';
import { PriceDetailModel } from '../../Model/PriceDetailModel';
import { PriceDetailProvinceModel } from '../../Model/PriceDetailProvinceModel';
import { SinglePriceModel } from '../../Model/SinglePriceModel';
import { api, cached, failed, getJson } from './request';

/**
 * `kind` fills the query's "type" and `type` fills "commoditytype": (3, " 12 ", "a", "b", 1) gives
 * price/3/12?type=b&commoditytype=a&page=1. Without the trim, a padded code would be sent as
 * "%2012%20" and kept under a different key.
 */
const indexAddress = (id: number, code: string, type: string, kind: string, page: number) =>
  api`price/${id}/${code.trim()}?type=${kind}&commoditytype=${type}&page=${page}`;
const singlePriceAddress = (code: string, type: string, page: number) =>
  api`singleprice/${code}/${type}/${page}`;
const detailAddress = (code: string) => api`singlecommodity/${code}`;
const categoryAddress = (id: number) => api`category/${id}`;

/** Daily prices, price history, one commodity, prices by province, and the price categories. */
export class PriceController {
  private constructor() {}

  /** The daily prices of one category; only page 1 is kept, the page the price list asks for. */
  static async index(id: number, code: string, type: string, kind: string, page = 1): Promise<AllPriceModel> {
    const reply = await getJson(indexAddress(id, code, type, kind, page), AllPriceModel.fromJson, {
      store: page === 1,
    });
    return reply.record ?? failed(AllPriceModel);
  }

  /**
   * Takes no page, since page 1 is the only one `index` keeps; the other four arguments must match
   * that call's, or nothing is found.
   */
  static catcheIndex(
    id: number,
    code: string,
    type: string,
    kind: string,
  ): Promise<AllPriceModel | undefined> {
    return cached(indexAddress(id, code, type, kind, 1), AllPriceModel.fromJson, { log: true });
  }

  /**
   * Unlike `index`, keeps every page that decodes, each under its own address.
   */
  static async singlePrice(code: string, type: string, page = 1): Promise<SinglePriceModel> {
    const reply = await getJson(singlePriceAddress(code, type, page), SinglePriceModel.fromJson, {
      store: true,
      logFailure: true,
    });
    return reply.record ?? failed(SinglePriceModel);
  }

  /**
   * Finds only a page fetched before: after `singlePrice` for page 1 alone, page 2 gives
   * undefined.
   */
  static cacheSinglePrice(code: string, type: string, page = 1): Promise<SinglePriceModel | undefined> {
    return cached(singlePriceAddress(code, type, page), SinglePriceModel.fromJson);
  }

  static async priceDetail(code: string): Promise<PriceDetailModel> {
    const reply = await getJson(detailAddress(code), PriceDetailModel.fromJson, {
      store: true,
      logFailure: true,
    });
    return reply.record ?? failed(PriceDetailModel);
  }

  static cachePriceDetail(code: string): Promise<PriceDetailModel | undefined> {
    return cached(detailAddress(code), PriceDetailModel.fromJson);
  }

  /** Prices of one commodity on one day by province; never kept, since nothing reads it back. */
  static async priceDetailProvice(code: string, date: string): Promise<PriceDetailProvinceModel | undefined> {
    const reply = await getJson(api`pricedetail/${date}/${code}`, PriceDetailProvinceModel.fromJson, {
      logFailure: true,
    });
    // Undefined stands for a failed status here, so `isEmptyRecord` does not recognise it.
    return reply.record;
  }

  static async category(id: number): Promise<AllCategory> {
    const reply = await getJson(categoryAddress(id), AllCategory.fromJson, { store: true });
    return reply.record ?? failed(AllCategory);
  }

  static cachecCategory(id: number): Promise<AllCategory | undefined> {
    return cached(categoryAddress(id), AllCategory.fromJson);
  }
}
