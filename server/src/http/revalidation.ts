import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Encoding, matchesEtag, pickEncoding } from '../web/compression';

/**
 * Cache rules of the service's JSON answers.
 *
 * A successful GET of readable data (banners, regions, news posts, ...) carries a strong
 * validator of its body and `Cache-Control: no-cache`: the browser keeps it and asks again
 * each time with If-None-Match, and an unchanged answer comes back as an empty 304. Answers
 * for a signed-in caller are marked `private`, so no shared cache keeps them. Bodies above
 * COMPRESS_MIN_BYTES go out brotli- or gzip-compressed, as the caller accepts.
 *
 * Everything else under /api keeps `no-store`: other methods, failures, answers that set a
 * cookie, answers whose route already says how it may be kept (private pictures, pages), and
 * the routes of NEVER_STORED, which hand out sessions, codes or a person's own record.
 * Those answers are neither validated nor compressed (a compressed secret next to text the
 * caller chose can be guessed from the answer's length).
 */

/** API paths (below /api) whose answers no cache may keep. */
const NEVER_STORED = ['/auth', '/otp_get', '/mail', '/profile'];

/** JSON bodies of this size or more are compressed; smaller ones gain nothing. */
export const COMPRESS_MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Quick settings: these bodies are compressed anew for every full answer. */
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function under(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

function isApi(pathname: string): boolean {
  return under(pathname, '/api');
}

/** Whether the service's JSON data answer may be kept by the browser and revalidated. */
function revalidatable(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (reply.statusCode !== 200) return false;
  if (reply.hasHeader('Cache-Control') || reply.hasHeader('Set-Cookie')) return false;
  if (!/^application\/json\b/.test(String(reply.getHeader('Content-Type') ?? ''))) return false;
  const pathname = pathOf(request);
  if (isApi(pathname)) {
    const below = pathname.slice('/api'.length);
    return !NEVER_STORED.some((prefix) => under(below, prefix));
  }
  return under(pathname, '/news/wp-json');
}

/** Adds `value` to the reply's Vary header unless it is named there already. */
export function addVary(reply: FastifyReply, value: string): void {
  const current = String(reply.getHeader('Vary') ?? '');
  const names = current.split(',').map((name) => name.trim().toLowerCase());
  if (names.includes(value.toLowerCase())) return;
  reply.header('Vary', current ? `${current}, ${value}` : value);
}

function acceptEncoding(request: FastifyRequest): string | undefined {
  const value = request.headers['accept-encoding'];
  return Array.isArray(value) ? value.join(',') : value;
}

export function installRevalidation(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!revalidatable(request, reply)) {
      if (isApi(pathOf(request)) && !reply.hasHeader('Cache-Control')) {
        reply.header('Cache-Control', 'no-store');
      }
      return payload;
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;

    const personal = request.headers.authorization !== undefined;
    reply.header('Cache-Control', personal ? 'private, no-cache' : 'no-cache');
    const encoding =
      body.length >= COMPRESS_MIN_BYTES ? pickEncoding(acceptEncoding(request)) : null;
    if (body.length >= COMPRESS_MIN_BYTES) addVary(reply, 'Accept-Encoding');

    // The validator names the body and, when compressed, the coding it travels in.
    const hash = crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27);
    const etag = `"${hash}${encoding ? `-${encoding}` : ''}"`;
    reply.header('ETag', etag);
    const ifNoneMatch = request.headers['if-none-match'];
    if (matchesEtag(typeof ifNoneMatch === 'string' ? ifNoneMatch : undefined, etag)) {
      reply.code(304).removeHeader('Content-Type').removeHeader('Content-Length');
      return '';
    }
    if (!encoding) return payload;
    const compressed = await compress(body, encoding);
    reply.header('Content-Encoding', encoding).header('Content-Length', compressed.length);
    return compressed;
  });
}
