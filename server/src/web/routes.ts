import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { COOKIE_REQUEST_HEADER } from '../api/accounts/cookies';
import type { ServerConfig } from '../config';
import { DEFAULT_CORS_ORIGINS } from '../http/corsOrigins';
import { sendError, unknownApiPath } from '../http/errors';
import { fileSource, sendStoredFile } from '../http/files';
import { setWebAppHeaders } from '../http/securityHeaders';
import { faviconPng } from '../media/pictures';
import { CompressedFiles, isCompressible, matchesEtag, pickEncoding } from './compression';

/**
 * The app's web build at "/": its files as they are, and index.html for every other page
 * address (share links open the app at addresses such as "/link?type=...").
 */
const SERVICE_PREFIXES = ['/api', '/news', '/media', '/avatar'];

function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** A file of the web build for `pathname`, or null; never anything outside the build. */
function buildFile(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const WEB_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp4: 'video/mp4',
  webmanifest: 'application/manifest+json',
};

function acceptEncoding(request: FastifyRequest): string | undefined {
  const value = request.headers['accept-encoding'];
  return Array.isArray(value) ? value.join(',') : value;
}

const MISSING_BUILD = `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Aplikasi Kavora</title></head>
<body style="font-family:Arial,sans-serif;max-width:560px;margin:48px auto"><h1>Web build not found</h1>
<p>Build the web app with <code>npx expo export --platform web</code> (or start with <code>npm start</code>, which builds it when needed), then reload this page.</p>
<p>The API is available under <a href="/api/banner">/api</a> and the news site under <a href="/news">/news</a>.</p></body></html>`;

/**
 * Files whose names carry a hash of their content (the bundles under _expo/static, the
 * fonts and pictures under assets): a new build gives them new names, so browsers may keep
 * them for a year without asking again. Everything else (index.html) is checked each time
 * against its validator, which costs a reload a few hundred bytes.
 */
function hasHashedName(relative: string): boolean {
  return relative.startsWith('_expo/static/') || relative.startsWith('assets/');
}

/**
 * The web build's routes; answers when every file of the build has its compressed forms
 * (read from the siblings the build wrote, or compressed in the background meanwhile).
 */
export function webRoutes(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const root = config.webRoot;
  const files = new CompressedFiles();
  const prepared = files.prepare(root).catch((error: unknown) => {
    console.error('web build: compressing its files failed', error);
  });

  const sendBuildFile = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const relative = path.relative(root, file).split(path.sep).join('/');
    const extension = relative.split('.').pop()?.toLowerCase() ?? '';
    const type = WEB_TYPES[extension] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Cache-Control': hasHashedName(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const compressible = isCompressible(extension);
    if (compressible) headers.Vary = 'Accept-Encoding';

    let version;
    try {
      version = await files.version(file);
    } catch {
      return sendError(reply, 404, 'Berkas tidak ditemukan');
    }
    headers['Last-Modified'] = version.lastModified.toUTCString();

    // A byte range is cut from the file as it is; otherwise the compressed form is sent.
    const ranged = typeof request.headers.range === 'string';
    const encoding = compressible && !ranged ? pickEncoding(acceptEncoding(request)) : null;
    const identity = async () => {
      headers.ETag = version.etag;
      if (matchesEtag(request.headers['if-none-match'], version.etag)) {
        return reply.code(304).headers(headers).send();
      }
      return sendStoredFile(request, reply, await fileSource(file), type, headers);
    };
    if (!encoding) return identity();

    // Until its compressed form is ready, the file goes out as it is.
    const ready = await files.compressed(file, encoding);
    if (!ready) return identity();
    const { body, etag } = ready;
    headers.ETag = etag;
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      return reply.code(304).headers(headers).send();
    }
    reply
      .headers(headers)
      .header('Content-Type', type)
      .header('Content-Encoding', encoding)
      .header('Content-Length', body.length)
      .header('X-Content-Type-Options', 'nosniff');
    return request.method === 'HEAD' ? reply.send() : reply.send(body);
  };

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (underPrefix(pathname, '/api')) return unknownApiPath(request, reply);
    if (SERVICE_PREFIXES.some((prefix) => underPrefix(pathname, prefix))) {
      return sendError(reply, 404, 'Alamat tidak ditemukan');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, 404, 'Alamat tidak ditemukan');
    }
    setWebAppHeaders(reply, config);
    const file = buildFile(root, pathname);
    if (file) return sendBuildFile(request, reply, file);
    if (pathname === '/favicon.ico') {
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(faviconPng());
    }
    const lastSegment = pathname.split('/').pop() ?? '';
    const wantsPage =
      !lastSegment.includes('.') || String(request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return sendError(reply, 404, 'Berkas tidak ditemukan');
    const index = buildFile(root, '/index.html');
    if (!index) return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
    return sendBuildFile(request, reply, index);
  });
  return prepared;
}

/**
 * Cross-origin calls from the allowed origins only (the Expo dev server runs the web app on
 * another port): `KAVORA_CORS_ORIGINS`, else the dev server's default origins. They may
 * send credentials, since the web app's refresh token travels in a cookie.
 */
export function installCors(app: FastifyInstance, config: ServerConfig): void {
  const origins = new Set(config.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const allowed = (origin: string): boolean => origins.has(origin);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed(origin)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Allow-Credentials', 'true')
      .header('Vary', 'Origin')
      .header(
        'Access-Control-Expose-Headers',
        'X-WP-Total, X-WP-TotalPages, Link, Retry-After, Idempotent-Replayed',
      );
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          `Accept, Authorization, Content-Type, Idempotency-Key, ${COOKIE_REQUEST_HEADER}`,
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
