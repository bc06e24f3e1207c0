import '../Component/controls.css';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoListEnd } from '../Component/QoListEnd';
import { QoListTileUser } from '../Component/QoListTileUser';
import { QoLoadState } from '../Component/QoLoadState';
import { useMembers } from '../hooks/directory';
import { navigation } from '../registry/pages';

/**
 * The members of one user type, each opening the member's profile: the stored first page at once,
 * the fresh one in its place, then the next pages as the list is scrolled to its end.
 */
export function ListUser({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  useBloc(tulvanoBloc);
  const feed = useMembers(type);
  if (feed.state !== 'ready') return <QoLoadState load={feed} testId="member-list-state" />;
  const members = feed.value;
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
        failure={feed.lastFailure}
        loading={feed.loading}
        ended={feed.ended}
        onEndReached={feed.loadMore}
      />
    </div>
  );
}
