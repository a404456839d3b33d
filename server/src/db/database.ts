import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { unavailable } from './errors';
import { MIGRATIONS } from './migrations';
import { type Dialect, schemaKit } from './migrations/kit';
import { type LanedPool, lanedPool } from './postgresPool';
import type { DB, TableName, Tables } from './tables';

export type { Dialect } from './migrations/kit';

/** Where the data lives: a PostgreSQL address, or else an SQLite file. */
export interface DatabaseSettings {
  /** `postgres://...`; null for the embedded SQLite file. */
  url: string | null;
  /** SQLite database file. */
  file: string;
  /** Most connections one process keeps open to PostgreSQL. */
  poolSize: number;
  /** Most of them writes may hold at once (default: all). */
  writeConnections?: number;
  /** Longest a statement waits for a PostgreSQL connection (default 5 s). */
  poolTimeoutMs?: number;
  /** Where a lost connection is told (the error output by default). */
  log?: (line: string) => void;
}

export interface Database {
  db: DB;
  dialect: Dialect;
  /**
   * After rows were written with explicit ids (the demo data), lets the database's own
   * numbering continue after the highest id of each table.
   */
  continueIds(tables: readonly TableName[], db?: DB): Promise<void>;
  /**
   * Whether the database answers within `timeoutMs`, on a connection of its own (a full pool
   * does not delay it). SQLite, a file of this machine, always does.
   */
  ping(timeoutMs: number): Promise<boolean>;
  /** From now on a PostgreSQL statement that runs longer than `ms` is cancelled (0: never). */
  limitStatements(ms: number): void;
  close(): Promise<void>;
}

/** PostgreSQL answers counts (int8) and averages (numeric) as text; they are numbers here. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return pg.types.getTypeParser(oid, format);
  },
};

/** Statements kept prepared, the least recently used dropped first. */
const STATEMENT_CACHE = 500;

/**
 * The database as Kysely's SQLite dialect takes it, with each statement prepared once and
 * kept (Kysely asks for every query to be prepared anew): a query of the same text runs
 * the statement already made. Statements run to their end one at a time, so one statement
 * object serves every use of its text.
 */
export function preparedOnce(database: SqliteDatabase.Database, size = STATEMENT_CACHE) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string): SqliteDatabase.Statement {
      let statement = statements.get(text);
      if (statement) {
        // The most recently used goes last, so the first is the one to drop.
        statements.delete(text);
      } else {
        statement = database.prepare(text);
        if (statements.size >= size) statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
      return statement;
    },
    close() {
      statements.clear();
      database.close();
    },
  };
}

function openSqlite(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Readable by the service's user only; SQLite gives its journal files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 3000');
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(database) }) });
}

/** The applied migrations, by name (the table the schema's history has always been kept in). */
interface MigrationTables {
  schema_migrations: { name: string; timestamp: string };
}

/** Any number that other users of the database are unlikely to lock. */
const MIGRATION_LOCK = 7_310_624_901_117;

/**
 * Applies the migrations not yet applied, all in one transaction. On PostgreSQL the
 * transaction first takes an advisory lock that ends with it: instances starting together
 * wait in turn, also through a pooler that lends a server connection per transaction
 * (PgBouncer's transaction mode), where a lock held by a session could stay with a
 * connection some other client gets next.
 */
export async function migrate(db: DB, dialect: Dialect): Promise<void> {
  const kit = schemaKit(dialect);
  const known = new Set(MIGRATIONS.map((migration) => migration.name));
  await db.transaction().execute(async (trx) => {
    if (dialect === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK)})`.execute(trx);
    }
    const history = trx as unknown as Kysely<MigrationTables>;
    await history.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'varchar(255)', (column) => column.notNull().primaryKey())
      .addColumn('timestamp', 'varchar(255)', (column) => column.notNull())
      .execute();
    const applied = new Set(
      (await history.selectFrom('schema_migrations').select('name').execute()).map(
        (row) => row.name,
      ),
    );
    const unknown = [...applied].filter((name) => !known.has(name));
    if (unknown.length) {
      throw new Error(
        `the database has migrations this version does not know (${unknown.join(', ')}): it was made by a newer version`,
      );
    }
    for (const migration of MIGRATIONS) {
      if (applied.has(migration.name)) continue;
      try {
        await migration.up(trx as unknown as Kysely<unknown>, kit);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`database migration ${migration.name} failed: ${reason}`, {
          cause: error,
        });
      }
      await history
        .insertInto('schema_migrations')
        .values({ name: migration.name, timestamp: new Date().toISOString() })
        .execute();
    }
  });
}

/** How a start waits for a database that cannot be reached yet. */
export interface RetrySettings {
  /** The first wait; each next one is twice as long, up to `maxMs`. */
  firstMs: number;
  maxMs: number;
  /** Ends the waiting: the start is given up. */
  signal?: AbortSignal;
  log?: (line: string) => void;
}

/** What a start gives up with when it was asked to stop while waiting for the database. */
export class StartAborted extends Error {
  constructor() {
    super('the start was stopped while waiting for the database');
  }
}

/**
 * Runs `work` until it succeeds. A failure because the database cannot be reached (or is
 * too busy) is logged and tried again after a wait that doubles each time; any other
 * failure ends it.
 */
export async function whileUnreachable<T>(
  work: () => Promise<T>,
  { firstMs, maxMs, signal, log = (line) => console.error(line) }: RetrySettings,
): Promise<T> {
  let wait = firstMs;
  for (;;) {
    if (signal?.aborted) throw new StartAborted();
    try {
      return await work();
    } catch (error) {
      const why = unavailable(error) ?? unavailable((error as { cause?: unknown })?.cause);
      if (!why) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      log(`database not reachable (${reason}); trying again in ${(wait / 1000).toFixed(1)} s`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, wait);
        function done() {
          clearTimeout(timer);
          signal?.removeEventListener('abort', done);
          resolve();
        }
        signal?.addEventListener('abort', done);
      });
      wait = Math.min(maxMs, wait * 2);
    }
  }
}

/**
 * Opens the database. Nothing is asked of it yet (see `migrate`); on PostgreSQL the
 * connections are made as statements need them.
 */
export function openDatabase(settings: DatabaseSettings): Database {
  const dialect: Dialect = settings.url ? 'postgres' : 'sqlite';
  let pool: LanedPool | null = null;
  let db: DB;
  if (settings.url) {
    pool = lanedPool(
      {
        url: settings.url,
        size: settings.poolSize,
        writeConnections: settings.writeConnections ?? settings.poolSize,
        waitMs: settings.poolTimeoutMs ?? 5000,
        statementMs: 0,
        log: settings.log,
      },
      pgTypes,
    );
    db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  } else {
    db = openSqlite(settings.file);
  }
  return {
    db,
    dialect,
    async continueIds(tables, within = db) {
      if (dialect !== 'postgres') return;
      for (const table of tables) {
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
          COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(within);
      }
    },
    ping: async (timeoutMs) => (pool ? pool.ping(timeoutMs) : true),
    limitStatements(ms) {
      pool?.setStatementTimeout(ms);
    },
    close: () => db.destroy(),
  };
}

/** Opens the database and brings its schema up to date (tools and tests that need it now). */
export async function openMigrated(settings: DatabaseSettings): Promise<Database> {
  const database = openDatabase(settings);
  try {
    await migrate(database.db, database.dialect);
  } catch (error) {
    await database.close();
    throw error;
  }
  return database;
}
