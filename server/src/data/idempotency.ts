import type { DB } from '../db/tables';

/**
 * Answers kept for requests sent with an `Idempotency-Key`, one row per caller and key,
 * written in the same transaction as what the request stored. Times are milliseconds.
 */

export interface KeptAnswer {
  fingerprint: string;
  /** The answer as JSON. */
  answer: string;
}

/** The answer kept for the caller's key since `since`, if any. */
export async function keptAnswer(
  db: DB,
  owner: string,
  key: string,
  since: number,
): Promise<KeptAnswer | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'answer'])
    .where('owner', '=', owner)
    .where('key', '=', key)
    .where('created_at', '>=', since)
    .executeTakeFirst();
}

/**
 * Keeps the answer for the caller's key (replacing one kept before `since`). False when the
 * key already has a newer answer: a request with it was stored first. On PostgreSQL a
 * request with the same key whose transaction is still open makes this wait for its end.
 */
export async function keepAnswer(
  trx: DB,
  row: { owner: string; key: string; fingerprint: string; answer: string; at: number },
  since: number,
): Promise<boolean> {
  const values = {
    owner: row.owner,
    key: row.key,
    fingerprint: row.fingerprint,
    answer: row.answer,
    created_at: row.at,
  };
  const kept = await trx
    .insertInto('idempotency_keys')
    .values(values)
    .onConflict((conflict) =>
      conflict
        .columns(['owner', 'key'])
        .doUpdateSet({
          fingerprint: values.fingerprint,
          answer: values.answer,
          created_at: values.created_at,
        })
        .where('idempotency_keys.created_at', '<', since),
    )
    .returning('key')
    .executeTakeFirst();
  return kept !== undefined;
}

/** Removes the answers kept before `before`; answers how many. */
export async function sweepKeptAnswers(db: DB, before: number): Promise<number> {
  const result = await db
    .deleteFrom('idempotency_keys')
    .where('created_at', '<', before)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
