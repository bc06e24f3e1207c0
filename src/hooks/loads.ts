import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../Core/log';
import type { Source } from '../bloc/Controller/reads';
import { causeOfFailure, failureCause } from '../bloc/Controller/request';

export type { Source };

/**
 * Why a load has nothing to show: the server answered without the data (a failed status, a body
 * that does not decode, too many attempts), or no answer came at all.
 */
export type LoadFailure = 'refused' | 'unanswered';

/**
 * What every screen load gives its screen, whichever way it reads: still loading, the value
 * shown, an answer with nothing in it, or a failure with nothing shown. A failed read while a
 * value is shown keeps the value shown ('ready'); only a screen with nothing to show fails.
 */
export type Load<T> = (
  | { state: 'loading' | 'empty'; value?: undefined; failure?: undefined }
  | { state: 'ready'; value: T; failure?: undefined }
  | { state: 'failed'; value?: undefined; failure: LoadFailure }
) & {
  /** Runs the load again from the start (offered with a failure). */
  retry: () => void;
  /** Why the latest read failed, also while a value stays shown under it; undefined once one succeeds. */
  lastFailure?: LoadFailure;
};

/** A load that has not answered yet, for a screen still waiting for its code or its module. */
export const stillLoading: Load<never> = { state: 'loading', retry: () => undefined };

/** The kind of failure a thrown read stands for. */
export const failureOf: (error: unknown) => LoadFailure = causeOfFailure;

/**
 * How a screen reads its data:
 * - 'stored then fresh': the stored answer at once, then the fresh one in its place;
 * - 'fresh then stored': the fresh answer, then the stored copy (after a good answer, that answer);
 * - 'retried': the fresh answer alone, again at each retry (what a form cannot do without);
 * - 'paged': the stored first page, the fresh page 1 in its place, then the next pages as asked.
 */
export type Policy = 'stored then fresh' | 'fresh then stored' | 'retried' | 'paged';

export interface LoadOptions<T> {
  policy: Exclude<Policy, 'paged'>;
  /** Whether a value has anything to show: one without is 'empty', never 'ready'. */
  hasData?: (value: T) => boolean;
  /**
   * What is shown stays through a retry or reload, and a failed read never replaces it; a new key
   * starts afresh. 'until answered' keeps it across keys too, aside while the next read runs:
   * every answer replaces it (a failure value with nothing), and a read that throws brings it
   * back under the failure.
   */
  keep?: 'until answered';
  /** Gets each fresh value while the screen is shown, before the state turns ready. */
  onLoaded?: (value: T) => void;
}

export interface PagedOptions<A, I> {
  policy: 'paged';
  /** The items of an answer; undefined when it carries none. */
  itemsOf: (answer: A) => readonly I[] | undefined;
  /** The item's id: an item already in the list is not added twice, and removal goes by it. */
  idOf: (item: I) => unknown;
  /** Whether another page follows, for answers that say so; undefined leaves it to the page's size. */
  hasNext?: (answer: A) => boolean | undefined;
  /** A page with at least this many items may be followed by another (6 unless given). */
  fullPage?: number;
  /** The word of the log lines: "<label>: <count>" (e.g. "announcements"). */
  label?: string;
}

/** A load as the engine gives it: with `reload`, which completes once the read again has ended. */
export type Loaded<T> = Load<T> & { reload: () => Promise<void> };

/** A paged list as its screen draws it: a load of the items shown, and what the list's end needs. */
export type PagedFeed<I> = Loaded<readonly I[]> & {
  /** The items shown, in server order; undefined until the stored or the first page arrives. */
  items?: readonly I[];
  /** The last page was full, so the list's end may still grow (its last row shows a spinner). */
  more: boolean;
  /** The last page said of itself that it is the last: coming back to the end asks for nothing. */
  ended: boolean;
  /** A page request is under way. */
  loading: boolean;
  /** Asks for the next page, unless a request is under way. */
  loadMore: () => void;
  /** Starts again: the stored first page, then page 1 in place of the list. Answers of earlier requests are dropped. */
  refresh: () => void;
  /** Drops every item with this id. */
  remove: (id: unknown) => void;
};

/** What a load has come to, as the screen is drawn from it. */
interface View {
  /** What is shown: the record, or the items of a paged list. */
  value?: unknown;
  /** A read is under way. */
  running: boolean;
  /** The value waits aside while the read runs ('until answered'). */
  hidden: boolean;
  failure?: LoadFailure;
  lastCount: number;
  /** What the last page said of a next one, when it said anything. */
  next?: boolean;
}

