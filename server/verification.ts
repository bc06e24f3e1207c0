// SMS codes and what a confirmed code allows. The demo has no SMS gateway: each code is
// printed on the server's console instead, so a person can register by hand.

import { randomInt } from 'node:crypto';

export type Purpose = 'register' | 'reset';

interface PendingCode {
  id: number;
  code: string;
  purpose: Purpose;
  expiresAt: number;
  attempts: number;
  createdAt: number;
}

const CODE_LIFETIME = 10 * 60_000;
/** How long a confirmed phone may finish its registration or its password reset. */
const PERMIT_LIFETIME = 30 * 60_000;
/** Wrong guesses before a code is void: six digits must not be guessable by trying them all. */
export const MAX_ATTEMPTS = 5;

export type CheckResult = 'ok' | 'wrong' | 'expired';

export class Verifications {
  private readonly pending = new Map<string, PendingCode>();
  private readonly permits = new Map<string, { purpose: Purpose; until: number }>();
  private nextId = 1;

  constructor(
    private readonly deliver: (phone: string, code: string) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Makes a new code for the phone (replacing an earlier one) and sends it. */
  request(phone: string, purpose: Purpose): PendingCode {
    const now = this.clock();
    const entry: PendingCode = {
      id: this.nextId++,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      expiresAt: now + CODE_LIFETIME,
      attempts: 0,
      createdAt: now,
    };
    this.pending.set(phone, entry);
    this.deliver(phone, entry.code);
    return entry;
  }

  check(phone: string, code: string): { result: CheckResult; purpose?: Purpose } {
    const entry = this.pending.get(phone);
    const now = this.clock();
    if (!entry || entry.expiresAt < now) {
      this.pending.delete(phone);
      return { result: 'expired' };
    }
    if (entry.code !== code) {
      if (++entry.attempts >= MAX_ATTEMPTS) this.pending.delete(phone);
      return { result: 'wrong' };
    }
    this.pending.delete(phone);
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
  }
}
