import { useState } from 'react';
import { log } from '../Core/log';
import { isEmptyRecord } from '../bloc/Controller/request';
import { useShownTask } from './useShownTask';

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
 * The state of one load, reset whenever `reloadOn` changes, with the setters a load procedure
 * needs. The family of loading hooks is built on it.
 */
function useLoaded<T>(reloadOn: string) {
  const [loaded, setLoaded] = useState<Loaded<T> & { key: string }>({ key: reloadOn, answered: false });
  const current: Loaded<T> = loaded.key === reloadOn ? loaded : { answered: false };
  const reset = () => setLoaded({ key: reloadOn, answered: false });
  const show = (model: T) => setLoaded((l) => ({ ...l, model }));
  const answered = () => setLoaded((l) => ({ ...l, answered: true }));
  return { current, reset, show, answered };
}

/**
 * A screen's load: its stored answer, then the fresh one. Runs when the screen is created and again
 * when `reloadOn` (what the answer depends on: a code, a kind) changes. `start` may do its own
 * preparation (read a preference, log) before it names the two reads.
 */
export function useStoredThenFresh<T>(reloadOn: string, start: () => Promise<Reads<T>>): Loaded<T> {
  const { current, reset, show, answered } = useLoaded<T>(reloadOn);
  useShownTask(reloadOn, async (isShown) => {
    reset();
    const reads = await start();
    await storedThenFresh(reads, show, isShown, answered);
  });
  return current;
}

/**
 * The two reads the other way round: the fresh answer first, then the stored copy (which, after a
 * good answer, is that answer). A fresh read that fails, even with no connection at all, still
 * gets to the stored copy. `usable` says which records are worth showing: one that is not never
 * replaces one that is.
 */
export async function freshThenStored<T>(
  reads: Reads<T>,
  usable: (model: T) => boolean,
  apply: (model: T) => void,
  isShown: () => boolean,
): Promise<void> {
  try {
    const fresh = await reads.fresh();
    if (!isShown()) return;
    if (usable(fresh)) apply(fresh);
  } catch {
    // No answer: the stored copy below is all there is.
  }
  try {
    const stored = await reads.stored();
    if (isShown() && stored !== undefined && usable(stored)) apply(stored);
  } catch {
    // A stored copy that no longer decodes shows nothing.
  }
}

/** A screen's load, fresh answer first and then the stored copy; `answered` once both are done. */
export function useFreshThenStored<T>(
  reloadOn: string,
  reads: () => Reads<T>,
  usable: (model: T) => boolean,
): Loaded<T> {
  const { current, reset, show, answered } = useLoaded<T>(reloadOn);
  useShownTask(reloadOn, async (isShown) => {
    reset();
    await freshThenStored(reads(), usable, show, isShown);
    if (isShown()) answered();
  });
  return current;
}
