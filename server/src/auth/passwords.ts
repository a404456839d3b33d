import crypto from 'node:crypto';

import { HttpError } from '../http/errors';
import { commonPasswords } from './commonPasswords';
import { HashingBusy, HashingPool } from './hashing';

/**
 * Password hashes: scrypt with a random salt, stored as "scrypt$N$r$p$salt$hash", at the cost
 * OWASP recommends (N = 2^17, r = 8, p = 1: 128 MiB and about a third of a second each). Hashes
 * made with a lower cost than today's are made again at the next login that proves the
 * password. The hashing runs on a pool of threads of its own (see hashing.ts).
 */
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
/** scrypt needs 128 * N * r bytes; room above that. */
const MAX_MEMORY = 256 * 1024 * 1024;

/** How long a caller refused for a full hashing queue is asked to wait. */
const BUSY_RETRY_SECONDS = 5;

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

export class Passwords {
  constructor(private readonly pool: HashingPool) {}

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.scrypt(password, salt, N, R, P);
    return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** Whether the password is the one of the stored hash (false for none, at the same cost). */
  async verify(password: string, stored: string | null): Promise<boolean> {
    const hash = parse(stored ?? DUMMY_HASH);
    if (!hash) return false;
    const actual = await this.scrypt(password, hash.salt, hash.n, hash.r, hash.p);
    const same = actual.length === hash.key.length && crypto.timingSafeEqual(actual, hash.key);
    return stored !== null && same;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private async scrypt(password: string, salt: Buffer, n: number, r: number, p: number) {
    try {
      return await this.pool.run({
        password,
        salt,
        n,
        r,
        p,
        keyLength: KEY_LENGTH,
        maxmem: MAX_MEMORY,
      });
    } catch (error) {
      if (!(error instanceof HashingBusy)) throw error;
      throw new HttpError(
        503,
        'Layanan sedang sibuk. Silakan coba lagi dalam beberapa detik.',
        { retryAfter: BUSY_RETRY_SECONDS },
        { 'Retry-After': String(BUSY_RETRY_SECONDS) },
      );
    }
  }
}

/** Whether a stored hash was made with less than today's cost. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored);
  return hash !== null && (hash.n < N || hash.r !== R);
}

/** Whether the password is one of the most common ones (letter case does not count). */
export function isCommonPassword(password: string): boolean {
  return commonPasswords().has(password.toLowerCase());
}

/**
 * Whether the password holds the name part of the e-mail address, the part before "@"
 * (letter case does not count), as it is or without its dots, dashes and underscores
 * ("budi.santoso@..." for "BudiSantoso1").
 */
export function holdsEmailName(password: string, email: string): boolean {
  const name = (email.toLowerCase().split('@')[0] ?? '').trim();
  const text = password.toLowerCase();
  const forms = [name, name.replace(/[._+-]+/g, '')].filter((form) => form.length >= 3);
  return forms.some((form) => text.includes(form));
}
