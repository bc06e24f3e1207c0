import { useCallback, useState } from 'react';
import { App } from '../Core/App';
import { AnnouncementController } from '../bloc/Controller/AnnouncementController';
import { isEmptyRecord } from '../bloc/Controller/request';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { EvtDeletePost } from '../bloc/tulvano/tulvano_event';
import { postSteps } from '../bloc/tulvano/postSteps';
import type { AnnouncementDetailModel } from '../Model/AnnouncementDetailModel';
import type { FeedModel } from '../Model/FeedModel';
import { failureOf, loadOf, type Load, type LoadFailure } from './loads';
import { useAction } from './useAction';
import { usePagedFeed, type PagedFeed, type PagedSource } from './usePagedFeed';
import { useIsShown, useShownTask } from './useShownTask';

// Announcements: the feeds, one announcement with its comments, deleting, and posting.

export { realText } from '../bloc/Controller/AnnouncementController';
export { PhotoReadFailure } from '../bloc/Controller/photos';

/** Where a feed gets its pages: the stored first page and page `n` from the server. */
export type FeedReads = Pick<PagedSource<FeedModel, FeedModel.Data>, 'stored' | 'page'>;

/** The announcements of one commodity category and one type (0 sale, 1 buy, 2 both). */
export const categoryFeed = (code: string, type: number): FeedReads => ({
  stored: () => AnnouncementController.cache(code, type),
  page: (n) => AnnouncementController.index(code, n, type),
});
/** The announcements of business actors of one type. */
export const castFeed = (type: number): FeedReads => ({
  stored: () => AnnouncementController.all_cast_cache(type),
  page: (n) => AnnouncementController.all_cast(n, type),
});
/** The announcements of one kind of business actor ("producers", …). */
export const kindFeed = (cast: string): FeedReads => ({
  stored: () => AnnouncementController.cast_cache(cast),
  page: (n) => AnnouncementController.cast(cast, n),
});
/** The announcements of GAP produce. */
export const gapFeed = (): FeedReads => ({
  stored: () => AnnouncementController.gap_cache(),
  page: (n) => AnnouncementController.gap(n),
});

const feedItems = (answer: FeedModel) => answer.announcement?.data;
const idOf = (item: FeedModel.Data) => item.id;

/** A feed of announcements, page by page; `feedKey` names what it is of, and a new key starts again. */
export function useAnnouncementFeed(feedKey: string, reads: () => FeedReads): PagedFeed<FeedModel.Data> {
  return usePagedFeed(feedKey, () => ({ ...reads(), itemsOf: feedItems, idOf }), { label: 'announcements' });
}

/** One announcement with its comments; `reload` reads it again (after a comment). */
export type AnnouncementDetail = Load<AnnouncementDetailModel> & {
  /** Completes once the answer is shown or has failed; a failed reload leaves the announcement shown. */
  reload: () => Promise<void>;
};

interface Held {
  model?: AnnouncementDetailModel;
  ended?: 'answered' | LoadFailure;
}

const usable = (model: AnnouncementDetailModel) => model.announ !== undefined;

/**
 * One announcement, read fresh from the server when the page opens (it is never stored). An
 * answer without the announcement (a failed status, an id the server no longer has) is 'empty';
 * no answer is 'failed'. A later read that fails leaves the announcement shown.
 */
export function useAnnouncementDetail(id: number): AnnouncementDetail {
  const [held, setHeld] = useState<Held>({});
  const [round, setRound] = useState(0);
  const isOpen = useIsShown();

  const read = useCallback(async (): Promise<Held> => {
    try {
      const model = await AnnouncementController.detail(String(id));
      return { model: isEmptyRecord(model) ? undefined : model, ended: 'answered' };
    } catch (error) {
      return { ended: failureOf(error) };
    }
  }, [id]);
  const apply = useCallback((next: Held) => {
    setHeld((before) =>
      before.model && usable(before.model) && !(next.model && usable(next.model)) ? before : next,
    );
  }, []);

  useShownTask(`${id}:${round}`, async (isShown) => {
    setHeld((before) => (before.model && usable(before.model) ? before : {}));
    const next = await read();
    if (isShown()) apply(next);
  });

  const reload = useCallback(async () => {
    const next = await read();
    if (isOpen()) apply(next);
  }, [read, apply, isOpen]);

  const retry = useCallback(() => setRound((r) => r + 1), []);
  return { ...loadOf(held, usable, retry), reload };
}

/**
 * Sends a comment on an announcement (`parentId` "0" for a comment of its own); completes with
 * whether the server stored it.
 */
export async function sendComment(
  comment: string,
  parentId: string,
  announcementId: string,
  userId: string,
): Promise<boolean> {
  const answer = await AnnouncementController.submitComment(comment, parentId, announcementId, userId);
  return !isEmptyRecord(answer);
}

/**
 * Asks the server to delete an announcement. Only an answer whose status is true tells the lists
 * (`EvtDeletePost`), and completes with true; a refusal completes with false. A transport failure
 * fails, so the caller can offer to try again.
 */
export async function deleteAnnouncement(tulvanoBloc: TulvanoBloc, id: number): Promise<boolean> {
  const answer = await AnnouncementController.deteleteAnnouncement(id);
  if (answer.status !== true) return false;
  tulvanoBloc.dispatch(new EvtDeletePost(id));
  return true;
}

/** An announcement to edit, read fresh. */
export const announcementToEdit = (id: number): Promise<AnnouncementDetailModel> =>
  AnnouncementController.detail(String(id));
/** Starts making the upload's JPEG of each photo as soon as it is picked. */
export const preparePhotos: typeof AnnouncementController.preparePhotos = (photos) =>
  AnnouncementController.preparePhotos(photos);
/** Sends a new or edited announcement with its photos; the answer's userInfoId is its id. */
export const postAnnouncement: typeof AnnouncementController.postInfo = (...args) =>
  AnnouncementController.postInfo(...args);

/** The place of an announcement as the place steps send it. */
export interface Place {
  deliveryLocation: string;
  phone: string;
  latlng: string;
}

/**
 * The "next" of both place steps: one request at a time; a stored place moves the wizard to the
 * thanks view, and anything else (a refusal, no answer) leaves the step filled and says so.
 */
export function usePlaceStep(tulvanoBloc: TulvanoBloc, id: number) {
  const action = useAction('post_failed');
  const send = (place: Place) => {
    if (action.running) return;
    action.run(async (isShown) => {
      const reply = await AnnouncementController.updatelocation(
        place.deliveryLocation,
        place.phone,
        place.latlng,
        String(id),
      );
      if (!isShown()) return;
      if (reply.status === true) tulvanoBloc.dispatch(postSteps.change(2, undefined));
      else void App.asyncConfirmDialog('post_failed');
    });
  };
  return { send, sending: action.running };
}
