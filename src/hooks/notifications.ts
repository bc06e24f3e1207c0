import { notificationPages } from '../bloc/Controller/NotificationController';
import type { NotificationModel } from '../Model/NotificationModel';
import { useLoad, type Load } from './loads';

/**
 * The server's notifications, page 1: the stored copy first, then the fresh page in its place.
 * Only page 1 is ever stored, as no read asks for a later one.
 */
export function useNotifications(): Load<NotificationModel> {
  return useLoad('notifications', () => notificationPages.of(0), {
    policy: 'stored then fresh',
    hasData: (model) => (model.data?.length ?? 0) > 0,
  });
}
