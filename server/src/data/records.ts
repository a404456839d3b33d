import type { DB } from '../db/schema';
import { type LegislatorRecord, likeEscape, legislatorMap } from './legislators';

/** The legislators' own records: agenda, activity reports, pokir and draft regulations. */

interface Where {
  clauses: string[];
  params: unknown[];
}

const newWhere = (): Where => ({ clauses: [], params: [] });

function idsClause(where: Where, column: string, ids: number[] | undefined): void {
  if (ids === undefined) return;
  where.clauses.push(`${column} IN (SELECT value FROM json_each(?))`);
  where.params.push(JSON.stringify(ids));
}

function sqlWhere(where: Where): string {
  return where.clauses.length ? ` WHERE ${where.clauses.join(' AND ')}` : '';
}

function limitSql(paging: Paging): string {
  return paging.limit !== undefined ? ` LIMIT ${paging.limit} OFFSET ${paging.offset}` : '';
}

export interface Paging {
  limit?: number;
  offset: number;
}

export interface ListResult<T> {
  count: number;
  rows: T[];
}

function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const list = map.get(key(row)) ?? [];
    list.push(row);
    map.set(key(row), list);
  }
  return map;
}

// ---------------------------------------------------------------- agenda

interface AgendaRow {
  id: number;
  legislator_id: number;
  tanggal: string;
  jam_mulai: string;
  jam_selesai: string;
  nama_kegiatan: string;
  lokasi_kegiatan: string;
  created_at: string;
}

export interface AgendaRecord extends AgendaRow {
  updated_at: string;
  legislator_datum?: LegislatorRecord | null;
}

export interface AgendaFilter {
  legislatorIds?: number[];
  tanggal?: string;
  from?: string;
  to?: string;
}

export type AgendaSort = 'jam_mulai' | 'tanggal' | 'id' | 'created_at';

function agendaWhere(filter: AgendaFilter): Where {
  const where = newWhere();
  idsClause(where, 'legislator_id', filter.legislatorIds);
  if (filter.tanggal) {
    where.clauses.push('tanggal = ?');
    where.params.push(filter.tanggal);
  }
  if (filter.from) {
    where.clauses.push('tanggal >= ?');
    where.params.push(filter.from);
  }
  if (filter.to) {
    where.clauses.push('tanggal <= ?');
    where.params.push(filter.to);
  }
  return where;
}

function agendaRecords(db: DB, rows: AgendaRow[], withLegislator: boolean): AgendaRecord[] {
  const legislators = withLegislator
    ? legislatorMap(
        db,
        rows.map((row) => row.legislator_id),
      )
    : null;
  return rows.map((row) => ({
    ...row,
    updated_at: row.created_at,
    ...(legislators ? { legislator_datum: legislators.get(row.legislator_id) ?? null } : {}),
  }));
}

