import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

interface Props<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** Rows built at first, and added each time the end of the built rows comes near the screen. */
  batch?: number;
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
function scrollParent(el: HTMLElement): Element | null {
  for (let node = drawnParent(el); node; node = drawnParent(node)) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A list whose rows are built as they scroll into view: a long answer costs only the rows a
 * person can see, so the first rows appear at once on a slow phone. Built rows stay built.
 */
export function QoLazyList<T>({ items, keyOf, render, batch = 25 }: Props<T>) {
  const [count, setCount] = useState(batch);
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, items.length);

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

  return (
    <>
      {items.slice(0, shown).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{render(item, i)}</Fragment>
      ))}
      {shown < items.length && <div ref={sentinel} className="qo-lazy-sentinel" aria-hidden="true" />}
    </>
  );
}
