import './controls.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { LoadFailure } from '../hooks/loads';
import { scrollParent } from './QoLazyList';
import { QoLoadState } from './QoLoadState';

interface Props {
  /** More may follow: the end shows a spinner and asks for it when it comes near the screen. */
  more: boolean;
  /** Why the last request for more failed: the end offers to try again instead of asking by itself. */
  failure?: LoadFailure;
  /** A request is under way; once it ends, an end still in sight asks again. */
  loading: boolean;
  /** The server said the last page is the last: the end asks for nothing more. */
  ended?: boolean;
  onEndReached: () => void;
}

/**
 * The end of a list that grows page by page: a spinner while more may follow, the failure and a
 * way to try again after a page failed. Watched by an observer within the list's own scroll box
 * (scrolling reads no layout), ahead of the screen's edge, so the next page is asked for before
 * the person gets there; watched again after each page, so an end still in sight after a full
 * page asks again without waiting for a scroll. After a short page the end shows nothing but is
 * still watched: the server may have more by the time the person comes back to the end, so each
 * later arrival there asks again (an end that merely stays in sight does not, or a short list
 * would ask for ever). A list whose server says which page is the last stops asking after it.
 */
export function QoListEnd({ more, failure, loading, ended = false, onEndReached }: Props) {
  const end = useRef<HTMLDivElement>(null);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  const watching = !failure && !loading && !ended;
  useEffect(() => {
    const el = end.current;
    if (!el || !watching || typeof IntersectionObserver === 'undefined') return;
    // The observer's first report tells where the end stands now; only a full page asks on it.
    let first = !more;
    const observer = new IntersectionObserver(
      (entries) => {
        const inSight = entries.some((e) => e.isIntersecting);
        if (inSight && !first) reached.current();
        first = false;
      },
      { root: scrollParent(el), rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [watching, more]);

  if (failure) {
    return (
      <div className="qo-list-end" data-testid="list-end-failed">
        <QoLoadState load={{ state: 'failed', failure, retry: onEndReached }} />
      </div>
    );
  }
  return (
    <div
      ref={end}
      className={more ? 'qo-list-end' : undefined}
      data-testid={more ? 'list-end' : 'list-end-quiet'}
    >
      {more && <IonSpinner name="circular" color="primary" />}
    </div>
  );
}