export function findAgenda(
  db: DB,
  filter: AgendaFilter,
  sort: { by?: AgendaSort; dir?: 'ASC' | 'DESC' } = {},
  paging: Paging = { offset: 0 },
): ListResult<AgendaRecord> {
  const where = agendaWhere(filter);
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM agenda${sqlWhere(where)}`).get(...where.params) as {
      n: number;
    }
  ).n;
  const by = sort.by ?? 'tanggal';
  const dir = sort.dir ?? 'ASC';
  // Within a day the start time orders entries; ties fall back to the id.
  const order =
    by === 'jam_mulai'
      ? `tanggal ${dir}, jam_mulai ${dir}, id`
      : by === 'tanggal'
        ? `tanggal ${dir}, jam_mulai ${dir}, id`
        : `${by} ${dir}, id`;
  const rows = db
    .prepare(`SELECT * FROM agenda${sqlWhere(where)} ORDER BY ${order}${limitSql(paging)}`)
    .all(...where.params) as AgendaRow[];
  return { count, rows: agendaRecords(db, rows, true) };
}

export function agendaById(db: DB, id: number): AgendaRecord | undefined {
  const row = db.prepare('SELECT * FROM agenda WHERE id = ?').get(id) as AgendaRow | undefined;
  return row ? agendaRecords(db, [row], true)[0] : undefined;
}

// ---------------------------------------------------------------- activity reports

interface ReportRow {
  id: number;
  legislator_id: number;
  agenda_id: number | null;
  title: string;
  description: string;
  tanggal: string;
  created_at: string;
  updated_at: string;
}

interface AttachmentRow {
  id: number;
  report_id: number;
  file: string;
  type: string;
  category: string;
  title: string;
  description: string;
}

export interface ReportFilter {
  legislatorIds?: number[];
  desc?: string;
  title?: string;
  from?: string;
  to?: string;
}

function reportRecords(db: DB, rows: ReportRow[]) {
  const ids = rows.map((row) => row.id);
  const attachments = groupBy(
    db
      .prepare(
        'SELECT * FROM report_attachments WHERE report_id IN (SELECT value FROM json_each(?)) ORDER BY id',
      )
      .all(JSON.stringify(ids)) as AttachmentRow[],
    (row) => row.report_id,
  );
  const agendaIds = rows.map((row) => row.agenda_id).filter((id): id is number => id !== null);
  const agenda = new Map(
    (
      db
        .prepare('SELECT * FROM agenda WHERE id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(agendaIds)) as AgendaRow[]
    ).map((row) => [row.id, { ...row, updated_at: row.created_at }]),
  );
  const legislators = legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => ({
    id: row.id,
    legislator_id: row.legislator_id,
    jadwal_agenda_id: row.agenda_id,
    title: row.title,
    desc: row.description,
    tanggal: row.tanggal,
    created_at: row.created_at,
    updated_at: row.updated_at,
    legislator_datum: legislators.get(row.legislator_id) ?? null,
    jadwal_agenda: row.agenda_id !== null ? (agenda.get(row.agenda_id) ?? null) : null,
    laporan_kegiatan_lampirans: (attachments.get(row.id) ?? []).map((item) => ({
      id: item.id,
      laporan_kegiatan_id: item.report_id,
      file: item.file,
      type: item.type,
      category: item.category,
      title: item.title,
      description: item.description,
    })),
  }));
}

export type ReportRecord = ReturnType<typeof reportRecords>[number];

export function findReports(
  db: DB,
  filter: ReportFilter,
  paging: Paging = { offset: 0 },
): ListResult<ReportRecord> {
  const where = newWhere();
  idsClause(where, 'legislator_id', filter.legislatorIds);
  for (const [column, value] of [
    ['description', filter.desc],
    ['title', filter.title],
  ] as const) {
    if (value) {
      where.clauses.push(`LOWER(${column}) LIKE ? ESCAPE '\\'`);
      where.params.push(`%${likeEscape(value.toLowerCase())}%`);
    }
  }
  if (filter.from) {
    where.clauses.push('tanggal >= ?');
    where.params.push(filter.from);
  }
  if (filter.to) {
    where.clauses.push('tanggal <= ?');
    where.params.push(filter.to);
  }
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM reports${sqlWhere(where)}`).get(...where.params) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM reports${sqlWhere(where)} ORDER BY tanggal DESC, created_at DESC, id DESC${limitSql(paging)}`,
    )
    .all(...where.params) as ReportRow[];
  return { count, rows: reportRecords(db, rows) };
}

export function reportById(db: DB, id: number): ReportRecord | undefined {
  const row = db.prepare('SELECT * FROM reports WHERE id = ?').get(id) as ReportRow | undefined;
  return row ? reportRecords(db, [row])[0] : undefined;
}

// ---------------------------------------------------------------- pokir and draft regulations

interface ItemRow {
  id: number;
  legislator_id: number;
  title: string;
  type?: string;
  is_finished: number;
  created_at: string;
  updated_at: string;
}

interface ThreadRow {
  id: number;
  parent_id: number;
  description: string;
  created_at: string;
}

interface FileRow {
  id: number;
  thread_id: number;
  file: string;
  type: string;
}

export type ItemKind = 'pokir' | 'rapbd';

const TABLES: Record<ItemKind, { item: string; thread: string; file: string; parent: string }> = {
  pokir: { item: 'pokir', thread: 'pokir_threads', file: 'pokir_thread_files', parent: 'pokir_id' },
  rapbd: { item: 'rapbd', thread: 'rapbd_threads', file: 'rapbd_thread_files', parent: 'rapbd_id' },
};

function itemRecords(db: DB, kind: ItemKind, rows: ItemRow[]) {
  const t = TABLES[kind];
  const threads = db
    .prepare(
      `SELECT id, ${t.parent} AS parent_id, description, created_at FROM ${t.thread}
       WHERE ${t.parent} IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as ThreadRow[];
  const files = groupBy(
    db
      .prepare(
        `SELECT * FROM ${t.file} WHERE thread_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(JSON.stringify(threads.map((thread) => thread.id))) as FileRow[],
    (row) => row.thread_id,
  );
  const threadsByItem = groupBy(threads, (row) => row.parent_id);
  const legislators = legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => {
    const threadList = (threadsByItem.get(row.id) ?? []).map((thread) => ({
      id: thread.id,
      [t.parent]: row.id,
      desc: thread.description,
      createdAt: thread.created_at,
      updatedAt: thread.created_at,
      [`${t.file}`]: (files.get(thread.id) ?? []).map((file) => ({
        id: file.id,
        thread_id: file.thread_id,
        file: file.file,
        type: file.type,
      })),
    }));
    const legislator = legislators.get(row.legislator_id) ?? null;
    if (kind === 'pokir') {
      return {
        id: row.id,
        legislator_id: row.legislator_id,
        title: row.title,
        type: 'pokir',
        is_finished: row.is_finished === 1,
        created_at: row.created_at,
        updated_at: row.updated_at,
        pokir_legislator: legislator,
        pokir_threads: threadList,
      };
    }
    return {
      id: row.id,
      legislator_id: row.legislator_id,
      title: row.title,
      type: row.type ?? 'raperda',
      is_finished: row.is_finished,
      created_at: row.created_at,
      updated_at: row.updated_at,
      rapbd_legislator: legislator,
      rapbd_threads: threadList,
    };
  });
}

export type ItemRecord = ReturnType<typeof itemRecords>[number];

export function findItems(
  db: DB,
  kind: ItemKind,
  legislatorIds: number[] | undefined,
  paging: Paging = { offset: 0 },
): ListResult<ItemRecord> {
  const where = newWhere();
  idsClause(where, 'legislator_id', legislatorIds);
  const table = TABLES[kind].item;
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM ${table}${sqlWhere(where)}`).get(...where.params) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM ${table}${sqlWhere(where)} ORDER BY created_at DESC, id DESC${limitSql(paging)}`,
    )
    .all(...where.params) as ItemRow[];
  return { count, rows: itemRecords(db, kind, rows) };
}

export function itemById(db: DB, kind: ItemKind, id: number): ItemRecord | undefined {
  const row = db.prepare(`SELECT * FROM ${TABLES[kind].item} WHERE id = ?`).get(id) as
    ItemRow | undefined;
  return row ? itemRecords(db, kind, [row])[0] : undefined;
}

/** Pokir and drafts together, newest first (the monitor's "other reports"). */
export function findOtherReports(
  db: DB,
  legislatorIds: number[] | undefined,
  paging: Paging,
): ListResult<ItemRecord> {
  const where = newWhere();
  idsClause(where, 'legislator_id', legislatorIds);
  const filter = sqlWhere(where);
  const union = `SELECT 'pokir' AS kind, id, created_at FROM pokir${filter}
                 UNION ALL SELECT 'rapbd' AS kind, id, created_at FROM rapbd${filter}`;
  const params = [...where.params, ...where.params];
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM (${union})`).get(...params) as { n: number })
    .n;
  const picks = db
    .prepare(
      `SELECT kind, id FROM (${union}) ORDER BY created_at DESC, kind, id DESC${limitSql(paging)}`,
    )
    .all(...params) as { kind: ItemKind; id: number }[];
  const rows = picks
    .map((pick) => itemById(db, pick.kind, pick.id))
    .filter((row): row is ItemRecord => row !== undefined);
  return { count, rows };
}
