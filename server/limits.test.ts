// @vitest-environment node
// The request limits as a client meets them, on a clock the tests move: which tries are
// answered, from which addresses, for how long, and how many guesses a name gets in all.
// Every figure is written out here, as the README promises it.

import { beforeEach, describe, expect, it } from 'vitest';
import { GrowingDelay } from './limits.ts';
import { hashing } from './passwords.ts';
import { demo, type Demo } from './test/demo.ts';

const MINUTE = 60_000;
let now: number;
let d: Demo;
// Each test gets its own server and the same starting time. The server reads `now` through the
// closure, so a test moves time for it just by adding to `now`; without the reset, one test's
// hours would carry over into the next.
beforeEach(async () => {
  now = Date.parse('2025-03-15T01:00:00Z');
  d = await demo({ clock: () => now });
});

const login = (address: string, username: string, password: string) =>
  d.post('/api/login', { username, password }, {}, address);
/**
 * `i` varies the password only. With the default name, repeated calls count against `demo`
 * whichever address they come from.
 */
const guess = (address: string, i = 0, username = 'demo') => login(address, username, `guess${i}`);
const retryAfter = (answer: { headers: Record<string, unknown> }) => Number(answer.headers['retry-after']);

/** Sends requests one after another and gives their statuses. */
async function statuses(n: number, send: (i: number) => Promise<{ statusCode: number }>) {
  const all: number[] = [];
  // Each request is awaited before the next is sent, so the status at index i belongs to request i
  // and the last one is the one over the limit.
  for (let i = 0; i < n; i++) all.push((await send(i)).statusCode);
  return all;
}

describe('the name-wide back-off', () => {
  it('doubles the wait of each failure past the free ones, up to 2 minutes, and forgets after a quiet hour', () => {
    const delay = new GrowingDelay(
      { free: 3, first: 1000, longest: 120_000, forgetAfter: 60 * MINUTE },
      () => true,
      () => now,
    );
    // Each try at once after the last wait: a refused one gives the wait, the next is counted.
    const tries = Array.from({ length: 22 }, () => {
      // A refused try returns its wait, and moving the clock by it makes `until` equal to `now`,
      // which no longer blocks. Failures 1 to 3 are free, the fourth sets 1000 ms, the fifth 2000,
      // and the eleventh would set 128,000 but is cut to 120,000.
      const { wait } = delay.reserve('demo');
      now += wait;
      return wait;
    });
    expect(tries).toEqual([
      0, 0, 0, 0, 1000, 0, 2000, 0, 4000, 0, 8000, 0, 16_000, 0, 32_000, 0, 64_000, 0, 120_000, 0, 120_000, 0,
    ]);
    // Another name is not held by this one's failures.
    expect(delay.reserve('trader').wait).toBe(0);

    // Exactly an hour after the last counted failure the count still stands, because only more
    // than `forgetAfter` clears it. This try therefore goes through but sets the longest wait
    // again.
    now += 60 * MINUTE;
    expect(delay.reserve('demo').wait).toBe(0);
    expect(delay.reserve('demo').wait).toBe(120_000);
    // The refused try above did not renew `last`, so one millisecond past the hour is measured
    // from the try before it, and the key starts again with its free failures.
    now += 60 * MINUTE + 1;
    expect(Array.from({ length: 5 }, () => delay.reserve('demo').wait)).toEqual([0, 0, 0, 0, 1000]);
  });

  it('takes back a try given back, and the wait it set unless a later try was counted since', () => {
    const delay = new GrowingDelay(
      { free: 1, first: 1000, longest: 8000, forgetAfter: MINUTE },
      undefined,
      () => now,
    );
    // Giving back the only failure brings the count to 0 and deletes the entry, so `kept` below is
    // again the first, free one.
    delay.reserve('demo').giveBack();
    const kept = delay.reserve('demo');
    const right = delay.reserve('demo');
    expect(delay.reserve('demo').wait).toBe(1000);
    right.giveBack();
    // The second call must do nothing. If it took off another failure, the count would fall from 1
    // to 0 and the free try would be available again.
    right.giveBack();
    expect(delay.reserve('demo').wait).toBe(0);
    expect(delay.reserve('demo').wait).toBe(1000);
    // `kept` is no longer the latest counted try, so its count is taken off but the wait set by
    // the later one stays.
    kept.giveBack();
    expect(delay.reserve('demo').wait).toBe(1000);
    now += 1000;
    expect(delay.reserve('demo').wait).toBe(0);
    // The wait is 1000 and not 2000 because `kept` was given back: the count went from 2 to 1, and
    // the try just made brought it to 2, one past the free one.
    expect(delay.reserve('demo').wait).toBe(1000);
  });

  it('checks one of 60 guesses sent at once from 60 addresses once the wait is over', async () => {
    // Each guess has its own address, so the limits per address stay far from full and only the
    // name-wide delay can add these up.
    await statuses(11, (i) => guess(`10.6.0.${i}`, i));
    expect(retryAfter(await guess('10.6.1.1'))).toBe(1);
    now += 1000;
    const before = hashing.count;
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => guess(`10.6.2.${i}`, i)));
    // A wrong password answers 200 as well, so the hash count shows how many guesses were really
    // checked.
    expect(hashing.count - before).toBe(1);
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(59);
  });

  it('checks at most 46 guesses an hour at a name, one sent every second from a new address', async () => {
    const before = hashing.count;
    // The index is split over two parts of the address, so none repeats: 3599 gives 10.14.15.9.
    // The clock moves after each guess. Eleven pass in seconds 0 to 10, seven more by second 137
    // as the waits double from 1 to 64 seconds, then 28 more at 120-second steps: 46.
    for (let i = 0; i < 3600; i++, now += 1000) await guess(`10.${i >> 8}.${i & 255}.9`, i);
    expect(hashing.count - before).toBe(46);
  }, 30_000);

  it('counts a name the same in any case and with blanks around it', async () => {
    const names = ['demo', 'DEMO', ' Demo ', 'dEmO'];
    // From one address: ten wrong passwords for the name, then it is refused.
    const own = await statuses(11, (i) => guess('10.6.6.6', i, names[i % 4]));
    expect(own).toEqual([...Array(10).fill(200), 429]);
    // From many: the name waits after ten, whatever its spelling.
    d.app.demo.reset();
    await statuses(11, (i) => guess(`10.7.0.${i}`, i, names[i % 4]));
    expect(retryAfter(await guess('10.7.1.1', 0, 'DeMo'))).toBe(1);
  });
});

