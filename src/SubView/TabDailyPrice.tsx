import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../Core/App';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoTabs } from '../Component/QoTabs';
import { useShownTask } from '../hooks/useShownTask';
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
  const { i18n } = useTranslation();
  // The selection follows its category when a fresh list replaces the stored one.
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  // Labels by category code, so a fresh list of the same categories keeps its labels.
  const [names, setNames] = useState<ReadonlyMap<string | undefined, string | undefined>>(new Map());

  useShownTask(`${categories.map((c) => c.code).join('\n')}\n${i18n.language}`, async (isShown) => {
    const found = await Promise.all(categories.map((c) => App.getCategoryTabName(c)));
    if (isShown()) setNames(new Map(categories.map((c, i) => [c.code, found[i]])));
  });

  const found = categories.findIndex((c) => c.code === selectedCode);
  const selected = found >= 0 ? found : 0;
  const labels = categories.map((c) => (names.has(c.code) ? names.get(c.code) : c.nameKh) ?? '');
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
