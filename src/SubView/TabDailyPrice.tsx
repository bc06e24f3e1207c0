import { useState } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoTabs } from '../Component/QoTabs';
import { useCategoryTabNames } from '../hooks/reference';
import type { Category } from '../Model/AllCategory';
import { PriceListView } from './PriceListView';

interface Props {
  type: string;
  categories: readonly Category[];
  tulvanoBloc: TulvanoBloc;
}

/** One tab a category, each with the price list of that category. */
export function TabDailyPrice({ type, categories, tulvanoBloc }: Props) {
  useBloc(tulvanoBloc);
  // The selection follows its category when a fresh list replaces the stored one.
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  const labels = useCategoryTabNames(categories);

  const found = categories.findIndex((c) => c.code === selectedCode);
  const selected = found >= 0 ? found : 0;
  const category = categories[selected];

  return (
    <QoTabs
      labels={labels}
      selected={selected}
      onSelect={(i) => setSelectedCode(categories[i]?.code)}
      testId="category-tabs"
    >
      {category && (
        <PriceListView
          key={category.code}
          categoryCode={category.code ?? ''}
          type={type}
          tulvanoBloc={tulvanoBloc}
        />
      )}
    </QoTabs>
  );
}
