import type { Context } from '../../context';
import { provenFrom, recordProof } from '../../data/loginAddresses';
import { clear, giveBack, take, type Window } from '../../data/throttles';
import type { UserRow } from '../../data/users';
import { hours, tooMany } from '../../http/limits';

/**
 * The limits of password guessing, made so that nobody can use them to lock a citizen out.
 *
 * - Per account and client address: a few wrong passwords in the login window lock that
 *   address out of that account alone; the owner elsewhere is not touched.
 * - Per client address: wrong passwords for accounts that never logged in from there lock the
 *   address for such accounts (one address guessing at many accounts); accounts that did log
 *   in from there (a family, a campus behind one address) go on.
 * - Per account and day: wrong passwords from devices and addresses the account never logged
 *   in from; once they are used up, only those it did may try (or the owner sets a new
 *   password through the mailed link, which gives the day's allowance back).
 * - A device the account logged in on shows the device marker of that login: it skips the
 *   three counts above and has a count of its own, so the owner's phone logs in while
 *   strangers keep failing.
 *
 * So guessing at one account stays bounded per day however many addresses the guesser has:
 * the day's allowance, plus the per-pair count at addresses and the per-device count on
 * devices where the account logged in before. Every attempt is counted before its password
 * is checked, in the database (attempts sent at once, to any instance, share the counts); a
 * right password gives its attempt back, and an attempt that was never checked does too.
 */

const LOCKED = (wait: string) =>
  `Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam ${wait}.`;
const ACCOUNT_GUARDED = (wait: string) =>
  'Terlalu banyak percobaan masuk yang gagal untuk akun ini. Silakan masuk dari perangkat ' +
  `yang pernah Anda pakai, atur ulang password melalui "Lupa Password?", atau coba lagi dalam ${wait}.`;

/** How long a device marker stays good (each login hands out a new one). */
export const DEVICE_MARKER_TTL_SECONDS = 180 * 24 * 3600;
/** How long an address an account logged in from counts as proven for it. */
const PROOF_MS = 30 * 24 * 3600 * 1000;

/** The marker a successful login hands to the device it succeeded on. */
export function deviceMarker(ctx: Context, user: UserRow): string {
  return ctx.tokens.sign(user.id, 'device', DEVICE_MARKER_TTL_SECONDS);
}

/** The id of a genuine, unexpired marker of this account, or null. */
function markerOf(ctx: Context, user: UserRow | undefined, marker: unknown): string | null {
  if (!user || typeof marker !== 'string' || marker === '' || marker.length > 1000) return null;
  const result = ctx.tokens.verify(marker, 'device');
  return result.ok && result.claims.sub === user.id ? result.claims.jti : null;
}

const dailyKey = (email: string) => `login:account:${email}`;

export interface LoginAttempt {
  /** The e-mail address as typed (lower case), known or not. */
  email: string;
  user: UserRow | undefined;
  /** The client address, as the limits count it. */
  address: string;
  /** The device marker the caller sent, if any. */
  marker: unknown;
}

export interface AdmittedLogin {
  /** The password was right: the attempt is given back, the address recorded as proven. */
  proven(user: UserRow): Promise<void>;
  /** The password was never checked (hashing busy): the attempt is given back. */
  release(): Promise<void>;
}

/** Counts the attempt, or refuses it with a 429 when one of its limits is used up. */
export async function admitLogin(ctx: Context, attempt: LoginAttempt): Promise<AdmittedLogin> {
  const limits = ctx.config.limits;
  const now = ctx.now().getTime();
  const windowMs = limits.loginWindowSeconds * 1000;
  const taken: string[] = [];
  const giveAllBack = async () => {
    for (const key of taken.splice(0)) await giveBack(ctx.db, key);
  };
  const count = async (key: string, window: Window, message: (wait: string) => string) => {
    const refusal = await take(ctx.db, key, window, now);
    if (refusal) {
      await giveAllBack();
      throw tooMany(message, refusal.retryAfterMs);
    }
    taken.push(key);
  };

  const device = markerOf(ctx, attempt.user, attempt.marker);
  // Keys of attempts whose wrong passwords a right one forgives.
  const forgiven = new Set<string>();
  if (device) {
    const key = `login:device:${device}`;
    await count(key, { limit: limits.loginFailuresPerDevice, windowMs }, LOCKED);
    forgiven.add(key);
  } else {
    const pair = `login:pair:${attempt.address}:${attempt.email}`;
    await count(pair, { limit: limits.loginFailuresPerPair, windowMs }, LOCKED);
    forgiven.add(pair);
    const proven =
      attempt.user !== undefined &&
      (await provenFrom(ctx.db, attempt.user.id, attempt.address, now - PROOF_MS));
    if (!proven) {
      const window = { limit: limits.loginFailuresPerAddress, windowMs };
      await count(`login:address:${attempt.address}`, window, LOCKED);
      const day = { limit: limits.loginFailuresPerAccountPerDay, windowMs: hours(24) };
      await count(dailyKey(attempt.email), day, ACCOUNT_GUARDED);
    }
  }

  return {
    async proven(user) {
      for (const key of taken.splice(0)) {
        // The wrong passwords of the pair (or device) were the owner's typing; those counted
        // for the address and the account's day stay: they may be a guesser's.
        await (forgiven.has(key) ? clear(ctx.db, key) : giveBack(ctx.db, key));
      }
      await recordProof(ctx.db, user.id, attempt.address, now, now - PROOF_MS);
    },
    release: giveAllBack,
  };
}

/** A new password was set through the mailed link: the account's day starts over. */
export async function forgiveAccount(ctx: Context, email: string): Promise<void> {
  await clear(ctx.db, dailyKey(email));
}
