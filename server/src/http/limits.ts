import net from 'node:net';

import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { take, type Window } from '../data/throttles';
import { HttpError } from './errors';
import { waitText } from './wait';

/**
 * Request limits as the routes use them: a refusal is a 429 with `Retry-After` (seconds) and
 * a message a person can read, which the app shows as it is.
 */

/**
 * The caller's address as the limits count it: the connection's, or a trusted proxy's
 * forwarded one, in the form `addressKey` gives it.
 */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}

/** The 8 groups of 16 bits of an IPv6 address (an IPv4 tail taken as two), or null. */
function ipv6Groups(address: string): number[] | null {
  let text = address;
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    if (!net.isIPv4(tail[1])) return null;
    const [a, b, c, d] = tail[1].split('.').map(Number);
    text = `${text.slice(0, -tail[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':'));
  const head = part(halves[0]);
  const rest = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return null;
  return groups.map((group) => parseInt(group, 16));
}

/**
 * The key under which the limits count an address. An IPv6 client is given a whole /64 (a
 * home or a phone gets one and may take any address in it), so it counts by its first 64
 * bits; an IPv4 address in IPv6 form (`::ffff:a.b.c.d`) counts as that IPv4 address, and
 * this machine's loopback addresses (127.0.0.0/8, `::1`) as one.
 */
export function addressKey(ip: string): string {
  const address = ip.split('%')[0].toLowerCase();
  if (net.isIPv4(address)) return address.startsWith('127.') ? LOOPBACK : address;
  const groups = net.isIPv6(address) ? ipv6Groups(address) : null;
  if (!groups) return address;
  const isMapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (isMapped) {
    const ipv4 = [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
    return addressKey(ipv4);
  }
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1) return LOOPBACK;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

const LOOPBACK = '127.0.0.1';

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
