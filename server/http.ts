import type { FastifyRequest } from 'fastify';
import { PRICE_MAX, PRICE_MAX_LENGTH, priceProblem } from '../src/Model/price.ts';
import { say, type FieldName, type MessageKey, type MessageValues } from './messages.ts';

export { normalisePhone } from '../src/Model/phone.ts';

/**
 * A refusal with its status code and its sentence; the error handler turns it into `{ message }`
 * in the language the request asks for. The error's own message is the English sentence.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    /** For a 429: when the client may try again, sent as Retry-After. */
    readonly retryAfterSeconds?: number,
    readonly values: MessageValues = {},
  ) {
    super(say('en', key, values));
  }
}

export const notFound = (what: MessageKey) => new HttpError(404, what);
export const invalid = (key: MessageKey, values?: MessageValues) =>
  new HttpError(422, key, undefined, values);
/** A refusal of one field's value. */
const refused = (key: MessageKey, field: FieldName, values: MessageValues = {}) =>
  invalid(key, { ...values, field });

export const unauthorized = () => new HttpError(401, 'sign_in_first');
export const forbidden = (key: MessageKey = 'another_account') => new HttpError(403, key);

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
}

type Fields = Record<string, unknown>;

function fieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw invalid('body_not_form');
  return body as Fields;
}

/**
 * Reads the form fields of a write. Every field is text: a repeated field or a JSON value of
 * another kind is refused, so a client that sends the wrong thing hears of it.
 */
export class Form {
  private readonly fields: Fields;

  constructor(request: FastifyRequest) {
    this.fields = fieldsOf(request);
  }

  /** The field's text, or undefined when it was not sent. */
  optional(name: FieldName): string | undefined {
    if (!Object.hasOwn(this.fields, name)) return undefined;
    const value = this.fields[name];
    if (typeof value !== 'string') throw refused('field_once', name);
    return value;
  }

  /** The field's text; it must be sent, and may be empty. */
  text(name: FieldName, maxLength = 255): string {
    const value = this.optional(name);
    if (value === undefined) throw refused('field_missing', name);
    if (value.length > maxLength) throw refused('field_too_long', name, { max: maxLength });
    return value;
  }

  /** A text that holds more than blanks; returned trimmed. */
  required(name: FieldName, maxLength = 255): string {
    const value = this.text(name, maxLength).trim();
    if (value === '') throw refused('field_empty', name);
    return value;
  }

  /** A whole number written in decimal digits. */
  integer(name: FieldName, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const raw = this.required(name, 20);
    const n = parseInteger(raw);
    if (n === undefined || n < min || n > max) throw refused('field_whole_number', name);
    return n;
  }

  /** A price such as 1500 or 1500.5, by the rule the app's form checks it with. */
  price(name: FieldName): number {
    const text = this.required(name, PRICE_MAX_LENGTH);
    const problem = priceProblem(text);
    if (problem === 'negative') throw refused('price_negative', name);
    if (problem === 'too_large') throw refused('price_too_large', name, { max: PRICE_MAX });
    if (problem !== undefined) throw refused('price_not_number', name);
    return Number(text);
  }

  /** One of the given texts. */
  oneOf<T extends string>(name: FieldName, allowed: readonly T[]): T {
    const value = this.text(name);
    if (!(allowed as readonly string[]).includes(value)) throw refused('field_not_a_choice', name);
    return value as T;
  }
}

export function parseInteger(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The "page" of a paged read: 1 when not given, else a whole number from 1. */
export function pageOf(request: FastifyRequest): number {
  const query = request.query as Record<string, unknown>;
  const raw = query.page;
  if (raw === undefined) return 1;
  const n = typeof raw === 'string' ? parseInteger(raw.trim()) : undefined;
  if (n === undefined || n < 1) throw invalid('query_page');
  return n;
}

export function queryText(request: FastifyRequest, name: string): string | undefined {
  const raw = (request.query as Record<string, unknown>)[name];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw invalid('query_repeated');
  return raw;
}

/** The page of a list in the paginator shape that the paged records read. */
export function paginate<T, R>(
  items: readonly T[],
  page: number,
  perPage: number,
  path: string,
  view: (item: T) => R,
): Record<string, unknown> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const url = (n: number) => `${path}?page=${n}`;
  return {
    current_page: page,
    data: slice.map(view),
    first_page_url: url(1),
    from: slice.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: slice.length ? start + slice.length : null,
    total,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const twoDigits = Array.from({ length: 60 }, (_, n) => pad(n));

/** Phnom Penh keeps UTC+7 all year. */
const phnomPenhOffset = 7 * 3600_000;
const DAY = 86_400_000;

/**
 * "YYYY-MM-DD " of each day a time stamp was written for: every answer writes hundreds of time
 * stamps, over few days, and the date is the costly part.
 */
const dates = new Map<number, string>();

/** A time stamp as the server writes them: "YYYY-MM-DD HH:MM:SS", Phnom Penh time. */
export function timestamp(ms: number): string {
  const local = ms + phnomPenhOffset;
  const day = Math.floor(local / DAY);
  let date = dates.get(day);
  if (date === undefined) {
    const d = new Date(day * DAY);
    date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} `;
    if (dates.size >= 10_000) dates.clear();
    dates.set(day, date);
  }
  const seconds = Math.floor((local - day * DAY) / 1000);
  return `${date}${twoDigits[Math.floor(seconds / 3600)]}:${twoDigits[Math.floor(seconds / 60) % 60]}:${twoDigits[seconds % 60]}`;
}

export function todayInPhnomPenh(now = Date.now()): string {
  return timestamp(now).slice(0, 10);
}

/** The date object of PHP's DateTime as JSON: `{ date, timezone_type, timezone }`. */
export function phpDate(ms: number): Record<string, unknown> {
  return { date: `${timestamp(ms)}.000000`, timezone_type: 3, timezone: 'Asia/Phnom_Penh' };
}

/** Reads "YYYY-M-D" (zero padding optional) and gives "YYYY-MM-DD", or undefined for no real date. */
export function normaliseDate(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** "latitude,longitude", or "" for no position. */
export function parseLatLng(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const parts = trimmed.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => p.trim());
  const number = /^[+-]?(\d+\.?\d*|\.\d+)$/;
  if (!number.test(lat) || !number.test(lng)) return undefined;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return undefined;
  return `${lat},${lng}`;
}
