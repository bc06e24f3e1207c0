import { memberDetail, memberPages } from '../bloc/Controller/BusinessNetworkController';
import type { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import type { UserDetailModel } from '../Model/UserDetailModel';
import { useLoad, type Load, type PagedFeed } from './loads';

// The business-network directory: the members of a user type, page by page, and one member's
// profile with the member's announcements.

/** A member page's own word on whether another follows; nothing when it has no paging keys. */
function hasNext(answer: BusinessNetworkModel): boolean | undefined {
  const { currentPage, lastPage } = answer;
  return currentPage !== undefined && lastPage !== undefined ? currentPage < lastPage : undefined;
}

/**
 * The members of one user type: the stored first page at once, the fresh one in its place, then
 * the next pages as asked. Only the first page is stored: no read ever asks for a later one.
 */
export function useMembers(type: number): PagedFeed<BusinessNetworkModel.Data> {
  return useLoad(String(type), () => memberPages.of(type), {
    policy: 'paged',
    itemsOf: (answer: BusinessNetworkModel) => answer.data,
    idOf: (member: BusinessNetworkModel.Data) => member.id,
    hasNext,
    fullPage: 20,
    label: 'members',
  });
}

/**
 * A member's profile, stored copy first. A profile without its member (a member the server does
 * not know) has nothing to show; a read that fails with nothing shown is a failure to retry.
 */
export function useMemberProfile(id: number | undefined): Load<UserDetailModel> {
  return useLoad(
    String(id),
    () => {
      if (id === undefined) throw new TypeError('A member without an id');
      return memberDetail.of(id);
    },
    { policy: 'stored then fresh', hasData: (model) => model.farmerTrader !== undefined },
  );
}
