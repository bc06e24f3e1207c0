import { useCallback, useEffect, useRef, useState } from 'react';
import { AnnouncementController } from '../bloc/Controller/AnnouncementController';
import type { AnnouncementDetailModel } from '../Model/AnnouncementDetailModel';
import { useShownTask } from './useShownTask';

export interface AnnouncementDetail {
  /** The announcement shown; kept when a later read fails. */
  detail?: AnnouncementDetailModel;
  /**
   * 'loading' until the first answer; 'empty' when the server had no announcement for the id (an
   * answer without "announ", a failed status); 'failed' when no answer came.
   */
  state: 'loading' | 'shown' | 'empty' | 'failed';
  /** Reads the announcement again (after a comment); completes once the answer is shown or has failed. */
  reload: () => Promise<void>;
  /** Starts the opening read again (after it failed). */
  retry: () => void;
}

const usable = (model: AnnouncementDetailModel) => model.announ !== undefined;

/** One announcement, read fresh from the server when the page opens (it is never stored). */
export function useAnnouncementDetail(id: number): AnnouncementDetail {
  const [shown, setShown] = useState<Pick<AnnouncementDetail, 'detail' | 'state'>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  // Reloads run beside the opening read; an answer after the page closed is dropped.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const apply = useCallback((model: AnnouncementDetailModel | undefined) => {
    setShown((before) => {
      if (model && usable(model)) return { detail: model, state: 'shown' };
      // A failed reload leaves the announcement shown.
      if (before.detail) return before;
      return { state: model ? 'empty' : 'failed' };
    });
  }, []);

  const read = useCallback(() => AnnouncementController.detail(String(id)).catch(() => undefined), [id]);

  useShownTask(`${id}:${round}`, async (isShown) => {
    setShown((before) => (before.detail ? before : { state: 'loading' }));
    const model = await read();
    if (isShown()) apply(model);
  });

  const reload = useCallback(async () => {
    const model = await read();
    if (open.current) apply(model);
  }, [read, apply]);

  const retry = useCallback(() => setRound((r) => r + 1), []);
  return { ...shown, reload, retry };
}
