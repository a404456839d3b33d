import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { UserRow } from '../data/users';
import { loginRefused } from '../http/errors';
import { checkAccess } from './sessions';

/** The token exactly as sent: the app puts it raw in "Authorization", with no scheme word. */
export function rawToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return null;
  const value = header.trim();
  // Tolerate a "Bearer " prefix from other clients.
  return value.toLowerCase().startsWith('bearer ') ? value.slice(7).trim() : value;
}

/**
 * The signed-in caller; refuses without a valid, unexpired access token of an open session
 * (a logout or a password change ends it).
 */
export async function requireUser(ctx: Context, request: FastifyRequest): Promise<UserRow> {
  return (await requireSession(ctx, request)).user;
}

/** The signed-in caller and the session the token belongs to; refuses as `requireUser`. */
export async function requireSession(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ user: UserRow; sessionId: string }> {
  const check = await checkAccess(ctx, rawToken(request));
  if (check.ok) return { user: check.user, sessionId: check.sessionId };
  switch (check.reason) {
    case 'missing':
      throw loginRefused('Silakan masuk terlebih dahulu', 'NoTokenError');
    case 'expired':
      throw loginRefused('Token Expired', 'TokenExpiredError');
    case 'ended':
      throw loginRefused('Token Expired', 'SessionEndedError');
    default:
      throw loginRefused('invalid signature', 'JsonWebTokenError');
  }
}

/** The caller when a valid token came along; public answers ignore a stale one. */
export async function optionalUser(ctx: Context, request: FastifyRequest): Promise<UserRow | null> {
  const check = await checkAccess(ctx, rawToken(request));
  return check.ok ? check.user : null;
}
