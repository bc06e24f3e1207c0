// The JSON of every answer, key by key. The same fact travels in different kinds in different
// answers (a member's "type" is a number in a poster and text in a directory row; a commodity
// code is a number in the commodity list and text in a price row; "post_announce_id" is text in
// a pivot and a number in a photo), so each answer has its own view here.

import { phpDate, timestamp } from './http.ts';
import { dateOfDay, dayNumber, marketPrice, price, range, unitOf, type PriceType } from './seed/prices.ts';
import {
  provinceByCode,
  userTypeById,
  type Category,
  type Commodity,
  type Grade,
  type Market,
  type Province,
  type Unit,
  type UserType,
} from './seed/reference.ts';
import type {
  Account,
  Announcement,
  Author,
  Comment,
  News,
  Notification,
  Photo,
  Profile,
  Store,
} from './store.ts';

type Json = Record<string, unknown>;

/** What every view needs besides the record: the data and the address of this server. */
export interface ViewContext {
  store: Store;
  /** Scheme and host, for absolute image addresses. */
  origin: string;
  /** Time stamps of the reference lists. */
  referenceTime: string;
}

const money = (n: number) => n.toFixed(2);

// Reference lists

export function categoryView(c: Category, ctx: ViewContext): Json {
  return {
    id: c.id,
    code: c.code,
    name_en: c.nameEn,
    name_kh: c.nameKh,
    order: c.order,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
  };
}

export function provinceView(p: Province, ctx: ViewContext): Json {
  return {
    id: p.id,
    code: p.code,
    name_en: p.nameEn,
    name_kh: p.nameKh,
    order: p.id,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
  };
}

export function unitView(u: Unit, ctx: ViewContext): Json {
  return {
    id: u.id,
    code: u.code,
    name_en: u.nameEn,
    name_kh: u.nameKh,
    symbol: u.symbol,
    standard: u.standard,
    weight: u.weight,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
  };
}

export function gradeView(g: Grade, ctx: ViewContext): Json {
  return {
    id: g.id,
    name: g.nameKh,
    name_en: g.nameEn,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
  };
}

export function userTypeView(t: UserType, ctx: ViewContext): Json {
  return {
    id: t.id,
    user_type_name: t.nameKh,
    user_type_name_en: t.nameEn,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
  };
}

const commodityPhoto = (c: Commodity, ctx: ViewContext) => `${ctx.origin}/storage/commodities/${c.code}.png`;
/** File name of a price row's photo on the second host. */
const pricePhotoName = (c: Commodity) => `commodity-${c.code}.png`;

/** A commodity as the commodity list and the commodity page give it ("code" a number). */
export function commodityView(c: Commodity, ctx: ViewContext): Json {
  const day = ctxDay(ctx);
  const retail = range(c, 'RP', day, 90);
  const wholesale = range(c, 'WP', day, 90);
  return {
    id: c.id,
    code: c.code,
    name_en: c.nameEn,
    name_kh: c.nameKh,
    order: c.code,
    unit_code: c.unitCode,
    unit_code_wp: c.unitCodeWp,
    dataserries_code: `DS-${String(c.code).padStart(3, '0')}`,
    category_code: c.categoryCode,
    print_flag: c.sms ? 1 : 0,
    grade: c.grade,
    created_at: ctx.referenceTime,
    updated_at: ctx.referenceTime,
    min_price: String(retail.min),
    max_price: String(retail.max),
    min_price_wp: wholesale.min,
    max_price_wp: wholesale.max,
    photo: commodityPhoto(c, ctx),
  };
}

const ctxDay = (ctx: ViewContext) => dayNumber(ctx.store.today);

// Prices

/** One row of the daily list or of a history ("comodity_code" text, "price" a decimal text). */
export function priceView(c: Commodity, type: PriceType, day: number): Json {
  return {
    comodity_code: String(c.code),
    name_en: c.nameEn,
    name_kh: c.nameKh,
    photo: pricePhotoName(c),
    category_code: c.categoryCode,
    unit_code: unitOf(c, type),
    unit_code_wp: c.unitCodeWp,
    price: money(price(c, type, day)),
    date: dateOfDay(day),
  };
}

/** The retail price of one commodity at one market on one day. */
export function marketPriceView(c: Commodity, m: Market, day: number): Json {
  const province = provinceByCode.get(m.provinceCode)!;
  return {
    code: String(c.code),
    name_kh: c.nameKh,
    name_en: c.nameEn,
    category_code: c.categoryCode,
    unit_code: c.unitCode,
    price: marketPrice(c, m, day),
    date: dateOfDay(day),
    market_code: m.code,
    market_name_en: m.nameEn,
    market_name_kh: m.nameKh,
    province_code: province.code,
    province_name_kh: province.nameKh,
    province_name_en: province.nameEn,
  };
}

// Members

