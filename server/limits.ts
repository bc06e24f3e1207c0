// Limits on the account routes, on top of @fastify/rate-limit: each route counts per client
// address and, where the form names one, per phone number or user name. A limit that is
// reached answers 429 with `{ status: false, message }`, which the app's records read.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import { HttpError, normalisePhone } from './http.ts';

type Callback = (error: Error | null, result: { current: number; ttl: number }) => void;

/** The time in ms, as `Date.now` gives it; the tests pass one they move. */
export type Clock = () => number;

interface Window {
  current: number;
  start: number;
}

/** Most keys one limit remembers: a stream of new phone numbers cannot grow it without end. */
const KEYS_PER_LIMIT = 10_000;

/**
 * A fixed-window counter in memory, in the shape the plugin expects of a store. The demo's
 * reset (between browser tests) empties every one of them.
 */
class WindowStore {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly all: Set<WindowStore>,
    private readonly clock: Clock,
  ) {
    all.add(this);
  }

  private alive(key: string, timeWindow: number, now: number): Window | undefined {
    const w = this.windows.get(key);
    return w && w.start + timeWindow > now ? w : undefined;
  }

  incr(key: string, cb: Callback, timeWindow: number): void {
    const now = this.clock();
    const w = this.alive(key, timeWindow, now) ?? remember(this.windows, key, { current: 0, start: now });
    w.current++;
    cb(null, { current: w.current, ttl: w.start + timeWindow - now });
  }

  read(key: string, cb: Callback, timeWindow: number): void {
    const now = this.clock();
    const w = this.alive(key, timeWindow, now);
    cb(null, w ? { current: w.current, ttl: w.start + timeWindow - now } : { current: 0, ttl: 0 });
  }

  decr(key: string, cb: Callback, timeWindow: number): void {
    const now = this.clock();
    const w = this.alive(key, timeWindow, now);
    if (w && w.current > 0) w.current--;
    cb(null, w ? { current: w.current, ttl: w.start + timeWindow - now } : { current: 0, ttl: 0 });
  }

  child(): WindowStore {
    return new WindowStore(this.all, this.clock);
  }

  clear(): void {
    this.windows.clear();
  }
}

/** The stores of one server: made when the plugin is registered, emptied by a reset. */
export class LimitStores {
  readonly all = new Set<WindowStore>();
  readonly delays = new Set<GrowingDelay>();
  readonly known: KnownAddresses;
  /** False lifts the delays too, as the server's `rateLimits` option lifts the counters. */
  enabled = true;

  constructor(readonly clock: Clock = () => Date.now()) {
    this.known = new KnownAddresses(clock);
  }

  /** A growing delay of this server, emptied by a reset with the counters. */
  delay(options: DelayOptions): GrowingDelay {
    const delay = new GrowingDelay(options, () => this.enabled, this.clock);
    this.delays.add(delay);
    return delay;
  }

  /** The store class for the plugin's `store` option. */
  get storeClass(): new () => WindowStore {
    const { all, clock } = this;
    return class extends WindowStore {
      constructor() {
        super(all, clock);
      }
    };
  }

  clear(): void {
    for (const store of this.all) store.clear();
    for (const delay of this.delays) delay.clear();
    this.known.clear();
  }
}

export interface DelayOptions {
  /** Failures that cost nothing. */
  free: number;
  /** The wait after the first failure past the free ones, in ms; each next one doubles it. */
  first: number;
  /** The longest wait, in ms. */
  longest: number;
  /** Failures are forgotten after this long without one, in ms. */
  forgetAfter: number;
}

/**
 * One try at a key: `wait` > 0 when it must not go on (and nothing was counted), else the try
 * is already counted as a failure; `giveBack` takes that count back once it turns out not to be
 * one (the right password, or a try refused by another limit before it was checked).
 */
export interface Attempt {
  wait: number;
  giveBack(): void;
}

const nothingToGiveBack: Attempt['giveBack'] = () => {};

/**
 * Failures of one key from every address together (the guesses at one user name). Up to `free`
 * of them cost nothing; each one past that makes the key wait twice as long as the last one
 * did, up to `longest`. A try is counted before it is checked (`reserve`), so tries sent all at
 * once get no more than tries sent one by one. What is refused while it waits is not a failure
 * and is counted nowhere, so the owner of the key loses none of their own allowance to it: once
 * the guesses stop they wait the last wait at most, and a stranger elsewhere never holds them
 * back at all from the addresses they signed in from (`KnownAddresses`): never locked out.
 */
export class GrowingDelay {
  private readonly failures = new Map<
    string,
    { count: number; last: number; until: number; tries: number }
  >();

  constructor(
    private readonly options: DelayOptions,
    private readonly active: () => boolean = () => true,
    private readonly clock: Clock = () => Date.now(),
  ) {}

  reserve(key: string): Attempt {
    if (!this.active()) return { wait: 0, giveBack: nothingToGiveBack };
    const now = this.clock();
    let f = this.failures.get(key);
    if (f && f.until > now) return { wait: f.until - now, giveBack: nothingToGiveBack };
    if (!f || f.last + this.options.forgetAfter < now) {
      f = remember(this.failures, key, { count: 0, last: now, until: 0, tries: 0 });
    }
    const before = { last: f.last, until: f.until };
    const tries = ++f.tries;
    f.count++;
    f.last = now;
    const past = f.count - this.options.free;
    if (past > 0) f.until = now + Math.min(this.options.longest, this.options.first * 2 ** (past - 1));
    const counted = f;
    let given = false;
    return {
      wait: 0,
      giveBack: () => {
        if (given || this.failures.get(key) !== counted) return;
        given = true;
        counted.count--;
        // The wait this try set is lifted, unless a later try has been counted since.
        if (counted.tries === tries) Object.assign(counted, before);
        if (counted.count === 0) this.failures.delete(key);
      },
    };
  }

