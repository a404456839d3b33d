import { type RawBuilder, type SelectQueryBuilder, sql, SqliteAdapter } from 'kysely';

import type { DB } from '../db/tables';

/** Pieces that many of the typed queries share. */

export interface Paging {
  limit?: number;
  offset: number;
}

export interface ListResult<T> {
  count: number;
  rows: T[];
}

/** A LIKE pattern matching the text literally. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/**
 * Whether the column (or expression) contains `text`, ignoring letter case; no character of
 * the text has a special meaning.
 */
export function containsText(column: RawBuilder<unknown>, text: string): RawBuilder<boolean> {
  return sql<boolean>`LOWER(${column}) LIKE ${`%${likeEscape(text.toLowerCase())}%`} ESCAPE '\\'`;
}

/**
 * `containsText` as `db`'s engine answers it fastest, matching the same rows. SQLite's LIKE
 * ignores the case of ASCII letters by itself and its LOWER changes no other letter, so
 * there the stored text is compared as it is, without a lower-cased copy of every row's
 * text (half the time of a search that reads every row). PostgreSQL's LIKE heeds case, and
 * `LOWER(column)` is what its trigram indexes hold.
 */
export function searchedText(
  db: DB,
  column: RawBuilder<unknown>,
  text: string,
): RawBuilder<boolean> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return containsText(column, text);
  return sql<boolean>`${column} LIKE ${`%${likeEscape(text.toLowerCase())}%`} ESCAPE '\\'`;
}

export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const list = map.get(key(row)) ?? [];
    list.push(row);
    map.set(key(row), list);
  }
  return map;
}

/** Applies `limit` and `offset` when a limit is set (no limit: the whole list). */
export function paged<Q extends { limit(n: number): Q; offset(n: number): Q }>(
  query: Q,
  paging: Paging,
): Q {
  return paging.limit !== undefined ? query.limit(paging.limit).offset(paging.offset) : query;
}

/** How many rows the query matches. */
export async function countOf<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
): Promise<number> {
  const row = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return (row as { n: number }).n;
}

/**
 * The number of matches of a list: known from the rows when they are the whole list or its
 * last page, else a count of what `query` (the list's query before paging) matches.
 */
export async function totalOf<DB, TB extends keyof DB, O>(
  rows: unknown[],
  paging: Paging,
  query: () => SelectQueryBuilder<DB, TB, O>,
): Promise<number> {
  if (paging.limit === undefined) return rows.length;
  // A short page that is not empty, or a short first page, ends the list.
  if (rows.length < paging.limit && (rows.length > 0 || paging.offset === 0)) {
    return paging.offset + rows.length;
  }
  return countOf(query());
}
