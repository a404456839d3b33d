import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  sql,
  SqliteDialect,
  type Migration as KyselyMigration,
} from 'kysely';
import pg from 'pg';

import { MIGRATIONS } from './migrations';
import { type Dialect, schemaKit } from './migrations/kit';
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
}

export interface Database {
  db: DB;
  dialect: Dialect;
  /**
   * After rows were written with explicit ids (the demo data), lets the database's own
   * numbering continue after the highest id of each table.
   */
  continueIds(tables: readonly TableName[], db?: DB): Promise<void>;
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

function openSqlite(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Readable by the service's user only; SQLite gives its journal files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 3000');
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
}

function openPostgres(url: string, poolSize: number): DB {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection the server dropped is replaced on the next query; it must not
  // take the process down.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

/** Applies the migrations not yet applied. Concurrent starts on one database wait in turn. */
export async function migrate(db: DB, dialect: Dialect): Promise<void> {
  const kit = schemaKit(dialect);
  const provider: MigrationProvider = {
    async getMigrations() {
      const migrations: Record<string, KyselyMigration> = {};
      for (const migration of MIGRATIONS) {
        migrations[migration.name] = { up: (kysely) => migration.up(kysely, kit) };
      }
      return migrations;
    },
  };
  const migrator = new Migrator({
    db,
    provider,
    migrationTableName: 'schema_migrations',
    migrationLockTableName: 'schema_migrations_lock',
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`database migration ${failed ?? ''} failed: ${reason}`);
  }
}

/** Opens the database, bringing its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const dialect: Dialect = settings.url ? 'postgres' : 'sqlite';
  const db = settings.url
    ? openPostgres(settings.url, settings.poolSize)
    : openSqlite(settings.file);
  try {
    await migrate(db, dialect);
  } catch (error) {
    await db.destroy();
    throw error;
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
    close: () => db.destroy(),
  };
}
