import crypto from 'node:crypto';

import type { Context } from '../context';
import {
  addRefreshToken,
  createSession,
  revokeSession,
  sessionUser,
  spendRefreshToken,
} from '../data/sessions';
import type { UserRow } from '../data/users';

/**
 * Sessions of signed-in users. A login opens a session; its access tokens and its refresh
 * token name it and carry the account's token version. Renewal hands out a new refresh
 * token and uses the old one up; a used refresh token presented again after a short grace
 * (two renewals of the app running at once) is taken as stolen and ends the session. A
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

async function refreshToken(ctx: Context, user: UserRow, sessionId: string): Promise<string> {
  const id = randomId();
  const ttl = ctx.config.refreshTtlSeconds;
  await addRefreshToken(ctx.db, {
    id,
    sessionId,
    expiresAt: ctx.now().getTime() + ttl * 1000,
    at: ctx.now().toISOString(),
  });
  return ctx.tokens.sign(user.id, 'refresh', ttl, {
    sid: sessionId,
    ver: user.token_version,
    jti: id,
  });
}

/** A new session for the user: its first access token and refresh token. */
export async function openSession(ctx: Context, user: UserRow): Promise<SessionTokens> {
  const sessionId = randomId();
  await createSession(ctx.db, sessionId, user.id, ctx.now().toISOString());
  return {
    token: accessToken(ctx, user, sessionId),
    refreshToken: await refreshToken(ctx, user, sessionId),
  };
}

/** The account a session token belongs to, while the session is open and the version holds. */
async function holder(ctx: Context, sub: number, sid: string | undefined, ver: number | undefined) {
  if (typeof sid !== 'string') return null;
  const user = await sessionUser(ctx.db, sub, sid);
  if (!user || user.role !== 'citizen' || user.token_version !== ver) return null;
  return user;
}

export type AccessCheck =
  { ok: true; user: UserRow } | { ok: false; reason: 'missing' | 'expired' | 'invalid' | 'ended' };

/** Checks an access token: signature, kind, expiry, then its session and token version. */
export async function checkAccess(ctx: Context, token: string | null): Promise<AccessCheck> {
  if (!token) return { ok: false, reason: 'missing' };
  const result = ctx.tokens.verify(token, 'access');
  if (!result.ok) return { ok: false, reason: result.reason };
  const { sub, sid, ver } = result.claims;
  const user = await holder(ctx, sub, sid, ver);
  return user ? { ok: true, user } : { ok: false, reason: 'ended' };
}

/**
 * Renews a session from its refresh token: a new access token and a new refresh token, the
 * presented one used up. Null when the token is refused.
 */
export async function renewSession(
  ctx: Context,
  presented: string,
): Promise<{ user: UserRow; tokens: SessionTokens } | null> {
  const result = ctx.tokens.verify(presented, 'refresh');
  if (!result.ok) return null;
  const { sub, sid, ver, jti } = result.claims;
  if (typeof sid !== 'string') return null;
  const now = ctx.now().getTime();
  const use = await spendRefreshToken(ctx.db, jti, now);
  if (use.kind === 'unknown') return null;
  if (use.kind === 'again' && now - use.usedAt > ctx.config.refreshReuseSeconds * 1000) {
    await revokeSession(ctx.db, sid, ctx.now().toISOString());
    return null;
  }
  const user = await holder(ctx, sub, sid, ver);
  if (!user) return null;
  return {
    user,
    tokens: {
      token: accessToken(ctx, user, sid),
      refreshToken: await refreshToken(ctx, user, sid),
    },
  };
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
