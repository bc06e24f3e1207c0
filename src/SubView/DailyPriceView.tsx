/*
 * Loads the categories and passes them, with the price type, to the tabbed price view; until they
 * are ready the load state stands in its place.
 */
import { QoLoadState } from '../Component/QoLoadState';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { useCategories } from '../hooks/reference';
import type { Category } from '../Model/AllCategory';
import { TabDailyPrice } from './TabDailyPrice';
import './daily-price.css';

/**
 * Shared between renders, so a missing category list does not give the tabs a new array each time.
 */
const noCategories: Category[] = [];

/** The price categories as tabs, stored list first; also the body of the home page's "price" entry. */
export function DailyPriceView({ type, tulvanoBloc }: { type: string; tulvanoBloc: TulvanoBloc }) {
  useBloc(tulvanoBloc);
  const categories = useCategories();

  if (categories.state !== 'ready') {
    return <QoLoadState load={categories} testId="daily-price-view" />;
  }
  // Past the check above the value is present, though its category list may still be missing.
  const model = categories.value;
  return (
    <div className="qo-daily-price-view" data-testid="daily-price-view">
      <TabDailyPrice type={type} categories={model.category ?? noCategories} tulvanoBloc={tulvanoBloc} />
    </div>
  );
}
