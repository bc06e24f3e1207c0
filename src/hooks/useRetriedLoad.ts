import { useEffect, useRef, useState } from 'react';
import { isEmptyRecord } from '../bloc/Controller/request';
import { useShownTask } from './useShownTask';

/** A load that a form cannot do without: under way, failed (with a way to try again), or done. */
export type RetriedLoad<T> = ({ state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: T }) & {
  retry: () => void;
};

/**
 * Runs `load` when the screen is created and again at each `retry`. `load` gives undefined for
 * an answer the form cannot use (a failed status, an empty list); that, or a load that throws, is
 * the failed state, which the screen shows with a retry instead of a form hidden for good.
 * `onLoaded` gets the value while the screen is shown, before the state turns loaded.
 */
export function useRetriedLoad<T>(
  load: () => Promise<T | undefined>,
  onLoaded?: (value: T) => void,
): RetriedLoad<T> {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState<
    { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: T }
  >({
    state: 'loading',
  });
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  useShownTask(round, async (isShown) => {
    setShown({ state: 'loading' });
    let value: T | undefined;
    try {
      value = await load();
    } catch {
      value = undefined;
    }
    if (!isShown()) return;
    if (value === undefined) return setShown({ state: 'failed' });
    loaded.current?.(value);
    setShown({ state: 'loaded', value });
  });
  return { ...shown, retry: () => setRound((n) => n + 1) };
}

/** A list as a form needs it: undefined when its read failed or it holds nothing to choose. */
export function usableList<I>(items: I[] | undefined): I[] | undefined {
  return items && !isEmptyRecord(items) && items.length > 0 ? items : undefined;
}
