import { useEffect, useRef, useState } from 'react';
import { PriceController } from '../bloc/Controller/PriceController';
import type { Pricedetail } from '../Model/PriceDetailProvinceModel';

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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ask = () => {
    PriceController.priceDetailProvice(code, date).then(
      (record) => {
        if (mounted.current && record) setDetails(record.pricedetail ?? []);
      },
      () => undefined,
    );
  };
  return { details, ask, clear: () => setDetails(undefined) };
}
