import fs from 'node:fs';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './errors';

/**
 * Sends a file the service keeps (uploads, fixtures) with the given type, answering a single
 * byte range when one is asked for (video players seek with ranges).
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  contentType: string,
  headers: Record<string, string> = {},
): Promise<FastifyReply> {
  let size: number;
  try {
    const stat = await fs.promises.stat(file);
    if (!stat.isFile()) return sendError(reply, 404, 'Berkas tidak ditemukan');
    size = stat.size;
  } catch {
    return sendError(reply, 404, 'Berkas tidak ditemukan');
  }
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
      return reply.send(fs.createReadStream(file, { start, end }));
    }
  }
  reply.header('Content-Length', size);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(fs.createReadStream(file));
}
