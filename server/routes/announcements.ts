// Announcements: the four feeds, one announcement, deletion, comments, the place, the upload.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { changes, reads, type Data } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { guard, LIMITS } from '../limits.ts';
import {
  Form,
  HttpError,
  invalid,
  normaliseDate,
  notFound,
  pageOf,
  paginate,
  parseInteger,
  queryText,
} from '../http.ts';
import { sayTo, type MessageKey } from '../messages.ts';
import {
  CAST_TYPE,
  castKinds,
  commodityByCode,
  gradeById,
  provinceByCode,
  unitByCode,
} from '../seed/reference.ts';
import type { Announcement, Comment, Photo } from '../store.ts';
import { decodeImage, displayName, MAX_PHOTOS, splitJoined } from '../uploads.ts';
import { announcementDetailView, announcementRowView, newCommentView } from '../views.ts';

const FEED_PAGE = 20;

/**
 * What members may add to announcements. Every feed row carries its announcement's comments,
 * so these bound each answer that lists announcements, whatever members write: comments of at
 * most 500 characters, 60 on one announcement (10 of them one member's), 50 announcements a
 * member.
 */
export const COMMENT_LENGTH = 500;
export const COMMENTS_PER_ANNOUNCEMENT = 60;
export const COMMENTS_PER_MEMBER_ON_ONE = 10;
export const ANNOUNCEMENTS_PER_MEMBER = 50;

type Params<T extends string> = FastifyRequest<{ Params: Record<T, string> }>;

/** What an announcement's answer shows: the announcement, and its poster's and commenters' names. */
const shown: Data[] = ['announcements', 'members'];

/** Announcement type of a feed address: 0 sale, 1 purchase, 2 both. */
function feedType(text: string): 0 | 1 | 2 {
  // The text is compared before it is converted, so "02" or "2.0" gives a 404 instead of being
  // read as 2.
  if (text !== '0' && text !== '1' && text !== '2') throw notFound('announcement_kind_not_found');
  return Number(text) as 0 | 1 | 2;
}

/**
 * Builds the filter for one feed: 2 lets both types through, 0 or 1 just the announcements of that
 * type.
 */
const ofType = (type: 0 | 1 | 2) => (a: Announcement) => type === 2 || a.type === type;

/**
 * A malformed id is answered as not found, under the caller's message key, rather than as an
 * invalid request.
 */
function idOf(text: string, what: MessageKey): number {
  const id = parseInteger(text);
  if (id === undefined) throw notFound(what);
  return id;
}

/**
 * The feeds filter the store's list and hand the result to `page`. The writing routes read the
 * form, look up the records and check the owner before they change an announcement, so a request
 * refused by those checks leaves it as it was.
 */
