import { App } from '../../Core/App';
import { log } from '../../Core/log';
import { i18n } from '../../Core/locale';
import { tellSessionEnded } from '../../Core/sessionEnd';
import {
  FormatFailure,
  RateLimitFailure,
  RefusedFailure,
  SessionEndedFailure,
  TransportFailure,
  TypeFailure,
} from '../../Model/failures';
import { decoders } from '../../Model/decoders';
import { LoginModel } from '../../Model/LoginModel';
import { registerDecoders, type JsonObject } from '../../Model/schema';
import { PhotoReadFailure } from './photos';
import { bodyText, send, type HttpRequest, type HttpResponse } from '../../platform/http';
import { secureStore } from '../../platform/secureStore';

/**
 * The request frame that every controller is written on: build the address, log it, send,
 * test the status, decode the body into its record, keep the body in the response cache, and
 * read a kept body back without a request.
 */

export type { JsonObject };

// Every answer is decoded here, so the records that come by the thousand are read by their
// written-out decoders from the first request on.
registerDecoders(decoders);

export type Decoder<T> = (json: JsonObject) => T;

/** A form field; one without a value stops the request before anything is sent. */
export type Field = readonly [name: string, value: string | undefined];

/** A piece of an address that goes in as it is (codes we built ourselves from integers). */
export class Verbatim {
  constructor(readonly text: string) {}
}

/**
 * An address under the API base. Every interpolated argument is encoded as a URI component, so
 * an "&", "#", "/" or "?" inside a code or a kind stays part of that value.
 */
export function api(strings: TemplateStringsArray, ...args: (string | number | Verbatim)[]): string {
  let address = App.baseUrl + strings[0];
  args.forEach((arg, i) => {
    address += (arg instanceof Verbatim ? arg.text : encodeURIComponent(String(arg))) + strings[i + 1];
  });
  return address;
}

/** The signed-in record lies under the login request's address, in the protected store. */
export const loginKey = () => api`login`;

export const decodeLogin = (text: string) => LoginModel.fromJson(parseObject(text));

/**
 * The token of the signed-in record, or undefined when nobody is signed in. A record that cannot
 * be read sends no token: the write then goes out as it would signed out.
 */
