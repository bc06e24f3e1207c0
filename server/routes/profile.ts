// Followed commodities and the profile photo.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { changes, reads } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { Form, invalid, notFound, parseInteger } from '../http.ts';
import { sayTo } from '../messages.ts';
import { commodityByCode } from '../seed/reference.ts';
import { decodeImage } from '../uploads.ts';

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/api/getcommoditybyuser/:id',
    reads(['members']),
    (request: FastifyRequest<{ Params: { id: string } }>) => {
      const id = parseInteger(request.params.id);
      if (id === undefined) throw notFound('member_not_found');
      const profile = ctx.store.profile(id);
      // The codes and the member's id go out as strings, although the store keeps the codes as
      // numbers.
      return { commodities: profile.followed.map(String), user_inf_id: String(profile.id) };
    },
  );

  // Replaces the whole list of followed commodities; codes left out of the text are no longer
  // followed.
  app.post('/api/setup', { ...ctx.signedInOnly, ...changes('members') }, (request) => {
    const form = new Form(request);
    // "3,7," with its closing comma; an empty text follows nothing.
    const text = form.text('comodities', 2000);
    const profile = ctx.store.profile(form.integer('user_info_id'));
    ctx.requireOwner(request, profile.id);
    // Codes are collected apart from the profile, so one unknown code refuses the request and
    // leaves the old list untouched.
    const codes: number[] = [];
    for (const piece of text.split(',')) {
      if (piece.trim() === '') continue;
      const code = parseInteger(piece.trim());
      if (code === undefined || !commodityByCode.has(code)) {
        throw invalid('followed_not_commodity', { piece: piece.trim().slice(0, 20) });
      }
      // Keeps the first of any repeated codes and the order in which they came: "7,3,7," is saved
      // as 7, 3.
      if (!codes.includes(code)) codes.push(code);
    }
    profile.followed = codes;
    profile.updatedAt = Date.now();
    return { status: true, message: sayTo(request, 'followed_saved') };
  });

  // The new photo is decoded and room is made for it before the old file is deleted, so a failure
  // in either step leaves the old photo in use.
  app.post('/api/updateprofileuser', { ...ctx.uploadOnly, ...changes('members') }, (request) => {
    const form = new Form(request);
    const id = form.integer('user_info_id');
    const file = form.text('file', 8 * 1024 * 1024);
    const profile = ctx.store.profile(id);
    ctx.requireOwner(request, profile.id);
    const image = decodeImage(file);
    // A new name for each photo, so a cached old photo is never shown for the new one.
    const path = `profiles/${profile.id}-${Date.now().toString(36)}.${image.extension}`;
    // The size of the present photo is passed as well, since the new one takes its place; a member
    // without a photo passes an empty list.
    ctx.store.makeRoom(
      profile.id,
      image.body.length,
      ctx.store.bytesAt(profile.photo ? [profile.photo] : []),
    );
    if (profile.photo) ctx.store.deleteFile(profile.photo);
    ctx.store.putFile(path, { body: image.body, type: image.type }, profile.id);
    // Set only after the file is stored, so the profile does not point to a photo that failed to
    // save.
    profile.photo = path;
    profile.updatedAt = Date.now();
    return { status: true, message: sayTo(request, 'photo_saved'), user_info_id: profile.id };
  });
}
