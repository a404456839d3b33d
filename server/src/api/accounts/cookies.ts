import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../../context';
import { DEFAULT_CORS_ORIGINS } from '../../http/corsOrigins';
import { ownHost } from '../../http/hosts';

/**
 * The web app's refresh token lives in a cookie that scripts cannot read (HttpOnly), sent
 * only to the session routes under /api/auth and only from the app's own site
 * (SameSite=Strict), over HTTPS only when the service is reached by HTTPS. The web app asks
 * for it with the request header below, and sends that header whenever the cookie is to be
 * read; phones keep taking the refresh token in the body.
 */
export const REFRESH_COOKIE = 'kavora_refresh';
const COOKIE_PATH = '/api/auth';

/** The header with which the web app asks for its refresh token as a cookie. */
export const COOKIE_REQUEST_HEADER = 'X-Refresh-Cookie';

export function wantsCookie(request: FastifyRequest): boolean {
  return request.headers[COOKIE_REQUEST_HEADER.toLowerCase()] === '1';
}

/**
 * The refresh token of the cookie as the routes that read it take it (renewal and logout):
 * only from a request that sends `X-Refresh-Cookie: 1` (a header no other site's page can
 * make a browser send here without the service's leave), and never when the request holds
 * the cookie twice (a cookie set for another path or a parent domain beside ours):
 * `several` then. Null when there is none.
 */
export function refreshCookie(request: FastifyRequest): string | null | 'several' {
  if (!wantsCookie(request)) return null;
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  const values = header
    .split(';')
    .map((pair) => pair.split('='))
    .filter(([name]) => name.trim() === REFRESH_COOKIE)
    .map(([, ...value]) => value.join('=').trim());
  if (values.length > 1) return 'several';
  return values[0] ? values[0] : null;
}

/**
 * Whether a request that carries the cookie comes from the app's own page: one without an
 * Origin (not a browser's cross-site request), the service's own origin (PUBLIC_URL, or the
 * origin the request was sent to when that is one of the service's names), or an origin
 * allowed to call the API (the Expo dev server).
 */
export function fromAppOrigin(ctx: Context, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  const config = ctx.config;
  const host = ownHost(request, config);
  const own = [
    config.publicUrl ? new URL(config.publicUrl).origin : null,
    host ? `${request.protocol}://${host}` : null,
    ...(config.corsOrigins ?? DEFAULT_CORS_ORIGINS),
  ];
  return own.includes(origin);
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
