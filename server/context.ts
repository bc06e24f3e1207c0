// What the routes share: the data (replaced whole by a reset), the sign-in tokens, the SMS
// codes, the settings, and the view context of a request.

import type { FastifyRequest } from 'fastify';
import { origin, timestamp, todayInPhnomPenh } from './http.ts';
import { tokenDigest } from './passwords.ts';
import { createSeed } from './seed/index.ts';
import type { Settings } from './settings.ts';
import { Store } from './store.ts';
import { Verifications } from './verification.ts';
import type { ViewContext } from './views.ts';

export class ServerContext {
  private current: Store;
  /** Digest of each live token, to the account it signs in. */
  readonly tokens = new Map<string, number>();
  readonly verifications: Verifications;
  /** Answers that only change with a reset, computed once per origin. */
  readonly cache = new Map<string, unknown>();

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
  }

  view(request: FastifyRequest): ViewContext {
    return { store: this.current, origin: origin(request), referenceTime: this.referenceTime() };
  }

  private referenceTime(): string {
    return timestamp(Date.parse(`2019-01-15T02:30:00Z`));
  }

  /** A cached answer of the unchanging lists, per origin (their image addresses are absolute). */
  cached<T>(key: string, request: FastifyRequest, make: () => T): T {
    const full = `${origin(request)} ${key}`;
    if (!this.cache.has(full)) this.cache.set(full, make());
    return this.cache.get(full) as T;
  }

  accountOfToken(token: string): number | undefined {
    return this.tokens.get(tokenDigest(token));
  }

  revokeTokensOf(accountId: number): void {
    for (const [digest, id] of this.tokens) if (id === accountId) this.tokens.delete(digest);
  }
}
