import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { loginRefused } from '../http/errors';

export interface UserRow {
  id: number;
  role: string;
  name: string;
  email: string | null;
  password_hash: string | null;
  nik: string | null;
  phone: string;
  phone_is_verified: number;
  email_verified: number;
  picture: string;
  ktp: string;
  gender: string;
  birth_place: string;
  birth_date: string | null;
  address: string;
  province: string;
  city: string;
  district: string;
  village: string;
  last_mail_at: string | null;
  created_at: string;
  updated_at: string;
}

/** The token exactly as sent: the app puts it raw in "Authorization", with no scheme word. */
function rawToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return null;
  const value = header.trim();
  // Tolerate a "Bearer " prefix from other clients.
  return value.toLowerCase().startsWith('bearer ') ? value.slice(7).trim() : value;
}

export function findUser(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The signed-in caller; refuses without a valid, unexpired access token. */
export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const token = rawToken(request);
  if (!token) throw loginRefused('Silakan masuk terlebih dahulu', 'NoTokenError');
  const result = ctx.tokens.verify(token, 'access', ctx.now().getTime());
  if (!result.ok) {
    if (result.reason === 'expired') throw loginRefused('Token Expired', 'TokenExpiredError');
    throw loginRefused('invalid signature', 'JsonWebTokenError');
  }
  const user = findUser(ctx, result.claims.sub);
  if (!user || user.role !== 'citizen')
    throw loginRefused('invalid signature', 'JsonWebTokenError');
  return user;
}

/** The caller when a valid token came along; public answers ignore a stale one. */
export function optionalUser(ctx: Context, request: FastifyRequest): UserRow | null {
  const token = rawToken(request);
  if (!token) return null;
  const result = ctx.tokens.verify(token, 'access', ctx.now().getTime());
  if (!result.ok) return null;
  const user = findUser(ctx, result.claims.sub);
  return user && user.role === 'citizen' ? user : null;
}
