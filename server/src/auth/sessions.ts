import crypto from 'node:crypto';

import type { Context } from '../context';
import {
  addRefreshToken,
  claimRefreshToken,
  createSession,
  dropRefreshToken,
  findRefreshToken,
  type RefreshTokenRecord,
  revokeSession,
  sessionUser,
} from '../data/sessions';
import { LOGIN_ROLES, type UserRow } from '../data/users';

/**
 * Sessions of signed-in users. A login opens a session; its access tokens and its refresh
 * token name it and carry the account's token version. Renewal hands out a new refresh
 * token and uses the old one up. A used refresh token presented again within a short grace
 * (two renewals of the app running at once) gets the very token its first use got, so a
 * session never has two chains: whoever holds a copy shares the owner's, and once the two
 * renew more than the grace apart, the later is taken as stolen and ends the session. A
 * logout ends the session; a password change raises the token version, which ends all.
 */

export interface SessionTokens {
  token: string;
  refreshToken: string;
}

const randomId = () => crypto.randomBytes(16).toString('base64url');

function accessToken(ctx: Context, user: UserRow, sessionId: string): string {
  return ctx.tokens.sign(user.id, 'access', ctx.config.tokenTtlSeconds, {
    sid: sessionId,
    ver: user.token_version,
  });
}

/** A new refresh token of the session, stored; answers its id and the token. */
async function newRefreshToken(ctx: Context, user: UserRow, sessionId: string) {
  const id = randomId();
  const issuedAt = Math.floor(ctx.now().getTime() / 1000) * 1000;
  const expiresAt = issuedAt + ctx.config.refreshTtlSeconds * 1000;
  await addRefreshToken(ctx.db, {
    id,
    sessionId,
    expiresAt,
    at: new Date(issuedAt).toISOString(),
  });
  return { id, token: signedRefreshToken(ctx, user, sessionId, { id, issuedAt, expiresAt }) };
}

/** The refresh token of a stored record, exactly as it was handed out. */
function signedRefreshToken(
  ctx: Context,
  user: UserRow,
  sessionId: string,
  record: { id: string; issuedAt: number; expiresAt: number },
): string {
  const ttl = Math.round((record.expiresAt - record.issuedAt) / 1000);
  return ctx.tokens.sign(
    user.id,
    'refresh',
    ttl,
    { sid: sessionId, ver: user.token_version, jti: record.id },
    record.issuedAt,
  );
}

const reissued = (ctx: Context, user: UserRow, sessionId: string, row: RefreshTokenRecord) =>
  signedRefreshToken(ctx, user, sessionId, {
    id: row.id,
    issuedAt: Date.parse(row.created_at),
    expiresAt: row.expires_at,
  });

/** A new session for the user: its id, its first access token and refresh token. */
export async function openSession(
  ctx: Context,
  user: UserRow,
): Promise<{ sessionId: string; tokens: SessionTokens }> {
  const sessionId = randomId();
  await createSession(ctx.db, sessionId, user.id, ctx.now().toISOString());
  return {
    sessionId,
    tokens: {
      token: accessToken(ctx, user, sessionId),
      refreshToken: (await newRefreshToken(ctx, user, sessionId)).token,
    },
  };
}

const isLoginRole = (role: string) => (LOGIN_ROLES as readonly string[]).includes(role);

/** The account a session token belongs to, while the session is open and the version holds. */
async function holder(ctx: Context, sub: number, sid: string | undefined, ver: number | undefined) {
  if (typeof sid !== 'string') return null;
  const user = await sessionUser(ctx.db, sub, sid);
  if (!user || !isLoginRole(user.role) || user.token_version !== ver) return null;
  return user;
}

export type AccessCheck =
  | { ok: true; user: UserRow; sessionId: string }
  | { ok: false; reason: 'missing' | 'expired' | 'invalid' | 'ended' };

/** Checks an access token: signature, kind, expiry, then its session and token version. */
export async function checkAccess(ctx: Context, token: string | null): Promise<AccessCheck> {
  if (!token) return { ok: false, reason: 'missing' };
  const result = ctx.tokens.verify(token, 'access');
  if (!result.ok) return { ok: false, reason: result.reason };
  const { sub, sid, ver } = result.claims;
  const user = await holder(ctx, sub, sid, ver);
  return user && sid ? { ok: true, user, sessionId: sid } : { ok: false, reason: 'ended' };
}

/**
 * Renews a session from its refresh token: a new access token and the refresh token that
 * follows the presented one, which is used up. Null when the token is refused.
 */
export async function renewSession(
  ctx: Context,
  presented: string,
): Promise<{ user: UserRow; sessionId: string; tokens: SessionTokens } | null> {
  const result = ctx.tokens.verify(presented, 'refresh');
  if (!result.ok) return null;
  const { sub, sid, ver, jti } = result.claims;
  if (typeof sid !== 'string') return null;
  let row = await findRefreshToken(ctx.db, jti);
  if (!row || row.session_id !== sid) return null;
  const user = await holder(ctx, sub, sid, ver);
  if (!user) return null;
  const renewed = (refreshToken: string) => ({
    user,
    sessionId: sid,
    tokens: { token: accessToken(ctx, user, sid), refreshToken },
  });

  if (row.used_at === null) {
    // The successor is stored before the use is claimed, so that a renewal that finds the
    // token used also finds the token its use got.
    const successor = await newRefreshToken(ctx, user, sid);
    if (await claimRefreshToken(ctx.db, jti, successor.id, ctx.now().getTime())) {
      return renewed(successor.token);
    }
    await dropRefreshToken(ctx.db, successor.id);
    row = await findRefreshToken(ctx.db, jti);
    if (!row || row.used_at === null) return null;
  }

  // Used before: within the grace it is the same renewal twice, later a stolen copy.
  if (ctx.now().getTime() - row.used_at > ctx.config.refreshReuseSeconds * 1000) {
    await revokeSession(ctx.db, sid, ctx.now().toISOString());
    return null;
  }
  const next = row.successor_id ? await findRefreshToken(ctx.db, row.successor_id) : undefined;
  if (!next || next.session_id !== sid) return null;
  return renewed(reissued(ctx, user, sid, next));
}

/**
 * Ends the sessions the given tokens (access or refresh, expired ones too) belong to; a token
 * that is not genuine ends nothing.
 */
export async function endSessions(ctx: Context, tokens: (string | null | undefined)[]) {
  const at = ctx.now().toISOString();
  for (const token of tokens) {
    if (!token) continue;
    for (const kind of ['refresh', 'access'] as const) {
      const result = ctx.tokens.verify(token, kind);
      const claims = result.ok || result.reason === 'expired' ? result.claims : null;
      if (claims && typeof claims.sid === 'string') await revokeSession(ctx.db, claims.sid, at);
    }
  }
}
