import { useState } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoTabs } from '../Component/QoTabs';
import * as SubView from './PriceDetail';

/** A price type's tab: its code and its label, shown as it stands. */
class _Page {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

const pages: readonly _Page[] = [new _Page('WP', 'Wholesale Price'), new _Page('RP', 'Retail Price')];
const labels = pages.map((p) => p.label);

/** The wholesale and retail tabs of a commodity, wholesale first. */
export function TabTypePrice({ tulvanoBloc, code }: { tulvanoBloc: TulvanoBloc; code: string }) {
  useBloc(tulvanoBloc);
  const [selected, setSelected] = useState(0);
  const page = pages[selected];
  return (
    <QoTabs labels={labels} selected={selected} onSelect={setSelected} testId="price-type-tabs">
      <SubView.PriceDetail key={page.code} tulvanoBloc={tulvanoBloc} code={code} priceType={page.code} />
    </QoTabs>
  );
}
