/*
 * Serves the home banners and a user's inbox, which puts two sources into one list of equally
 * shaped entries. News from followed legislators is worded, sorted and capped, first per kind and
 * then as a whole; the user's own activities follow from a separate query. The entries are built
 * anew on each request, so their ids are derived from the source rows and stay the same between
 * calls.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { ownActivities } from '../data/activities';
import { findBanners, newsOf, type NewsKind, type NewsRow } from '../data/home';
import { follows, legislatorMap } from '../data/legislators';
import { badRequest, forbidden } from '../http/errors';
import { PAGE_BOUNDS, type Query, queryInt, queryPaging } from '../http/validate';
import { addDays } from '../time';
import { LIST_ANSWERS } from './schemas';

/** Home banners and the notification inbox. */

interface InboxItem {
  /**
   * News adds the offset of its kind to the row id, so pokir 12 becomes 1000012, while activities
   * keep their own id. The ranges stay apart only as long as row ids are below a million.
   */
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
  /** The complaint an entry of category "aduan" is about. */
  ticket_id: number | null;
}

/** Ids of news entries are made unique across the kinds they come from. */
const KIND_OFFSET: Record<NewsKind, number> = {
  pokir: 1_000_000,
  rapbd: 2_000_000,
  laporan: 3_000_000,
  jadwal: 4_000_000,
};
const KINDS = Object.keys(KIND_OFFSET) as NewsKind[];
/**
 * Bounds the news only; the query for own activities is given a count and no date.
 */
const INBOX_DAYS = 30;
/**
 * Four kinds of 15 entries make 60, so this cap starts to cut news only when PER_KIND or the
 * number of kinds grows.
 */
const INBOX_LIMIT = 60;
/** Newest entries per kind, so that a busy agenda does not push everything else out. */
const PER_KIND = 15;

/**
 * The Record type asks for an entry per kind, so a kind added to NewsKind does not compile until
 * it has a wording here and an offset above.
 */
const MESSAGES: Record<NewsKind, (name: string, row: NewsRow) => string> = {
  pokir: (name, row) => `${name} memperbarui pokir: ${row.title}`,
  rapbd: (name, row) => `${name} memperbarui ${row.title}`,
  laporan: (name, row) => `${name} menambahkan laporan kegiatan: ${row.title}`,
  jadwal: (name, row) => `${name} menjadwalkan ${row.title} di ${row.place} pada ${row.day}`,
};

export function homeRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/banner', LIST_ANSWERS.banners, async (request) => {
    const paging = queryPaging(request.query as Query, PAGE_BOUNDS.banners);
    return { message: 'OK', data: await findBanners(db, paging) };
  });

  app.get('/inbox', async (request) => {
    const user = await requireUser(ctx, request);
    const asked = queryInt(request.query as Query, 'user_id');
    if (asked === undefined) throw badRequest('Parameter user_id wajib diisi');
    if (asked !== user.id) throw forbidden('Anda hanya dapat melihat notifikasi Anda sendiri');

    const followed = (await follows(db, user.id)).map((row) => row.legislator_id);
    const since = addDays(ctx.now(), -INBOX_DAYS).toISOString();
    const names = await legislatorMap(db, followed);
    const nameOf = (id: number) => names.get(id)?.user.name ?? 'Anggota DPRD';
    // Has to be spread before the computed `${row.kind}_id` key, which then overwrites one null: a
    // pokir entry ends with pokir_id set and the other ids null.
    const blank = {
      pokir_id: null,
      rapbd_id: null,
      laporan_id: null,
      jadwal_id: null,
      ticket_id: null,
    };

    // News from the legislators the user follows.
    const items: InboxItem[] = (await newsOf(db, followed, since)).map((row) => ({
      users_id: user.id,
      tab_type: 'inbox' as const,
      updatedAt: row.at,
      createdAt: row.at,
      legislator_id: row.legislator_id,
      ...blank,
      id: KIND_OFFSET[row.kind] + row.id,
      category: row.kind,
      message: MESSAGES[row.kind](nameOf(row.legislator_id), row),
      [`${row.kind}_id`]: row.id,
    }));
    // Times are compared as text, which gives the right order as long as they share one ISO
    // format. On equal times the higher id comes first, so by the offsets a jadwal entry precedes
    // a pokir one.
    const newestFirst = (a: InboxItem, b: InboxItem) =>
      a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : b.id - a.id;
    const news = KINDS.flatMap((kind) =>
      items
        .filter((item) => item.category === kind)
        .sort(newestFirst)
        .slice(0, PER_KIND),
    )
      .sort(newestFirst)
      .slice(0, INBOX_LIMIT);

    // The user's own activity, with every step of the user's complaints (category "aduan").
    const own = (await ownActivities(db, user.id, INBOX_LIMIT)).map<InboxItem>((row) => ({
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
      ticket_id: row.ticket_id,
    }));
    // The two parts are not merged by time: all news comes first, and tab_type tells them apart.
    return { message: 'OK', data: [...news, ...own] };
  });
}
