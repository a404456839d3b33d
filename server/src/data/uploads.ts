import { sql } from 'kysely';

import type { DB, Row } from '../db/tables';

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

/**
 * Uploads made before `before` that no record refers to: no profile picture, identity-card
 * picture or complaint (or reply) attachment names their address. At most `limit` of them.
 */
export async function unreferencedUploads(
  db: DB,
  before: string,
  limit: number,
): Promise<UploadRow[]> {
  const address = sql<string>`'/media/uploads/' || uploads.folder || '/' || uploads.stored_name`;
  return db
    .selectFrom('uploads')
    .selectAll()
    .where('created_at', '<', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('users')
            .select('users.id')
            .where((eb) =>
              eb.or([eb('users.picture', '=', address), eb('users.ktp', '=', address)]),
            ),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('ticket_attachments')
            .select('ticket_attachments.id')
            .where('ticket_attachments.url', '=', address),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('ticket_reply_attachments')
            .select('ticket_reply_attachments.id')
            .where('ticket_reply_attachments.file', '=', address),
        ),
      ),
    )
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Removes an upload's record; true when this call removed it (another sweep may be first). */
export async function removeUpload(db: DB, id: number): Promise<boolean> {
  const result = await db.deleteFrom('uploads').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
