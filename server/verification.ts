// SMS codes and what a confirmed code allows. The demo has no SMS gateway: each code is
// printed on the server's console instead, so a person can register by hand.

import { randomInt } from 'node:crypto';

export type Purpose = 'register' | 'reset';

interface PendingCode {
  id: number;
  code: string;
  purpose: Purpose;
  expiresAt: number;
  createdAt: number;
}

const CODE_LIFETIME = 10 * 60_000;
/** How long a confirmed phone may finish its registration or its password reset. */
const PERMIT_LIFETIME = 30 * 60_000;
/** Wrong guesses before a code is void: six digits must not be guessable by trying them all. */
export const MAX_ATTEMPTS = 5;
/**
 * How long a phone stays locked after MAX_ATTEMPTS wrong guesses, over all of its codes: asking
 * for a new code after each five wrong ones must not give five more guesses at once.
 */
export const LOCKOUT = 30 * 60_000;

export type CheckResult = 'ok' | 'wrong' | 'expired' | 'locked';

export class Verifications {
  private readonly pending = new Map<string, PendingCode>();
  private readonly permits = new Map<string, { purpose: Purpose; until: number }>();
  /** Wrong guesses of a phone since its first one, and the end of its lock-out once locked. */
  private readonly strikes = new Map<string, { count: number; since: number; lockedUntil: number }>();
  private nextId = 1;

  constructor(
    private readonly deliver: (phone: string, code: string) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Whether wrong guesses locked the phone out of codes for now. */
  locked(phone: string): boolean {
    const strike = this.strikes.get(phone);
    return strike !== undefined && strike.lockedUntil > this.clock();
  }

  private strike(phone: string, now: number): void {
    let strike = this.strikes.get(phone);
    // Strikes older than a lock-out, or a lock-out that is over, start the count again.
    const stale = strike && (strike.lockedUntil ? strike.lockedUntil <= now : strike.since + LOCKOUT < now);
    if (!strike || stale) {
      strike = { count: 0, since: now, lockedUntil: 0 };
      this.strikes.set(phone, strike);
    }
    if (++strike.count >= MAX_ATTEMPTS) {
      strike.lockedUntil = now + LOCKOUT;
      this.pending.delete(phone);
    }
  }

  /** Makes a new code for the phone (replacing an earlier one) and sends it. */
  request(phone: string, purpose: Purpose): PendingCode {
    const now = this.clock();
    const entry: PendingCode = {
      id: this.nextId++,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      expiresAt: now + CODE_LIFETIME,
      createdAt: now,
    };
    this.pending.set(phone, entry);
    this.deliver(phone, entry.code);
    return entry;
  }

  check(phone: string, code: string): { result: CheckResult; purpose?: Purpose } {
    if (this.locked(phone)) return { result: 'locked' };
    const entry = this.pending.get(phone);
    const now = this.clock();
    if (!entry || entry.expiresAt < now) {
      this.pending.delete(phone);
      return { result: 'expired' };
    }
    if (entry.code !== code) {
      this.strike(phone, now);
      return { result: 'wrong' };
    }
    this.pending.delete(phone);
    this.strikes.delete(phone);
    this.permits.set(phone, { purpose: entry.purpose, until: now + PERMIT_LIFETIME });
    return { result: 'ok', purpose: entry.purpose };
  }

  /** Whether the phone confirmed a code of this purpose recently. */
  permitted(phone: string, purpose: Purpose): boolean {
    const permit = this.permits.get(phone);
    return permit !== undefined && permit.purpose === purpose && permit.until >= this.clock();
  }

  consume(phone: string): void {
    this.permits.delete(phone);
  }

  /** The code last sent to a phone, for the test routes only. */
  lastCode(phone: string): string | undefined {
    return this.pending.get(phone)?.code;
  }

  clear(): void {
    this.pending.clear();
    this.permits.clear();
    this.strikes.clear();
  }
}
