import { useEffect, useRef, useState } from 'react';
import { log } from '../Core/log';
import { isEmptyRecord } from '../bloc/Controller/request';

/** The two reads of a screen: its stored answer (none when nothing is kept) and the fresh one. */
export interface Reads<T> {
  stored: () => Promise<T | undefined>;
  fresh: () => Promise<T>;
}

export interface Loaded<T> {
  /** The answer shown: the stored one first, then the fresh one. */
  model?: T;
  /** A fresh answer has arrived (a record, or the empty record of a failed status). */
  answered: boolean;
}

/**
 * Runs the stored read, then the fresh one, handing each answer to `apply` while `isShown()`.
 * - A stored copy that no longer decodes is passed over, so the fresh answer can still come.
 * - The empty record of a failed status never replaces a stored answer already shown.
 * - A fresh read that fails (no connection, an answer that does not decode) leaves what is shown.
 */
export async function storedThenFresh<T>(
  reads: Reads<T>,
  apply: (model: T) => void,
  isShown: () => boolean,
  answered: () => void = () => undefined,
): Promise<void> {
  let showsStored = false;
  try {
    const stored = await reads.stored();
    if (!isShown()) return;
    if (stored !== undefined) {
      apply(stored);
      showsStored = true;
    }
  } catch (error) {
    log(`Stored answer not readable: ${error instanceof Error ? error.name : 'Error'}`);
  }
  let fresh: T;
  try {
    fresh = await reads.fresh();
  } catch {
    return;
  }
  if (!isShown()) return;
  if (!(showsStored && isEmptyRecord(fresh))) apply(fresh);
  answered();
}

/**
 * A screen's load, run once when it is created and again when `key` changes: `start` may do its
 * own preparation (read a preference, log) before it names the two reads.
 */
export function useStoredThenFresh<T>(key: string, start: () => Promise<Reads<T>>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T> & { key: string }>({ key, answered: false });
  const begin = useRef(start);
  useEffect(() => {
    begin.current = start;
  });

  useEffect(() => {
    let shown = true;
    const isShown = () => shown;
    setLoaded({ key, answered: false });
    begin
      .current()
      .then((reads) =>
        storedThenFresh(
          reads,
          (model) => setLoaded((l) => ({ ...l, model })),
          isShown,
          () => setLoaded((l) => ({ ...l, answered: true })),
        ),
      )
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [key]);

  return loaded.key === key ? loaded : { answered: false };
}
