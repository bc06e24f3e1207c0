import { NotificationModel } from '../../Model/NotificationModel';
import { declareRead } from './reads';
import { api } from './request';

/** The notifications, page by page; only page 1 is kept, the one the twin reads. */
export const notificationPages = declareRead({
  address: ([id]: readonly [number], page) => api`notification/${id}?page=${page}`,
  record: NotificationModel,
  keeps: 'page 1',
});

/** The notification list. */
export class NotificationController {
  private constructor() {}

  static index = (id: number, page: number) => notificationPages.fresh([id], page);

  /** The kept first page, whatever page is given. */
  static cacheIndex = (id: number, _page?: number) => notificationPages.stored([id]);
}
