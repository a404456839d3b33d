/*
 * Registers the GET routes for four sources of files. Seed pictures and documents are made on
 * demand and kept in a memory cache that belongs to one call of mediaRoutes. Uploads pass a chain
 * of checks (folder and name, signature for private folders, database row) before the stored file
 * is opened. Fixtures come from a configured directory, and avatars are drawn from the query.
 */
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FILE_KINDS, UPLOAD_FOLDERS } from '../storage/kinds';
import type { Context } from '../context';
import { sendError } from '../http/errors';
import { uploadMime } from '../data/uploads';
import { fileSource, sendStoredFile, storedSource } from '../http/files';
import { avatarSvg } from './avatar';
import { documentFor } from './pdf';
import { pictureFor } from './pictures';
import { PRIVATE_FOLDERS, privateAccess } from './privateFiles';

/** Files the service serves: generated demo pictures and documents, uploads, fixtures, avatars. */

const CACHE_LIMIT = 400;

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const cache = new Map<string, Buffer>();
  const generated = (name: string): Buffer | null => {
    // Names that yield null are not stored, so requests for unknown files cannot push real ones
    // out.
    const hit = cache.get(name);
    if (hit) return hit;
    const made = name.endsWith('.pdf') ? documentFor(name) : pictureFor(name);
    if (made) {
      // A Map keeps insertion order, so the first key is the oldest entry. A hit does not move an
      // entry, so eviction goes by age, not by use.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(name, made);
    }
    return made;
  };

  app.get('/media/seed/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const body = generated(name);
    if (!body) return sendError(reply, 404, 'Berkas tidak ditemukan');
    return reply
      .type(name.endsWith('.pdf') ? 'application/pdf' : 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(body);
  });

  const serveUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    // The name must be 32 hex digits and a short extension, without slashes or a second dot, so it
    // cannot point outside its folder.
    if (
      !(UPLOAD_FOLDERS as readonly string[]).includes(folder) ||
      !/^[a-f0-9]{32}\.[a-z0-9]{1,8}$/.test(name)
    ) {
      return sendError(reply, 404, 'Berkas tidak ditemukan');
    }
    // The headers are set before the check so that refusals carry them too. The check also runs
    // before the database lookup: without a valid signature the answer is 403 whether or not the
    // file exists.
    const isPrivate = PRIVATE_FOLDERS.includes(folder);
    if (isPrivate) {
      // Only at the signed address handed to the owner, and kept by no cache.
      reply.header('Cache-Control', 'private, no-store').header('Referrer-Policy', 'no-referrer');
      const access = await privateAccess(
        ctx,
        folder,
        name,
        request.query as Record<string, unknown>,
      );
      if (access !== 'granted') {
        return sendError(
          reply,
          403,
          access === 'expired'
            ? 'Tautan berkas sudah kedaluwarsa, silakan muat ulang profil Anda'
            : 'Berkas ini hanya dapat dilihat oleh pemiliknya',
        );
      }
    }
    // The result only proves that the upload is recorded; the type sent is taken from the
    // extension.
    if (!(await uploadMime(ctx.db, folder, name)))
      return sendError(reply, 404, 'Berkas tidak ditemukan');
    // The pattern above allows exactly one dot, so the last part is the extension. One that is not
    // listed is treated as bin.
    const kind = FILE_KINDS[name.split('.').pop() ?? 'bin'] ?? FILE_KINDS.bin;
    // Only kinds a browser shows harmlessly are served inline; everything else downloads, and
    // nothing uploaded may run script on this origin.
    return sendStoredFile(
      request,
      reply,
      await storedSource(ctx.files, folder, name),
      kind.inline ? kind.mime : 'application/octet-stream',
      {
        'Content-Security-Policy':
          "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
        ...(kind.inline ? {} : { 'Content-Disposition': `attachment; filename="${name}"` }),
        ...(isPrivate ? { 'Cache-Control': 'private, no-store' } : {}),
      },
    );
  };
  app.get('/media/uploads/:folder/:name', serveUpload);

  app.get('/media/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The captured extension picks the type below, so each one allowed here needs an entry in
    // FILE_KINDS.
    const match = /^[a-z0-9][a-z0-9_-]*\.(mp4|png|pdf)$/.exec(name);
    if (!match) return sendError(reply, 404, 'Berkas tidak ditemukan');
    const file = await fileSource(path.join(ctx.config.fixturesDir, name));
    return sendStoredFile(request, reply, file, FILE_KINDS[match[1]].mime, {
      'Cache-Control': 'public, max-age=86400',
    });
  });

  const avatar = async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(request.query as Record<string, unknown>));
  // Fastify by default treats a path with a closing slash as another route, hence both.
  app.get('/avatar', avatar);
  app.get('/avatar/', avatar);
}
