// Daily prices, price histories, one commodity, the prices by market, the price categories.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { reads } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { invalid, normaliseDate, notFound, pageOf, parseInteger, queryText } from '../http.ts';
import { dayNumber, marketsOf, type PriceType } from '../seed/prices.ts';
import {
  categories,
  categoryByCode,
  commodities,
  commodityByCode,
  type Commodity,
} from '../seed/reference.ts';
import { categoryView, commodityView, marketPriceView, priceView } from '../views.ts';

/** Days of history the server keeps, and how many of them one page of a history holds. */
const HISTORY_DAYS = 180;
/**
 * With 180 days, page 1 holds days 0 to 89 back from today and page 2 days 90 to 179.
 */
const HISTORY_PAGE = 90;

const priceTypes: readonly PriceType[] = ['RP', 'WP'];

/**
 * Spaces around the code are tolerated. Text that is no integer and a code that no commodity has
 * both end in the same 404.
 */
function commodityOf(code: string): Commodity {
  const n = parseInteger(code.trim());
  const c = n === undefined ? undefined : commodityByCode.get(n);
  if (!c) throw notFound('commodity_not_found');
  return c;
}

/**
 * The cast merely lets the compiler accept the comparison; a missing or unknown value is refused
 * before it is returned as a `PriceType`.
 */
function priceType(text: string | undefined): PriceType {
  if (!priceTypes.includes(text as PriceType)) throw invalid('query_price_type');
  return text as PriceType;
}

type Params<T extends string> = FastifyRequest<{ Params: Record<T, string> }>;

export function priceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A function rather than a constant, so each request follows the store's current day and not the
  // day on which the routes were registered.
  const today = () => dayNumber(ctx.store.today);

  // Gives one category's prices for today. "normal" lists all its commodities, "sms" only those
  // marked for it. The checks run for later pages too, so a wrong category is a 404 even where the
  // answer would be empty.
  app.get(
    '/api/price/:list/:category',
    reads([], ['type', 'commoditytype', 'page']),
    (request: Params<'list' | 'category'>) => {
      const { list, category } = request.params;
      if (list !== '0') throw notFound('price_list_not_found');
      const c = categoryByCode.get(category.trim());
      if (!c) throw notFound('category_not_found');
      const kind = queryText(request, 'type');
      if (kind !== 'normal' && kind !== 'sms') throw invalid('query_price_kind');
      const type = priceType(queryText(request, 'commoditytype'));
      const page = pageOf(request);
      // The whole day's list is one page.
      const rows =
        page > 1 ? [] : commodities.filter((x) => x.categoryCode === c.code && (kind === 'normal' || x.sms));
      return { price: rows.map((x) => priceView(x, type, today())) };
    },
  );

  // Lists one commodity's prices day by day, backwards from today. The page is part of the
  // address, so a bad one is a 404.
  app.get('/api/singleprice/:code/:type/:page', reads([]), (request: Params<'code' | 'type' | 'page'>) => {
    const c = commodityOf(request.params.code);
    const type = priceType(request.params.type);
    const page = parseInteger(request.params.page);
    if (page === undefined || page < 1) throw notFound('page_not_found');
    const rows = [];
    const first = (page - 1) * HISTORY_PAGE;
    // The upper bound stops at the end of the kept history. Page 3 would start at 180, so the loop
    // does not run and the list is empty, with no error.
    for (let back = first; back < Math.min(HISTORY_DAYS, first + HISTORY_PAGE); back++) {
      rows.push(priceView(c, type, today() - back));
    }
    return { singprice: rows };
  });

  app.get('/api/singlecommodity/:code', reads([]), (request: Params<'code'>) => {
    const c = commodityOf(request.params.code);
    return { commodity: commodityView(c, ctx.view()) };
  });

  app.get('/api/pricedetail/:date/:code', reads([]), (request: Params<'date' | 'code'>) => {
    const date = normaliseDate(request.params.date);
    if (!date) throw invalid('query_date');
    const c = commodityOf(request.params.code);
    const day = dayNumber(date);
    // Covers the same 180 days as the histories: today counts, and so does the day 179 days ago,
    // but not the one 180 days ago. Dates outside, future ones included, get an empty list.
    const known = day <= today() && day > today() - HISTORY_DAYS;
    return { pricedetail: known ? marketsOf(c).map((m) => marketPriceView(c, m, day)) : [] };
  });

  app.get('/api/category/:id', reads([]), (request: Params<'id'>) => {
    const view = ctx.view();
    const { id } = request.params;
    // Category 0 is the whole list; another id gives that category alone.
    if (id === '0') return { category: categories.map((c) => categoryView(c, view)) };
    // Ids are compared as text, so "01" does not find category 1.
    const one = categories.find((c) => String(c.id) === id);
    if (!one) throw notFound('category_not_found');
    return { category: [categoryView(one, view)] };
  });
}
