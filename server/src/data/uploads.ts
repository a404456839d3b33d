import type { DB } from '../db/tables';

/** The record of every uploaded file: which folder, the generated name, the sender's name. */

export async function recordUpload(
  db: DB,
  upload: {
    folder: string;
    storedName: string;
    originalName: string;
    mime: string;
    size: number;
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
