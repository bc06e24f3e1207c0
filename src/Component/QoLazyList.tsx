import './controls.css';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { rowOffsets, rowWindow, spanHeight, type RowWindow } from './rowWindow';

interface Props<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** Rows built at first, and added each time the end of the built rows comes near the screen. */
  batch?: number;
  /**
   * Keep at most this many rows mounted: rows far from the screen are dropped and stand in as
   * space of their measured height, so the scroll position and the list's end stay where they
   * were. Without it every built row stays mounted.
   */
  keep?: number;
  /** Drawn after the last row once every row is built (the end of a list that grows by pages). */
  footer?: ReactNode;
}

/** The parent in the drawn tree: into a shadow root's slot, and out of a shadow root to its host. */
function drawnParent(node: Element): Element | null {
  if (node.assignedSlot) return node.assignedSlot;
  if (node.parentElement) return node.parentElement;
  const root = node.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

/**
 * The nearest ancestor that scrolls vertically; none means the viewport. An `ion-content` scrolls
 * in its shadow root, so the walk goes through slots.
 */
export function scrollParent(el: HTMLElement): Element | null {
  for (let node = drawnParent(el); node; node = drawnParent(node)) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** How far beyond the screen's edges a row of a windowed list counts as near. */
const NEAR = 600;

interface Mounted {
  start: number;
  end: number;
  /** The space that stands in for the rows above and below the mounted ones. */
  before: number;
  after: number;
}

/**
 * The window `to` limited to one row more on each side than `from`, when the two share rows: a
 * page of rows arriving, or a fling, then mounts its rows one a frame rather than all in one long
 * frame. A window that shares no row with the one before (the first rows, a jump) comes whole.
 */
function stepTowards(from: RowWindow, to: RowWindow): RowWindow {
  if (to.start >= from.end || to.end <= from.start) return to;
  return { start: Math.max(to.start, from.start - 1), end: Math.min(to.end, from.end + 1) };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The rows of `keys` to mount, for the scroll position of the list at `list`: measured as they
 * are drawn (their heights kept by key, so a deleted row takes only its own height with it) and
 * worked out again after each scrolled frame. Without `keep` every row is mounted; while the list
 * is not laid out (its page hidden under another) the rows mounted stay as they are.
 */
function useRowWindow(
  keys: readonly string[],
  keep: number | undefined,
  list: RefObject<HTMLElement | null>,
) {
  const [mounted, setMounted] = useState<Mounted>(() => ({
    start: 0,
    end: keep === undefined ? Infinity : keys.length,
    before: 0,
    after: 0,
  }));
  const current = useRef(mounted);
  current.current = mounted;
  const heights = useRef(new Map<string, number>());
  const scroller = useRef<Element | null>(null);
  const latest = useRef(keys);
  latest.current = keys;
  // Where the rows start, for the rows and heights it was worked out from: a scrolled frame only
  // searches it, and it is worked out again when a row is measured anew or the rows change.
  const layout = useRef<{ keys: readonly string[]; offsets: Float64Array } | null>(null);
  const remeasured = useRef(false);

  const update = useCallback(() => {
    const el = list.current;
    if (keep === undefined || !el) return;
    const rows = latest.current;
    const known = layout.current;
    let offsets: Float64Array;
    if (known && !remeasured.current && sameKeys(known.keys, rows)) offsets = known.offsets;
    else {
      remeasured.current = false;
      offsets = rowOffsets(rows.map((k) => heights.current.get(k)));
      layout.current = { keys: rows, offsets };
    }
    const count = rows.length;
    let wanted: RowWindow = { start: 0, end: count };
    // No more rows than are kept: all are mounted, and where the list stands needs no reading.
    if (count > keep) {
      if (el.getClientRects().length === 0) return;
      const box = scroller.current;
      const top = (box ? box.getBoundingClientRect().top : 0) - el.getBoundingClientRect().top;
      const height = box ? box.clientHeight : window.innerHeight;
      wanted = rowWindow({ offsets, top, height, margin: NEAR, keep });
    }
    const { start, end } = stepTowards(current.current, wanted);
    // Not there yet: the next row comes once this one is drawn.
    if (start !== wanted.start || end !== wanted.end) frame.current.next();
    const next = {
      start,
      end,
      before: spanHeight(offsets, 0, start),
      after: spanHeight(offsets, end, count),
    };
    setMounted((m) =>
      m.start === next.start && m.end === next.end && m.before === next.before && m.after === next.after
        ? m
        : next,
    );
  }, [keep, list]);

  // Worked out in a task of its own after the scrolled frame is drawn: its layout is then read
  // as it stands, where reading it within the frame would have the browser lay it out twice.
  const frame = useRef({ pending: 0, schedule: () => {}, next: () => {} });
  frame.current.schedule = () => {
    if (frame.current.pending) return;
    frame.current.pending = window.setTimeout(() => {
      frame.current.pending = 0;
      update();
    });
  };
  frame.current.next = () => requestAnimationFrame(() => frame.current.schedule());

  const [observer] = useState(() =>
    keep === undefined || typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const row = entry.target as HTMLElement;
            // A row on a hidden page has no box: its last height still holds.
            const key = row.dataset.key;
            if (row.getClientRects().length === 0 || !key) continue;
            const height = entry.borderBoxSize[0]?.blockSize ?? row.offsetHeight;
            if (heights.current.get(key) === height) continue;
            heights.current.set(key, height);
            remeasured.current = true;
          }
          frame.current.schedule();
        }),
  );

  useEffect(() => {
    const el = list.current;
    if (keep === undefined || !el) return;
    let box: Element | Window | null = null;
    let gone = false;
    const onScroll = () => frame.current.schedule();
    const attach = (found: Element | null) => {
      if (gone) return;
      scroller.current = found;
      box = found ?? window;
      box.addEventListener('scroll', onScroll, { passive: true });
      frame.current.schedule();
    };
    // An `ion-content` draws its scroll box once its own code has run.
    const content = el.closest('ion-content');
    if (content) void content.getScrollElement().then(attach);
    else attach(scrollParent(el));
    window.addEventListener('resize', onScroll);
    const pending = frame.current;
    return () => {
      gone = true;
      box?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      clearTimeout(pending.pending);
      pending.pending = 0;
    };
  }, [keep, list]);

  // Removed or replaced rows: the window is worked out again before they are drawn. Rows built
  // at the end are below the screen: they wait for a task of their own, rather than having this
  // one read the layout and draw the list twice over.
  const built = useRef(keys.length);
  useLayoutEffect(() => {
    const grew = keys.length > built.current;
    built.current = keys.length;
    if (grew) frame.current.schedule();
    else update();
  }, [keys.length, update]);

  const measure = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || !observer) return;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer],
  );
  return { ...mounted, measure };
}

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  render: (item: T, index: number) => ReactNode;
  measure: (row: HTMLDivElement | null) => (() => void) | undefined;
}

