import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { legislatorIdOfUser } from '../data/legislators';
import type { UserRow } from '../data/users';
import { forbidden, loginRefused } from '../http/errors';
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
 * The signed-in citizen; refuses without a valid, unexpired access token of an open session
 * (a logout or a password change ends it), and refuses a legislator's session.
 */
export async function requireUser(ctx: Context, request: FastifyRequest): Promise<UserRow> {
  return (await requireSession(ctx, request)).user;
}

/** The signed-in citizen and the session the token belongs to; refuses as `requireUser`. */
export async function requireSession(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ user: UserRow; sessionId: string }> {
  const session = await anySession(ctx, request);
  // Not a 401: the app would renew the token and ask again.
  if (session.user.role !== 'citizen') throw forbidden('Layanan ini hanya untuk akun warga');
  return session;
}

/** The signed-in legislator and the seat they hold; a citizen is refused. */
export async function requireLegislator(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ user: UserRow; legislatorId: number }> {
  const { user } = await anySession(ctx, request);
  const legislatorId =
    user.role === 'legislator' ? await legislatorIdOfUser(ctx.db, user.id) : null;
  if (legislatorId === null) throw forbidden('Layanan ini hanya untuk akun anggota DPRD');
  return { user, legislatorId };
}

/** The caller of either role; refuses without a valid token as `requireUser`. */
async function anySession(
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

/**
 * The caller when a valid token came along, citizen or legislator (with the seat held);
 * public answers ignore a stale one.
 */
export async function optionalViewer(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ userId: number; legislatorId: number | null } | null> {
  const check = await checkAccess(ctx, rawToken(request));
  if (!check.ok) return null;
  const legislatorId =
    check.user.role === 'legislator' ? await legislatorIdOfUser(ctx.db, check.user.id) : null;
  return { userId: check.user.id, legislatorId };
}
