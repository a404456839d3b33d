/*
 * Opens a SQLite file through better-sqlite3, sets up the connection, creates the tables that are
 * absent and hands the open connection back. The remaining functions read and write single values
 * in the `meta` table over that connection. All of it is synchronous: each call has finished when
 * it returns. The SQL text describes the same tables as the baseline migration; what migration
 * 0003 adds, such as `sessions` and `users.token_version`, is not part of it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The raw better-sqlite3 connection. tables.ts exports a type of the same name that is the
 * asynchronous Kysely query builder; the two are not interchangeable, so check which one a module
 * imports.
 */
export type DB = Database.Database;

/** Tables of the service. Created on first start; `CREATE ... IF NOT EXISTS` keeps reruns harmless. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL, image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, province_code TEXT NOT NULL,
  name TEXT NOT NULL, image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS cities_province ON cities(province_code);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, city_code TEXT NOT NULL,
  province_code TEXT NOT NULL, name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS districts_city ON districts(city_code);
CREATE TABLE IF NOT EXISTS villages (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, district_code TEXT NOT NULL,
  city_code TEXT NOT NULL, province_code TEXT NOT NULL, name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS villages_district ON villages(district_code);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT UNIQUE,
  password_hash TEXT,
  nik TEXT UNIQUE,
  phone TEXT NOT NULL DEFAULT '',
  phone_is_verified INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 0,
  picture TEXT NOT NULL DEFAULT '',
  ktp TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  birth_place TEXT NOT NULL DEFAULT '',
  birth_date TEXT,
  address TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  village TEXT NOT NULL DEFAULT '',
  last_mail_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_domiciles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  province TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '', village TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS user_devices (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL, regist_id TEXT NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS legislators (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  bg_image TEXT NOT NULL DEFAULT '',
  wa_no TEXT NOT NULL DEFAULT '',
  link_fb TEXT NOT NULL DEFAULT '',
  link_ig TEXT NOT NULL DEFAULT '',
  link_tw TEXT NOT NULL DEFAULT '',
  dpp_tingkat INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dapils (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL UNIQUE REFERENCES legislators(id),
  dapil_no INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  province_id INTEGER REFERENCES provinces(id),
  city_id INTEGER REFERENCES cities(id),
  dpp_tingkat INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pivot_dapils (
  id INTEGER PRIMARY KEY,
  dapil_id INTEGER NOT NULL REFERENCES dapils(id),
  city_id INTEGER REFERENCES cities(id),
  district_id INTEGER REFERENCES districts(id)
);
CREATE INDEX IF NOT EXISTS pivot_dapils_dapil ON pivot_dapils(dapil_id);

CREATE TABLE IF NOT EXISTS follows (
  user_id INTEGER NOT NULL REFERENCES users(id),
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, legislator_id)
);
CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  star INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  type TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (legislator_id, user_id)
);

CREATE TABLE IF NOT EXISTS agenda (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  tanggal TEXT NOT NULL,
  jam_mulai TEXT NOT NULL,
  jam_selesai TEXT NOT NULL,
  nama_kegiatan TEXT NOT NULL,
  lokasi_kegiatan TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS agenda_legislator_day ON agenda(legislator_id, tanggal);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  agenda_id INTEGER REFERENCES agenda(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reports_legislator ON reports(legislator_id, tanggal);
CREATE TABLE IF NOT EXISTS report_attachments (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id),
  file TEXT NOT NULL, type TEXT NOT NULL, category TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS report_attachments_report ON report_attachments(report_id);

CREATE TABLE IF NOT EXISTS pokir (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  title TEXT NOT NULL, is_finished INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pokir_threads (
  id INTEGER PRIMARY KEY, pokir_id INTEGER NOT NULL REFERENCES pokir(id),
  description TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pokir_thread_files (
  id INTEGER PRIMARY KEY, thread_id INTEGER NOT NULL REFERENCES pokir_threads(id),
  file TEXT NOT NULL, type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rapbd (
  id INTEGER PRIMARY KEY,
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  title TEXT NOT NULL, type TEXT NOT NULL, is_finished INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rapbd_threads (
  id INTEGER PRIMARY KEY, rapbd_id INTEGER NOT NULL REFERENCES rapbd(id),
  description TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rapbd_thread_files (
  id INTEGER PRIMARY KEY, thread_id INTEGER NOT NULL REFERENCES rapbd_threads(id),
  file TEXT NOT NULL, type TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  legislator_id INTEGER NOT NULL REFERENCES legislators(id),
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  lat TEXT NOT NULL DEFAULT '', long TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_attachments (
  id INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  url TEXT NOT NULL, type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_replies (
  id INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  user_id INTEGER REFERENCES users(id),
  description TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_reply_attachments (
  id INTEGER PRIMARY KEY, reply_id INTEGER NOT NULL REFERENCES ticket_replies(id),
  type TEXT NOT NULL, title TEXT NOT NULL DEFAULT '', file TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, picture TEXT NOT NULL, url_link TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL,
  legislator_id INTEGER, pokir_id INTEGER, rapbd_id INTEGER, laporan_id INTEGER, jadwal_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_user ON activities(user_id);

CREATE TABLE IF NOT EXISTS news_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS news_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS news_media (
  id INTEGER PRIMARY KEY, file TEXT NOT NULL, medium TEXT NOT NULL, thumbnail TEXT NOT NULL,
  width INTEGER NOT NULL, height INTEGER NOT NULL, alt TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS news_posts (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL,
  content TEXT NOT NULL, excerpt TEXT NOT NULL, date TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES news_categories(id),
  featured_media INTEGER REFERENCES news_media(id),
  author TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news_post_tags (
  post_id INTEGER NOT NULL REFERENCES news_posts(id),
  tag_id INTEGER NOT NULL REFERENCES news_tags(id),
  PRIMARY KEY (post_id, tag_id)
);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY, folder TEXT NOT NULL, stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL, mime TEXT NOT NULL, size INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_requests (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  phone TEXT NOT NULL, hash TEXT NOT NULL UNIQUE, code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used_at TEXT
);
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, user_id INTEGER, type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY, to_email TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Opens (and creates when needed) the database file with its schema. */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder, so the folder has to be there before
  // the file is opened. For `data/app.db` this makes `data`; for a bare `app.db` the folder is
  // `.`, which exists already. With `recursive`, missing parents are created too and an existing
  // folder is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Creates an empty database when the file does not exist. A path that cannot be opened throws
  // here, and the error goes to the caller.
  const db = new Database(file);
  // With a write-ahead log, readers carry on while one connection writes; there is still only one
  // writer at a time. The mode is stored in the file. Recent commits may sit in the `-wal` file
  // beside it, so copying the main file alone while the database is in use can miss them.
  db.pragma('journal_mode = WAL');
  // Without this setting the `REFERENCES` clauses of the schema may go unchecked. It belongs to
  // the connection and is not saved in the file, so every other connection must set it for itself.
  // SQLite ignores the change inside a transaction, so it has to be made outside one.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets a lock held by another connection waits up to 3
  // seconds before it fails with `SQLITE_BUSY`. As better-sqlite3 is synchronous, that wait blocks
  // the whole thread.
  db.pragma('busy_timeout = 3000');
  // `exec` runs all the statements in the text, whereas `prepare` takes just one. It comes after
  // the timeout is set, so that two processes starting together wait for each other's lock. No
  // transaction surrounds it: if a statement fails, the tables before it remain, and the next
  // start skips them and goes on. Existing tables are never altered, so a column added to the text
  // does not reach an older file.
  db.exec(SCHEMA);
  // The connection is the caller's from here on, including closing it.
  return db;
}

/**
 * Returns null when the key has no row. As the column is `NOT NULL`, null cannot be mistaken for a
 * stored value.
 */
export function getMeta(db: DB, key: string): string | null {
  // `get` gives the first row or undefined. The cast is not checked at run time, so it must be
  // kept in step with the selected columns.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // The test is on the row, not on its value, so a stored empty text is returned as it is and not
  // turned into null.
  return row ? row.value : null;
}

/**
 * Inserts or overwrites in one statement, so there is no gap between looking for the key and
 * writing it. Values are texts; numbers and objects have to be converted by the caller.
 */
export function setMeta(db: DB, key: string, value: string): void {
  // `excluded` is the row that could not be inserted. Setting `a` to `1` and then to `2` first
  // inserts a row; the second call conflicts on the primary key and updates `value` to `2`,
  // leaving one row. The two placeholders are filled in order, key before value.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
