import type { DB } from '../db/tables';

/** Facts about the database itself (when the demo data was made, ...). */

export async function getMeta(db: DB, key: string): Promise<string | null> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row ? row.value : null;
}

export async function setMeta(db: DB, key: string, value: string): Promise<void> {
  await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
    .execute();
}

/**
 * Writes the key only when it is not there yet; true when this call wrote it. Inside a
 * transaction this holds the key: a concurrent claim waits for the outcome.
 */
export async function claimMeta(db: DB, key: string, value: string): Promise<boolean> {
  const row = await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doNothing())
    .returning('key')
    .executeTakeFirst();
  return row !== undefined;
}
