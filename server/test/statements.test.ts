import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';

import { openDatabase, preparedOnce } from '../src/db/database';
import { DRIVER, freshPostgresDatabase } from './helpers';

/** Each query's statement is prepared once and run again from then on, on either engine. */

describe('SQLite', () => {
  test('a text is prepared once; the least recently used statement is dropped first', () => {
    const raw = new SqliteDatabase(':memory:');
    const prepare = jest.spyOn(raw, 'prepare');
    const database = preparedOnce(raw, 2);
    const one = 'SELECT 1 AS n';
    const two = 'SELECT 2 AS n';
    const three = 'SELECT 3 AS n';
    expect(database.prepare(one).all([])).toEqual([{ n: 1 }]);
    expect(database.prepare(one).all([])).toEqual([{ n: 1 }]);
    database.prepare(two);
    database.prepare(one); // used again: two is now the oldest
    database.prepare(three); // drops two
    database.prepare(one);
    expect(prepare.mock.calls.map(([text]) => text)).toEqual([one, two, three]);
    database.prepare(two);
    expect(prepare).toHaveBeenCalledTimes(4);
    database.close();
    expect(raw.open).toBe(false);
  });
});

(DRIVER === 'postgres' ? describe : describe.skip)('PostgreSQL', () => {
  let scratch: { url: string; drop(): Promise<void> };
  beforeAll(async () => {
    scratch = await freshPostgresDatabase();
  });
  afterAll(() => scratch.drop());

  const open = () => openDatabase({ url: scratch.url, file: '', poolSize: 1 });
  const names = async (database: ReturnType<typeof open>) =>
    (
      await sql<{ statement: string }>`SELECT statement FROM pg_prepared_statements`.execute(
        database.db,
      )
    ).rows.map((row) => row.statement);

  test('a read is a named statement, prepared once on the connection', async () => {
    const database = open();
    try {
      for (let i = 0; i < 3; i += 1) {
        const { rows } = await sql<{ n: number }>`SELECT ${i}::int + 1 AS n`.execute(database.db);
        expect(rows).toEqual([{ n: i + 1 }]);
      }
      const prepared = await names(database);
      expect(prepared.filter((text) => text.includes('+ 1 AS n'))).toHaveLength(1);
      // Writes and what runs inside a transaction stay unnamed.
      await database.db.transaction().execute(async (trx) => {
        await sql`SELECT 42 AS inside`.execute(trx);
      });
      expect((await names(database)).some((text) => text.includes('inside'))).toBe(false);
    } finally {
      await database.close();
    }
  });

  test('a name the server no longer knows: the read is asked again unnamed', async () => {
    const database = open();
    try {
      const read = () => sql<{ n: number }>`SELECT 7 AS n`.execute(database.db);
      await read();
      // What a pooler that hands statements to other server connections looks like.
      await sql`DEALLOCATE ALL`.execute(database.db);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect((await read()).rows).toEqual([{ n: 7 }]);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('named statements refused'));
      error.mockRestore();
      expect((await read()).rows).toEqual([{ n: 7 }]);
      expect(await names(database)).toEqual([]);
    } finally {
      await database.close();
    }
  });
});
