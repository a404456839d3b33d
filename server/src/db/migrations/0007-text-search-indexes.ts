import { sql } from 'kysely';

import type { Migration } from './kit';

/** The texts the lists search, with the name of each one's trigram index. */
const SEARCHED: readonly [string, string, string][] = [
  ['reports_description_trgm', 'reports', 'description'],
  ['reports_title_trgm', 'reports', 'title'],
  ['tickets_description_trgm', 'tickets', 'description'],
  ['users_name_trgm', 'users', 'name'],
];

/**
 * Indexes for the lists' text searches (`containsText`: a substring anywhere, ignoring case).
 *
 * The report search's page is its newest matches: walking reports newest first and stopping
 * at a page of matches spares sorting every match of a common word. On SQLite the index
 * holds the searched text too, so that the walk reads no row that does not match (a rare
 * word reads the index once, as a plain scan would read the table).
 *
 * On PostgreSQL trigram indexes find the rows of `LOWER(column) LIKE '%text%'` without reading
 * every row, where the server has the pg_trgm extension; without it the searches read every
 * row as before. Whether the extension may be made is only known by trying, so that is tried
 * behind a savepoint.
 */
export const textSearchIndexes: Migration = {
  name: '0007-text-search-indexes',
  async up(db, { dialect }) {
    if (dialect === 'sqlite') {
      for (const column of ['description', 'title']) {
        await db.schema
          .createIndex(`reports_newest_${column}`)
          .on('reports')
          .columns(['tanggal', 'created_at', 'id', column])
          .execute();
      }
      return;
    }
    await db.schema
      .createIndex('reports_newest')
      .on('reports')
      .columns(['tanggal', 'created_at', 'id'])
      .execute();
    const found = await sql<{ installed: boolean; available: boolean }>`
      SELECT EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'pg_trgm') AS installed,
        EXISTS (SELECT 1 FROM pg_available_extensions WHERE name = 'pg_trgm') AS available
    `.execute(db);
    const { installed, available } = found.rows[0] ?? { installed: false, available: false };
    if (!installed) {
      if (!available) return;
      await sql`SAVEPOINT text_search`.execute(db);
      try {
        await sql`CREATE EXTENSION pg_trgm`.execute(db);
      } catch {
        // Not allowed to this role: the searches go on without the indexes.
        await sql`ROLLBACK TO SAVEPOINT text_search`.execute(db);
        return;
      }
      await sql`RELEASE SAVEPOINT text_search`.execute(db);
    }
    for (const [name, table, column] of SEARCHED) {
      await sql`CREATE INDEX ${sql.id(name)} ON ${sql.table(table)}
        USING gin (LOWER(${sql.ref(column)}) gin_trgm_ops)`.execute(db);
    }
  },
};
