import crypto from 'node:crypto';

import type { Context } from '../context';
import { openSessionUser } from '../data/sessions';
import type { UserRow } from '../data/users';

/**
 * Uploads only their owner may see (identity-card pictures). Their addresses are handed out
 * only in the owner's own profile, signed for the session that asked and valid for a short
 * time, so that an image tag, which sends no token, can show them. The signature covers the
 * session and the account's token version: after a logout, or a password change, the
 * address is refused even before it expires.
 */
export const PRIVATE_FOLDERS: readonly string[] = ['ktp'];

const PURPOSE = 'private-file';

const addressText = (folder: string, name: string, expires: number, sid: string, ver: number) =>
  `${folder}/${name}:${expires}:${sid}:${ver}`;

/** The session a signed address was handed out to. */
export interface FileViewer {
  user: UserRow;
  sessionId: string;
}

/** The address of an upload as its owner gets it: private ones signed, others as they are. */
export function ownerFileAddress(ctx: Context, path: string, viewer: FileViewer): string {
  const match = /^\/media\/uploads\/([A-Za-z]+)\/([^/?#]+)$/.exec(path);
  if (!match || !PRIVATE_FOLDERS.includes(match[1])) return path;
  const expires = Math.floor(ctx.now().getTime() / 1000) + ctx.config.privateFileTtlSeconds;
  const text = addressText(
    match[1],
    match[2],
    expires,
    viewer.sessionId,
    viewer.user.token_version,
  );
  const signature = ctx.tokens.signText(PURPOSE, text);
  return `${path}?expires=${expires}&session=${viewer.sessionId}&signature=${signature}`;
}

export type PrivateAccess = 'granted' | 'expired' | 'refused';

/**
 * Whether a request for a private upload carries a genuine signature of a session that is
 * still open, under the account's present token version, and has not expired.
 */
export async function privateAccess(
  ctx: Context,
  folder: string,
  name: string,
  query: Record<string, unknown>,
): Promise<PrivateAccess> {
  const { expires, session, signature } = query;
  if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'refused';
  if (typeof session !== 'string' || !/^[\w-]{1,64}$/.test(session)) return 'refused';
  if (typeof signature !== 'string' || signature.length > 100) return 'refused';
  const user = await openSessionUser(ctx.db, session);
  if (!user) return 'refused';
  const expected = Buffer.from(
    ctx.tokens.signText(
      PURPOSE,
      addressText(folder, name, Number(expires), session, user.token_version),
    ),
  );
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return 'refused';
  }
  return Number(expires) * 1000 > ctx.now().getTime() ? 'granted' : 'expired';
}
