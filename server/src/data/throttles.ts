import { sql } from 'kysely';

import type { DB } from '../db/tables';

/**
 * Counters of the request limits. Each is a row per key (what is counted and for whom, e.g.
 * "login:account:warga@kavora.id") with a count within a window that started at
 * `window_start`; a window that has passed starts again at the next count. A key whose
 * window is used up refuses until the window ends (a temporary lock). Every change is
 * one statement, so requests counted at the same moment, on any instance, never pass a
 * limit together. Times are milliseconds since the epoch.
 */

export interface Window {
  /** Most the count may reach within a window. */
  limit: number;
  windowMs: number;
}

/** Refused: how long until the limit lets the next one through. */
export interface Refusal {
  retryAfterMs: number;
}

/** `count` for the key's window at `now`: the stored one, or 0 once the window has passed. */
function current(now: number, windowMs: number) {
  return sql<number>`CASE WHEN throttles.window_start <= ${now - windowMs} THEN 0 ELSE throttles.count END`;
}

/**
 * Takes `amount` of the key's allowance. Answers null when it was taken, or how long to
 * wait when the window has not that much left (nothing is taken then).
 */
export async function take(
  db: DB,
  key: string,
  { limit, windowMs }: Window,
  now: number,
  amount = 1,
): Promise<Refusal | null> {
  if (amount > limit) return { retryAfterMs: windowMs };
  const passed = now - windowMs;
  const row = await db
    .insertInto('throttles')
    .values({ key, count: amount, window_start: now })
    .onConflict((conflict) =>
      conflict
        .column('key')
        .doUpdateSet({
          count: sql<number>`${current(now, windowMs)} + ${amount}`,
          window_start: sql<number>`CASE WHEN throttles.window_start <= ${passed} THEN ${now} ELSE throttles.window_start END`,
        })
        .where(sql<boolean>`${current(now, windowMs)} + ${amount} <= ${limit}`),
    )
    .returning('count')
    .executeTakeFirst();
  if (row) return null;
  return { retryAfterMs: await windowLeft(db, key, windowMs, now) };
}

/** Time until the key's window ends (at least a second). */
async function windowLeft(db: DB, key: string, windowMs: number, now: number): Promise<number> {
  const row = await db
    .selectFrom('throttles')
    .select('window_start')
    .where('key', '=', key)
    .executeTakeFirst();
  return Math.max(1000, (row ? row.window_start + windowMs : now) - now);
}

/** Gives one back (a login that proved its password does not count against its address). */
export async function giveBack(db: DB, key: string): Promise<void> {
  await db
    .updateTable('throttles')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

/** Forgets the key's count (a successful login clears its account's failures). */
export async function clear(db: DB, key: string): Promise<void> {
  await db.deleteFrom('throttles').where('key', '=', key).execute();
}

/** Removes counters whose window ended before `now` (none is longer than `longestWindowMs`). */
export async function sweepCounters(db: DB, now: number, longestWindowMs: number) {
  const result = await db
    .deleteFrom('throttles')
    .where('window_start', '<=', now - longestWindowMs)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
