import { AnnouncementController } from '../bloc/Controller/AnnouncementController';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { EvtDeletePost } from '../bloc/tulvano/tulvano_event';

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