/** The member's profile with the keys that every user record of the answers shares. */
function profileView(p: Profile): Json {
  return {
    id: p.id,
    first_name: p.firstName,
    last_name: p.lastName,
    gender: p.gender,
    age: p.age,
    phone_number: p.phone,
    email: p.email,
    province_code: p.provinceCode,
    province_name: p.provinceName,
    district: p.district,
    type: p.type,
    profile: p.photo,
    latlng: p.latlng,
    field_1: null,
    field_2: null,
    field_3: null,
    created_at: timestamp(p.createdAt),
    updated_at: timestamp(p.updatedAt),
  };
}

/** The profile of the signed-in user, with the business fields (login and profile update). */
export function ownProfileView(p: Profile): Json {
  const { type, profile, latlng, field_1, field_2, field_3, created_at, updated_at, ...head } =
    profileView(p);
  return {
    ...head,
    business_type: p.businessType,
    business_name: p.businessName,
    fish_type: p.fishType,
    type,
    profile,
    latlng,
    field_1,
    field_2,
    field_3,
    created_at,
    updated_at,
  };
}

function userTypeOf(p: Profile, ctx: ViewContext): Json | null {
  const t = userTypeById.get(p.type);
  return t ? userTypeView(t, ctx) : null;
}

/** A poster of an announcement: the profile with its user type (and the "status" search reads). */
function posterView(p: Profile, ctx: ViewContext): Json {
  // Added to the profile rather than spread into a copy: every row of a feed has one.
  const view = profileView(p);
  view.status = 1;
  view.user_type = userTypeOf(p, ctx);
  return view;
}

/** A member in the directory and in the search ("type" as text). */
export function memberSummaryView(p: Profile, ctx: ViewContext): Json {
  return {
    id: p.id,
    type: String(p.type),
    phone_number: p.phone,
    profile: p.photo,
    first_name: p.firstName,
    last_name: p.lastName,
    user_type: userTypeOf(p, ctx),
  };
}

export function memberDetailView(p: Profile, ctx: ViewContext): Json {
  const own = ctx.store.announcements.filter((a) => a.userInfoId === p.id);
  const { user_type: _userType, status: _status, ...profile } = posterView(p, ctx);
  return {
    farmer_trader: {
      ...profile,
      date: timestamp(p.createdAt).slice(0, 10),
      count: own.length,
      user_type: userTypeOf(p, ctx),
    },
    announ: own.map((a) => announcementRowView(a, ctx)),
  };
}

export function accountView(account: Account, p: Profile): Json {
  return {
    id: account.id,
    email: account.email,
    username: account.username,
    first_name: p.firstName,
    last_name: p.lastName,
    phone: p.phone,
    avatar: p.photo,
    address: p.district ? `${p.district}, ${p.provinceName}` : p.provinceName,
    country_id: 'KH',
    role_id: account.roleId,
    birthday: account.birthday,
    last_login: account.lastLogin === null ? null : timestamp(account.lastLogin),
    confirmation_token: null,
    status: 'active',
    two_factor_country_code: null,
    two_factor_phone: null,
    two_factor_options: null,
    created_at: timestamp(account.createdAt),
    updated_at: timestamp(account.updatedAt),
    user_info_id: p.id,
    user_info: ownProfileView(p),
  };
}

// Announcements

const photoAddress = (path: string, ctx: ViewContext) => `${ctx.origin}/storage/${path}`;

function thumbnail(a: Announcement, ctx: ViewContext): string {
  const first = a.photos[0];
  return first ? photoAddress(first.path, ctx) : `${ctx.origin}/storage/commodities/${a.commodityCode}.png`;
}

const dateOf = (ms: number) => timestamp(ms).slice(0, 10);

/** The number to call about an announcement: the one given at posting, else the poster's. */
function phoneOf(a: Announcement, poster: Profile | undefined): string | null {
  return a.deliveryphone || poster?.phone || null;
}

/** A comment as the lists count them: with its link to the announcement. */
function listedCommentView(c: Comment): Json {
  return {
    id: c.id,
    comment: c.comment,
    comment_date: timestamp(c.createdAt),
    user_info_id: c.userInfoId,
    created_at: timestamp(c.createdAt),
    updated_at: timestamp(c.updatedAt),
    parent_id: c.parentId,
    pivot: { post_announce_id: String(c.announcementId), comment_id: c.id },
  };
}

/** One announcement of a feed, a member's profile or a search ("price" whole, "user_info_id" text). */
export function announcementRowView(a: Announcement, ctx: ViewContext): Json {
  const poster = ctx.store.profiles.get(a.userInfoId);
  return {
    id: a.id,
    type: a.type,
    commodity_name: a.commodityName,
    quantity: a.quantity,
    price: Math.round(a.price),
    unit_code: a.unitCode,
    thumnail: thumbnail(a, ctx),
    user_info_id: String(a.userInfoId),
    collect_date: a.collectDate,
    grade: a.grade,
    latlng: a.latlng,
    created_at: timestamp(a.createdAt),
    date: dateOf(a.createdAt),
    phone_number: phoneOf(a, poster),
    comment: ctx.store.commentsOf(a.id).map(listedCommentView),
    user: poster ? posterView(poster, ctx) : null,
  };
}

