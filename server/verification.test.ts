// @vitest-environment node
// SMS codes on a clock the tests move: how long a code and what it confirms last, what a
// wrong guess costs the address that made it and the phone, and what it never costs the owner.

import { beforeEach, describe, expect, it } from 'vitest';
import { Verifications } from './verification.ts';

const MINUTE = 60_000;
const PHONE = '85512345678';
let now: number;
let codes: Verifications;
// The second callback reads `now` on each call, so a test moves the clock just by adding to it. A
// new instance for each test keeps locks and counts from carrying over.
beforeEach(() => {
  now = Date.parse('2025-03-15T01:00:00Z');
  codes = new Verifications(
    () => {},
    () => now,
  );
});

const newCode = () => codes.request(PHONE, 'reset').code;
/**
 * A guess sure to differ from the code: "000000" gives "111111", anything else gives "000000".
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const check = (code: string, address = '10.0.0.1') => codes.check(PHONE, code, address).result;

describe('a code', () => {
  it.each([
    [10 * MINUTE, 'ok'],
    [10 * MINUTE + 1, 'expired'],
  ])('checked %i ms after it was sent: %s', (later, result) => {
    const code = newCode();
    now += later;
    expect(check(code)).toBe(result);
  });

  it('confirms once, and what it confirms lasts 30 minutes, for its purpose only', () => {
    const code = newCode();
    expect(check(code)).toBe('ok');
    expect(check(code)).toBe('expired');
    expect(codes.permitted(PHONE, 'register')).toBe(false);
    now += 30 * MINUTE;
    expect(codes.permitted(PHONE, 'reset')).toBe(true);
    now += 1;
    expect(codes.permitted(PHONE, 'reset')).toBe(false);

    // The clock stands still between this confirmation and the last check, so only `consume` can
    // have ended the permission.
    check(newCode());
    codes.consume(PHONE);
    expect(codes.permitted(PHONE, 'reset')).toBe(false);
  });

  it('is void after five wrong guesses from five addresses: the right one from a sixth fails', () => {
    const code = newCode();
    // One guess per address keeps each address far from its own lock; the code's own count voids
    // it.
    for (let i = 1; i <= 5; i++) expect(check(wrongFor(code), `10.0.0.${i}`)).toBe('wrong');
    expect(check(code, '10.0.0.6')).toBe('expired');
    // A new code works, from anywhere.
    expect(check(newCode(), '10.0.0.6')).toBe('ok');
  });

  it('is replaced by a new one', () => {
    const old = newCode();
    let fresh = newCode();
    // Should both requests draw the same digits, the old code would still pass, so the loop asks
    // until they differ.
    while (fresh === old) fresh = newCode();
    expect(check(old)).toBe('wrong');
    expect(check(fresh)).toBe('ok');
  });
});

describe('wrong guesses', () => {
  it('lock the guessing address out of the phone for 30 minutes, over new codes; others are answered', () => {
    // Each guess is made against a new code, so no single code collects five; what reaches the
    // limit is the address's count, 0 ms after four and locked after the fifth.
    for (let i = 0; i < 4; i++) check(wrongFor(newCode()), '10.6.6.6');
    expect(codes.lockedFor(PHONE, '10.6.6.6')).toBe(0);
    check(wrongFor(newCode()), '10.6.6.6');
    expect(codes.lockedFor(PHONE, '10.6.6.6')).toBe(30 * MINUTE);

    const code = newCode();
    expect(check(code, '10.6.6.6')).toBe('locked');
    expect(check(code, '10.1.1.1')).toBe('ok');
    now += 30 * MINUTE - 1;
    expect(codes.lockedFor(PHONE, '10.6.6.6')).toBe(1);
    now += 1;
    expect(codes.lockedFor(PHONE, '10.6.6.6')).toBe(0);
    expect(check(newCode(), '10.6.6.6')).toBe('ok');
  });

  it('are forgotten after 30 minutes without one', () => {
    for (let i = 0; i < 4; i++) check(wrongFor(newCode()), '10.6.6.6');
    // With the next guess this makes five in all, which would lock the address if the first four
    // still counted.
    now += 30 * MINUTE + 1;
    check(wrongFor(newCode()), '10.6.6.6');
    expect(codes.lockedFor(PHONE, '10.6.6.6')).toBe(0);
  });

  it('void after void make the phone wait 0, 1, 2, 4, 8, then 15 minutes, whoever asks; a day later it starts again', () => {
    let address = 0;
    // `address` runs on across calls, so five guesses and the final question come from six unused
    // addresses; the wait returned is therefore the phone's, not an address's.
    const voidOne = () => {
      const code = newCode();
      for (let i = 0; i < 5; i++) check(wrongFor(code), `10.7.${address++}.1`);
      return codes.lockedFor(PHONE, `10.7.${address++}.1`);
    };
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const wait = voidOne();
      waits.push(wait);
      // While the phone waits, even a right code from a new address is refused unchecked.
      if (wait > 0) expect(check(newCode(), '10.9.9.9')).toBe('locked');
      now += wait;
    }
    expect(waits).toEqual([0, 1, 2, 4, 8, 15, 15].map((m) => m * MINUTE));

    // The day starts after the last 15-minute wait has already passed.
    now += 24 * 3600_000 + 1;
    expect([voidOne(), voidOne()]).toEqual([0, MINUTE]);
    // A right code ends the phone's wait and its count of voids.
    now += MINUTE;
    expect(check(newCode(), '10.9.9.9')).toBe('ok');
    // Without the reset by the right code, these third and fourth voids would give 2 and 4 minutes
    // instead of 0 and 1.
    expect([voidOne(), voidOne()]).toEqual([0, MINUTE]);
  });

  it('are counted per phone: another phone is not held', () => {
    const code = newCode();
    // Five guesses from one address lock it for this phone, yet it can still confirm the other
    // one.
    for (let i = 0; i < 5; i++) check(wrongFor(code), '10.6.6.6');
    const other = codes.request('85599000111', 'register').code;
    expect(codes.check('85599000111', other, '10.6.6.6').result).toBe('ok');
  });
});
