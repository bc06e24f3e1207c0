// Passwords are kept as salted scrypt hashes, tokens as SHA-256 digests: what the server holds
// in memory never gives a password or a token back.
//
// Hashing runs on worker threads of its own, not on libuv's thread pool: that pool also reads
// the app's files, and a flood of logins there would leave every page waiting behind scrypt.
// The queue in front of the workers is bounded, so a flood is refused instead of piling up.

import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { HttpError } from './http.ts';

const KEY_LENGTH = 32;

/** Hashes waiting for a worker; past this a request is refused with 429 rather than queued. */
export const HASH_QUEUE_LIMIT = 64;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * OWASP's minimum for scrypt: 128 MiB and about a third of a second of one core a hash. Each
 * hash names its cost (`scrypt$N$r$p$salt$key`), so the cost can be raised later and the hashes
 * made before still verify.
 */
export const COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** The cost of the hashes that were kept as `scrypt$salt$key`: Node's default. */
const UNNAMED_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };
/** No stored hash may make a worker take more memory than this (1 GiB). */
const MOST_MEMORY = 2 ** 30;

/** Node refuses a hash that needs more than `maxmem`: 128·N·r bytes, with room to spare. */
const memoryOf = (cost: ScryptCost) => 256 * cost.N * cost.r;

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

interface Stored {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function decode(stored: string): Stored | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  const [salt64, key64] = parts.slice(-2);
  let cost = UNNAMED_COST;
  if (parts.length === 6) {
    const [N, r, p] = parts.slice(1, 4).map((part) => (/^\d{1,10}$/.test(part) ? Number(part) : 0));
    cost = { N, r, p };
  } else if (parts.length !== 3) return undefined;
  const sound =
    cost.N > 1 && (cost.N & (cost.N - 1)) === 0 && cost.r > 0 && cost.p > 0 && memoryOf(cost) <= MOST_MEMORY;
  if (!sound || !salt64 || !key64) return undefined;
  return { cost, salt: Buffer.from(salt64, 'base64'), key: Buffer.from(key64, 'base64') };
}

// Plain JavaScript, run with `eval`, so the worker needs no TypeScript loader.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), length, options) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  length: number;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private workers = 0;
  private nextId = 1;
  private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1));

  scrypt(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
    hashing.count++;
    if (this.queue.length >= HASH_QUEUE_LIMIT) {
      return Promise.reject(new HttpError(429, 'server_busy'));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, length, cost, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      // A worker holds the process open only while it works for someone: an idle pool must not
      // keep a script or a test run alive, and a hash awaited must not be cut short by an exit.
      worker.ref();
      const { id, password, salt, length, cost } = job;
      worker.postMessage({ id, password, salt, length, options: { ...cost, maxmem: memoryOf(cost) } });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(workerSource, { eval: true });
    this.workers++;
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      if (job) {
        if (message.key) job.resolve(Buffer.from(message.key));
        else job.reject(new Error(message.error ?? 'hashing failed'));
      }
      worker.unref();
      this.idle.push(worker);
      this.pump();
    });
    worker.on('error', (error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.workers--;
      job?.reject(error);
      this.pump();
    });
    return worker;
  }
}

const pool = new HashPool();

/** Hashes computed since start: the tests see that a login does the same work for every name. */
export const hashing = { count: 0 };

export async function hashPassword(password: string, cost = COST): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await pool.scrypt(password, salt, KEY_LENGTH, cost));
}

export function hashPasswordSync(password: string, cost = COST): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: memoryOf(cost) }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = decode(stored);
  if (!hash) return false;
  const key = await pool.scrypt(password, hash.salt, hash.key.length, hash.cost);
  return timingSafeEqual(key, hash.key);
}

/** Whether a hash was made at another cost than today's: it is made again at the next sign-in. */
export function needsRehash(stored: string, wanted = COST): boolean {
  const cost = decode(stored)?.cost;
  return !cost || cost.N !== wanted.N || cost.r !== wanted.r || cost.p !== wanted.p;
}

/**
 * A hash no password matches, made once for each cost: a login for an unknown name checks
 * against it, so it costs as long as one for a known name and the answer time does not tell
 * which names exist.
 */
const decoys = new Map<string, string>();
export function decoyHash(cost = COST): string {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) decoys.set(key, (decoy = hashPasswordSync(randomBytes(16).toString('base64'), cost)));
  return decoy;
}

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
