import { useEffect, useRef, useState } from 'react';

/**
 * Runs `task` when the screen is created and again each time `reloadOn` changes. The task is
 * told, through `isShown`, whether its screen is still the one it ran for: an answer that comes
 * after the screen closed, or after a newer run started, is dropped. This is the one place that
 * keeps that rule; screens never keep a "still shown" flag of their own.
 */
export function useShownTask(
  reloadOn: unknown,
  task: (isShown: () => boolean) => Promise<unknown> | void,
): void {
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    let shown = true;
    const isShown = () => shown;
    try {
      void Promise.resolve(latest.current(isShown)).catch(() => undefined);
    } catch {
      // A task that fails before its first await shows nothing, like one that fails later.
    }
    return () => {
      shown = false;
    };
  }, [reloadOn]);
}

/**
 * Whether the screen is still shown, for answers of actions the user starts (a button's request)
 * rather than loads: false once the screen has closed.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [isShown] = useState(() => () => shown.current);
  return isShown;
}
