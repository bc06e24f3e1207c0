import './announcements.css';
import { useEffect, useState } from 'react';
import { log } from '../Core/log';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoTabs } from '../Component/QoTabs';
import { useCategoryTabNames } from '../hooks/reference';
import type { Category } from '../Model/AllCategory';
import { AllCastView, AnnounceListView } from './AnnounceListView';

interface Props {
  type: number;
  allPages: readonly Category[];
  tulvanoBloc: TulvanoBloc;
}

// The key of the last tab; no category code is empty-prefixed like this.
const CAST_TAB = '\u0000CAST';

/**
 * One tab per category, each with its feed, and a last tab "CAST" with the business actors' feed.
 * Tabs and feeds are kept by category code, so a fresh list in another order never shows one
 * category's items under another's tab; when the selected category is gone the first tab shows.
 */
export function TabAnnounceListView({ type, allPages, tulvanoBloc }: Props) {
  useBloc(tulvanoBloc);
  const [selectedKey, setSelectedKey] = useState<string | undefined>(undefined);
  const names = useCategoryTabNames(allPages);
  const keys = [...allPages.map((c) => `code:${c.code ?? ''}`), CAST_TAB];
  const labels = [...names, 'CAST'];

  const count = allPages.length;
  const kh = allPages.map((c) => c.nameKh ?? '').join('\n');
  useEffect(() => {
    log(`Category Leght : ${count}`);
    for (const name of kh.split('\n')) if (count > 0) log(name);
    log(count + 1);
  }, [count, kh]);

  const found = keys.indexOf(selectedKey ?? '');
  const selected = found >= 0 ? found : 0;
  const category = allPages[selected];
  const viewKey = keys[selected];

  return (
    <QoTabs
      labels={labels}
      selected={selected}
      onSelect={(i) => setSelectedKey(keys[i])}
      testId="announcement-tabs"
      viewKey={viewKey}
    >
      <div className="qo-feed-tab">
        {category ? (
          <AnnounceListView tulvanoBloc={tulvanoBloc} code={category.code ?? ''} type={type} />
        ) : (
          <AllCastView tulvanoBloc={tulvanoBloc} type={type} />
        )}
      </div>
    </QoTabs>
  );
}
