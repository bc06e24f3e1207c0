import { useCallback, useEffect } from 'react';
import { QoLoadState } from '../Component/QoLoadState';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoCellPriceView, type PriceRow } from '../Component/QoCellPriceView';
import { loadChartCanvas } from '../Component/QoChart';
import { QoLazyList } from '../Component/QoLazyList';
import { useDailyPrices } from '../hooks/prices';
import type { Price } from '../Model/AllPriceModel';
import { navigation } from '../registry/pages';

interface Props {
  /** The category's "code", as the server sent it. */
  categoryCode: string;
  /** "normal" or "sms": passed to the server unchanged. */
  type: string;
  tulvanoBloc: TulvanoBloc;
}

const noRows: Price[] = [];

/** The day's prices of one category, stored answer first; a tap on a row opens its commodity. */
export function PriceListView({ categoryCode, type, tulvanoBloc }: Props) {
  useBloc(tulvanoBloc);
  const prices = useDailyPrices(categoryCode, type);

  const open = useCallback(
    (row: PriceRow) => {
      const code = row.comodityCode ?? '';
      void navigation.push('PriceDetail', { tulvanoBloc, code });
    },
    [tulvanoBloc],
  );

  // Once the rows stand, the chart's code is fetched while the phone is idle, so that the first
  // commodity page opened draws its chart without waiting for it.
  const shown = prices.state === 'ready';
  useEffect(() => {
    if (!shown) return;
    const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 500));
    later(() => void loadChartCanvas().catch(() => undefined));
  }, [shown]);

  if (prices.state !== 'ready') {
    return <QoLoadState load={prices} />;
  }
  const model = prices.value;
  return (
    <div className="qo-price-list" data-testid="price-list">
      <QoLazyList
        batch={15}
        items={model.price ?? noRows}
        keyOf={(row, i) => `${i}:${row.comodityCode}`}
        render={(row) => <QoCellPriceView priceRow={row} onTap={open} />}
      />
    </div>
  );
}
