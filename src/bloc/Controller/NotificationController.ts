import { NotificationModel } from '../../Model/NotificationModel';
import { api, cached, failed, getJson } from './request';

const pageAddress = (id: number, page: number) => api`notification/${id}?page=${page}`;

/** The notification list. */
export class NotificationController {
  private constructor() {}

  /** One page; only page 1 is kept, the one the twin reads. */
  static async index(id: number, page: number): Promise<NotificationModel> {
    const reply = await getJson(pageAddress(id, page), NotificationModel.fromJson, { store: page === 1 });
    return reply.record ?? failed(NotificationModel);
  }

  /** The kept first page, whatever page is given. */
  static cacheIndex(id: number, _page?: number): Promise<NotificationModel | undefined> {
    return cached(pageAddress(id, 1), NotificationModel.fromJson);
  }
}
