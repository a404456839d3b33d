import type { DB } from '../db/tables';

/**
 * Addresses each account proved its password from (client address keys, see http/limits.ts),
 * with the time it last did. Times are milliseconds since the epoch.
 */

/** Whether the account proved its password from the address at `since` or later. */
export async function provenFrom(
  db: DB,
  userId: number,
  address: string,
  since: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('login_addresses')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .where('proven_at', '>=', since)
    .executeTakeFirst();
  return row !== undefined;
}

/** Records a login from the address; the account's proofs older than `forgetBefore` go. */
export async function recordProof(
  db: DB,
  userId: number,
  address: string,
  now: number,
  forgetBefore: number,
): Promise<void> {
  await db
    .insertInto('login_addresses')
    .values({ user_id: userId, address, proven_at: now })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'address']).doUpdateSet({ proven_at: now }),
    )
    .execute();
  await db
    .deleteFrom('login_addresses')
    .where('user_id', '=', userId)
    .where('proven_at', '<', forgetBefore)
    .execute();
}
