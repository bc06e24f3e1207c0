// The business network, its members, the notifications, the search and the news.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { reads } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { notFound, pageOf, paginate, parseInteger } from '../http.ts';
import { commodities, provinces, userTypeById } from '../seed/reference.ts';
import type { Profile } from '../store.ts';
import {
  announcementRowView,
  memberDetailView,
  memberSummaryView,
  newsView,
  notificationView,
} from '../views.ts';

const DIRECTORY_PAGE = 20;
const SEARCH_LIMIT = 30;

type Params<T extends string> = FastifyRequest<{ Params: Record<T, string> }>;

/**
 * Brings composed and decomposed forms of a letter together and drops case. Both sides of a
 * comparison must go through it.
 */
const fold = (text: string) => text.normalize('NFC').toLowerCase();

export function directoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pathOf = (request: FastifyRequest) => ctx.address(request);

  app.get('/api/businessnetwork/:type', reads(['members'], ['page']), (request: Params<'type'>) => {
    const type = parseInteger(request.params.type);
    // A number that is no known user type is a 404, while a known type without members gives an
    // empty list.
    if (type === undefined || !userTypeById.has(type)) throw notFound('user_type_not_found');
    const view = ctx.view();
    const members = [...ctx.store.profiles.values()].filter((p) => p.type === type);
    return paginate(members, pageOf(request), DIRECTORY_PAGE, pathOf(request), (p) =>
      memberSummaryView(p, view),
    );
  });

  app.get('/api/detail-farmer-trader/:id', reads(['members', 'announcements']), (request: Params<'id'>) => {
    const id = parseInteger(request.params.id);
    if (id === undefined) throw notFound('member_not_found');
    return memberDetailView(ctx.store.profile(id), ctx.view());
  });

  app.get('/api/notification/:id', reads(['members'], ['page']), (request: Params<'id'>) => {
    const id = parseInteger(request.params.id);
    if (id === undefined) throw notFound('member_not_found');
    // 0 is everyone's list; a member's id gives the notifications about that member.
    if (id !== 0) ctx.store.profile(id);
    const view = ctx.view();
    const items =
      id === 0 ? ctx.store.notifications : ctx.store.notifications.filter((n) => n.userInfoId === id);
    return paginate(items, pageOf(request), DIRECTORY_PAGE, pathOf(request), (n) =>
      notificationView(n, view),
    );
  });

  // Finds the reference entries whose names contain the text, then the announcements that carry
  // their codes, and separately the members. The text may stand anywhere in a name.
  app.get('/api/search/:text', reads(['members', 'announcements']), (request: Params<'text'>) => {
    const wanted = fold(request.params.text.trim());
    const view = ctx.view();
    // Every text contains the empty string, so without this return a blank search would match
    // nearly everything.
    if (wanted === '') return { sale: [], buy: [], businessnetwork: [] };
    // Missing and empty texts are skipped, so optional fields can be passed as they are.
    const matches = (...texts: (string | null | undefined)[]) =>
      texts.some((t) => t && fold(t).includes(wanted));
    // An announcement matches by its commodity (in either language) or its province.
    const commodityCodes = new Set(commodities.filter((c) => matches(c.nameKh, c.nameEn)).map((c) => c.code));
    const provinceCodes = new Set(provinces.filter((p) => matches(p.nameKh, p.nameEn)).map((p) => p.code));
    // The announcement's own commodity name is tried too, because the poster may have typed one
    // that differs from the reference list.
    const found = ctx.store.announcements.filter(
      (a) =>
        commodityCodes.has(a.commodityCode) || provinceCodes.has(a.provinceCode) || matches(a.commodityName),
    );
    // The type is filtered before the cut, so each list can hold 30 rows of its own: 50 sales and
    // 5 purchases give 30 and 5.
    const rows = (type: 0 | 1) =>
      found
        .filter((a) => a.type === type)
        .slice(0, SEARCH_LIMIT)
        .map((a) => announcementRowView(a, view));
    // The joined name lets a search for first and last name together succeed, since neither field
    // alone contains both.
    const memberMatches = (p: Profile) =>
      matches(p.firstName, p.lastName, `${p.firstName} ${p.lastName}`, p.businessName, p.phone);
    return {
      sale: rows(0),
      buy: rows(1),
      businessnetwork: [...ctx.store.profiles.values()]
        .filter(memberMatches)
        .slice(0, SEARCH_LIMIT)
        .map((p) => memberSummaryView(p, view)),
    };
  });

  app.get('/api/news', reads([]), (request) => {
    const view = ctx.view();
    // Sorting works in place, so a copy is sorted, newest first, and the store keeps its own
    // order.
    const list = [...ctx.store.news].sort((a, b) => b.createdAt - a.createdAt);
    // All the news goes out as one page in the paginated form. The page size is the list's length,
    // or 1 for an empty list, so that it is not 0.
    return { news: paginate(list, 1, list.length || 1, pathOf(request), (n) => newsView(n, view)) };
  });
}