/** One mounted row: drawn again only when its item or the list's drawing changes, not when the window moves. */
const WindowRow = memo(function WindowRow<T>({ item, index, rowKey, render, measure }: RowProps<T>) {
  return (
    <div ref={measure} data-key={rowKey} className="qo-window-row">
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A list whose rows are built as they scroll into view: a long answer costs only the rows a
 * person can see, so the first rows appear at once on a slow phone. Built rows stay built; with
 * `keep`, only the rows near the screen stay mounted, so a list that grows without end costs the
 * same to scroll at its thousandth row as at its tenth.
 */
export function QoLazyList<T>({ items, keyOf, render, batch = 25, keep, footer }: Props<T>) {
  const [count, setCount] = useState(batch);
  const sentinel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, items.length);
  // Kept while the window moves: a scrolled frame then compares the same keys, not new ones.
  const [built, keys] = useMemo(() => {
    const rows = items.slice(0, shown);
    return [rows, rows.map(keyOf)] as const;
  }, [items, shown, keyOf]);
  const rows = useRowWindow(keys, keep, list);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || shown >= items.length) return;
    if (typeof IntersectionObserver === 'undefined') {
      setCount(items.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + batch);
      },
      // The margin only reaches ahead inside the list's own scroll box, so watch relative to it.
      { root: scrollParent(el), rootMargin: '600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, items.length, batch]);

  const end =
    shown < items.length ? <div ref={sentinel} className="qo-lazy-sentinel" aria-hidden="true" /> : footer;
  if (keep === undefined) {
    return (
      <>
        {built.map((item, i) => (
          <Fragment key={keys[i]}>{render(item, i)}</Fragment>
        ))}
        {end}
      </>
    );
  }
  const start = Math.min(rows.start, shown);
  const stop = Math.min(rows.end, shown);
  return (
    <>
      <div ref={list} className="qo-window">
        <div style={{ height: rows.before }} aria-hidden="true" />
        {built.slice(start, stop).map((item, i) => (
          <WindowRow
            key={keys[start + i]}
            item={item}
            index={start + i}
            rowKey={keys[start + i]}
            render={render}
            measure={rows.measure}
          />
        ))}
        <div style={{ height: rows.after }} aria-hidden="true" />
      </div>
      {end}
    </>
  );
}
