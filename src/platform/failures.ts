/**
 * The failure classes of the server client. Callers tell them apart with instanceof:
 * some operations catch transport and format failures but let type failures through.
 * They live with the HTTP adapter, which throws the first two, so every layer can reach them.
 */

/** No answer at all: the connection failed, timed out or was refused. */
export class TransportFailure extends Error {
  override name = 'TransportFailure';
}

/** A text that does not parse: a body that is no JSON, a number field that is no number. */
export class FormatFailure extends Error {
  override name = 'FormatFailure';
}

/**
 * The server refused the request for now (429: too many attempts). It counts as no answer, so
 * whatever falls back on a missing answer does so; a screen tells it apart to say "wait a while".
 */
export class RateLimitFailure extends TransportFailure {
  override name = 'RateLimitFailure';
}

/** A value of the wrong kind: a number for a text, no object where one is required, a field without a value. */
export class TypeFailure extends Error {
  override name = 'TypeFailure';
}

/**
 * The server refused the request and said why (or said nothing: `message` is then ""). Screens
 * show the server's own words, so the user learns what to fix.
 */
export class RefusedFailure extends Error {
  override name = 'RefusedFailure';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A write with the stored token was answered 401: the server has ended that session (a password
 * change, an expired token). The stored record has been removed by then.
 */
export class SessionEndedFailure extends Error {
  override name = 'SessionEndedFailure';
}
