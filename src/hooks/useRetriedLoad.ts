import { useEffect, useRef, useState } from 'react';
import { isEmptyRecord } from '../bloc/Controller/request';
import { failureOf, type Load, type LoadFailure } from './loads';
import { useShownTask } from './useShownTask';

/**
 * A load that a form cannot do without: runs `load` when the screen is created and again at each
 * `retry`. `load` gives undefined for an answer the form cannot use (a failed status, an empty
 * list); that, or a load that throws, is the failed state, which the screen shows with a retry
 * instead of a form hidden for good. `onLoaded` gets the value while the screen is shown, before
 * the state turns ready.
 */
export function useRetriedLoad<T>(
  load: () => Promise<T | undefined>,
  onLoaded?: (value: T) => void,
): Load<T> {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState<{ value?: T; failure?: LoadFailure }>({});
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  useShownTask(round, async (isShown) => {
    setShown({});
    let value: T | undefined;
    let failure: LoadFailure = 'refused';
    try {
      value = await load();
    } catch (error) {
      failure = failureOf(error);
    }
    if (!isShown()) return;
    if (value === undefined) return setShown({ failure });
    loaded.current?.(value);
    setShown({ value });
  });
  const retry = () => setRound((n) => n + 1);
  if (shown.value !== undefined) return { state: 'ready', value: shown.value, retry };
  if (shown.failure) return { state: 'failed', failure: shown.failure, retry };
  return { state: 'loading', retry };
}

/** A list as a form needs it: undefined when its read failed or it holds nothing to choose. */
export function usableList<I>(items: I[] | undefined): I[] | undefined {
  return items && !isEmptyRecord(items) && items.length > 0 ? items : undefined;
}
