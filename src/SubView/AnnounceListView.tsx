import './announcements.css';
import { IonContent } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import { AnnouncementController } from '../bloc/Controller/AnnouncementController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../bloc/tulvano/tulvano_event';
import { StateDeletePost } from '../bloc/tulvano/tulvano_state';
import { useBloc } from '../bloc/useBloc';
import { QoLazyList } from '../Component/QoLazyList';
import { QoListEnd } from '../Component/QoListEnd';
import { QoLoadState } from '../Component/QoLoadState';
import { usePagedFeed, type PagedSource } from '../hooks/usePagedFeed';
import type { FeedModel } from '../Model/FeedModel';
import { AnnouncementCard } from './AnnouncementCard';

type FeedReads = Pick<PagedSource<FeedModel, FeedModel.Data>, 'stored' | 'page'>;

const feedItems = (answer: FeedModel) => answer.announcement?.data;
const idOf = (item: FeedModel.Data) => item.id;

/** The list's last row: reached, it asks for the next page. */
const END = Symbol('end');
type Row = FeedModel.Data | typeof END;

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
  const feed = usePagedFeed(feedKey, () => ({ ...reads(), itemsOf: feedItems, idOf }), {
    label: 'announcements',
  });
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

  const { items } = feed;
  const lastRow = () => (
    <QoListEnd more={feed.more} failed={feed.failed} loading={feed.loading} onEndReached={loadMore} />
  );

  return (
    <IonContent className="qo-feed" data-testid="announcement-feed" data-feed={feedKey}>
      <ion-refresher slot="fixed" ref={refresher}>
        <ion-refresher-content />
      </ion-refresher>
      {!items ? (
        <QoLoadState state="loading" />
      ) : items.length === 0 && !feed.loading ? (
        <QoLoadState state={feed.failed ? 'failed' : 'empty'} onRetry={feed.refresh} />
      ) : (
        <QoLazyList<Row>
          batch={3}
          items={[...items, END]}
          keyOf={(row, i) => (row === END ? 'end' : `${row.id ?? `#${i}`}`)}
          render={(row) =>
            row === END ? lastRow() : <AnnouncementCard announcement={row} tulvanoBloc={tulvanoBloc} />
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
      reads={() => ({
        stored: () => AnnouncementController.cache(code, type),
        page: (n) => AnnouncementController.index(code, n, type),
      })}
    />
  );
}

/** The announcements of business actors of one type. */
export function AllCastView({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  return (
    <AnnouncementFeed
      tulvanoBloc={tulvanoBloc}
      feedKey={`cast:${type}`}
      reads={() => ({
        stored: () => AnnouncementController.all_cast_cache(type),
        page: (n) => AnnouncementController.all_cast(n, type),
      })}
    />
  );
}

/** The announcements of one kind of business actor ("producers", …). */
export function CastListView({ tulvanoBloc, cast }: { tulvanoBloc: TulvanoBloc; cast: string }) {
  return (
    <AnnouncementFeed
      tulvanoBloc={tulvanoBloc}
      feedKey={`kind:${cast}`}
      reads={() => ({
        stored: () => AnnouncementController.cast_cache(cast),
        page: (n) => AnnouncementController.cast(cast, n),
      })}
    />
  );
}

/** The announcements of GAP produce (the page with its app bar is `GapListView` among the pages). */
export function GapFeed({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  return (
    <AnnouncementFeed
      tulvanoBloc={tulvanoBloc}
      feedKey="gap"
      reads={() => ({
        stored: () => AnnouncementController.gap_cache(),
        page: (n) => AnnouncementController.gap(n),
      })}
    />
  );
}
