import { BusinessNetworkModel } from '../../Model/BusinessNetworkModel';
import { UserDetailModel } from '../../Model/UserDetailModel';
import { declareRead } from './reads';
import { api } from './request';

/** The members of a user type, page by page; only page 1 is kept, the one the twin reads. */
export const memberPages = declareRead({
  address: ([type]: readonly [number], page) => api`businessnetwork/${type}?page=${page}`,
  record: BusinessNetworkModel,
  keeps: 'page 1',
});

/** One member's profile with the member's announcements. */
export const memberDetail = declareRead({
  address: ([id]: readonly [number]) => api`detail-farmer-trader/${id}`,
  record: UserDetailModel,
  keeps: 'every answer',
  twinLogs: true,
  // A member the server does not know: asking again would not change the answer.
  noData: (status) => status === 404,
});

/** The business-network directory and one member's profile. */
export class BusinessNetworkController {
  private constructor() {}

  static index = (type: number, page: number) => memberPages.fresh([type], page);

  /** The kept first page, whatever page is given. */
  static cacheIndex = (type: number, _page?: number) => memberPages.stored([type]);

  static detail = (id: number) => memberDetail.fresh([id]);

  static cacheDetail = (id: number) => memberDetail.stored([id]);
}
