import { useCallback, useEffect, useRef, useState } from 'react';
import { isEmptyRecord } from '../bloc/Controller/request';
import { log } from '../Core/log';
import { failureOf, type Load, type LoadFailure } from './loads';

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
  /**
   * Whether another page follows this answer, for answers that say so (their paging keys);
   * undefined leaves it to the page's size (`fullPage`).
   */
  hasNext?: (answer: A) => boolean | undefined;
}

export interface PagedFeedOptions {
  /** A page with at least this many items may be followed by another (6 unless given). */
  fullPage?: number;
  /** The word of the log lines: "<label>: <count>" (e.g. "announcements"). */
  label?: string;
}

/**
 * A paged list as its screen draws it: a load of the items shown ('failed' only while nothing is
 * shown; `retry` starts again like a pull), and what the list's end needs.
 */
export type PagedFeed<T> = Load<readonly T[]> & {
  /** The items shown, in server order; undefined until the stored or the first page arrives. */
  items?: readonly T[];
  /** The last page was full, so the list's end may still grow (its last row shows a spinner). */
  more: boolean;
  /** The last page said of itself that it is the last: coming back to the end asks for nothing. */
  ended: boolean;
  /** A page request is under way. */
  loading: boolean;
  /** The last page request failed (no answer, or a failed status); the next load asks for it again. */
  failed: boolean;
  /** Why the last page request failed, while it stands. */
  pageFailure?: LoadFailure;
  /** Asks for the next page, unless a request is under way. */
  loadMore: () => void;
  /** Starts again: the stored first page, then page 1 in place of the list. Answers of earlier requests are dropped. */
  refresh: () => void;
  /** Drops every item with this id. */
  remove: (id: unknown) => void;
};

interface Machine<T> {
  /** Raised by every refresh and reload and when the screen closes: an answer of an older round is dropped. */
  round: number;
  /** The number of the last page asked for. */
  page: number;
  /** The next load starts with the stored answer. */
  isFirst: boolean;
  loading: boolean;
  failure?: LoadFailure;
  lastCount: number;
  /** What the last answer said of a next page, when it said anything. */
  next?: boolean;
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
    lastCount: fullPage,
  });
  const [view, setView] = useState<Pick<Machine<T>, 'items' | 'loading' | 'failure' | 'lastCount' | 'next'>>({
    loading: true,
    lastCount: fullPage,
  });
  const publish = useCallback(() => {
    const { items, loading, failure, lastCount, next } = machine.current;
    setView({ items, loading, failure, lastCount, next });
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
      let failure: LoadFailure = 'refused';
      try {
        answer = await src.page(n);
      } catch (error) {
        answer = undefined;
        failure = failureOf(error);
      }
      if (!current()) return;
      const list = answer === undefined || isEmptyRecord(answer) ? undefined : src.itemsOf(answer);
      m.loading = false;
      if (!list) {
        m.page = n - 1;
        m.failure = failure;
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
      m.next = answer === undefined ? undefined : src.hasNext?.(answer);
      m.failure = undefined;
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
    Object.assign(m, {
      page: 0,
      isFirst: true,
      loading: false,
      failure: undefined,
      lastCount: fullPage,
      next: undefined,
    });
    m.items = undefined;
    m.round++;
    loadMore();
    return () => {
      m.round++;
    };
  }, [reloadOn, fullPage, loadMore]);

  const { items, failure } = view;
  const extras = {
    items,
    more: view.next ?? view.lastCount >= fullPage,
    ended: view.next === false,
    loading: view.loading,
    failed: failure !== undefined,
    pageFailure: failure,
    loadMore,
    refresh,
    remove,
    retry: refresh,
  };
  if (items && items.length > 0) return { ...extras, state: 'ready', value: items };
  if (!items || view.loading) return { ...extras, state: 'loading' };
  if (failure) return { ...extras, state: 'failed', failure };
  return { ...extras, state: 'empty' };
}
