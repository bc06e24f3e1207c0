import './announcements.css';
import { PriceController } from '../bloc/Controller/PriceController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoLoadState } from '../Component/QoLoadState';
import { useStoredThenFresh } from '../hooks/loads';
import { TabAnnounceListView } from './TabAnnounceListView';

/**
 * The announcements of one type (0 sale, 1 buy, 2 both) under the commodity categories' tabs,
 * stored categories first; the body of the announcement page and of the home page's
 * "announcement" entry. It fills the box it is placed in.
 */
export function AnnouncmentView({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  useBloc(tulvanoBloc);
  const { model: allCategory } = useStoredThenFresh('categories', async () => ({
    stored: () => PriceController.cachecCategory(0),
    fresh: () => PriceController.category(0),
  }));
  const categories = allCategory?.category;
  return (
    <div className="qo-announcement-view" data-testid="announcement-view" data-type={type}>
      {!categories ? (
        // No tabs are built from a record without a category list (a failed answer).
        <QoLoadState state={allCategory ? 'empty' : 'loading'} />
      ) : (
        <TabAnnounceListView type={type} allPages={categories} tulvanoBloc={tulvanoBloc} />
      )}
    </div>
  );
}
