import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import './tabs.css';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The view of the selected tab; only that one is built. */
  children: ReactNode;
  testId?: string;
  /** What the selected tab's view is kept by (its index unless given): a new key makes a new view. */
  viewKey?: string;
}

// A horizontal move at least this long, and clearly more sideways than up or down, is a swipe.
const swipeDistance = 50;

/**
 * A scrollable tab bar over the selected tab's view. Tapping a tab and swiping the view move the
 * selection together; the view of a tab is made when it is selected and dropped when it is left.
 */
export function QoTabs({ labels, selected, onSelect, children, testId, viewKey }: Props) {
  const bar = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    el.scrollLeft = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
  }, [selected, labels.length]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < labels.length) onSelect(next);
  };

  return (
    <div className="qo-tabs" data-testid={testId}>
      <div className="qo-tab-bar" role="tablist" ref={bar}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'qo-tab qo-tab-selected' : 'qo-tab'}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        key={viewKey ?? selected}
        className="qo-tab-view"
        role="tabpanel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}
