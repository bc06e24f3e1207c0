// @vitest-environment node
// Password hashes name their cost, so it can be raised; older ones still verify and are made
// again at their next sign-in. The hashing workers must not outlive their work: a process that
// hashed a password and has nothing left to do ends (the server's benches and scripts rely on it).
import { spawn } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';
import { demo } from './test/demo.ts';

/** A hash as they were kept before they named their cost: Node's default scrypt. */
function unnamedCostHash(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
}

describe('password hashes', () => {
  it('are made at scrypt N = 2^17, r = 8, p = 1 at least, written in the hash', async () => {
    const stored = await hashPassword('demo1234');
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect([await verifyPassword('demo1234', stored), await verifyPassword('demo1235', stored)]).toEqual([
      true,
      false,
    ]);
  });

  it('verify by the cost each names, and by none that is unsound', async () => {
    const [salt, key] = unnamedCostHash('demo1234').split('$').slice(1);
    const cases: [string, boolean][] = [
      [`scrypt$${salt}$${key}`, true],
      [`scrypt$16384$8$1$${salt}$${key}`, true],
      [`scrypt$16384$8$2$${salt}$${key}`, false],
      [`scrypt$16383$8$1$${salt}$${key}`, false],
      [`scrypt$${2 ** 30}$8$1$${salt}$${key}`, false],
      [`bcrypt$16384$8$1$${salt}$${key}`, false],
      [`scrypt$16384$8$1$${salt}$`, false],
    ];
    for (const [stored, matches] of cases)
      expect(await verifyPassword('demo1234', stored), stored).toBe(matches);
  });

  it('made before the cost was written still sign in, and are made again at the server’s cost', async () => {
    const d = await demo();
    const account = d.app.demo.store.accountByUsername('demo')!;
    account.passwordHash = unnamedCostHash('demo1234');
    const signIn = (password: string) => d.post('/api/login', { username: 'demo', password });
    expect(d.json(await signIn('wrong-password')).token).toBeUndefined();
    expect(account.passwordHash).toMatch(/^scrypt\$[^$]+\$[^$]+$/);
    expect(d.json(await signIn('demo1234')).token).toBeTruthy();
    expect(account.passwordHash).toMatch(/^scrypt\$4096\$8\$1\$/);
    expect(d.json(await signIn('demo1234')).token).toBeTruthy();
  });
});

const dir = mkdtempSync(join(tmpdir(), 'passwords-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function exitOf(script: string): Promise<{ code: number | null; out: string; stalled: boolean }> {
  const file = join(dir, 'run.mts');
  writeFileSync(file, script);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      cwd: process.cwd(),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Long enough for a cold start on a busy machine; a process held open by a worker never ends.
    const stall = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ code: null, out, stalled: true });
    }, 15_000);
    child.on('exit', (code) => {
      clearTimeout(stall);
      resolve({ code, out, stalled: false });
    });
  });
}

describe('password hashing workers', () => {
  it('let the process end once the hashes are done', async () => {
    const result = await exitOf(`
      const { hashPassword, verifyPassword } = await import(${JSON.stringify(
        pathToFileURL(join(process.cwd(), 'server/passwords.ts')).href,
      )});
      const stored = await hashPassword('demo1234');
      console.log(await verifyPassword('demo1234', stored), await verifyPassword('wrong', stored));
    `);
    expect(result).toEqual({ code: 0, out: 'true false\n', stalled: false });
  }, 20_000);
});
