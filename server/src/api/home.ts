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
    const items: InboxItem[] = [];
    const base = (at: string, legislatorId: number) => ({
      users_id: user.id,
      tab_type: 'inbox' as const,
      updatedAt: at,
      createdAt: at,
      legislator_id: legislatorId,
      ...blank,
    });

    // News from the legislators the user follows.
    for (const row of db
      .prepare(
        `SELECT id, legislator_id, title, updated_at FROM pokir WHERE legislator_id IN (SELECT value FROM json_each(?)) AND updated_at >= ?`,
      )
      .all(ids, since) as {
      id: number;
      legislator_id: number;
      title: string;
      updated_at: string;
    }[]) {
      items.push({
        ...base(row.updated_at, row.legislator_id),
        id: KIND_OFFSET.pokir + row.id,
        category: 'pokir',
        message: `${nameOf(row.legislator_id)} memperbarui pokir: ${row.title}`,
        pokir_id: row.id,
      });
    }
    for (const row of db
      .prepare(
        `SELECT id, legislator_id, title, updated_at FROM rapbd WHERE legislator_id IN (SELECT value FROM json_each(?)) AND updated_at >= ?`,
      )
      .all(ids, since) as {
      id: number;
      legislator_id: number;
      title: string;
      updated_at: string;
    }[]) {
      items.push({
        ...base(row.updated_at, row.legislator_id),
        id: KIND_OFFSET.rapbd + row.id,
        category: 'rapbd',
        message: `${nameOf(row.legislator_id)} memperbarui ${row.title}`,
        rapbd_id: row.id,
      });
    }
    for (const row of db
      .prepare(
        `SELECT id, legislator_id, title, created_at FROM reports WHERE legislator_id IN (SELECT value FROM json_each(?)) AND created_at >= ?`,
      )
      .all(ids, since) as {
      id: number;
      legislator_id: number;
      title: string;
      created_at: string;
    }[]) {
      items.push({
        ...base(row.created_at, row.legislator_id),
        id: KIND_OFFSET.laporan + row.id,
        category: 'laporan',
        message: `${nameOf(row.legislator_id)} menambahkan laporan kegiatan: ${row.title}`,
        laporan_id: row.id,
      });
    }
    for (const row of db
      .prepare(
        `SELECT id, legislator_id, nama_kegiatan, lokasi_kegiatan, tanggal, created_at FROM agenda WHERE legislator_id IN (SELECT value FROM json_each(?)) AND created_at >= ?`,
      )
      .all(ids, since) as {
      id: number;
      legislator_id: number;
      nama_kegiatan: string;
      lokasi_kegiatan: string;
      tanggal: string;
      created_at: string;
    }[]) {
      items.push({
        ...base(row.created_at, row.legislator_id),
        id: KIND_OFFSET.jadwal + row.id,
        category: 'jadwal',
        message: `${nameOf(row.legislator_id)} menjadwalkan ${row.nama_kegiatan} di ${row.lokasi_kegiatan} pada ${row.tanggal}`,
        jadwal_id: row.id,
      });
    }
    const newestFirst = (a: InboxItem, b: InboxItem) =>
      a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : b.id - a.id;
    const news = ['pokir', 'rapbd', 'laporan', 'jadwal']
      .flatMap((kind) =>
        items
          .filter((item) => item.category === kind)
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