async function signedInToken(): Promise<string | undefined> {
  try {
    const text = await secureStore.get(loginKey());
    const token = text === undefined ? undefined : decodeLogin(text).token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch (error) {
    log(`The login record could not be read for a request: ${failureKind(error)}`);
    return undefined;
  }
}

/**
 * The one mapping from a failure to what the user is told, as a translation key: a session the
 * server ended, too many attempts, a refusal without words of its own. Undefined for a refusal
 * that carries the server's words (`failureWords` gives them) and for no answer at all, which
 * each form words itself ("request_failed" unless it says more, such as "post_failed").
 */
export function failureMessageKey(error: unknown): string | undefined {
  if (error instanceof SessionEndedFailure) return 'session_ended';
  if (error instanceof RateLimitFailure) return 'too_many_requests';
  if (error instanceof RefusedFailure) return error.message === '' ? 'request_refused' : undefined;
  return undefined;
}

/** The server's own words for a refusal, shown as they came; undefined for any other failure. */
export function failureWords(error: unknown): string | undefined {
  return error instanceof RefusedFailure && error.message !== '' ? error.message : undefined;
}

/**
 * A refusal's words as the server wrote them: the "message" of a JSON body, "" for JSON without
 * one (the screen then says the request was refused), else the body itself.
 */
export function refusalWords(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return body;
  }
  const message = (json as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The refusal of an answer whose status did not pass. */
export const refusalOf = (reply: Reply<unknown>): RefusedFailure =>
  new RefusedFailure(reply.status, refusalWords(reply.text(true)));

/**
 * Removes the stored record when it still holds `token`, and tells the listeners unless `tell` is
 * false (the caller says it itself). False when the record holds another session by now (a new
 * login meanwhile): that one is left alone.
 */
export async function endStoredSession(token: string, tell = true): Promise<boolean> {
  let ended = false;
  await secureStore.update(loginKey(), (text) => {
    let stored: string | undefined;
    try {
      stored = text === undefined ? undefined : (decodeLogin(text).token ?? undefined);
    } catch {
      stored = undefined;
    }
    ended = stored === token;
    return ended ? null : undefined;
  });
  if (ended && tell) tellSessionEnded();
  return ended;
}

/** A value's text as the log lines write it: an absent value as "null". */
export function show(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The kind of a failure, for log lines: never its message, which may quote the body. */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : 'Error';
}

/** No answer, an answer that does not parse, or a photo that cannot be read. */
export function isEnvironmentOrFormat(error: unknown): boolean {
  return (
    error instanceof TransportFailure || error instanceof FormatFailure || error instanceof PhotoReadFailure
  );
}

/** Runs an operation that completes with `fallback` on an environment or format failure, logging its kind. */
export async function unlessEnvironmentOrFormat<T, F>(run: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await run();
  } catch (error) {
    if (!isEnvironmentOrFormat(error)) throw error;
    log(failureKind(error));
    return fallback;
  }
}

/**
 * Why an operation completed with its failure value: the server refused the read, it has nothing
 * for it (a status its read declares as "no data"), or no answer came (an operation that catches
 * its transport failures). A screen's load reads it back to say what happened.
 */
export type FailureCause = 'refused' | 'no data' | 'unanswered';

/**
 * The mark of a failure value: a symbol-keyed own property holding its cause. On a record it is
 * enumerable, so it travels into a spread or `Object.assign` copy (a merged page keeps it) and
 * stays out of JSON and the stores; on a list (which no copy keeps a property of) it is hidden, so
 * the list still equals any other empty list.
 */
const failureValue: unique symbol = Symbol('failure value');

type Marked = { [failureValue]?: FailureCause };

function mark<T extends object>(value: T, enumerable: boolean, cause: FailureCause): T {
  Object.defineProperty(value, failureValue, { value: cause, enumerable });
  return value;
}

/**
 * The cause of a failure thrown by a read: no answer came, or the server answered without the data
 * (too many attempts, a body that does not decode).
 */
export function causeOfFailure(error: unknown): Exclude<FailureCause, 'no data'> {
  return error instanceof TransportFailure && !(error instanceof RateLimitFailure) ? 'unanswered' : 'refused';
}

/** The empty record an operation completes with when its request failed. */
export function failed<T extends object>(Record: new () => T, cause: FailureCause = 'refused'): T {
  return mark(new Record(), true, cause);
}

/** The empty list an operation completes with when its request failed. */
export function failedList<T>(cause: FailureCause = 'refused'): T[] {
  return mark<T[]>([], false, cause);
}

/** Why a failure value stands in for an answer; undefined for anything else. */
export function failureCause(record: unknown): FailureCause | undefined {
  return typeof record === 'object' && record !== null ? (record as Marked)[failureValue] : undefined;
}

/**
 * True for the empty record (or list) that an operation gave in place of an answer (a failed status),
 * or a copy of one. A screen that already shows a stored answer keeps it when the fresh read gives this.
 */
export function isEmptyRecord(record: unknown): boolean {
  return failureCause(record) !== undefined;
}

/** A value an operation cannot do without: its absence is a type failure. */
export function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new TypeFailure(`"${name}" has no value.`);
  return value;
}

/** Parses a body as JSON; it must be an object. */
export function parseObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatFailure('The body is not JSON text.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeFailure('The body is not a JSON object.');
  }
  return value as JsonObject;
}

/** Starts keeping a text under an address; the caller does not wait, and a failure is only logged. */
export function store(address: string, text: string): void {
  App.setPreference(address, text).catch((error: unknown) => {
    log(`Could not keep the answer of ${address}: ${failureKind(error)}`);
  });
}

