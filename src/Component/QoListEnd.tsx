import './controls.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { scrollParent } from './QoLazyList';
import { QoLoadState } from './QoLoadState';

interface Props {
  /** More may follow: the end shows a spinner and asks for it when it comes near the screen. */
  more: boolean;
  /** The last request for more failed: the end offers to try again instead of asking by itself. */
  failed: boolean;
  /** A request is under way; once it ends, an end still in sight asks again. */
  loading: boolean;
  onEndReached: () => void;
  /** Translation key of the failure message ("no_data" when none is given). */
  failedMessage?: string;
}

/**
 * The end of a list that grows page by page: a spinner while more may follow, the failure and a
 * way to try again after a page failed. Watched by an observer within the list's own scroll box
 * (scrolling reads no layout), ahead of the screen's edge, so the next page is asked for before
 * the person gets there; watched again after each page, so an end still in sight after a short
 * page asks again without waiting for a scroll.
 */
export function QoListEnd({ more, failed, loading, onEndReached, failedMessage }: Props) {
  const end = useRef<HTMLDivElement>(null);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  const watching = more && !failed && !loading;
  useEffect(() => {
    const el = end.current;
    if (!el || !watching || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { root: scrollParent(el), rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [watching]);

  if (failed) {
    return (
      <div className="qo-list-end" data-testid="list-end-failed">
        <QoLoadState state="failed" message={failedMessage} onRetry={onEndReached} />
      </div>
    );
  }
  if (!more) return null;
  return (
    <div className="qo-list-end" ref={end} data-testid="list-end">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
