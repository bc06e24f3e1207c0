import { NotificationController } from '../bloc/Controller/NotificationController';
import type { NotificationModel } from '../Model/NotificationModel';
import { useStoredThenFresh, type Load } from './loads';

/**
 * The server's notifications, page 1: the stored copy first, then the fresh page in its place.
 * Only page 1 is ever stored, as no read asks for a later one.
 */
export function useNotifications(): Load<NotificationModel> {
  return useStoredThenFresh(
    'notifications',
    async () => ({
      stored: () => NotificationController.cacheIndex(0, 1),
      fresh: () => NotificationController.index(0, 1),
    }),
    (model) => (model.data?.length ?? 0) > 0,
  );
}
