import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { take, type Window } from '../data/throttles';
import { HttpError } from './errors';

/**
 * Request limits as the routes use them: a refusal is a 429 with `Retry-After` (seconds) and
 * a message a person can read, which the app shows as it is.
 */

/** The caller's address: the connection's, or a trusted proxy's forwarded one. */
export function clientAddress(request: FastifyRequest): string {
  return request.ip;
}

/** "5 menit", "40 detik": how long to wait, in words. */
export function waitText(milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  if (seconds < 60) return `${seconds} detik`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.ceil(minutes / 60)} jam`;
}

/** A 429 telling the caller to wait; `message` gets the waiting time in words. */
export function tooMany(message: (wait: string) => string, retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(
    429,
    message(waitText(retryAfterMs)),
    { retryAfter: seconds },
    { 'Retry-After': String(seconds) },
  );
}

export const TRY_LATER = (wait: string) =>
  `Terlalu banyak permintaan. Silakan coba lagi dalam ${wait}.`;

export const hours = (count: number) => count * 3600 * 1000;
export const perHour = (limit: number): Window => ({ limit, windowMs: hours(1) });
export const perDay = (limit: number): Window => ({ limit, windowMs: hours(24) });

/** Takes one of the key's allowance, or refuses the request with a 429. */
export async function enforce(
  ctx: Context,
  key: string,
  window: Window,
  message: (wait: string) => string = TRY_LATER,
  amount = 1,
): Promise<void> {
  const refused = await take(ctx.db, key, window, ctx.now().getTime(), amount);
  if (refused) throw tooMany(message, refused.retryAfterMs);
}
