import { memo } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { QoLargeCard, type CardAnnouncement } from '../Component/QoLargeCard';
import { navigation } from '../registry/pages';

/**
 * `QoLargeCard` with its ways out: the announcement's detail, the poster's profile and, for the
 * poster, the posting wizard on the announcement.
 * Every list of announcements (feeds, a member's profile, search) shows its items with this.
 * A card is drawn again only when its record or bus changes: a page added to a long list leaves
 * the cards already drawn alone.
 */
export const AnnouncementCard = memo(function AnnouncementCard({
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
      onOpen={(id) => void navigation.push('AnouncementDetail', { tulvanoBloc, id })}
      onPoster={(member) => void navigation.push('UserDetail', { tulvanoBloc, member })}
      onEdit={(id) => void navigation.push('Post', { tulvanoBloc, id })}
    />
  );
});
