import { AllCategory } from '../../Model/AllCategory';
import { AllPriceModel } from '../../Model/AllPriceModel';
import { PriceDetailModel } from '../../Model/PriceDetailModel';
import { PriceDetailProvinceModel } from '../../Model/PriceDetailProvinceModel';
import { SinglePriceModel } from '../../Model/SinglePriceModel';
import { declareRead } from './reads';
import { api, getJson } from './request';

/** The daily prices of one category: list id, category code, price type, kind. */
export const dailyPrices = declareRead({
  address: ([id, code, type, kind]: readonly [number, string, string, string], page) =>
    api`price/${id}/${code.trim()}?type=${kind}&commoditytype=${type}&page=${page}`,
  record: AllPriceModel,
  keeps: 'page 1',
  twinLogs: true,
});

/** One price type's history of a commodity: commodity code, price type. */
export const priceHistory = declareRead({
  address: ([code, type]: readonly [string, string], page) => api`singleprice/${code}/${type}/${page}`,
  record: SinglePriceModel,
  keeps: 'every answer',
  logFailure: true,
});

/** One commodity's record, by its code. */
export const commodityDetail = declareRead({
  address: ([code]: readonly [string]) => api`singlecommodity/${code}`,
  record: PriceDetailModel,
  keeps: 'every answer',
  logFailure: true,
});

/** The price categories of a list id. */
export const priceCategories = declareRead({
  address: ([id]: readonly [number]) => api`category/${id}`,
  record: AllCategory,
  keeps: 'every answer',
});

/** Daily prices, price history, one commodity, prices by province, and the price categories. */
export class PriceController {
  private constructor() {}

  /** The daily prices of one category; only page 1 is kept, the page the price list asks for. */
  static index = (id: number, code: string, type: string, kind: string, page = 1) =>
    dailyPrices.fresh([id, code, type, kind], page);

  static catcheIndex = (id: number, code: string, type: string, kind: string) =>
    dailyPrices.stored([id, code, type, kind]);

  static singlePrice = (code: string, type: string, page = 1) => priceHistory.fresh([code, type], page);

  static cacheSinglePrice = (code: string, type: string, page = 1) => priceHistory.stored([code, type], page);

  static priceDetail = (code: string) => commodityDetail.fresh([code]);

  static cachePriceDetail = (code: string) => commodityDetail.stored([code]);

  /** Prices of one commodity on one day by province; never kept, since nothing reads it back. */
  static async priceDetailProvice(code: string, date: string): Promise<PriceDetailProvinceModel | undefined> {
    const reply = await getJson(api`pricedetail/${date}/${code}`, PriceDetailProvinceModel.fromJson, {
      logFailure: true,
    });
    // Undefined stands for a failed status here, so `isEmptyRecord` does not recognise it.
    return reply.record;
  }

  static category = (id: number) => priceCategories.fresh([id]);

  static cachecCategory = (id: number) => priceCategories.stored([id]);
}
