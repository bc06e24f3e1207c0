import { useState } from 'react';
import { App } from '../Core/App';
import { log } from '../Core/log';
import {
  commodityDetail,
  dailyPrices,
  priceHistory,
  PriceController,
} from '../bloc/Controller/PriceController';
import type { AllPriceModel } from '../Model/AllPriceModel';
import type { PriceDetailModel } from '../Model/PriceDetailModel';
import type { Pricedetail } from '../Model/PriceDetailProvinceModel';
import type { SinglePriceModel } from '../Model/SinglePriceModel';
import { useLoad, type Load } from './loads';
import { useIsShown } from './useShownTask';

// Market prices: the day's prices of a category, a commodity's record and price history, and a
// commodity's price in every province on one day.

/** The day's prices of one category ("normal" or "sms" `type`), stored answer first. */
export function useDailyPrices(categoryCode: string, type: string): Load<AllPriceModel> {
  return useLoad(
    `${categoryCode}\n${type}`,
    async () => {
      log('Loading Data');
      const priceType = (await App.getPreference('commoditytype')) ?? App.defaultCommodityType;
      return dailyPrices.of(0, categoryCode, priceType, type);
    },
    { policy: 'stored then fresh', hasData: (model) => (model.price?.length ?? 0) > 0 },
  );
}

/** One price type's ("WP" or "RP") history of a commodity, stored answer first. */
export function usePriceHistory(code: string, priceType: string): Load<SinglePriceModel> {
  return useLoad(`${code}\n${priceType}`, () => priceHistory.of(code, priceType), {
    policy: 'stored then fresh',
  });
}

/**
 * A commodity's record, fresh answer first and then the stored copy; a record without a
 * commodity never replaces one with it.
 */
export function useCommodity(code: string): Load<PriceDetailModel> {
  return useLoad(code, () => commodityDetail.of(code), {
    policy: 'fresh then stored',
    hasData: (model) => model.commodity !== undefined,
  });
}

export interface ProvincePrices {
  /** The day's price in every province and market; undefined until an answer since the last `clear`. */
  details?: Pricedetail[];
  /** Asks the server again (at each expansion of a price row). */
  ask: () => void;
  /** Empties the list, so the next expansion shows progress until its answer. */
  clear: () => void;
}

/**
 * A commodity's price on one day in every province and market, asked of the server when `ask` is
 * called. An answer is applied whenever it arrives while the row is shown, also after a `clear`:
 * the next expansion then shows it at once.
 */
export function useProvincePrices(code: string, date: string): ProvincePrices {
  const [details, setDetails] = useState<Pricedetail[] | undefined>(undefined);
  const isShown = useIsShown();
  const ask = () => {
    PriceController.priceDetailProvice(code, date).then(
      (record) => {
        if (isShown() && record) setDetails(record.pricedetail ?? []);
      },
      () => undefined,
    );
  };
  return { details, ask, clear: () => setDetails(undefined) };
}
