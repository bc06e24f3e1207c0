// What the routes share: the data (replaced whole by a reset), the sign-in tokens, the SMS
// codes, the settings, and the view context of a request.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { bearerToken, forbidden, timestamp, todayInPhnomPenh, unauthorized } from './http.ts';
import { LimitStores, type Clock } from './limits.ts';
import { newToken, tokenDigest } from './passwords.ts';
import { createSeed } from './seed/index.ts';
import type { Settings } from './settings.ts';
import type { Account } from './store.ts';
import { Store } from './store.ts';
import { pacedBody, UPLOAD_BODY_LIMIT, UPLOAD_PACE, UploadsInFlight } from './uploads.ts';
import { Verifications } from './verification.ts';
import type { ViewContext } from './views.ts';

/** How long a sign-in lasts: after this the token is refused and the app asks to sign in again. */
export const TOKEN_LIFETIME = 30 * 24 * 3600_000;
/** Live tokens one account may hold (one a device); a new sign-in past this ends the oldest. */
export const TOKENS_PER_ACCOUNT = 20;

export class ServerContext {
  private current: Store;
  /** Digest of each live token, to the account it signs in and when it ends; oldest first. */
  private readonly tokens = new Map<string, { account: number; ends: number }>();
  readonly verifications: Verifications;
  /** Answers that only change with a reset, computed once. */
  readonly cache = new Map<string, unknown>();
  /** The counters of the request limits, emptied by a reset too. */
  readonly limits: LimitStores;
  private readonly uploads: UploadsInFlight;
  private readonly leaving = new WeakMap<FastifyRequest, () => void>();

  constructor(
    readonly settings: Settings,
    smsSink: (line: string) => void,
    /** The time the limits and the codes go by. */
    clock: Clock = () => Date.now(),
  ) {
    this.current = this.seed();
    this.uploads = new UploadsInFlight(settings.uploadsInFlight);
    this.limits = new LimitStores(clock);
    this.verifications = new Verifications(
      (phone, code) => smsSink(`SMS code for +${phone}: ${code}`),
      clock,
    );
  }

  private seed(): Store {
    return new Store(
      createSeed({
        today: this.settings.today ?? todayInPhnomPenh(),
        demoUsername: this.settings.demoUsername,
        demoPassword: this.settings.demoPassword,
        passwordCost: this.settings.passwordCost,
      }),
      this.settings.photoLimits,
    );
  }

  get store(): Store {
    return this.current;
  }

  /** Back to the seed: every write, token and pending code is dropped. */
  reset(): void {
    this.current = this.seed();
    this.tokens.clear();
    this.cache.clear();
    this.verifications.clear();
    this.limits.clear();
  }

  view(): ViewContext {
    return { store: this.current, origin: this.settings.publicUrl, referenceTime: this.referenceTime() };
  }

  /**
   * The address of a route's page as the answers write it: the configured public address and
   * the path the route matched. A client may write the request target in absolute form
   * ("GET http://any.host/api/…"); only its path counts, never the host in it.
   */
  address(request: FastifyRequest): string {
    const target = request.url.split('?')[0];
    const path = /^[a-z][a-z\d+.-]*:\/\//i.test(target) ? new URL(target).pathname : target;
    return `${this.settings.publicUrl}${path}`;
  }

  private referenceTime(): string {
    return timestamp(Date.parse(`2019-01-15T02:30:00Z`));
  }

  /** A cached answer of the unchanging lists. */
  cached<T>(key: string, make: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  /** A new token for the account, with the lifetime of a sign-in. */
  issueToken(accountId: number): string {
    const now = Date.now();
    const held: string[] = [];
    for (const [digest, t] of this.tokens) {
      if (t.ends <= now) this.tokens.delete(digest);
      else if (t.account === accountId) held.push(digest);
    }
    for (const digest of held.slice(0, Math.max(0, held.length - TOKENS_PER_ACCOUNT + 1)))
      this.tokens.delete(digest);
    const token = newToken();
    this.tokens.set(tokenDigest(token), { account: accountId, ends: now + TOKEN_LIFETIME });
    return token;
  }

  endToken(token: string): void {
    this.tokens.delete(tokenDigest(token));
  }

  accountOfToken(token: string): number | undefined {
    const digest = tokenDigest(token);
    const t = this.tokens.get(digest);
    if (t && t.ends <= Date.now()) this.tokens.delete(digest);
    return t && t.ends > Date.now() ? t.account : undefined;
  }

  /** The account that the request's bearer token signs in; 401 without a live token. */
  signedIn(request: FastifyRequest): Account {
    const token = bearerToken(request);
    const id = token === undefined ? undefined : this.accountOfToken(token);
    const account = id === undefined ? undefined : this.current.accounts.get(id);
    if (!account) throw unauthorized();
    return account;
  }

  /**
   * Route option of the writes: a request without a live token is refused before its body is
   * read, so an anonymous upload costs no memory.
   */
  readonly signedInOnly = {
    onRequest: async (request: FastifyRequest) => {
      this.signedIn(request);
    },
  };

  /**
   * Route options of the writes that carry photos: signed in, a larger body, and a place among
   * the uploads in flight, taken before the body is read and given back when it is answered. A
   * body that stalls is answered 408 and its connection closed, so a trickle holds no place.
   */
  readonly uploadOnly = {
    bodyLimit: UPLOAD_BODY_LIMIT,
    onRequest: async (request: FastifyRequest) => {
      this.leaving.set(request, this.uploads.enter(this.signedIn(request).id));
    },
    preParsing: async (_request: FastifyRequest, reply: FastifyReply, payload: Readable) =>
      pacedBody(payload, this.settings.uploadPace ?? UPLOAD_PACE, () => reply.header('connection', 'close')),
    onResponse: async (request: FastifyRequest) => this.leaving.get(request)?.(),
    onRequestAbort: async (request: FastifyRequest) => this.leaving.get(request)?.(),
  };

  /** 403 unless the request's account holds the profile the form names. */
  requireOwner(request: FastifyRequest, profileId: number): Account {
    const account = this.signedIn(request);
    if (account.userInfoId !== profileId) throw forbidden();
    return account;
  }

  revokeTokensOf(accountId: number): void {
    for (const [digest, t] of this.tokens) if (t.account === accountId) this.tokens.delete(digest);
  }
}
