import crypto from 'node:crypto';

import { COMMON_PASSWORDS } from './commonPasswords';

/**
 * Password hashes: scrypt with a random salt, stored as "scrypt$N$r$p$salt$hash". Hashes made
 * with a lower cost than today's are made again at the next login that proves the password.
 */
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
/** scrypt needs 128 * N * r bytes; room above that. */
const MAX_MEMORY = 256 * 1024 * 1024;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: MAX_MEMORY }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A hash nobody's password matches, checked when the account is unknown (same timing). */
const DUMMY_HASH = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/** The parameters of a stored hash, or null when it is not one of ours (or asks too much). */
function parse(stored: string) {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![n, r, p].every(Number.isSafeInteger) || n < 2 || n > N || r < 1 || r > 16 || p !== 1) {
    return null;
  }
  return { n, r, p, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') };
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = parse(stored ?? DUMMY_HASH);
  if (!hash) return false;
  const actual = await scrypt(password, hash.salt, hash.n, hash.r, hash.p);
  const same = actual.length === hash.key.length && crypto.timingSafeEqual(actual, hash.key);
  return stored !== null && same;
}

/** Whether a stored hash was made with less than today's cost. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored);
  return hash !== null && (hash.n < N || hash.r !== R);
}

/** Whether the password is one of the most common ones (letter case does not count). */
export function isCommonPassword(password: string): boolean {
  return COMMON_PASSWORDS.has(password.toLowerCase());
}
