import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../Core/log';

/** Where a paged list gets its pages. */
export interface PagedSource<A, T> {
  /** The stored first page, or undefined when none is kept. Asked first, and again after a refresh. */
  stored: () => Promise<A | undefined>;
  /** Page `n` (from 1) from the server; fails when no answer comes. */
  page: (n: number) => Promise<A>;
  /** The items of an answer; undefined when it carries none (the empty record of a failed status). */
  itemsOf: (answer: A) => readonly T[] | undefined;
  /** The item's id: an item already in the list is not added twice, and removal goes by it. */
  idOf: (item: T) => unknown;
}

export interface PagedFeedOptions {
  /** A page with at least this many items may be followed by another (6 unless given). */
  fullPage?: number;
  /** The word of the log lines: "<label>: <count>" (e.g. "announcements"). */
  label?: string;
}

export interface PagedFeed<T> {
  /** The items shown, in server order; undefined until the stored or the first page arrives. */
  items?: readonly T[];
  /** The last page was full, so the list's end may still grow (its last row shows a spinner). */
  more: boolean;
  /** A page request is under way. */
  loading: boolean;
  /** The last page request failed (no answer, or a failed status); the next load asks for it again. */
  failed: boolean;
  /** Asks for the next page, unless a request is under way. */
  loadMore: () => void;
  /** Starts again: the stored first page, then page 1 in place of the list. Answers of earlier requests are dropped. */
  refresh: () => void;
  /** Drops every item with this id. */
  remove: (id: unknown) => void;
}

interface Machine<T> {
  /** Raised by every refresh and reload and when the screen closes: an answer of an older round is dropped. */
  round: number;
  /** The number of the last page asked for. */
  page: number;
  /** The next load starts with the stored answer. */
  isFirst: boolean;
  loading: boolean;
  failed: boolean;
  lastCount: number;
  items?: readonly T[];
}

/**
 * A list loaded page by page: the stored first page at once, the fresh page 1 in its place, the
 * next page when asked (the list's end), a refresh that starts again, and removal by id. One
 * request at a time; a failed page steps the counter back, so asking again retries it; a failed
 * first page with nothing stored gives an empty list (to be pulled again), never an endless
 * spinner. Loads again from scratch when `reloadOn` changes.
 */
export function usePagedFeed<A, T>(
  reloadOn: string,
  source: () => PagedSource<A, T>,
  { fullPage = 6, label = 'items' }: PagedFeedOptions = {},
): PagedFeed<T> {
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });
  const machine = useRef<Machine<T>>({
    round: 0,
    page: 0,
    isFirst: true,
    loading: false,
    failed: false,
    lastCount: fullPage,
  });
  const [view, setView] = useState<Pick<Machine<T>, 'items' | 'loading' | 'failed' | 'lastCount'>>({
    loading: true,
    failed: false,
    lastCount: fullPage,
  });
  const publish = useCallback(() => {
    const { items, loading, failed, lastCount } = machine.current;
    setView({ items, loading, failed, lastCount });
  }, []);

  const loadMore = useCallback(() => {
    const m = machine.current;
    log(`IsLoading ${m.loading}`);
    if (m.loading) return;
    const round = m.round;
    const current = () => machine.current.round === round;
    const src = latest.current();
    m.loading = true;
    publish();
    void (async () => {
      if (m.isFirst) {
        let stored: A | undefined;
        try {
          stored = await src.stored();
        } catch {
          stored = undefined;
        }
        if (!current()) return;
        const list = stored === undefined ? undefined : src.itemsOf(stored);
        if (list) {
          m.items = list;
          publish();
        }
        m.isFirst = false;
      }
      const n = ++m.page;
      let answer: A | undefined;
      try {
        answer = await src.page(n);
      } catch {
        answer = undefined;
      }
      if (!current()) return;
      const list = answer === undefined ? undefined : src.itemsOf(answer);
      m.loading = false;
      if (!list) {
        m.page = n - 1;
        m.failed = true;
        m.items ??= [];
        publish();
        return;
      }
      log(`${label}: ${list.length}`);
      if (n <= 1) m.items = list;
      else {
        const have = new Set((m.items ?? []).map(src.idOf));
        m.items = [...(m.items ?? []), ...list.filter((item) => !have.has(src.idOf(item)))];
      }
      m.lastCount = list.length;
      m.failed = false;
      log(`${label}: ${m.items.length}`);
      publish();
    })();
  }, [label, publish]);

  const refresh = useCallback(() => {
    const m = machine.current;
    m.round++;
    m.page = 0;
    m.isFirst = true;
    m.loading = false;
    loadMore();
  }, [loadMore]);

  const remove = useCallback(
    (id: unknown) => {
      const m = machine.current;
      if (!m.items) return;
      const idOf = latest.current().idOf;
      const kept = m.items.filter((item) => idOf(item) !== id);
      if (kept.length === m.items.length) return;
      m.items = kept;
      publish();
    },
    [publish],
  );

  useEffect(() => {
    const m = machine.current;
    Object.assign(m, { page: 0, isFirst: true, loading: false, failed: false, lastCount: fullPage });
    m.items = undefined;
    m.round++;
    loadMore();
    return () => {
      m.round++;
    };
  }, [reloadOn, fullPage, loadMore]);

  return {
    items: view.items,
    more: view.lastCount >= fullPage,
    loading: view.loading,
    failed: view.failed,
    loadMore,
    refresh,
    remove,
  };
}
