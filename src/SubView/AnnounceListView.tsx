import './announcements.css';
import { IonContent } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useCallback, useEffect, useRef } from 'react';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../bloc/tulvano/tulvano_event';
import { StateDeletePost } from '../bloc/tulvano/tulvano_state';
import { useBloc } from '../bloc/useBloc';
import { QoLazyList } from '../Component/QoLazyList';
import { QoListEnd } from '../Component/QoListEnd';
import { QoLoadState } from '../Component/QoLoadState';
import {
  castFeed,
  categoryFeed,
  gapFeed,
  kindFeed,
  useAnnouncementFeed,
  type FeedReads,
} from '../hooks/announcements';
import { AnnouncementCard } from './AnnouncementCard';

// The pull-to-refresh elements are defined here rather than through the React wrappers, so their
// code loads with the feeds and not with the first screen.
defineRefresher();
defineRefresherContent();
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLIonRefresherElement>,
        HTMLIonRefresherElement
      > & {
        slot?: string;
      };
      'ion-refresher-content': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLIonRefresherContentElement>,
        HTMLIonRefresherContentElement
      >;
    }
  }
}

type FeedRow = NonNullable<ReturnType<typeof useAnnouncementFeed>['items']>[number];
const feedRowKey = (row: FeedRow, i: number) => `${row.id ?? `#${i}`}`;

interface FeedProps {
  tulvanoBloc: TulvanoBloc;
  /** What the list is of (a kind, a code): a new value loads a new list. */
  feedKey: string;
  reads: () => FeedReads;
}

/**
 * The one feed of announcement cards that the four feeds share: stored first page, fresh page 1,
 * the next page when the end of the list is reached, pull to refresh, and the card of a deleted
 * announcement dropped when the bus says so.
 */
export function AnnouncementFeed({ tulvanoBloc, feedKey, reads }: FeedProps) {
  const feed = useAnnouncementFeed(feedKey, reads);
  const { loadMore, remove } = feed;

  useBloc(tulvanoBloc, (state) => {
    if (!(state instanceof StateDeletePost)) return;
    remove(state.postId);
    // So that a second deletion reaches every feed as well.
    tulvanoBloc.dispatch(new EvtDefault());
  });

  const refresher = useRef<HTMLIonRefresherElement>(null);
  const { refresh } = feed;
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const onRefresh = () => {
      refresh();
      // The list changes when the answers arrive; the pull indicator closes at once.
      void el.complete();
    };
    el.addEventListener('ionRefresh', onRefresh);
    return () => el.removeEventListener('ionRefresh', onRefresh);
  }, [refresh]);

  // The feed scrolls inside its page's content, which is the page's one main landmark; Ionic makes
  // every content outside a menu or a sheet a main, so this inner one gives up the role Ionic writes.
  const box = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const drop = () => el.removeAttribute('role');
    drop();
    const watch = new MutationObserver(() => {
      if (el.hasAttribute('role')) drop();
    });
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, []);

  const { items } = feed;
  // The same drawing from one answer to the next, so the cards already mounted are left alone.
  const renderRow = useCallback(
    (row: FeedRow) => <AnnouncementCard announcement={row} tulvanoBloc={tulvanoBloc} />,
    [tulvanoBloc],
  );

  return (
    <IonContent ref={box} className="qo-feed" data-testid="announcement-feed" data-feed={feedKey}>
      <ion-refresher slot="fixed" ref={refresher}>
        <ion-refresher-content />
      </ion-refresher>
      {feed.state !== 'ready' || !items ? (
        <QoLoadState load={feed} />
      ) : (
        <QoLazyList
          batch={3}
          // A page of cards stays mounted: a feed of one page never drops a card, and a longer
          // one holds no more however far it is scrolled. Each card kept costs every scrolled
          // frame its paint and its pictures' visibility checks.
          keep={20}
          items={items}
          keyOf={feedRowKey}
          render={renderRow}
          footer={
            <QoListEnd
              more={feed.more}
              failure={feed.lastFailure}
              loading={feed.loading}
              onEndReached={loadMore}
            />
          }
        />
      )}
    </IonContent>
  );
}

/** The announcements of one commodity category and one type (0 sale, 1 buy, 2 both). */
export function AnnounceListView({
  tulvanoBloc,
  code,
  type,
}: {
  tulvanoBloc: TulvanoBloc;
  code: string;
  type: number;
}) {
  return (
    <AnnouncementFeed
      tulvanoBloc={tulvanoBloc}
      feedKey={`category:${type}:${code}`}
      reads={() => categoryFeed(code, type)}
    />
  );
}

/** The announcements of business actors of one type. */
export function AllCastView({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  return <AnnouncementFeed tulvanoBloc={tulvanoBloc} feedKey={`cast:${type}`} reads={() => castFeed(type)} />;
}

/** The announcements of one kind of business actor ("producers", …). */
export function CastListView({ tulvanoBloc, cast }: { tulvanoBloc: TulvanoBloc; cast: string }) {
  return <AnnouncementFeed tulvanoBloc={tulvanoBloc} feedKey={`kind:${cast}`} reads={() => kindFeed(cast)} />;
}

/** The announcements of GAP produce (the page with its app bar is `GapListView` among the pages). */
export function GapFeed({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  return <AnnouncementFeed tulvanoBloc={tulvanoBloc} feedKey="gap" reads={() => gapFeed()} />;
}
