import { useMemo } from 'react';
import { QoLoadState } from '../Component/QoLoadState';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoCellPriceView } from '../Component/QoCellPriceView';
import { QoChart } from '../Component/QoChart';
import { QoLazyList } from '../Component/QoLazyList';
import { usePriceHistory } from '../hooks/prices';
import type { Singprice } from '../Model/SinglePriceModel';
import './price-detail.css';

interface Props {
  tulvanoBloc: TulvanoBloc;
  /** The commodity code, decimal. */
  code: string;
  /** "WP" (wholesale) or "RP" (retail). */
  priceType: string;
}

const noRows: Singprice[] = [];
// History rows show the press highlight and open nothing.
const nothing = () => undefined;

/** One price type's history of a commodity: the chart, then the rows, stored answer first. */
export function PriceDetail({ tulvanoBloc, code, priceType }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const history = usePriceHistory(code, priceType);
  const model = history.value;
  const rows = useMemo(() => model?.singprice ?? noRows, [model]);

  if (history.state !== 'ready') {
    return <QoLoadState load={history} />;
  }
  return (
    <div className="qo-history" data-testid={`history-${priceType}`}>
      <div className="qo-chart-card">{QoChart.withData(rows)}</div>
      <div className="qo-history-heading qo-text-main-title">{t('recent_price_updates')}</div>
      <QoLazyList
        batch={8}
        items={rows}
        keyOf={(row, i) => `${i}:${row.date}`}
        render={(row) => <QoCellPriceView priceRow={row} onTap={nothing} />}
      />
    </div>
  );
}