  clear(): void {
    this.failures.clear();
  }
}

/** How long an address that signed in to a name stays known to it: as long as a sign-in lasts. */
const KNOWN_FOR = 30 * 24 * 3600_000;

/**
 * The addresses each user name has lately signed in from (or confirmed its phone from). Only
 * the owner can put an address here, so a stranger's guesses from elsewhere never slow them.
 */
export class KnownAddresses {
  private readonly since = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  add(name: string, address: string): void {
    remember(this.since, `${nameKey(name)}\u0000${address}`, this.clock());
  }

  has(name: string, address: string): boolean {
    const at = this.since.get(`${nameKey(name)}\u0000${address}`);
    return at !== undefined && at + KNOWN_FOR > this.clock();
  }

  clear(): void {
    this.since.clear();
  }
}

/** Puts a key last in a map, dropping the oldest one when the map holds the most it may. */
function remember<K, V>(map: Map<K, V>, key: K, value: V): V {
  map.delete(key);
  if (map.size >= KEYS_PER_LIMIT) map.delete(map.keys().next().value!);
  map.set(key, value);
  return value;
}

/** A user name as the limits count it: "Demo", "demo" and " DEMO " are one name. */
export function nameKey(name: string): string {
  return name.trim().toLowerCase().slice(0, 100);
}

const MINUTE = 60_000;

/**
 * What one limit counts by: the client's address, a field of the form, or several of them
 * together ("username" and "address": one name guessed from one address).
 */
export type By = 'address' | 'phone' | 'username' | 'member';

export interface Limit {
  by: readonly By[];
  max: number;
  /** In ms. */
  window: number;
}

/**
 * The limits of each route. What names an account (a phone, a user name) is counted together
 * with the address it comes from: a stranger who uses up the allowance of a name from one
 * address leaves the owner's own allowance, from anywhere else, whole.
 */
export const LIMITS = {
  /** SMS codes cost money: few per number, and a modest number per address. */
  sms: [
    { by: ['address'], max: 20, window: 60 * MINUTE },
    { by: ['phone', 'address'], max: 3, window: 15 * MINUTE },
    // However many addresses ask, one handset gets no flood of messages.
    { by: ['phone'], max: 10, window: 60 * MINUTE },
  ],
  validate: [
    { by: ['address'], max: 30, window: 15 * MINUTE },
    { by: ['phone', 'address'], max: 10, window: 15 * MINUTE },
  ],
  /** Successful logins give their count back: only failures use up the allowance. */
  login: [
    { by: ['address'], max: 30, window: 15 * MINUTE },
    { by: ['username', 'address'], max: 10, window: 15 * MINUTE },
  ],
  password: [
    { by: ['address'], max: 20, window: 15 * MINUTE },
    { by: ['username', 'address'], max: 5, window: 15 * MINUTE },
  ],
  /** Making accounts: the profile id a registration names cannot be found by trying ids. */
  register: [{ by: ['address'], max: 20, window: 15 * MINUTE }],
  /** Comments: a member writes a few an hour, never a flood that every reader then downloads. */
  comment: [
    { by: ['address'], max: 120, window: 60 * MINUTE },
    { by: ['member'], max: 30, window: 60 * MINUTE },
  ],
} satisfies Record<string, Limit[]>;

function field(request: FastifyRequest, name: string): string | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body && typeof body === 'object' ? body[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function partOf(request: FastifyRequest, by: By): string | undefined {
  if (by === 'address') return request.ip;
  if (by === 'phone') {
    const text = field(request, 'phone_number');
    return text === undefined ? undefined : (normalisePhone(text) ?? text.slice(0, 30));
  }
  // The member's profile, which the route has checked against the token before it counts.
  if (by === 'member') return field(request, 'user_info_id')?.trim().slice(0, 20);
  const name = field(request, 'username');
  return name === undefined ? undefined : nameKey(name);
}

function keyOf(request: FastifyRequest, by: readonly By[]): string | undefined {
  const parts = by.map((b) => partOf(request, b));
  return parts.includes(undefined) ? undefined : `${by.join('+')}:${parts.join('\u0000')}`;
}

type Check = (
  request: FastifyRequest,
  options?: { refund?: boolean },
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttl?: number; key: string }>;

export function tooMany(ttl: number): HttpError {
  const minutes = Math.max(1, Math.ceil(ttl / MINUTE));
  const retry = Math.ceil(ttl / 1000);
  return minutes === 1
    ? new HttpError(429, 'too_many_one', retry)
    : new HttpError(429, 'too_many', retry, { minutes });
}

/** A guard of one route: `check` counts the request by each limit, `refund` gives the counts back. */
export interface Guard {
  check(request: FastifyRequest): Promise<void>;
  refund(request: FastifyRequest): Promise<void>;
}

export function guard(app: FastifyInstance, limits: readonly Limit[]): Guard {
  const checks = limits.map((limit) => ({
    limit,
    run: app.createRateLimit({
      max: limit.max,
      timeWindow: limit.window,
      keyGenerator: (request: FastifyRequest) => keyOf(request, limit.by) ?? '',
    }) as unknown as Check,
  }));
  const applicable = (request: FastifyRequest) =>
    checks.filter(({ limit }) => keyOf(request, limit.by) !== undefined);
  return {
    async check(request) {
      for (const { run } of applicable(request)) {
        const result = await run(request);
        if (result.isExceeded) throw tooMany(result.ttl ?? MINUTE);
      }
    },
    async refund(request) {
      for (const { run } of applicable(request)) await run(request, { refund: true });
    },
  };
}
