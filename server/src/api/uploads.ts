import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { recordUpload } from '../data/uploads';
import type { ReceivedFile } from '../storage/files';
import { badRequest, HttpError } from '../http/errors';
import { enforce, perDay, perHour } from '../http/limits';
import { type Query, queryText } from '../http/validate';

/**
 * Uploads: one file per request of a signed-in user into one of the folders the app uses.
 * The stored name is generated here (the sender's file name is kept only as a record), the
 * size is limited, each account may send a number of files an hour and of bytes a day, and
 * pictures for the profile and identity card must really be pictures. The uploader is
 * recorded: only one's own uploads can go into one's profile or complaints, and uploads no
 * record refers to are removed after a while (see maintenance/sweep.ts).
 */
export const UPLOAD_FOLDERS = ['profile', 'ktp', 'aduanAttachment'] as const;
type Folder = (typeof UPLOAD_FOLDERS)[number];
const IMAGE_FOLDERS: Folder[] = ['profile', 'ktp'];

/** Known file kinds: extension → MIME type, and whether a browser may show them inline. */
export const FILE_KINDS: Record<string, { mime: string; inline: boolean }> = {
  png: { mime: 'image/png', inline: true },
  jpg: { mime: 'image/jpeg', inline: true },
  jpeg: { mime: 'image/jpeg', inline: true },
  gif: { mime: 'image/gif', inline: true },
  webp: { mime: 'image/webp', inline: true },
  heic: { mime: 'image/heic', inline: true },
  heif: { mime: 'image/heif', inline: true },
  pdf: { mime: 'application/pdf', inline: true },
  mp4: { mime: 'video/mp4', inline: true },
  mov: { mime: 'video/quicktime', inline: true },
  webm: { mime: 'video/webm', inline: true },
  '3gp': { mime: 'video/3gpp', inline: true },
  mp3: { mime: 'audio/mpeg', inline: true },
  m4a: { mime: 'audio/mp4', inline: true },
  txt: { mime: 'text/plain; charset=utf-8', inline: false },
  csv: { mime: 'text/csv; charset=utf-8', inline: false },
  doc: { mime: 'application/msword', inline: false },
  docx: {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    inline: false,
  },
  xls: { mime: 'application/vnd.ms-excel', inline: false },
  xlsx: {
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    inline: false,
  },
  ppt: { mime: 'application/vnd.ms-powerpoint', inline: false },
  pptx: {
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    inline: false,
  },
  zip: { mime: 'application/zip', inline: false },
  bin: { mime: 'application/octet-stream', inline: false },
};

const EXTENSION_BY_MIME: Record<string, string> = Object.fromEntries(
  Object.entries(FILE_KINDS)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, kind]) => [kind.mime.split(';')[0], ext]),
);

/** The picture kind from a file's first bytes, or null. */
function sniffImage(head: Buffer): string | null {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (
    head.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|mif1|msf1|heif)$/.test(head.subarray(8, 12).toString('latin1'))
  )
    return 'heic';
  return null;
}

function extensionOf(fileName: string, mime: string): string {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1]?.toLowerCase();
  if (fromName && FILE_KINDS[fromName]) return fromName;
  return EXTENSION_BY_MIME[mime] ?? 'bin';
}

/** Original names are kept for the record only, stripped of folders and control characters. */
function cleanName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  // Control and text-direction characters, and those of no width, are left out.
  return (
    base
      .replace(
        /[\u0000-\u001f\u007f-\u009f\u200b-\u200d\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g,
        '',
      )
      .slice(0, 200) || 'berkas'
  );
}

const UPLOAD_RATE = (wait: string) => `Terlalu banyak unggahan. Silakan coba lagi dalam ${wait}.`;
const UPLOAD_QUOTA = (wait: string) =>
  `Batas ukuran unggahan harian Anda sudah tercapai. Silakan coba lagi dalam ${wait}.`;

/** A body that ends early or lacks its boundary is the sender's fault: a 400, not a 500. */
function malformed(error: unknown): unknown {
  if (error instanceof HttpError || typeof error !== 'object' || error === null) return error;
  const message = String((error as { message?: unknown }).message ?? '');
  if ((error as { code?: unknown }).code === undefined && /multipart|boundary/i.test(message)) {
    return badRequest('Isi unggahan rusak atau terpotong; silakan kirim ulang berkasnya');
  }
  return error;
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/util/upload', async (request) => {
    const user = await requireUser(ctx, request);
    const limits = ctx.config.limits;
    const folder = queryText(request.query as Query, 'path');
    if (!folder || !(UPLOAD_FOLDERS as readonly string[]).includes(folder)) {
      throw badRequest(
        `Folder unggahan tidak dikenal; gunakan salah satu dari: ${UPLOAD_FOLDERS.join(', ')}`,
      );
    }
    if (!request.isMultipart())
      throw new HttpError(415, 'Unggahan harus berupa multipart/form-data');
    await enforce(ctx, `upload:count:${user.id}`, perHour(limits.uploadsPerHour), UPLOAD_RATE);
    const limit = ctx.config.uploadLimitBytes;
    let received: ReceivedFile;
    let part;
    try {
      part = await request.file({ limits: { fileSize: limit, files: 1, fields: 10 } });
      if (!part) throw badRequest('Berkas wajib dikirim pada isian "file"');
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw badRequest('Berkas wajib dikirim pada isian "file"');
      }
      received = await ctx.files.receive(folder, part.file);
    } catch (error) {
      throw malformed(error);
    }
    try {
      if (part.file.truncated) {
        throw new HttpError(
          413,
          `Ukuran berkas melebihi batas ${Math.floor(limit / (1024 * 1024))} MB`,
        );
      }
      if (received.size === 0) throw badRequest('Berkas kosong');
      const sniffed = sniffImage(received.head);
      const declared = (part.mimetype || '').toLowerCase().split(';')[0].trim();
      if (IMAGE_FOLDERS.includes(folder as Folder) && !sniffed) {
        throw new HttpError(415, 'Foto harus berupa gambar (JPG, PNG, GIF, WEBP atau HEIC)');
      }
      await enforce(
        ctx,
        `upload:bytes:${user.id}`,
        perDay(limits.uploadBytesPerDay),
        UPLOAD_QUOTA,
        received.size,
      );
      const extension = sniffed ?? extensionOf(part.filename ?? '', declared);
      const storedName = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
      await received.keep(storedName);
      const mime = FILE_KINDS[extension]?.mime ?? 'application/octet-stream';
      await recordUpload(ctx.db, {
        folder,
        storedName,
        originalName: cleanName(part.filename ?? ''),
        mime,
        size: received.size,
        userId: user.id,
        at: ctx.now().toISOString(),
      });
      return {
        status: 200,
        message: 'Berkas berhasil diunggah',
        data: {
          url: `/media/uploads/${folder}/${storedName}`,
          name: storedName,
          type: mime,
          size: received.size,
        },
      };
    } finally {
      await received.drop();
    }
  });
}
