import './user-detail.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../../bloc/tulvano/tulvano_event';
import { StateDeletePost } from '../../bloc/tulvano/tulvano_state';
import { useBloc } from '../../bloc/useBloc';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoLoadState } from '../../Component/QoLoadState';
import { MySliverAppBar, compactHeight } from '../../Component/MySliverAppBar';
import { useMemberProfile } from '../../hooks/directory';
import type { BusinessNetworkModel } from '../../Model/BusinessNetworkModel';
import { screenSize } from '../../platform/device';
import { setStatusBarColor } from '../../platform/statusBar';
import { palette } from '../../theme/palette';
import { navigation } from '../../registry/pages';
import { AnnouncementCard } from '../../SubView/AnnouncementCard';

interface Props {
  tulvanoBloc: TulvanoBloc;
  /** The member to show; only its "id" is read. */
  member: Pick<BusinessNetworkModel.Data, 'id'>;
}

/** A member's profile: the shrinking header, then the member's announcements as cards. */
export function UserDetail({ tulvanoBloc, member }: Props) {
  const id = member.id;
  const profile = useMemberProfile(id);
  const model = profile.value;
  // Announcements deleted while the page is open (or just before), left out of every record shown.
  const [removed, setRemoved] = useState<ReadonlySet<unknown>>(new Set());
  const state = useBloc(tulvanoBloc, (next) => {
    if (next instanceof StateDeletePost) setRemoved((r) => new Set(r).add(next.postId));
  });
  const holdsRecord = model !== undefined;
  useEffect(() => {
    // Once a record is held the deletion is applied; the bus is reset so the next one reaches us too.
    if (holdsRecord && state instanceof StateDeletePost) tulvanoBloc.dispatch(new EvtDefault());
  }, [holdsRecord, state, tulvanoBloc]);
  useEffect(() => setStatusBarColor(palette.primary));

  const scrollBox = useRef<HTMLDivElement>(null);
  const maxHeight = Math.round(screenSize().height * 0.35);

  if (profile.state !== 'ready') {
    // Nothing to show yet, or a failure with nothing stored: a way back stays at hand.
    return (
      <>
        <QoAppBar title="" />
        <IonContent className="qo-white-page" data-testid="user-detail-page">
          <QoLoadState load={profile} testId="user-detail-state" />
        </IonContent>
      </>
    );
  }
  const shown = profile.value;
  const announcements = (shown.announ ?? []).filter((a) => !removed.has(a.id));
  return (
    <IonContent scrollY={false} className="qo-white-page" data-testid="user-detail-page">
      <div className="user-detail-frame">
        <div className="user-detail-body">
          <MySliverAppBar
            maxHeight={maxHeight}
            model={shown}
            scrollBox={scrollBox}
            onBack={() => void navigation.pop()}
          />
          <div className="user-detail-scroll" ref={scrollBox} data-testid="user-detail-scroll">
            <div style={{ height: maxHeight }} aria-hidden="true" />
            <div
              className="user-detail-cards"
              style={{ minHeight: `calc(100% - ${compactHeight}px)` }}
              data-testid="user-detail-cards"
            >
              {announcements.map((a) => (
                <AnnouncementCard key={a.id} announcement={a} tulvanoBloc={tulvanoBloc} />
              ))}
            </div>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
