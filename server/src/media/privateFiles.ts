import crypto from 'node:crypto';

import type { Context } from '../context';

/**
 * Uploads only their owner may see (identity-card pictures). Their addresses are handed out
 * only in the owner's own profile, signed and valid for a short time, so that an image tag,
 * which sends no token, can show them.
 */
export const PRIVATE_FOLDERS: readonly string[] = ['ktp'];

const PURPOSE = 'private-file';

const addressText = (folder: string, name: string, expires: number) =>
  `${folder}/${name}:${expires}`;

/** The address of an upload as its owner gets it: private ones signed, others as they are. */
export function ownerFileAddress(ctx: Context, path: string): string {
  const match = /^\/media\/uploads\/([A-Za-z]+)\/([^/?#]+)$/.exec(path);
  if (!match || !PRIVATE_FOLDERS.includes(match[1])) return path;
  const expires = Math.floor(ctx.now().getTime() / 1000) + ctx.config.privateFileTtlSeconds;
  const signature = ctx.tokens.signText(PURPOSE, addressText(match[1], match[2], expires));
  return `${path}?expires=${expires}&signature=${signature}`;
}

export type PrivateAccess = 'granted' | 'expired' | 'refused';

/** Whether a request for a private upload carries a genuine signature that has not expired. */
export function privateAccess(
  ctx: Context,
  folder: string,
  name: string,
  query: Record<string, unknown>,
): PrivateAccess {
  const { expires, signature } = query;
  if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'refused';
  if (typeof signature !== 'string' || signature.length > 100) return 'refused';
  const expected = Buffer.from(
    ctx.tokens.signText(PURPOSE, addressText(folder, name, Number(expires))),
  );
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return 'refused';
  }
  return Number(expires) * 1000 > ctx.now().getTime() ? 'granted' : 'expired';
}
