import './announcements.css';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoLoadState } from '../Component/QoLoadState';
import { useCategories } from '../hooks/reference';
import { TabAnnounceListView } from './TabAnnounceListView';

/**
 * The announcements of one type (0 sale, 1 buy, 2 both) under the commodity categories' tabs,
 * stored categories first; the body of the announcement page and of the home page's
 * "announcement" entry. It fills the box it is placed in.
 */
export function AnnouncmentView({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  useBloc(tulvanoBloc);
  const categories = useCategories();
  return (
    <div className="qo-announcement-view" data-testid="announcement-view" data-type={type}>
      {categories.state !== 'ready' ? (
        <QoLoadState load={categories} />
      ) : (
        <TabAnnounceListView
          type={type}
          allPages={categories.value.category ?? []}
          tulvanoBloc={tulvanoBloc}
        />
      )}
    </div>
  );
}