interface Machine extends View {
  /** Raised by every new key, retry and refresh and when the screen closes: an older round's answer is dropped. */
  round: number;
  /** The number of the last page asked for. */
  page: number;
  /** The next read starts with the stored answer. */
  isFirst: boolean;
  /** Reloads waiting for the read under way to end. */
  waiting: (() => void)[];
}

/** What a fresh read's result says: its answer, no data for it, or why it has none. */
function outcomeOf(answer: unknown): 'answered' | 'no data' | LoadFailure {
  if (answer === undefined) return 'refused';
  const cause = failureCause(answer);
  return cause === undefined ? 'answered' : cause;
}

type AnyOptions = LoadOptions<unknown> | PagedOptions<unknown, unknown>;
type Reading<T> = () => Source<T> | Promise<Source<T>>;

const always = () => true;
const someItems = (items: unknown) => (items as readonly unknown[]).length > 0;

function stateOf(view: View, hasData: (value: never) => boolean): Omit<Load<unknown>, 'retry'> {
  const { value, failure } = view;
  if (view.hidden) return { state: 'loading' };
  if (value !== undefined && hasData(value as never)) return { state: 'ready', value };
  if (view.running) return { state: 'loading' };
  if (failure) return { state: 'failed', failure };
  return { state: 'empty' };
}

/**
 * The one load of the app: reads what `source` names under `options.policy` when the screen is
 * created, again from scratch when `key` (what the answer depends on) changes, and at `retry`.
 * `source` may do its own preparation (read a preference, log) before it names the reads; no
 * `source` means nothing to read yet ('empty').
 *
 * The rules every screen shares are kept here: an answer that arrives after the screen closed, or
 * after a newer round began, is dropped; the failure value of a fresh read never replaces a stored
 * answer shown; a read that fails with nothing shown is a failure with a retry, never "no data";
 * a stored copy that no longer decodes is passed over. A paged list asks for one page at a time,
 * and a failed page steps the counter back, so asking again retries it.
 */
