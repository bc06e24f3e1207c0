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

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Plain JavaScript, run with `eval`, so the worker needs no TypeScript loader.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), length) });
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

  scrypt(password: string, salt: Buffer, length: number): Promise<Buffer> {
    hashing.count++;
    if (this.queue.length >= HASH_QUEUE_LIMIT) {
      return Promise.reject(new HttpError(429, 'server_busy'));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, length, resolve, reject });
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
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, length: job.length });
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

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await pool.scrypt(password, salt, KEY_LENGTH));
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt64, key64] = stored.split('$');
  if (scheme !== 'scrypt' || !salt64 || !key64) return false;
  const expected = Buffer.from(key64, 'base64');
  const key = await pool.scrypt(password, Buffer.from(salt64, 'base64'), expected.length);
  return timingSafeEqual(key, expected);
}

/**
 * A hash no password matches, made once: a login for an unknown name checks against it, so it
 * costs as long as one for a known name and the answer time does not tell which names exist.
 */
let decoy: string | undefined;
export function decoyHash(): string {
  decoy ??= hashPasswordSync(randomBytes(16).toString('base64'));
  return decoy;
}

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
