// What the routes share: the data (replaced whole by a reset), the sign-in tokens, the SMS
// codes, the settings, and the view context of a request.

import type { FastifyRequest } from 'fastify';
import { bearerToken, forbidden, timestamp, todayInPhnomPenh, unauthorized } from './http.ts';
import { LimitStores } from './limits.ts';
import { tokenDigest } from './passwords.ts';
import { createSeed } from './seed/index.ts';
import type { Settings } from './settings.ts';
import type { Account } from './store.ts';
import { Store } from './store.ts';
import { Verifications } from './verification.ts';
import type { ViewContext } from './views.ts';

export class ServerContext {
  private current: Store;
  /** Digest of each live token, to the account it signs in. */
  readonly tokens = new Map<string, number>();
  readonly verifications: Verifications;
  /** Answers that only change with a reset, computed once. */
  readonly cache = new Map<string, unknown>();
  /** The counters of the request limits, emptied by a reset too. */
  readonly limits = new LimitStores();

  constructor(
    readonly settings: Settings,
    smsSink: (line: string) => void,
  ) {
    this.current = this.seed();
    this.verifications = new Verifications((phone, code) => smsSink(`SMS code for +${phone}: ${code}`));
  }

  private seed(): Store {
    return new Store(
      createSeed({
        today: this.settings.today ?? todayInPhnomPenh(),
        demoUsername: this.settings.demoUsername,
        demoPassword: this.settings.demoPassword,
      }),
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

  /** The address of a path as the answers write it: on the configured public address. */
  address(request: FastifyRequest): string {
    return `${this.settings.publicUrl}${request.url.split('?')[0]}`;
  }

  private referenceTime(): string {
    return timestamp(Date.parse(`2019-01-15T02:30:00Z`));
  }

  /** A cached answer of the unchanging lists. */
  cached<T>(key: string, make: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  accountOfToken(token: string): number | undefined {
    return this.tokens.get(tokenDigest(token));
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

  /** 403 unless the request's account holds the profile the form names. */
  requireOwner(request: FastifyRequest, profileId: number): Account {
    const account = this.signedIn(request);
    if (account.userInfoId !== profileId) throw forbidden();
    return account;
  }

  revokeTokensOf(accountId: number): void {
    for (const [digest, id] of this.tokens) if (id === accountId) this.tokens.delete(digest);
  }
}