describe('the owner of a name a stranger guesses at', () => {
  /** The stranger: one wrong guess every 400 ms from 240 addresses, for as long as given. */
  async function stranger(duration: number, alongside?: (elapsed: number) => Promise<void>) {
    // The loop moves the shared clock itself. An address comes round every 96 seconds, at most 7
    // times in ten minutes, so the limit of 10 for a name from one address does not hide the
    // name's own wait.
    for (let elapsed = 0, i = 0; elapsed < duration; elapsed += 400, now += 400, i++) {
      await guess(`10.8.${i % 240}.1`, i);
      await alongside?.(elapsed);
    }
  }

  it('loses nothing to the refusals while the name waits, and is in once the wait is over', async () => {
    await stranger(5 * MINUTE);
    // Thirty is the whole login allowance of an address. Had these refusals been counted, the
    // login after the wait would still be refused.
    const refusals = await statuses(30, () => login('10.1.1.1', 'demo', 'demo1234'));
    expect(refusals).toEqual(Array(30).fill(429));
    const wait = retryAfter(await login('10.1.1.1', 'demo', 'demo1234'));
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(120);
    now += wait * 1000;
    expect(d.json(await login('10.1.1.1', 'demo', 'demo1234')).token).toBeTruthy();
  });

  it('signs in at once from an address it has signed in from, or confirmed its phone from', async () => {
    expect(d.json(await login('10.1.1.1', 'demo', 'demo1234')).token).toBeTruthy();
    const signedIn: boolean[] = [];
    await stranger(10 * MINUTE, async (elapsed) => {
      // 120,000 is a multiple of the 400 ms step, so this is met at 0, 2, 4, 6 and 8 minutes; the
      // loop ends before 10, which gives five logins.
      if (elapsed % (2 * MINUTE) === 0)
        signedIn.push(Boolean(d.json(await login('10.1.1.1', 'demo', 'demo1234')).token));
    });
    expect(signedIn).toEqual(Array(5).fill(true));

    // From a new address the name waits; a password reset by SMS makes the address the owner's.
    expect((await login('10.2.2.2', 'demo', 'demo1234')).statusCode).toBe(429);
    const phone = '85512345678';
    await d.post('/api/reset', { phone_number: phone }, {}, '10.2.2.2');
    // The new password request carries no code, so this check has to come first, after the reset
    // has sent the code and from the same address.
    await d.post('/api/validate', { phone_number: phone, code_verified: d.codeFor(phone) }, {}, '10.2.2.2');
    const reset = await d.post(
      '/api/update_new_password',
      { username: 'demo', password: 'newpass1' },
      {},
      '10.2.2.2',
    );
    expect(reset.statusCode).toBe(200);
    // More guesses keep the name under pressure, so the login below tests the known address and
    // not a wait that has run out.
    await stranger(MINUTE);
    expect(d.json(await login('10.2.2.2', 'demo', 'newpass1')).token).toBeTruthy();
  });
});