function photoView(p: Photo, ctx: ViewContext): Json {
  return {
    id: p.id,
    post_announce_id: p.announcementId,
    photo: photoAddress(p.path, ctx),
    name: p.name,
    created_at: timestamp(p.createdAt),
    updated_at: timestamp(p.createdAt),
  };
}

function authorView(id: number, ctx: ViewContext): Json | null {
  const p = ctx.store.profiles.get(id);
  return p ? profileView(p) : null;
}

/** A comment of the detail, with its author and its replies. */
function detailCommentView(c: Comment, replies: Comment[], ctx: ViewContext): Json {
  return {
    id: c.id,
    comment: c.comment,
    comment_date: timestamp(c.createdAt),
    user_info_id: c.userInfoId,
    created_at: timestamp(c.createdAt),
    updated_at: timestamp(c.updatedAt),
    parent_id: c.parentId,
    pivot: { post_announce_id: String(c.announcementId), comment_id: c.id },
    user_info: authorView(c.userInfoId, ctx),
    children: replies.map((r) => ({
      id: r.id,
      comment: r.comment,
      comment_date: timestamp(r.createdAt),
      user_info_id: r.userInfoId,
      created_at: timestamp(r.createdAt),
      updated_at: timestamp(r.updatedAt),
      parent_id: r.parentId,
      user_info: authorView(r.userInfoId, ctx),
    })),
  };
}

/** One announcement for its page: photos, comments with replies, poster. */
export function announcementDetailView(a: Announcement, ctx: ViewContext): Json {
  const poster = ctx.store.profiles.get(a.userInfoId);
  const all = ctx.store.commentsOf(a.id);
  const threads = all
    .filter((c) => c.parentId === 0)
    .map((c) =>
      detailCommentView(
        c,
        all.filter((r) => r.parentId === c.id),
        ctx,
      ),
    );
  const photos = a.photos.map((p) => photoView(p, ctx));
  const user = poster ? posterView(poster, ctx) : null;
  return {
    announ: {
      id: a.id,
      commodity_code: String(a.commodityCode),
      commodity_name: a.commodityName,
      quantity: a.quantity,
      price: String(a.price),
      startprice: String(a.startprice),
      endprice: String(a.endprice),
      unit_code: a.unitCode,
      unit_name: a.unitName,
      grade: a.grade,
      collect_date: a.collectDate,
      latlng: a.latlng,
      thumnail: thumbnail(a, ctx),
      created_at: timestamp(a.createdAt),
      updated_at: timestamp(a.updatedAt),
      user_info_id: a.userInfoId,
      province_code: a.provinceCode,
      province_name: a.provinceName,
      deliverylocation: a.deliverylocation,
      deliveryphone: a.deliveryphone,
      type: a.type,
      date: dateOf(a.createdAt),
      user_type: poster ? String(poster.type) : null,
      comment: threads,
      user,
      photo: photos,
    },
    slide: photos,
    comment: threads,
    user,
  };
}

/** The answer to a new comment ("parent_id" and "user_info_id" as text, the date as an object). */
export function newCommentView(c: Comment, ctx: ViewContext, message: string): Json {
  return {
    message,
    comment: {
      comment: c.comment,
      parent_id: String(c.parentId),
      comment_date: phpDate(c.createdAt),
      user_info: authorView(c.userInfoId, ctx),
      user_info_id: String(c.userInfoId),
      updated_at: timestamp(c.updatedAt),
      created_at: timestamp(c.createdAt),
      id: c.id,
    },
  };
}

// News and notifications

function newsAuthorView(a: Author | undefined, ctx: ViewContext): Json | null {
  if (!a) return null;
  // The author's password and remember token stay on the server.
  return {
    id: a.id,
    role_id: a.roleId,
    name: a.name,
    email: a.email,
    avatar: `${ctx.origin}/storage/${a.avatar}`,
    created_at: timestamp(a.createdAt),
    updated_at: timestamp(a.updatedAt),
  };
}

export function newsView(n: News, ctx: ViewContext): Json {
  return {
    id: n.id,
    author_id: newsAuthorView(ctx.store.authors.get(n.authorId), ctx),
    title: n.title,
    excerpt: n.excerpt,
    body: n.body,
    image: `${ctx.origin}/storage/news/${n.id}.png`,
    created_at: timestamp(n.createdAt),
  };
}

export function notificationView(n: Notification, ctx: ViewContext): Json {
  return {
    id: n.id,
    title: n.title,
    description: n.description,
    user_info_id: n.userInfoId,
    created_at: timestamp(n.createdAt),
    updated_at: timestamp(n.createdAt),
    user_information: authorView(n.userInfoId, ctx),
  };
}
