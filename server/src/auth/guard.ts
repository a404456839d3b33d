import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { findUser, type UserRow } from '../data/users';
import { loginRefused } from '../http/errors';

/** The token exactly as sent: the app puts it raw in "Authorization", with no scheme word. */
function rawToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return null;
  const value = header.trim();
  // Tolerate a "Bearer " prefix from other clients.
  return value.toLowerCase().startsWith('bearer ') ? value.slice(7).trim() : value;
}

/** The signed-in caller; refuses without a valid, unexpired access token. */
export async function requireUser(ctx: Context, request: FastifyRequest): Promise<UserRow> {
  const token = rawToken(request);
  if (!token) throw loginRefused('Silakan masuk terlebih dahulu', 'NoTokenError');
  const result = ctx.tokens.verify(token, 'access');
  if (!result.ok) {
    if (result.reason === 'expired') throw loginRefused('Token Expired', 'TokenExpiredError');
    throw loginRefused('invalid signature', 'JsonWebTokenError');
  }
  const user = await findUser(ctx.db, result.claims.sub);
  if (!user || user.role !== 'citizen')
    throw loginRefused('invalid signature', 'JsonWebTokenError');
  return user;
}

/** The caller when a valid token came along; public answers ignore a stale one. */
export async function optionalUser(ctx: Context, request: FastifyRequest): Promise<UserRow | null> {
  const token = rawToken(request);
  if (!token) return null;
  const result = ctx.tokens.verify(token, 'access');
  if (!result.ok) return null;
  const user = await findUser(ctx.db, result.claims.sub);
  return user && user.role === 'citizen' ? user : null;
}