describe('the limits of each address, phone and name', () => {
  // Each row holds a label, a route, the allowance per address and a form maker. The phone or name
  // changes with `i`, so the tighter limits on those are not reached first.
  const forms: [string, string, number, (i: number) => Record<string, string>][] = [
    [
      'SMS codes',
      '/api/smsauthentication',
      20,
      (i) => ({ phone_number: `855110${String(i).padStart(5, '0')}` }),
    ],
    [
      'code checks',
      '/api/validate',
      30,
      (i) => ({ phone_number: `855110${String(i).padStart(5, '0')}`, code_verified: '123456' }),
    ],
    ['logins', '/api/login', 30, (i) => ({ username: `nobody${i}`, password: 'secret99' })],
    [
      'new passwords',
      '/api/update_new_password',
      20,
      (i) => ({ username: `nobody${i}`, password: 'secret99' }),
    ],
    ['registrations', '/api/register', 20, (i) => ({ username: `nobody${i}`, password: 'secret99' })],
  ];

  it.each(forms)(
    '%s: an address that used up its allowance is refused, another is answered',
    async (_, url, max, form) => {
      const used = await statuses(max + 1, (i) => d.post(url, form(i), {}, '10.3.3.3'));
      // Some of these requests may fail for reasons of their own; what matters is that none is
      // refused for its number.
      expect(used.slice(0, max)).not.toContain(429);
      expect(used[max]).toBe(429);
      expect((await d.post(url, form(max + 1), {}, '10.4.4.4')).statusCode).not.toBe(429);
    },
  );

  it('ends a window at its end, not a millisecond before', async () => {
    const sms = (i: number) =>
      d.post('/api/smsauthentication', { phone_number: `8551100${String(i).padStart(4, '0')}` });
    await statuses(20, sms);
    // The clock stood still during the 20 requests, so the window began at this same time. A
    // refused request does not move its start.
    now += 60 * MINUTE - 1;
    expect((await sms(20)).statusCode).toBe(429);
    now += 1;
    expect((await sms(21)).statusCode).toBe(200);

    const logins = await statuses(11, (i) => guess('10.5.5.5', i, 'trader'));
    expect(logins.at(-1)).toBe(429);
    now += 15 * MINUTE;
    expect((await guess('10.5.5.5', 99, 'trader')).statusCode).toBe(200);
  });

  it('counts one phone’s codes together, whoever asks and however the number is written', async () => {
    const spellings = ['85512345678', '012 345 678', '+855 012 345 678', '012345678'];
    const fromOne = await statuses(4, (i) =>
      d.post('/api/reset', { phone_number: spellings[i] }, {}, '10.3.3.3'),
    );
    expect(fromOne).toEqual([200, 200, 200, 429]);
    // Another address still gets a code; the handset gets ten an hour however many ask.
    const fromMany = await statuses(8, (i) =>
      d.post('/api/reset', { phone_number: spellings[i % 4] }, {}, `10.4.${i}.1`),
    );
    // Seven pass because three were counted before: the fourth was stopped by the limit for phone
    // and address, which is checked before the phone's own, so it took nothing from the ten.
    expect(fromMany).toEqual([...Array(7).fill(200), 429]);
    now += 60 * MINUTE;
    expect((await d.post('/api/reset', { phone_number: '85512345678' }, {}, '10.9.9.9')).statusCode).toBe(
      200,
    );
  });

  it('answers an eleventh address asking for one phone’s code with 429', async () => {
    // Every request has a new address, so only the phone's hourly ten can refuse the last one.
    const asked = await statuses(11, (i) =>
      d.post('/api/smsauthentication', { phone_number: '85599000111' }, {}, `10.4.${i}.1`),
    );
    expect(asked).toEqual([...Array(10).fill(200), 429]);
  });
});
