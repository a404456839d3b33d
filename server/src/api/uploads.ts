import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { giveBack } from '../data/throttles';
import { recordUpload } from '../data/uploads';
import { badRequest, HttpError } from '../http/errors';
import { idempotent } from '../http/idempotency';
import { enforce, perDay, perHour } from '../http/limits';
import { type Query, queryText } from '../http/validate';
import { withoutMetadata } from '../media/metadata';
import type { ReceivedFile } from '../storage/files';
import {
  FILE_KINDS,
  isUploadFolder,
  mustBePicture,
  UPLOAD_FOLDERS,
  type UploadFolder,
  uploadPath,
} from '../storage/kinds';

/**
 * Uploads: one file per request of a signed-in user into one of the folders the app uses.
 * The stored name is generated here (the sender's file name is kept only as a record), the
 * size is limited, each account may send a number of files an hour and of bytes a day, and
 * pictures (for the profile and identity card, and a complaint's file that says it is one)
 * must really be pictures. The uploader is
 * recorded: only one's own uploads can go into one's profile or complaints, and uploads no
 * record refers to are removed after a while (see maintenance/sweep.ts). An upload sent again
 * with its `Idempotency-Key` (the same file) is stored once. Pictures are stored without
 * their metadata (media/metadata.ts): no GPS position or camera tags reach the backend's files.
 */

interface UploadAnswer {
  status: 200;
  message: string;
  data: { url: string; name: string; type: string; size: number };
}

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

/** The `path` query value: the upload folder, or a 400 naming the folders there are. */
function folderOf(query: Query): UploadFolder {
  const folder = queryText(query, 'path');
  if (!folder || !isUploadFolder(folder)) {
    throw badRequest(
      `Folder unggahan tidak dikenal; gunakan salah satu dari: ${UPLOAD_FOLDERS.join(', ')}`,
    );
  }
  return folder;
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/util/upload', { config: { upload: true } }, async (request, reply) => {
    const user = await requireUser(ctx, request);
    const limits = ctx.config.limits;
    const folder = folderOf(request.query as Query);
    if (!request.isMultipart())
      throw new HttpError(415, 'Unggahan harus berupa multipart/form-data');
    const countKey = `upload:count:${user.id}`;
    await enforce(ctx, countKey, perHour(limits.uploadsPerHour), UPLOAD_RATE);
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
      received = await ctx.files.receive(folder, withoutMetadata(part.file));
    } catch (error) {
      throw malformed(error);
    }
    const file = part;
    try {
      if (file.file.truncated) {
        throw new HttpError(
          413,
          `Ukuran berkas melebihi batas ${Math.floor(limit / (1024 * 1024))} MB`,
        );
      }
      if (received.size === 0) throw badRequest('Berkas kosong');
      const sniffed = sniffImage(received.head);
      const declared = (file.mimetype || '').toLowerCase().split(';')[0].trim();
      if (!sniffed && mustBePicture(folder, declared, file.filename ?? '')) {
        throw new HttpError(415, 'Foto harus berupa gambar (JPG, PNG, GIF, WEBP atau HEIC)');
      }
      // The same file sent again with its key gets the first answer, and its count back.
      return await idempotent(ctx, request, reply, {
        userId: user.id,
        input: { folder, file: received.digest, name: file.filename ?? '', type: declared },
        replay: async (kept) => {
          await giveBack(ctx.db, countKey);
          return kept as UploadAnswer;
        },
        work: async (keeper) => {
          await enforce(
            ctx,
            `upload:bytes:${user.id}`,
            perDay(limits.uploadBytesPerDay),
            UPLOAD_QUOTA,
            received.size,
          );
          const extension = sniffed ?? extensionOf(file.filename ?? '', declared);
          const storedName = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
          const mime = FILE_KINDS[extension]?.mime ?? 'application/octet-stream';
          const answer: UploadAnswer = {
            status: 200,
            message: 'Berkas berhasil diunggah',
            data: {
              url: uploadPath(folder, storedName),
              name: storedName,
              type: mime,
              size: received.size,
            },
          };
          await received.keep(storedName);
          try {
            await ctx.db.transaction().execute(async (trx) => {
              await recordUpload(trx, {
                folder,
                storedName,
                originalName: cleanName(file.filename ?? ''),
                mime,
                size: received.size,
                userId: user.id,
                at: ctx.now().toISOString(),
              });
              await keeper.keep(trx, answer);
            });
          } catch (error) {
            // Not recorded: the file goes too.
            await ctx.files.remove(folder, storedName);
            throw error;
          }
          return answer;
        },
      });
    } finally {
      await received.drop();
    }
  });
}
