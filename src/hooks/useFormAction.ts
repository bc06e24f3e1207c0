import { useEffect, useRef, useState } from 'react';

export interface FormAction {
  /** An action is under way: the form shows its spinner. */
  running: boolean;
  /**
   * Runs the action unless one is under way (a second press meanwhile does nothing). The action
   * is told, through `isShown`, whether its screen is still open, so nothing is shown after it
   * closed. Whatever the action ends with, even a failure it did not catch, the spinner goes.
   */
  run: (action: (isShown: () => boolean) => Promise<void>) => void;
}

/** A form's one request at a time, with its spinner flag. */
export function useFormAction(): FormAction {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const run = (action: (isShown: () => boolean) => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    const isShown = () => open.current;
    let task: Promise<void>;
    try {
      // Started at once, inside the tap, so that a camera or file picker may still open.
      task = action(isShown);
    } catch (error) {
      task = Promise.reject(error);
    }
    void task
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (open.current) setRunning(false);
      });
  };
  return { running, run };
}
