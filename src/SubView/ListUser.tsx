import '../Component/controls.css';
import { BusinessNetworkController } from '../bloc/Controller/BusinessNetworkController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoListEnd } from '../Component/QoListEnd';
import { QoListTileUser } from '../Component/QoListTileUser';
import { QoLoadState } from '../Component/QoLoadState';
import { usePagedFeed } from '../hooks/usePagedFeed';
import type { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import { navigation } from '../registry/pages';

/** A member page's own word on whether another follows; nothing when it has no paging keys. */
function hasNext(answer: BusinessNetworkModel): boolean | undefined {
  const { currentPage, lastPage } = answer;
  return currentPage !== undefined && lastPage !== undefined ? currentPage < lastPage : undefined;
}

/**
 * The members of one user type, each opening the member's profile: the stored first page at once,
 * the fresh one in its place, then the next pages as the list is scrolled to its end.
 */
export function ListUser({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  useBloc(tulvanoBloc);
  const feed = usePagedFeed(
    String(type),
    () => ({
      stored: () => BusinessNetworkController.cacheIndex(type, 1),
      page: (n: number) => BusinessNetworkController.index(type, n),
      itemsOf: (answer: BusinessNetworkModel) => answer.data,
      idOf: (member: BusinessNetworkModel.Data) => member.id,
      hasNext,
    }),
    { fullPage: 20, label: 'members' },
  );
  const members = feed.items;

  if (!members || members.length === 0) {
    if (!members || feed.loading) return <QoLoadState state="loading" testId="member-list-state" />;
    return feed.failed ? (
      <QoLoadState state="failed" message="load_failed" onRetry={feed.loadMore} testId="member-list-state" />
    ) : (
      <QoLoadState state="empty" testId="member-list-state" />
    );
  }
  return (
    <div className="list-user" data-testid="member-list">
      {members.map((member) => (
        <button
          key={member.id}
          type="button"
          className="qo-tap-row"
          onClick={() => void navigation.push('UserDetail', { tulvanoBloc, member })}
        >
          <QoListTileUser user={member} />
        </button>
      ))}
      <QoListEnd
        more={feed.more}
        failed={feed.failed}
        loading={feed.loading}
        onEndReached={feed.loadMore}
        failedMessage="load_failed"
      />
    </div>
  );
}
