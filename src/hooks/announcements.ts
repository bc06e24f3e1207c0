import { App } from '../Core/App';
import {
  AnnouncementController,
  announcementDetail,
  castFeed as castPages,
  categoryFeed as categoryPages,
  gapFeed as gapPages,
  kindFeed as kindPages,
} from '../bloc/Controller/AnnouncementController';
import { failureKind, isEmptyRecord } from '../bloc/Controller/request';
import { log } from '../Core/log';
import { SessionEndedFailure } from '../Model/failures';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { EvtDeletePost } from '../bloc/tulvano/tulvano_event';
import { postSteps } from '../bloc/tulvano/postSteps';
import type { AnnouncementDetailModel } from '../Model/AnnouncementDetailModel';
import type { FeedModel } from '../Model/FeedModel';
import { useLoad, type Loaded, type PagedFeed, type Source } from './loads';
import { useAction } from './useAction';

// Announcements: the feeds, one announcement with its comments, deleting, and posting.

export { realText } from '../bloc/Controller/AnnouncementController';
export { PhotoReadFailure } from '../bloc/Controller/photos';

/** Where a feed gets its pages: the stored first page and page `n` from the server. */
export type FeedReads = Source<FeedModel>;

/** The announcements of one commodity category and one type (0 sale, 1 buy, 2 both). */
export const categoryFeed = (code: string, type: number): FeedReads => categoryPages.of(code, type);
/** The announcements of business actors of one type. */
export const castFeed = (type: number): FeedReads => castPages.of(type);
/** The announcements of one kind of business actor ("producers", …). */
export const kindFeed = (cast: string): FeedReads => kindPages.of(cast);
/** The announcements of GAP produce. */
export const gapFeed = (): FeedReads => gapPages.of();

/** A feed of announcements, page by page; `feedKey` names what it is of, and a new key starts again. */
export function useAnnouncementFeed(feedKey: string, reads: () => FeedReads): PagedFeed<FeedModel.Data> {
  return useLoad(feedKey, reads, {
    policy: 'paged',
    itemsOf: (answer: FeedModel) => answer.announcement?.data,
    idOf: (item: FeedModel.Data) => item.id,
    label: 'announcements',
  });
}

/**
 * One announcement with its comments, read fresh from the server when the page opens (it is never
 * stored); `reload` reads it again (after a comment). An answer without the announcement (a failed
 * status, an id the server no longer has) is 'empty'; no answer is 'failed'. A later read that
 * fails, or comes without the announcement, leaves the announcement shown.
 */
export function useAnnouncementDetail(id: number): Loaded<AnnouncementDetailModel> {
  return useLoad(String(id), () => ({ fresh: () => announcementDetail.fresh([String(id)]) }), {
    policy: 'retried',
    hasData: (model) => model.announ !== undefined,
  });
}

/**
 * Sends a comment on an announcement (`parentId` "0" for a comment of its own); completes with
 * whether the server stored it. Every comment that did not go through (refused, too many, no
 * answer) is one and the same to the user, who keeps the text and may send it again; only a
 * session the server ended fails, so the app signs out.
 */
export async function sendComment(
  comment: string,
  parentId: string,
  announcementId: string,
  userId: string,
): Promise<boolean> {
  try {
    const answer = await AnnouncementController.submitComment(comment, parentId, announcementId, userId);
    return !isEmptyRecord(answer);
  } catch (error) {
    if (error instanceof SessionEndedFailure) throw error;
    log(`The comment was not sent: ${failureKind(error)}`);
    return false;
  }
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
// preparePhotos: starts making the upload's JPEG of each photo as soon as it is picked;
// postAnnouncement: sends a new or edited announcement with its photos (the answer's userInfoId is its id).
export const { preparePhotos, postInfo: postAnnouncement } = AnnouncementController;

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
