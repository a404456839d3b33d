import { type ExpressionBuilder, sql } from 'kysely';

import type { DB, Row, Tables } from '../db/tables';
import { UPLOADS_PATH } from '../storage/kinds';

/** The record of every uploaded file: which folder, the generated name, who sent it. */

export type UploadRow = Row<'uploads'>;

export async function recordUpload(
  db: DB,
  upload: {
    folder: string;
    storedName: string;
    originalName: string;
    mime: string;
    size: number;
    userId: number;
    at: string;
  },
): Promise<void> {
  await db
    .insertInto('uploads')
    .values({
      folder: upload.folder,
      stored_name: upload.storedName,
      original_name: upload.originalName,
      mime: upload.mime,
      size: upload.size,
      user_id: upload.userId,
      created_at: upload.at,
    })
    .execute();
}

/** The stored type of an upload, or undefined when no such upload was made. */
export async function uploadMime(
  db: DB,
  folder: string,
  storedName: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('uploads')
    .select('mime')
    .where('folder', '=', folder)
    .where('stored_name', '=', storedName)
    .executeTakeFirst();
  return row?.mime;
}

/** Whether the user uploaded this file (only one's own uploads go into one's records). */
export async function ownUpload(
  db: DB,
  folder: string,
  storedName: string,
  userId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('uploads')
    .select('id')
    .where('folder', '=', folder)
    .where('stored_name', '=', storedName)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the store has a record of this file (files without one are leftovers). */
export async function knownUploads(db: DB, folder: string, names: string[]): Promise<Set<string>> {
  if (names.length === 0) return new Set();
  const rows = await db
    .selectFrom('uploads')
    .select('stored_name')
    .where('folder', '=', folder)
    .where('stored_name', 'in', names)
    .execute();
  return new Set(rows.map((row) => row.stored_name));
}

/** The address an upload is referred to by, as an SQL expression over the uploads table. */
const addressOf = sql<string>`${UPLOADS_PATH + '/'} || uploads.folder || '/' || uploads.stored_name`;

/**
 * Conditions of an upload the sweep may remove: made and last taken into use before
 * `before`, and named by no profile picture, identity-card picture or complaint (or reply)
 * attachment.
 */
function removable(before: string) {
  return ({ and, or, eb, not, exists, selectFrom }: ExpressionBuilder<Tables, 'uploads'>) =>
    and([
      eb('uploads.created_at', '<', before),
      or([eb('uploads.used_at', 'is', null), eb('uploads.used_at', '<', before)]),
      not(
        exists(
          selectFrom('users')
            .select('users.id')
            .where((users) =>
              users.or([
                users('users.picture', '=', addressOf),
                users('users.ktp', '=', addressOf),
              ]),
            ),
        ),
      ),
      not(
        exists(
          selectFrom('ticket_attachments')
            .select('ticket_attachments.id')
            .where('ticket_attachments.url', '=', addressOf),
        ),
      ),
      not(
        exists(
          selectFrom('ticket_reply_attachments')
            .select('ticket_reply_attachments.id')
            .where('ticket_reply_attachments.file', '=', addressOf),
        ),
      ),
    ]);
}

/**
 * Uploads made before `before` that no record refers to and no write took into use since:
 * candidates for the sweep, which removes each with `removeUnreferenced`. At most `limit`.
 */
export async function unreferencedUploads(
  db: DB,
  before: string,
  limit: number,
): Promise<UploadRow[]> {
  return db
    .selectFrom('uploads')
    .selectAll()
    .where(removable(before))
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * Removes an upload's record when it is still one the sweep may remove: the conditions are
 * those of `unreferencedUploads`, checked again in the same statement. A write that takes
 * the upload into use meanwhile changes its `used_at` in its own transaction; the removal
 * then waits for that transaction and, finding the row changed, leaves it. Answers the row
 * when this call removed it (another sweep may be first), so that its file goes only then.
 */
export async function removeUnreferenced(
  db: DB,
  id: number,
  before: string,
): Promise<{ folder: string; stored_name: string } | undefined> {
  return db
    .deleteFrom('uploads')
    .where('id', '=', id)
    .where(removable(before))
    .returning(['folder', 'stored_name'])
    .executeTakeFirst();
}

/** Uploads a write wanted to take into use that were no longer there (the sweep was first). */
export class UploadsGone extends Error {
  constructor(readonly paths: string[]) {
    super(`uploads no longer stored: ${paths.join(', ')}`);
  }
}

/**
 * Takes the user's own uploads at `paths` into use, inside the transaction of the write that
 * refers to them: each gets `used_at`, which the sweep's removal checks again (see
 * `removeUnreferenced`). Throws UploadsGone, undoing the write, when any is not (or no
 * longer) an upload of the user's.
 */
export async function takeIntoUse(
  trx: DB,
  userId: number,
  paths: readonly string[],
  at: string,
): Promise<void> {
  const wanted = [...new Set(paths)];
  if (wanted.length === 0) return;
  const names = wanted.map((path) => path.split('/').pop() ?? '');
  const rows = await trx
    .updateTable('uploads')
    .set({ used_at: at })
    .where('user_id', '=', userId)
    .where('stored_name', 'in', names)
    .returning(['folder', 'stored_name'])
    .execute();
  const found = new Set(rows.map((row) => `${UPLOADS_PATH}/${row.folder}/${row.stored_name}`));
  const gone = wanted.filter((path) => !found.has(path));
  if (gone.length) throw new UploadsGone(gone);
}
