import { PriceController } from '../bloc/Controller/PriceController';
import { QoLoadState } from '../Component/QoLoadState';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { useStoredThenFresh } from '../hooks/loads';
import type { Category } from '../Model/AllCategory';
import { TabDailyPrice } from './TabDailyPrice';
import './daily-price.css';

const noCategories: Category[] = [];

/** The price categories as tabs, stored list first; also the body of the home page's "price" entry. */
export function DailyPriceView({ type, tulvanoBloc }: { type: string; tulvanoBloc: TulvanoBloc }) {
  useBloc(tulvanoBloc);
  const { model } = useStoredThenFresh('categories', async () => ({
    stored: () => PriceController.cachecCategory(0),
    fresh: () => PriceController.category(0),
  }));

  if (!model) {
    return <QoLoadState state="loading" testId="daily-price-view" />;
  }
  return (
    <div className="qo-daily-price-view" data-testid="daily-price-view">
      <TabDailyPrice type={type} categories={model.category ?? noCategories} tulvanoBloc={tulvanoBloc} />
    </div>
  );
}
