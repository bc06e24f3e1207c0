import { useRef, useState } from 'react';
import { log } from '../Core/log';
import { App } from '../Core/App';
import { failureKind, failureMessageKey } from '../bloc/Controller/request';
import { useIsShown } from './useShownTask';

export interface Action {
  /** A request of this action is under way (the form shows its spinner). */
  running: boolean;
  /**
   * Runs the task unless one is already under way: a second tap while the request runs does
   * nothing, so a double tap never sends twice. The task is told whether its screen is still
   * shown; a task that throws (no connection, too many attempts, an answer that does not decode)
   * ends the run and, while the screen is shown, the error dialog names the failure: "too many
   * attempts" when it is that, else `failureKey`.
   */
  run: (task: (isShown: () => boolean) => Promise<void>) => void;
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
        if (isShown()) void App.asyncConfirmDialog(failureMessageKey(error) ?? failureKey);
      } finally {
        busy.current = false;
        if (isShown()) setRunning(false);
      }
    })();
  };
  return { running, run };
}
