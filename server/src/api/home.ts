import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { legislatorMap } from '../data/legislators';
import { badRequest, forbidden } from '../http/errors';
import { type Query, queryInt, queryPaging } from '../http/validate';
import { addDays } from '../time';

/** Home banners and the notification inbox. */

interface InboxItem {
  id: number;
  users_id: number;
  tab_type: 'inbox' | 'aktifitas';
  category: string;
  message: string;
  updatedAt: string;
  createdAt: string;
  legislator_id: number | null;
  pokir_id: number | null;
  rapbd_id: number | null;
  laporan_id: number | null;
  jadwal_id: number | null;
}

/** Ids of news entries are made unique across the kinds they come from. */
const KIND_OFFSET = { pokir: 1_000_000, rapbd: 2_000_000, laporan: 3_000_000, jadwal: 4_000_000 };
const INBOX_DAYS = 30;
const INBOX_LIMIT = 60;
/** Newest entries per kind, so that a busy agenda does not push everything else out. */
const PER_KIND = 15;

/** A followed legislator's record as read for the inbox; the columns vary by kind. */
interface NewsRow {
  id: number;
  legislator_id: number;
  at: string;
  [column: string]: string | number;
}

/** The kinds of record that make inbox news: their table, time column and message. */
const NEWS_KINDS: {
  category: keyof typeof KIND_OFFSET;
  table: string;
  at: string;
  columns: string;
  message: (name: string, row: NewsRow) => string;
}[] = [
  {
    category: 'pokir',
    table: 'pokir',
    at: 'updated_at',
    columns: 'title',
    message: (name, row) => `${name} memperbarui pokir: ${row.title}`,
  },
  {
    category: 'rapbd',
    table: 'rapbd',
    at: 'updated_at',
    columns: 'title',
    message: (name, row) => `${name} memperbarui ${row.title}`,
  },
  {
    category: 'laporan',
    table: 'reports',
    at: 'created_at',
    columns: 'title',
    message: (name, row) => `${name} menambahkan laporan kegiatan: ${row.title}`,
  },
  {
    category: 'jadwal',
    table: 'agenda',
    at: 'created_at',
    columns: 'nama_kegiatan, lokasi_kegiatan, tanggal',
    message: (name, row) =>
      `${name} menjadwalkan ${row.nama_kegiatan} di ${row.lokasi_kegiatan} pada ${row.tanggal}`,
  },
];

export function homeRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/banner', async (request) => {
    const paging = queryPaging(request.query as Query);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM banners').get() as { n: number }).n;
    const limit =
      paging.limit !== undefined ? ` LIMIT ${paging.limit} OFFSET ${paging.offset}` : '';
    const rows = db
      .prepare(`SELECT id, title, picture, url_link FROM banners ORDER BY position${limit}`)
      .all();
    return { message: 'OK', data: { count, rows } };
  });

  app.get('/inbox', async (request) => {
    const user = requireUser(ctx, request);
    const asked = queryInt(request.query as Query, 'user_id');
    if (asked === undefined) throw badRequest('Parameter user_id wajib diisi');
    if (asked !== user.id) throw forbidden('Anda hanya dapat melihat notifikasi Anda sendiri');

    const followed = (
      db.prepare('SELECT legislator_id FROM follows WHERE user_id = ?').all(user.id) as {
        legislator_id: number;
      }[]
    ).map((row) => row.legislator_id);
    const since = addDays(ctx.now(), -INBOX_DAYS).toISOString();
    const names = legislatorMap(db, followed);
    const nameOf = (id: number) => names.get(id)?.user.name ?? 'Anggota DPRD';
    const ids = JSON.stringify(followed);
    const blank = { pokir_id: null, rapbd_id: null, laporan_id: null, jadwal_id: null };

    // News from the legislators the user follows, one query per kind of record.
    const items: InboxItem[] = NEWS_KINDS.flatMap((kind) =>
      (
        db
          .prepare(
            `SELECT id, legislator_id, ${kind.at} AS at, ${kind.columns} FROM ${kind.table} ` +
              `WHERE legislator_id IN (SELECT value FROM json_each(?)) AND ${kind.at} >= ?`,
          )
          .all(ids, since) as NewsRow[]
      ).map((row) => ({
        users_id: user.id,
        tab_type: 'inbox' as const,
        updatedAt: row.at,
        createdAt: row.at,
        legislator_id: row.legislator_id,
        ...blank,
        id: KIND_OFFSET[kind.category] + row.id,
        category: kind.category,
        message: kind.message(nameOf(row.legislator_id), row),
        [`${kind.category}_id`]: row.id,
      })),
    );
    const newestFirst = (a: InboxItem, b: InboxItem) =>
      a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : b.id - a.id;
    const news = NEWS_KINDS.flatMap((kind) =>
      items
        .filter((item) => item.category === kind.category)
        .sort(newestFirst)
        .slice(0, PER_KIND),
    )
      .sort(newestFirst)
      .slice(0, INBOX_LIMIT);

    // The user's own activity.
    const own = (
      db
        .prepare(
          'SELECT * FROM activities WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
        )
        .all(user.id, INBOX_LIMIT) as {
        id: number;
        category: string;
        message: string;
        legislator_id: number | null;
        pokir_id: number | null;
        rapbd_id: number | null;
        laporan_id: number | null;
        jadwal_id: number | null;
        created_at: string;
      }[]
    ).map<InboxItem>((row) => ({
      id: row.id,
      users_id: user.id,
      tab_type: 'aktifitas',
      category: row.category,
      message: row.message,
      updatedAt: row.created_at,
      createdAt: row.created_at,
      legislator_id: row.legislator_id,
      pokir_id: row.pokir_id,
      rapbd_id: row.rapbd_id,
      laporan_id: row.laporan_id,
      jadwal_id: row.jadwal_id,
    }));
    return { message: 'OK', data: [...news, ...own] };
  });
}
