import fs from 'node:fs';
import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FileStore } from '../storage/files';
import { sendError } from './errors';

/** Bytes to send: their size and a way to read all of them or a range. */
export interface ByteSource {
  size: number;
  open(range?: { start: number; end: number }): Readable;
}

/** A file of this machine (the web build, fixtures), or null when there is none. */
export async function fileSource(file: string): Promise<ByteSource | null> {
  try {
    const stat = await fs.promises.stat(file);
    if (!stat.isFile()) return null;
    return { size: stat.size, open: (range) => fs.createReadStream(file, range) };
  } catch {
    return null;
  }
}

/** An uploaded file in the file store, or null when there is none. */
export async function storedSource(
  store: FileStore,
  folder: string,
  name: string,
): Promise<ByteSource | null> {
  const size = await store.size(folder, name);
  if (size === null) return null;
  return { size, open: (range) => store.read(folder, name, range) };
}

/**
 * Sends a file the service keeps (uploads, fixtures, the web build) with the given type,
 * answering a single byte range when one is asked for (video players seek with ranges).
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  source: ByteSource | null,
  contentType: string,
  headers: Record<string, string> = {},
): Promise<FastifyReply> {
  if (!source) return sendError(reply, 404, 'Berkas tidak ditemukan');
  const { size } = source;
  reply
    .header('Content-Type', contentType)
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600');
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);

  const range = request.headers.range;
  if (typeof range === 'string' && range.startsWith('bytes=') && size > 0) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (match && (match[1] !== '' || match[2] !== '')) {
      let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
      let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      if (start > end || start >= size) {
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      }
      reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .header('Content-Length', end - start + 1);
      if (request.method === 'HEAD') return reply.send();
      return reply.send(source.open({ start, end }));
    }
  }
  reply.header('Content-Length', size);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(source.open());
}
