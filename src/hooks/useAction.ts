import { useRef, useState } from 'react';
import { log } from '../Core/log';
import { App } from '../Core/App';
import { failureKind, failureMessageKey, failureWords } from '../bloc/Controller/request';
import { SessionEndedFailure } from '../Model/failures';
import { useIsShown } from './useShownTask';

export interface Action {
  /** A request of this action is under way (the form shows its spinner). */
  running: boolean;
  /**
   * Runs the task unless one is already under way: a second tap while the request runs does
   * nothing, so a double tap never sends twice. The task is told whether its screen is still
   * shown; a task that throws (no connection, too many attempts, an answer that does not decode)
   * ends the run and, while the screen is shown, the error dialog names the failure
   * (`tellFailure`), with `failureKey` for one that has no message of its own.
   */
  run: (task: (isShown: () => boolean) => Promise<void>) => void;
}

/**
 * Tells the user what a failure means, by the one mapping of the app: the server's words for a
 * refusal that has them, else the key of its kind, else `fallbackKey`. A session the server ended
 * is told once, by whoever listens for it (the app signs out and opens the login page).
 */
export function tellFailure(error: unknown, fallbackKey = 'request_failed'): Promise<unknown> {
  if (error instanceof SessionEndedFailure) return Promise.resolve();
  const words = failureWords(error);
  if (words !== undefined) return App.asyncTextDialog(words);
  return App.asyncConfirmDialog(failureMessageKey(error) ?? fallbackKey);
}

/** One request at a time for a form's button, with the spinner flag and a message on failure. */
export function useAction(failureKey = 'request_failed'): Action {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const isShown = useIsShown();
  const run = (task: (isShown: () => boolean) => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void (async () => {
      try {
        await task(isShown);
      } catch (error) {
        log(`The request did not complete: ${failureKind(error)}`);
        if (isShown()) void tellFailure(error, failureKey);
      } finally {
        busy.current = false;
        if (isShown()) setRunning(false);
      }
    })();
  };
  return { running, run };
}
