// Photos sent as Base64 text. The server keeps only real JPEG or PNG images, under names of
// its own: a name from the client never becomes a path.

import { Transform, type Readable } from 'node:stream';
import { HttpError, invalid } from './http.ts';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 5;

export interface Image {
  body: Buffer;
  type: 'image/jpeg' | 'image/png';
  extension: 'jpg' | 'png';
}

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function decodeImage(text: string): Image {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !base64.test(compact)) {
    throw invalid('photo_not_text');
  }
  const body = Buffer.from(compact, 'base64');
  if (body.length > MAX_PHOTO_BYTES)
    throw invalid('photo_too_large', { max: MAX_PHOTO_BYTES / (1024 * 1024) });
  if (body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff)
    return { body, type: 'image/jpeg', extension: 'jpg' };
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { body, type: 'image/png', extension: 'png' };
  }
  throw invalid('photo_not_image');
}

/** Splits "a____b____" into its parts; the text after the last separator must be empty. */
export function splitJoined(text: string): string[] {
  if (text === '') return [];
  const parts = text.split('____');
  if (parts.pop() !== '') throw invalid('photo_list_cut');
  return parts;
}

/** A photo's name as shown: printable, without any folder, at most 100 characters. */
export function displayName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 100) || 'photo.jpg';
}

/** Body limit of the two routes that take photos: five photos as Base64 text fit well within it. */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

/** Uploads whose bodies may be on their way at once, per member and in all. */
export interface UploadLimits {
  perMember: number;
  inAll: number;
}
export const UPLOADS_IN_FLIGHT: UploadLimits = { perMember: 2, inAll: 8 };

/**
 * Uploads being received: until it is handled, each one's body takes memory. One more than
 * the limits allow is refused before its body is read, so parallel uploads cannot fill memory.
 */
export class UploadsInFlight {
  private readonly byMember = new Map<number, number>();
  private total = 0;

  constructor(private readonly limits: UploadLimits = UPLOADS_IN_FLIGHT) {}

  /** Takes a place for an upload of the account; the function returned gives it back, once. */
  enter(account: number): () => void {
    const mine = this.byMember.get(account) ?? 0;
    if (mine >= this.limits.perMember) {
      throw new HttpError(429, 'own_photos_busy', 10);
    }
    if (this.total >= this.limits.inAll) {
      throw new HttpError(429, 'photos_busy', 10);
    }
    this.byMember.set(account, mine + 1);
    this.total++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.total--;
      const rest = (this.byMember.get(account) ?? 1) - 1;
      if (rest > 0) this.byMember.set(account, rest);
      else this.byMember.delete(account);
    };
  }
}

/**
 * The least pace of a photo upload's body: after `grace` ms, each `window` ms must bring at
 * least `bytesPerSecond` on average. A phone on a poor 2G link sends tens of kB a second; a body
 * that comes slower than this has stalled, and holds a place among the uploads in flight that
 * other members wait for.
 */
export interface BodyPace {
  bytesPerSecond: number;
  window: number;
  grace: number;
}
export const UPLOAD_PACE: BodyPace = { bytesPerSecond: 4000, window: 10_000, grace: 10_000 };

/**
 * The body, passed on as it comes; ended with 408 when it falls below the pace, which the
 * request's answer then reports (and its place in flight is given back with that answer).
 */
export function pacedBody(body: Readable, pace: BodyPace, onTooSlow: () => void): Readable {
  const least = (pace.bytesPerSecond * pace.window) / 1000;
  let received = 0;
  const paced = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      done(null, chunk);
    },
  });
  const check = () => {
    if (received >= least) {
      received = 0;
      return;
    }
    stop();
    onTooSlow();
    paced.destroy(new HttpError(408, 'photos_too_slow'));
  };
  let timer = setTimeout(() => {
    received = 0;
    timer = setInterval(check, pace.window).unref();
  }, pace.grace).unref();
  const stop = () => clearInterval(timer);
  paced.once('close', stop);
  body.once('close', stop);
  body.pipe(paced);
  return paced;
}
