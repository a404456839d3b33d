import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../../context';

/**
 * The web app's refresh token lives in a cookie that scripts cannot read (HttpOnly), sent
 * only to the session routes under /api/auth and only from the app's own site
 * (SameSite=Strict), over HTTPS only when the service is reached by HTTPS. The web app asks
 * for it with the request header below; phones keep taking the refresh token in the body.
 */
export const REFRESH_COOKIE = 'kavora_refresh';
const COOKIE_PATH = '/api/auth';

/** The header with which the web app asks for its refresh token as a cookie. */
export const COOKIE_REQUEST_HEADER = 'X-Refresh-Cookie';

export function wantsCookie(request: FastifyRequest): boolean {
  return request.headers[COOKIE_REQUEST_HEADER.toLowerCase()] === '1';
}

/** The refresh token of the cookie, or null. */
export function refreshCookie(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === REFRESH_COOKIE) {
      const value = pair.slice(at + 1).trim();
      return value === '' ? null : value;
    }
  }
  return null;
}

function secure(ctx: Context, request: FastifyRequest): boolean {
  return request.protocol === 'https' || (ctx.config.publicUrl ?? '').startsWith('https:');
}

function cookie(ctx: Context, request: FastifyRequest, value: string, maxAge: number): string {
  const parts = [
    `${REFRESH_COOKIE}=${value}`,
    `Path=${COOKIE_PATH}`,
    `Max-Age=${maxAge}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (secure(ctx, request)) parts.push('Secure');
  return parts.join('; ');
}

export function setRefreshCookie(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.header('Set-Cookie', cookie(ctx, request, token, ctx.config.refreshTtlSeconds));
}

export function clearRefreshCookie(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply.header('Set-Cookie', cookie(ctx, request, '', 0));
}
