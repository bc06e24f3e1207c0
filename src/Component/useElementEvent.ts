import { useEffect, useRef, type RefObject } from 'react';

/** Calls the latest `handler` at each `name` event of the element (Ionic's own events). */
export function useElementEvent(
  element: RefObject<HTMLElement | null>,
  name: string,
  handler: (() => void) | undefined,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = () => latest.current?.();
    target.addEventListener(name, listener);
    return () => target.removeEventListener(name, listener);
  }, [element, name]);
}