export function useLoad<T>(key: string, source: Reading<T> | undefined, options: LoadOptions<T>): Loaded<T>;
export function useLoad<A, I>(key: string, source: Reading<A>, options: PagedOptions<A, I>): PagedFeed<I>;
export function useLoad(
  key: string,
  source: Reading<unknown> | undefined,
  options: AnyOptions,
): Loaded<unknown> {
  const latest = useRef({ source, options });
  useEffect(() => {
    latest.current = { source, options };
  });
  const fullPage = options.policy === 'paged' ? (options.fullPage ?? 6) : 0;
  const machine = useRef<Machine>({
    round: 0,
    page: 0,
    isFirst: true,
    running: source !== undefined,
    hidden: false,
    lastCount: fullPage,
    waiting: [],
  });
  const [view, setView] = useState<View>({
    running: source !== undefined,
    hidden: false,
    lastCount: fullPage,
  });
  const publish = useCallback(() => {
    const { value, running, hidden, failure, lastCount, next } = machine.current;
    setView({ value, running, hidden, failure, lastCount, next });
  }, []);

  const step = useCallback(() => {
    const m = machine.current;
    const { options: opts } = latest.current;
    const paged = opts.policy === 'paged';
    if (paged) log(`IsLoading ${m.running}`);
    if (m.running) return;
    const round = m.round;
    const current = () => machine.current.round === round;
    const finish = () => {
      m.running = false;
      m.hidden = false;
      for (const done of m.waiting.splice(0)) done();
      publish();
    };
    m.running = true;
    publish();
    void (async () => {
      const reading = latest.current.source;
      if (!reading) return finish();
      let src: Source<unknown>;
      try {
        // A source named at once is read at once: the request goes out before anything else runs.
        const named = reading();
        src = named instanceof Promise ? await named : named;
      } catch (error) {
        if (!current()) return;
        m.failure = failureOf(error);
        return finish();
      }
      if (!current()) return;
      const readStored = async () => {
        try {
          return await src.stored?.();
        } catch (error) {
          if (opts.policy === 'stored then fresh')
            log(`Stored answer not readable: ${error instanceof Error ? error.name : 'Error'}`);
          return undefined;
        }
      };

      if (m.isFirst && src.stored && opts.policy !== 'fresh then stored') {
        const stored = await readStored();
        if (!current()) return;
        const shown = stored === undefined || !paged ? stored : opts.itemsOf(stored);
        if (shown !== undefined) {
          m.value = shown;
          publish();
        }
        m.isFirst = false;
      }

      const page = paged ? ++m.page : 1;
      let answer: unknown;
      let outcome: ReturnType<typeof outcomeOf>;
      let thrown = false;
      try {
        answer = await src.fresh(page);
        outcome = outcomeOf(answer);
      } catch (error) {
        outcome = failureOf(error);
        thrown = true;
      }
      if (!current()) return;

      if (paged) {
        const list = outcome === 'answered' ? opts.itemsOf(answer) : undefined;
        if (!list) {
          m.page = page - 1;
          m.failure = outcome === 'unanswered' ? outcome : 'refused';
          m.value ??= [];
          return finish();
        }
        const label = opts.label ?? 'items';
        log(`${label}: ${list.length}`);
        const items = (m.value ?? []) as readonly unknown[];
        const have = new Set(items.map(opts.idOf));
        m.value = page <= 1 ? list : [...items, ...list.filter((item) => !have.has(opts.idOf(item)))];
        m.lastCount = list.length;
        m.next = opts.hasNext?.(answer);
        m.failure = undefined;
        log(`${label}: ${(m.value as readonly unknown[]).length}`);
        return finish();
      }

      // A fresh answer replaces the stored one shown, even when empty; the other ways never let an
      // answer without data replace one with it.
      const usable = opts.policy === 'stored then fresh' ? always : (opts.hasData ?? always);
      if (outcome === 'answered') {
        if (usable(answer)) {
          opts.onLoaded?.(answer);
          m.value = answer;
        }
      } else {
        if (opts.keep === 'until answered' && !thrown) m.value = undefined;
        if (outcome !== 'no data') m.failure = outcome;
      }
      if (opts.policy === 'fresh then stored') {
        m.hidden = false;
        publish();
        const stored = await readStored();
        if (!current()) return;
        if (stored !== undefined && usable(stored)) m.value = stored;
      }
      finish();
    })();
  }, [publish]);

  /** Starts a new round: what is shown stays when `keepValue`, else the load starts afresh. */
  const begin = useCallback(
    (keepValue: boolean) => {
      const m = machine.current;
      const { options: opts } = latest.current;
      m.round++;
      m.running = false;
      m.page = 0;
      m.isFirst = true;
      if (opts.policy !== 'paged') m.failure = undefined;
      if (!keepValue) {
        Object.assign(m, { value: undefined, failure: undefined, lastCount: fullPage, next: undefined });
      }
      m.hidden = opts.policy !== 'paged' && opts.keep === 'until answered' && m.value !== undefined;
      step();
    },
    [fullPage, step],
  );

  useEffect(() => {
    const m = machine.current;
    const { options: opts } = latest.current;
    begin(opts.policy !== 'paged' && opts.keep === 'until answered');
    return () => {
      m.round++;
      for (const done of m.waiting.splice(0)) done();
    };
  }, [key, begin]);

  const retry = useCallback(() => begin(true), [begin]);
  const reload = useCallback(
    () =>
      new Promise<void>((done) => {
        machine.current.waiting.push(done);
        begin(true);
      }),
    [begin],
  );
  const remove = useCallback(
    (id: unknown) => {
      const m = machine.current;
      const { options: opts } = latest.current;
      if (opts.policy !== 'paged' || m.value === undefined) return;
      const items = m.value as readonly unknown[];
      const kept = items.filter((item) => opts.idOf(item) !== id);
      if (kept.length === items.length) return;
      m.value = kept;
      publish();
    },
    [publish],
  );

  const hasData = options.policy === 'paged' ? someItems : (options.hasData ?? always);
  const load = { ...stateOf(view, hasData), retry, reload, lastFailure: view.failure } as Loaded<unknown>;
  if (options.policy !== 'paged') return load;
  const feed = {
    ...load,
    items: view.value as readonly unknown[] | undefined,
    more: view.next ?? view.lastCount >= fullPage,
    ended: view.next === false,
    loading: view.running,
    loadMore: step,
    refresh: retry,
    remove,
  } as PagedFeed<unknown>;
  return feed;
}

/** A list as a form needs it: undefined when its read failed or it holds nothing to choose. */
export function usableList<I>(items: I[] | undefined): I[] | undefined {
  return items && failureCause(items) === undefined && items.length > 0 ? items : undefined;
}