export interface Rule<T> {
  /** Statuses that pass; 200 unless given. */
  accept?: readonly number[];
  /** Log "Request failed with status: N." when the status does not pass. */
  logFailure?: boolean;
  /** Keep the body under the address once it decoded; a function decides by the record. */
  store?: boolean | ((record: T) => boolean);
  /** The text to keep in place of the body. */
  storedText?: (json: JsonObject) => string;
  /** Log the address before sending (the default); false when the operation logs it earlier. */
  logAddress?: boolean;
  headers?: Readonly<Record<string, string>>;
  /** A 429 reaches the operation as a status like any other, instead of failing it. */
  waitIsStatus?: boolean;
}

export interface Reply<T> {
  status: number;
  /** The status passed the operation's test. */
  passed: boolean;
  /** The decoded record, present exactly when the status passed. */
  record?: T;
  /** The body as text, decoded on demand; `lenient` never fails (for messages shown as sent). */
  text(lenient?: boolean): string;
}

async function exchange<T>(
  request: HttpRequest,
  decode: Decoder<T> | null,
  rule: Rule<T>,
  fields?: readonly Field[],
): Promise<Reply<T>> {
  if (rule.logAddress !== false) log(request.url);
  // The server words its refusals in the language the app is shown in.
  if (i18n.language) request.headers = { 'Accept-Language': i18n.language, ...request.headers };
  if (fields && fields.length > 0) {
    const form: [string, string][] = [];
    for (const [name, value] of fields) {
      if (typeof value !== 'string') throw new TypeFailure(`The form field "${name}" has no value.`);
      form.push([name, value]);
    }
    request.form = form;
  }
  const response: HttpResponse = await send(request);
  const accepted = rule.accept ?? [200];
  if (response.status === 429 && !accepted.includes(429) && !rule.waitIsStatus) {
    if (rule.logFailure) log(`Request failed with status: ${response.status}.`);
    throw new RateLimitFailure('The server asks to wait before trying again.');
  }
  const passed = accepted.includes(response.status);
  const reply: Reply<T> = {
    status: response.status,
    passed,
    text: (lenient?: boolean) => bodyText(response, lenient),
  };
  if (!passed) {
    if (rule.logFailure) log(`Request failed with status: ${response.status}.`);
    return reply;
  }
  if (!decode) return reply;
  const text = reply.text();
  const json = parseObject(text);
  const record = decode(json);
  const keep = typeof rule.store === 'function' ? rule.store(record) : (rule.store ?? false);
  if (keep) store(request.url, rule.storedText ? rule.storedText(json) : text);
  reply.record = record;
  return reply;
}

/** GET of an address. */
export function getJson<T>(address: string, decode: Decoder<T>, rule: Rule<T> = {}): Promise<Reply<T>> {
  return exchange({ method: 'GET', url: address, headers: rule.headers }, decode, rule);
}

/**
 * POST of form fields, in the given order, to an address; no fields send no body. Every write
 * carries the signed-in token, so the server can check it against the account the form names.
 */
export async function postForm<T>(
  address: string,
  fields: readonly Field[],
  decode: Decoder<T> | null,
  rule: Rule<T> = {},
): Promise<Reply<T>> {
  const token = rule.headers?.Authorization === undefined ? await signedInToken() : undefined;
  const headers = token === undefined ? rule.headers : { Authorization: `Bearer ${token}`, ...rule.headers };
  const reply = await exchange({ method: 'POST', url: address, headers }, decode, rule, fields);
  // The stored token is dead: the app must not go on looking signed in with it. A login answers
  // for the name and password it carries, not for the stored session.
  if (reply.status === 401 && token !== undefined && !reply.passed && address !== loginKey()) {
    const ended = await endStoredSession(token).catch((error: unknown) => {
      log(`Could not remove the login record: ${failureKind(error)}`);
      return false;
    });
    throw ended ? new SessionEndedFailure('The server has ended this session.') : refusalOf(reply);
  }
  return reply;
}

/**
 * The cached twin: the record kept under an address, or undefined when nothing is kept. A kept
 * text that no longer decodes fails the twin and stays where it is.
 */
export async function cached<T>(
  address: string,
  decode: Decoder<T>,
  options: { log?: boolean } = {},
): Promise<T | undefined> {
  if (options.log) log(address);
  const text = await App.getPreference(address);
  return text === undefined ? undefined : decode(parseObject(text));
}
