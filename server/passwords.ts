// Passwords are kept as salted scrypt hashes, tokens as SHA-256 digests: what the server holds
// in memory never gives a password or a token back.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(encode(salt, key)))),
  );
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt64, key64] = stored.split('$');
  if (scheme !== 'scrypt' || !salt64 || !key64) return Promise.resolve(false);
  const expected = Buffer.from(key64, 'base64');
  return new Promise((resolve, reject) =>
    scrypt(password, Buffer.from(salt64, 'base64'), expected.length, (error, key) =>
      error ? reject(error) : resolve(timingSafeEqual(key, expected)),
    ),
  );
}

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
