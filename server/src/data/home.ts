import { sql } from 'kysely';

import type { DB } from '../db/tables';
import { type ListResult, type Paging, paged, totalOf } from './query';

/** Home banners and the news of followed legislators for the inbox. */

export async function findBanners(db: DB, paging: Paging) {
  const rows = await paged(
    db.selectFrom('banners').select(['id', 'title', 'picture', 'url_link']).orderBy('position'),
    paging,
  ).execute();
  return {
    count: await totalOf(rows, paging, () => db.selectFrom('banners')),
    rows,
  } satisfies ListResult<unknown>;
}

export type NewsKind = 'pokir' | 'rapbd' | 'laporan' | 'jadwal';

/** A followed legislator's record for the inbox: what its message needs. */
export interface NewsRow {
  kind: NewsKind;
  id: number;
  legislator_id: number;
  at: string;
  title: string;
  /** For agenda entries: where and on which day (the title elsewhere). */
  place: string;
  day: string;
}

/** Where each kind of inbox news comes from: its table, time column and describing columns. */
const SOURCES: {
  kind: NewsKind;
  table: 'pokir' | 'rapbd' | 'reports' | 'agenda';
  at: string;
  title: string;
  place?: string;
  day?: string;
}[] = [
  { kind: 'pokir', table: 'pokir', at: 'updated_at', title: 'title' },
  { kind: 'rapbd', table: 'rapbd', at: 'updated_at', title: 'title' },
  { kind: 'laporan', table: 'reports', at: 'created_at', title: 'title' },
  {
    kind: 'jadwal',
    table: 'agenda',
    at: 'created_at',
    title: 'nama_kegiatan',
    place: 'lokasi_kegiatan',
    day: 'tanggal',
  },
];

/** Records of the given legislators changed since `since`, of every kind. */
export async function newsOf(db: DB, legislatorIds: number[], since: string): Promise<NewsRow[]> {
  if (legislatorIds.length === 0) return [];
  const lists = await Promise.all(
    SOURCES.map(async (source) => {
      const text = (column: string | undefined) => sql<string>`${sql.ref(column ?? source.title)}`;
      const rows = await db
        .selectFrom(source.table)
        .select([
          'id',
          'legislator_id',
          text(source.at).as('at'),
          text(source.title).as('title'),
          text(source.place).as('place'),
          text(source.day).as('day'),
        ])
        .where('legislator_id', 'in', legislatorIds)
        .where(sql.ref(source.at), '>=', since)
        .execute();
      return rows.map((row) => ({ ...row, kind: source.kind }));
    }),
  );
  return lists.flat();
}