export function announcementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Expects a list that is already filtered, so page numbers count the matching announcements. One
  // view is taken per request and shared by its rows.
  const page = (request: FastifyRequest, items: Announcement[]) => {
    const view = ctx.view();
    const path = ctx.address(request);
    return {
      announcement: paginate(items, pageOf(request), FEED_PAGE, path, (a) => announcementRowView(a, view)),
    };
  };
  // Gives undefined when the poster has no profile; the feeds read it with `?.`, so such an
  // announcement drops out of them instead of failing the whole page.
  const profileOf = (a: Announcement) => ctx.store.profiles.get(a.userInfoId);
  const commentGuard = guard(app, LIMITS.comment);

  app.get('/api/announcementbytype/:type', reads(shown, ['code', 'page']), (request: Params<'type'>) => {
    const type = feedType(request.params.type);
    const text = queryText(request, 'code') ?? '';
    // The commodity codes of a category, each after a comma: ",12,15". No codes, no announcements.
    const codes = new Set<number>();
    for (const piece of text.split(',')) {
      if (piece.trim() === '') continue;
      const code = parseInteger(piece.trim());
      if (code === undefined) throw invalid('query_codes');
      codes.add(code);
    }
    return page(
      request,
      ctx.store.announcements.filter((a) => ofType(type)(a) && codes.has(a.commodityCode)),
    );
  });

  app.get('/api/announcementcast/:type', reads(shown, ['page']), (request: Params<'type'>) => {
    const type = feedType(request.params.type);
    return page(
      request,
      ctx.store.announcements.filter((a) => ofType(type)(a) && profileOf(a)?.type === CAST_TYPE),
    );
  });

  app.get('/api/announcementbycast/:kind', reads(shown, ['page']), (request: Params<'kind'>) => {
    const kind = request.params.kind;
    if (!(castKinds as readonly string[]).includes(kind)) throw notFound('cast_kind_not_found');
    return page(
      request,
      ctx.store.announcements.filter((a) => {
        const p = profileOf(a);
        return p?.type === CAST_TYPE && p.businessType === kind;
      }),
    );
  });

  app.get('/api/announcementtypegap', reads(shown, ['page']), (request) =>
    page(
      request,
      ctx.store.announcements.filter((a) => a.gap),
    ),
  );

  app.get('/api/announcement/:id', reads(shown), (request: Params<'id'>) => {
    const a = ctx.store.announcement(idOf(request.params.id, 'announcement_not_found'));
    return announcementDetailView(a, ctx.view());
  });

  app.post('/api/delete-announcement', { ...ctx.signedInOnly, ...changes('announcements') }, (request) => {
    const id = new Form(request).integer('id');
    // The owner comes from the stored announcement, not from the form, and is checked before the
    // removal.
    ctx.requireOwner(request, ctx.store.announcement(id).userInfoId);
    ctx.store.removeAnnouncement(id);
    return { status: true, message: sayTo(request, 'announcement_deleted') };
  });

  // Checks run in a fixed order: form fields, announcement and member, ownership, the guard, the
  // two caps, then the parent. A request with a bad field or the wrong member therefore stops
  // before it reaches the guard.
  app.post(
    '/api/comment-store',
    { ...ctx.signedInOnly, ...changes('announcements') },
    async (request, reply) => {
      const form = new Form(request);
      const text = form.required('comment', COMMENT_LENGTH);
      const parentId = form.integer('parent_id');
      const announcementId = form.integer('post_announce_id');
      const userInfoId = form.integer('user_info_id');
      const a = ctx.store.announcement(announcementId);
      ctx.store.profile(userInfoId);
      ctx.requireOwner(request, userInfoId);
      // This is the handler's only await. From here to the push nothing else can run in between,
      // so two comments sent at once cannot both see 59 in the thread and both be added. An await
      // placed after the counts would break that.
      await commentGuard.check(request);
      const thread = ctx.store.commentsOf(a.id);
      // Replies count as well as comments. With 59 in the thread the new one is accepted and
      // becomes the 60th; with 60 it gets a 409.
      if (thread.length >= COMMENTS_PER_ANNOUNCEMENT) throw new HttpError(409, 'comments_full');
      if (thread.filter((c) => c.userInfoId === userInfoId).length >= COMMENTS_PER_MEMBER_ON_ONE)
        throw new HttpError(409, 'comments_member_full', undefined, { max: COMMENTS_PER_MEMBER_ON_ONE });
      // A parent id of 0 marks a comment of its own. Any other id is looked up in this thread
      // alone, so a comment under another announcement is reported as not found.
      if (parentId !== 0) {
        const parent = thread.find((c) => c.id === parentId);
        if (!parent) throw notFound('comment_not_found');
        // Threads are two levels deep: a reply answers a comment, not another reply.
        if (parent.parentId !== 0) throw invalid('reply_to_reply');
      }
      const now = Date.now();
      const comment: Comment = {
        id: ctx.store.nextId('comment'),
        announcementId: a.id,
        parentId,
        userInfoId,
        comment: text,
        createdAt: now,
        updatedAt: now,
      };
      // Pushing onto the array is what saves the comment, so `commentsOf` has to hand out the
      // store's own list and not a copy.
      thread.push(comment);
      reply.code(201);
      return newCommentView(comment, ctx.view(), sayTo(request, 'comment_saved'));
    },
  );

  // Sets the delivery place, the telephone and the map position of an existing announcement. The
  // fields are read before the lookup and the owner check, and the assignments come last, so a
  // refused field changes nothing.
  app.post('/api/updatelocation', { ...ctx.signedInOnly, ...changes('announcements') }, (request) => {
    const form = new Form(request);
    // What the poster typed is kept as typed: a position may be "11.55 104.92" or a market's
    // name, a telephone "(012) 345 678"; the detail page shows what it cannot place on the map.
    const place = form.text('deliverylocation', 255);
    const phone = form.text('deliveryphone', 30);
    const position = form.text('latlng', 60);
    const a = ctx.store.announcement(form.integer('id'));
    ctx.requireOwner(request, a.userInfoId);
    a.deliverylocation = place;
    a.deliveryphone = phone;
    // A blank position keeps the stored one, whereas the place and the telephone above are
    // overwritten even by empty text.
    if (position.trim() !== '') a.latlng = position;
    a.updatedAt = Date.now();
    // Here too "user_info_id" carries the announcement's id, not the member's.
    return { status: true, message: sayTo(request, 'place_saved'), user_info_id: a.id };
  });

  // Creates an announcement when "id" is 0 and edits the one with that id otherwise. The whole
  // form is checked and the photos are decoded before any file is deleted or any field assigned. A
  // new check belongs in that first part, because nothing here undoes a half-finished change.
  app.post('/api/upload-target', { ...ctx.uploadOnly, ...changes('announcements') }, (request) => {
    const form = new Form(request);
    form.required('type', 20);
    const id = form.integer('id');
    // Only a sale or a purchase can be posted; the 2 of the feed addresses is a filter and is
    // refused here.
    const type = Number(form.oneOf('post_type', ['0', '1'])) as 0 | 1;
    const commodity = commodityByCode.get(form.integer('commodity_code'));
    if (!commodity) throw invalid('field_unknown', { field: 'commodity_code' });
    // A blank name falls back to the Khmer name of the reference list. The unit and province names
    // below follow the same rule.
    const commodityName = form.text('commodity_name').trim() || commodity.nameKh;
    const quantity = form.required('quantity', 50);
    const price = form.price('price');
    const startprice = form.price('startprice');
    const endprice = form.price('endprice');
    const unit = unitByCode.get(form.required('unit_code', 20));
    if (!unit) throw invalid('field_unknown', { field: 'unit_code' });
    const unitName = form.text('unit_name').trim() || unit.nameKh;
    const grade = form.text('grade', 10).trim();
    // The grade is optional, and empty text passes. Text that is no integer is looked up as -1,
    // which works as "unknown" as long as no grade has that id.
    if (grade !== '' && !gradeById.has(parseInteger(grade) ?? -1))
      throw invalid('field_unknown', { field: 'grade' });
    const collectDate = normaliseDate(form.required('collect_date', 20));
    if (!collectDate) throw invalid('date_invalid', { field: 'collect_date' });
    const province = provinceByCode.get(form.required('province_code', 10));
    if (!province) throw invalid('field_unknown', { field: 'province_code' });
    const provinceName = form.text('province_name').trim() || province.nameKh;
    // The stored position of an edit comes back as it was typed at the place step.
    const latlng = form.text('latlng', 60);
    const images = splitJoined(form.text('byte_image', 40 * 1024 * 1024));
    const names = splitJoined(form.text('name_image', 10_000));
    // Photos and names are matched by position, the first name to the first photo, so lists of
    // different lengths cannot be paired.
    if (images.length !== names.length) throw invalid('photos_unpaired');
    if (images.length > MAX_PHOTOS) throw invalid('photos_too_many', { max: MAX_PHOTOS });
    const userInfoId = form.integer('user_info_id');
    const poster = ctx.store.profile(userInfoId);
    ctx.requireOwner(request, poster.id);
    // Decoding waits until the counts and the ownership are checked, since the text may be up to
    // 40 MiB. It still comes before any deletion, so a photo that fails to decode leaves the old
    // ones in place.
    const decoded = images.map((text) => decodeImage(text));
    const existing = id === 0 ? undefined : ctx.store.announcement(id);
    // The check above covers the member named in the form; this one makes sure that the edited
    // announcement belongs to that same member.
    if (existing && existing.userInfoId !== poster.id) {
      throw new HttpError(403, 'not_the_poster');
    }
    // Only a new announcement is counted. A member with 49 may add the 50th; one with 50 gets a
    // 409 but can still edit.
    if (
      !existing &&
      ctx.store.announcements.filter((a) => a.userInfoId === poster.id).length >= ANNOUNCEMENTS_PER_MEMBER
    )
      throw new HttpError(409, 'announcements_full', undefined, { max: ANNOUNCEMENTS_PER_MEMBER });
    // Room is asked for while the old photos are still stored. Their size is passed along with the
    // size of the new ones, because they are about to be replaced: two new photos of 100,000 bytes
    // ask for 200,000.
    if (decoded.length > 0) {
      const bytes = decoded.reduce((sum, image) => sum + image.body.length, 0);
      ctx.store.makeRoom(poster.id, bytes, ctx.store.bytesAt((existing?.photos ?? []).map((p) => p.path)));
    }

    const now = Date.now();
    // The id is needed before the announcement is stored, because the photo paths contain it.
    const announcementId = existing?.id ?? ctx.store.nextId('announcement');
    // New photos replace the old ones; an edit without photos keeps them.
    let photos: Photo[] = existing?.photos ?? [];
    if (decoded.length > 0) {
      for (const old of photos) ctx.store.deleteFile(old.path);
      photos = decoded.map((image, i) => {
        const photoId = ctx.store.nextId('photo');
        // Photo 40 of announcement 12 with the extension "png" is kept at
        // "announcements/12-40.png". The new photo id changes the address, so a browser's cached
        // copy of a replaced photo is not shown for the new one.
        const path = `announcements/${announcementId}-${photoId}.${image.extension}`;
        ctx.store.putFile(path, { body: image.body, type: image.type }, poster.id);
        return { id: photoId, announcementId, path, name: displayName(names[i]), createdAt: now };
      });
    }
    // Holds what a new announcement and an edit have in common. The delivery place, its telephone,
    // the poster, `gap` and `createdAt` are left out, so an edit does not reset them. An empty
    // position keeps the stored one.
    const fields = {
      type,
      commodityCode: commodity.code,
      commodityName,
      quantity,
      price,
      startprice,
      endprice,
      unitCode: unit.code,
      unitName,
      grade,
      collectDate,
      provinceCode: province.code,
      provinceName,
      latlng: latlng || existing?.latlng || '',
      photos,
      updatedAt: now,
    };
    if (existing) {
      // The object is changed in place, so whatever already refers to this announcement sees the
      // edit.
      Object.assign(existing, fields);
    } else {
      // The poster's own telephone serves as the delivery telephone until the place step sets
      // another.
      ctx.store.addAnnouncement({
        id: announcementId,
        ...fields,
        deliverylocation: '',
        deliveryphone: poster.phone,
        userInfoId: poster.id,
        gap: false,
        createdAt: now,
      });
    }
    // The new announcement's id travels in "user_info_id".
    return { status: true, message: sayTo(request, 'announcement_saved'), user_info_id: announcementId };
  });
}
