import { useState } from 'react';
import { log } from '../Core/log';
import { isEmptyRecord } from '../bloc/Controller/request';
import { RateLimitFailure, TransportFailure } from '../Model/failures';
import { useShownTask } from './useShownTask';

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
};

/** A load that has not answered yet, for a screen still waiting for its code or its module. */
export const stillLoading: Load<never> = { state: 'loading', retry: () => undefined };

/** The kind of failure a thrown read stands for. */
export function failureOf(error: unknown): LoadFailure {
  return error instanceof TransportFailure && !(error instanceof RateLimitFailure) ? 'unanswered' : 'refused';
}

/** The two reads of a screen: its stored answer (none when nothing is kept) and the fresh one. */
export interface Reads<T> {
  stored: () => Promise<T | undefined>;
  fresh: () => Promise<T>;
}

/** What a load has come to: the value it holds, and how its reading ended. */
interface Outcome<T> {
  model?: T;
  /** Undefined while a read is under way; 'answered' once the fresh answer came. */
  ended?: 'answered' | LoadFailure;
}

/**
 * The one place that turns what a load holds into its state. `hasData` says whether a held value
 * has anything to show; a value without (the empty record of a failed status, an empty list) is
 * never 'ready'.
 */
export function loadOf<T>(
  { model, ended }: Outcome<T>,
  hasData: (model: T) => boolean,
  retry: () => void,
): Load<T> {
  if (model !== undefined && !isEmptyRecord(model) && hasData(model))
    return { state: 'ready', value: model, retry };
  if (ended === undefined) return { state: 'loading', retry };
  if (ended !== 'answered') return { state: 'failed', failure: ended, retry };
  if (model !== undefined && isEmptyRecord(model)) return { state: 'failed', failure: 'refused', retry };
  return { state: 'empty', retry };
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
  unanswered: (error: unknown) => void = () => undefined,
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
  } catch (error) {
    if (isShown()) unanswered(error);
    return;
  }
  if (!isShown()) return;
  if (!(showsStored && isEmptyRecord(fresh))) apply(fresh);
  answered();
}

/**
 * The state of one load, reset whenever `reloadOn` changes or `retry` is called, with the setters
 * a load procedure needs. The family of loading hooks is built on it.
 */
function useOutcome<T>(reloadOn: string) {
  const [round, setRound] = useState(0);
  const key = `${reloadOn}\n${round}`;
  const [held, setHeld] = useState<Outcome<T> & { key: string }>({ key });
  const current: Outcome<T> = held.key === key ? held : {};
  const reset = () => setHeld({ key });
  const show = (model: T) => setHeld((h) => ({ ...h, model }));
  const end = (ended: NonNullable<Outcome<T>['ended']>) => setHeld((h) => ({ ...h, ended }));
  const retry = () => setRound((n) => n + 1);
  return { key, current, reset, show, end, retry };
}

const always = () => true;

/**
 * A screen's load: its stored answer, then the fresh one. Runs when the screen is created, again
 * when `reloadOn` (what the answer depends on: a code, a kind) changes, and at `retry`. `start`
 * may do its own preparation (read a preference, log) before it names the two reads.
 */
export function useStoredThenFresh<T>(
  reloadOn: string,
  start: () => Promise<Reads<T>>,
  hasData: (model: T) => boolean = always,
): Load<T> {
  const { key, current, reset, show, end, retry } = useOutcome<T>(reloadOn);
  useShownTask(key, async (isShown) => {
    reset();
    try {
      const reads = await start();
      await storedThenFresh(
        reads,
        show,
        isShown,
        () => end('answered'),
        (error) => end(failureOf(error)),
      );
    } catch (error) {
      if (isShown()) end(failureOf(error));
    }
  });
  return loadOf(current, hasData, retry);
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
  unanswered: (error: unknown) => void = () => undefined,
): Promise<void> {
  try {
    const fresh = await reads.fresh();
    if (!isShown()) return;
    if (usable(fresh)) apply(fresh);
  } catch (error) {
    // No answer: the stored copy below is all there is.
    unanswered(error);
  }
  try {
    const stored = await reads.stored();
    if (isShown() && stored !== undefined && usable(stored)) apply(stored);
  } catch {
    // A stored copy that no longer decodes shows nothing.
  }
}

/** A screen's load, fresh answer first and then the stored copy; settled once both are done. */
export function useFreshThenStored<T>(
  reloadOn: string,
  reads: () => Reads<T>,
  usable: (model: T) => boolean,
): Load<T> {
  const { key, current, reset, show, end, retry } = useOutcome<T>(reloadOn);
  useShownTask(key, async (isShown) => {
    reset();
    let failure: LoadFailure | undefined;
    const { stored, fresh } = reads();
    const refusedOr = async () => {
      const model = await fresh();
      if (isEmptyRecord(model)) failure = 'refused';
      return model;
    };
    await freshThenStored({ stored, fresh: refusedOr }, usable, show, isShown, (error) => {
      failure = failureOf(error);
    });
    if (isShown()) end(failure ?? 'answered');
  });
  return loadOf(current, usable, retry);
}
