// The hashing workers must not outlive their work: a process that hashed a password and has
// nothing left to do ends (the server's benches and scripts rely on it).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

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
