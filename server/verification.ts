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
 * How long one address stays locked out of a phone's codes after MAX_ATTEMPTS wrong guesses
 * from it, over all of the phone's codes: asking for a new code after each five wrong ones must
 * not give five more guesses at once. Other addresses, the owner's among them, are not locked.
 */
export const LOCKOUT = 30 * 60_000;
/**
 * Codes voided by wrong guesses make the phone itself wait before the next guess, whoever
 * guesses: the first void costs nothing, then 1 minute, 2, 4 … up to this. Many addresses
 * together thus get no more guesses than one address would, and the owner waits minutes at most.
 */
export const LONGEST_PHONE_WAIT = 15 * 60_000;
const FIRST_PHONE_WAIT = 60_000;
/** Voids older than this are forgotten. */
const VOIDS_REMEMBERED = 24 * 3600_000;
/** Most phones and addresses remembered, so a stream of new ones cannot grow the maps without end. */
const KEYS_KEPT = 10_000;

export type CheckResult = 'ok' | 'wrong' | 'expired' | 'locked';

interface Strike {
  count: number;
  since: number;
  lockedUntil: number;
}

function remember<K, V>(map: Map<K, V>, key: K, value: V): V {
  map.delete(key);
  if (map.size >= KEYS_KEPT) map.delete(map.keys().next().value!);
  map.set(key, value);
  return value;
}

export class Verifications {
  private readonly pending = new Map<string, PendingCode & { wrong: number }>();
  private readonly permits = new Map<string, { purpose: Purpose; until: number }>();
  /** Wrong guesses at a phone from one address, and the end of that address's lock-out. */
  private readonly strikes = new Map<string, Strike>();
  /** Codes of a phone voided by wrong guesses, and until when the phone waits. */
  private readonly voids = new Map<string, { count: number; last: number; until: number }>();
  private nextId = 1;

  constructor(
    private readonly deliver: (phone: string, code: string) => void,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** How long (ms) wrong guesses keep this address away from the phone's codes; 0 for not. */
  lockedFor(phone: string, address: string): number {
    const now = this.clock();
    const strike = this.strikes.get(`${phone} ${address}`);
    const own = strike ? strike.lockedUntil - now : 0;
    const phoneWait = (this.voids.get(phone)?.until ?? 0) - now;
    return Math.max(0, own, phoneWait);
  }

  private strike(phone: string, address: string, now: number): void {
    const key = `${phone} ${address}`;
    let strike = this.strikes.get(key);
    // Strikes older than a lock-out, or a lock-out that is over, start the count again.
    const stale = strike && (strike.lockedUntil ? strike.lockedUntil <= now : strike.since + LOCKOUT < now);
    if (!strike || stale) strike = remember(this.strikes, key, { count: 0, since: now, lockedUntil: 0 });
    if (++strike.count >= MAX_ATTEMPTS) strike.lockedUntil = now + LOCKOUT;
  }

  private voided(phone: string, now: number): void {
    this.pending.delete(phone);
    let v = this.voids.get(phone);
    if (!v || v.last + VOIDS_REMEMBERED < now)
      v = remember(this.voids, phone, { count: 0, last: now, until: 0 });
    v.count++;
    v.last = now;
    if (v.count >= 2) v.until = now + Math.min(LONGEST_PHONE_WAIT, FIRST_PHONE_WAIT * 2 ** (v.count - 2));
  }

  /** Makes a new code for the phone (replacing an earlier one) and sends it. */
  request(phone: string, purpose: Purpose): PendingCode {
    const now = this.clock();
    const entry = {
      id: this.nextId++,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      expiresAt: now + CODE_LIFETIME,
      createdAt: now,
      wrong: 0,
    };
    this.pending.set(phone, entry);
    this.deliver(phone, entry.code);
    return entry;
  }

  check(phone: string, code: string, address: string): { result: CheckResult; purpose?: Purpose } {
    if (this.lockedFor(phone, address) > 0) return { result: 'locked' };
    const entry = this.pending.get(phone);
    const now = this.clock();
    if (!entry || entry.expiresAt < now) {
      this.pending.delete(phone);
      return { result: 'expired' };
    }
    if (entry.code !== code) {
      this.strike(phone, address, now);
      // Five wrong guesses at one code, from wherever they come, and it is void.
      if (++entry.wrong >= MAX_ATTEMPTS) this.voided(phone, now);
      return { result: 'wrong' };
    }
    this.pending.delete(phone);
    this.strikes.delete(`${phone} ${address}`);
    this.voids.delete(phone);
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
    this.voids.clear();
  }
}
