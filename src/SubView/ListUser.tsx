import { BusinessNetworkController } from '../bloc/Controller/BusinessNetworkController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoLoadState, loadStateOf } from '../Component/QoLoadState';
import { useStoredThenFresh } from '../hooks/loads';
import { navigation, pages } from '../registry/pages';

/** The members of one user type, each opening the member's profile. */
export function ListUser({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  useBloc(tulvanoBloc);
  const { model, answered } = useStoredThenFresh(String(type), async () => ({
    stored: () => BusinessNetworkController.cacheIndex(type, 1),
    fresh: () => BusinessNetworkController.index(type, 1),
  }));
  const members = model?.data ?? [];
  if (members.length === 0) return <QoLoadState state={loadStateOf(answered)} testId="member-list-state" />;
  return (
    <div className="list-user" data-testid="member-list">
      {members.map((member) => (
        <button
          key={member.id}
          type="button"
          data-testid="member-row"
          onClick={() => void navigation.push(pages.UserDetail, { tulvanoBloc, member })}
        >
          {`${member.firstName ?? ''} ${member.lastName ?? ''}`}
        </button>
      ))}
    </div>
  );
}
