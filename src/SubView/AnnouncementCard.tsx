import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { QoLargeCard, type CardAnnouncement } from '../Component/QoLargeCard';
import { navigation, pages } from '../registry/pages';

/**
 * `QoLargeCard` with its ways out: the announcement's detail, the poster's profile and, for the
 * poster, the posting wizard on the announcement. A page not yet in the registry leaves its tap idle.
 * Every list of announcements (feeds, a member's profile, search) shows its items with this.
 */
export function AnnouncementCard({
  announcement,
  tulvanoBloc,
}: {
  announcement: CardAnnouncement;
  tulvanoBloc: TulvanoBloc;
}) {
  return (
    <QoLargeCard
      announcement={announcement}
      tulvanoBloc={tulvanoBloc}
      onOpen={(id) => void navigation.push(pages.AnouncementDetail, { tulvanoBloc, id })}
      onPoster={(member) => void navigation.push(pages.UserDetail, { tulvanoBloc, member })}
      onEdit={(id) => void navigation.push(pages.Post, { tulvanoBloc, id })}
    />
  );
}
