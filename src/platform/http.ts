import { FormatFailure, TransportFailure } from './failures';

/**
 * The app's one HTTP client. On the web it is the browser's fetch; on Android and iOS the same
 * fetch is routed through Capacitor's native HTTP (enabled in capacitor.config.ts), so a remote
 * server needs no CORS headers.
 */

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Form fields, sent form-encoded in UTF-8 in this order. */
  form?: readonly (readonly [string, string])[];
}

export interface HttpResponse {
  status: number;
  /** The body's bytes, not yet decoded. */
  bytes: Uint8Array;
  /** The Content-Type header, when there is one. */
  contentType?: string;
}

export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** How long a request may take, answer body included, before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The largest answer body the app reads. The biggest real answers are a few hundred KB; a body
 * past this would only exhaust a cheap phone's memory before it failed to decode.
 */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

const tooLarge = () => new TransportFailure('The answer is larger than the app reads.');

/** Reads a body up to the limit, stopping the download as soon as it goes past. */
async function readCapped(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** An adapter over a fetch function (the global one unless given). */
export function fetchAdapter(fetchImpl?: Fetch): HttpAdapter {
  return async (request) => {
    const init: RequestInit = { method: request.method, headers: { ...request.headers } };
    if (request.form) {
      const body = new URLSearchParams();
      for (const [name, value] of request.form) body.append(name, value);
      init.body = body;
    }
    let response: Response;
    let bytes: Uint8Array;
    // A stalled link (weak signal, Wi-Fi without internet) must end as a transport failure, so
    // the screens fall back to what they have stored instead of spinning for ever.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    init.signal = abort.signal;
    try {
      // Redirects are left to fetch: a 302 without a Location header reaches us as 302.
      response = await (fetchImpl ?? globalThis.fetch)(request.url, init);
      bytes = await readCapped(response);
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      throw new TransportFailure('The request got no answer.');
    } finally {
      clearTimeout(timer);
    }
    return { status: response.status, bytes, contentType: response.headers.get('content-type') ?? undefined };
  };
}

let adapter: HttpAdapter = fetchAdapter();

/** Sends one request through the current adapter; an answer past the size limit is refused unread. */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const response = await adapter(request);
  if (response.bytes.length > MAX_ANSWER_BYTES) throw tooLarge();
  return response;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setHttpAdapter(next: HttpAdapter): HttpAdapter {
  const previous = adapter;
  adapter = next;
  return previous;
}

/** The charset that a Content-Type names, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

/**
 * The body as text, decoded by the charset that its Content-Type names, as UTF-8 when it names
 * none: JSON is UTF-8, and reading it as Latin-1 would garble every Khmer name. `lenient` is for
 * a message shown as it came (an error page): an unknown charset reads as UTF-8 and bad bytes as
 * replacement characters, instead of failing.
 */
export function bodyText(response: HttpResponse, lenient = false): string {
  const charset = charsetOf(response.contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: !lenient });
  } catch {
    if (!lenient) throw new FormatFailure('The answer names an unknown charset.');
    decoder = new TextDecoder('utf-8');
  }
  try {
    return decoder.decode(response.bytes);
  } catch {
    throw new FormatFailure('The answer is not text in its charset.');
  }
}
