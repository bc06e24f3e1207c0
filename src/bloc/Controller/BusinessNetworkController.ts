import { BusinessNetworkModel } from '../../Model/BusinessNetworkModel';
import { UserDetailModel } from '../../Model/UserDetailModel';
import { api, cached, failed, getJson } from './request';

const pageAddress = (type: number, page: number) => api`businessnetwork/${type}?page=${page}`;
const detailAddress = (id: number) => api`detail-farmer-trader/${id}`;

/** The business-network directory and one member's profile. */
export class BusinessNetworkController {
  private constructor() {}

  /** One page of members of a user type; only page 1 is kept, the one the twin reads. */
  static async index(type: number, page: number): Promise<BusinessNetworkModel> {
    const reply = await getJson(pageAddress(type, page), BusinessNetworkModel.fromJson, {
      store: page === 1,
    });
    return reply.record ?? failed(BusinessNetworkModel);
  }

  /** The kept first page, whatever page is given. */
  static cacheIndex(type: number, _page?: number): Promise<BusinessNetworkModel | undefined> {
    return cached(pageAddress(type, 1), BusinessNetworkModel.fromJson);
  }

  static async detail(id: number): Promise<UserDetailModel> {
    const reply = await getJson(detailAddress(id), UserDetailModel.fromJson, { store: true });
    return reply.record ?? failed(UserDetailModel);
  }

  static cacheDetail(id: number): Promise<UserDetailModel | undefined> {
    return cached(detailAddress(id), UserDetailModel.fromJson, { log: true });
  }
}
