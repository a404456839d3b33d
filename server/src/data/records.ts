/*
 * Reads agenda entries, activity reports, pokir and rapbd items, and turns their rows into records
 * that carry the legislator and the child rows. A list function builds a filtered query, cuts a
 * page from it with a fixed order, gets the total, then hands the page to a builder
 * (agendaRecords, reportRecords or itemRecords). The builders gather the ids of the whole page and
 * load related rows in batches, so the number of queries does not grow with the page. The lookups
 * by id pass a single row through the same builders, so both ways give the same shape. No state is
 * kept between calls.
 */
import { sql } from 'kysely';

import type { DB, Row } from '../db/tables';
import { type LegislatorRecord, legislatorMap } from './legislators';
import {
  countOf,
  groupBy,
  type ListResult,
  type Paging,
  paged,
  searchedText,
  totalOf,
} from './query';

/** The legislators' own records: agenda, activity reports, pokir and draft regulations. */

// ---------------------------------------------------------------- agenda

type AgendaRow = Row<'agenda'>;

/**
 * An agenda row as handed out. The declared updated_at is filled from created_at by agendaRecords,
 * and legislator_datum is null when the lookup finds no legislator.
 */
export interface AgendaRecord extends AgendaRow {
  updated_at: string;
  legislator_datum?: LegislatorRecord | null;
}

/**
 * The conditions that are set apply together. Both from and to include their own day, and an empty
 * string counts as not set.
 */
export interface AgendaFilter {
  legislatorIds?: number[];
  tanggal?: string;
  from?: string;
  to?: string;
}

export type AgendaSort = 'jam_mulai' | 'tanggal' | 'id' | 'created_at';

/**
 * Holds the filters only, without columns or order, so that the page, the total and the count of
 * days start from the same conditions.
 */
function agendaQuery(db: DB, filter: AgendaFilter) {
  let query = db.selectFrom('agenda');
  // An empty array is truthy and would give an empty IN list here, so callers must return before
  // this when the list is empty.
  if (filter.legislatorIds) query = query.where('legislator_id', 'in', filter.legislatorIds);
  if (filter.tanggal) query = query.where('tanggal', '=', filter.tanggal);
  if (filter.from) query = query.where('tanggal', '>=', filter.from);
  if (filter.to) query = query.where('tanggal', '<=', filter.to);
  return query;
}

/**
 * Keeps the order of the rows, which findAgendaByDay needs for its grouping.
 */
async function agendaRecords(db: DB, rows: AgendaRow[]): Promise<AgendaRecord[]> {
  const legislators = await legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => ({
    ...row,
    updated_at: row.created_at,
    legislator_datum: legislators.get(row.legislator_id) ?? null,
  }));
}

export async function findAgenda(
  db: DB,
  filter: AgendaFilter,
  sort: { by?: AgendaSort; dir?: 'ASC' | 'DESC' } = {},
  paging: Paging = { offset: 0 },
): Promise<ListResult<AgendaRecord>> {
  // An empty list means no legislator matches, while undefined means no restriction; only the
  // empty list ends here without a query.
  if (filter.legislatorIds?.length === 0) return { count: 0, rows: [] };
  const by = sort.by ?? 'tanggal';
  const dir = sort.dir === 'DESC' ? 'desc' : 'asc';
  let query = agendaQuery(db, filter).selectAll();
  // Within a day the start time orders entries; ties fall back to the id.
  query =
    by === 'jam_mulai' || by === 'tanggal'
      ? query.orderBy('tanggal', dir).orderBy('jam_mulai', dir)
      : query.orderBy(by, dir);
  // The closing id makes the order total. Without it, entries with the same day and start time
  // could repeat or go missing between pages.
  const rows = await paged(query.orderBy('id'), paging).execute();
  // With limit 10 and offset 20, a page of 4 rows gives 24 without a count query; an empty page at
  // that offset has to be counted.
  const count = await totalOf(rows, paging, () => agendaQuery(db, filter));
  return { count, rows: await agendaRecords(db, rows) };
}

/** The agenda entries of one day, as the monitor lists them. */
export interface AgendaDay {
  tanggal: string;
  agenda: AgendaRecord[];
}

/**
 * A page of agenda entries (by day and start time) grouped by day: a day whose entries go
 * on past the page's end goes on at the start of the next page. `count` is the number of
 * days with entries over all pages.
 */
export async function findAgendaByDay(
  db: DB,
  filter: AgendaFilter,
  paging: { limit: number; offset: number },
): Promise<ListResult<AgendaDay>> {
  if (filter.legislatorIds?.length === 0) return { count: 0, rows: [] };
  // The order by tanggal is required: the loop below compares a row with the last group only, so
  // unsorted rows would split a day into several groups. The count of entries is dropped, since
  // this function answers with days.
  const { rows } = await findAgenda(db, filter, { by: 'tanggal', dir: 'ASC' }, paging);
  const days: AgendaDay[] = [];
  for (const row of rows) {
    const last = days[days.length - 1];
    if (last && last.tanggal === row.tanggal) last.agenda.push(row);
    else days.push({ tanggal: row.tanggal, agenda: [row] });
  }
  // A short first page holds every day.
  if (paging.offset === 0 && rows.length < paging.limit) return { count: days.length, rows: days };
  // Counts distinct days over the whole filter, not the page. With two entries on each of two days
  // and limit 3, the first page holds both days and the second page the rest of the later day;
  // both answer 2.
  const counted = await agendaQuery(db, filter)
    .select((eb) => eb.fn.count<number>('tanggal').distinct().as('n'))
    .executeTakeFirstOrThrow();
  // Number() is needed because some drivers return a count as text.
  return { count: Number(counted.n), rows: days };
}

export async function agendaById(db: DB, id: number): Promise<AgendaRecord | undefined> {
  const row = await db.selectFrom('agenda').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? (await agendaRecords(db, [row]))[0] : undefined;
}

// ---------------------------------------------------------------- activity reports

type ReportRow = Row<'reports'>;

export interface ReportFilter {
  legislatorIds?: number[];
  desc?: string;
  title?: string;
  from?: string;
  to?: string;
}

/**
 * Joins a page of reports with attachments, linked agenda entries and legislators in memory. It
 * renames columns on the way: agenda_id becomes jadwal_agenda_id and description becomes desc.
 */
async function reportRecords(db: DB, rows: ReportRow[]) {
  const ids = rows.map((row) => row.id);
  // The id order of this query carries over into each report's list, because groupBy appends rows
  // as they come.
  const attachments = groupBy(
    ids.length
      ? await db
          .selectFrom('report_attachments')
          .selectAll()
          .where('report_id', 'in', ids)
          .orderBy('id')
          .execute()
      : [],
    (row) => row.report_id,
  );
  // A report may have no agenda entry. Nulls are dropped by an explicit comparison, which also
  // narrows the type to number[] for the query.
  const agendaIds = rows.map((row) => row.agenda_id).filter((id): id is number => id !== null);
  const agenda = new Map(
    (agendaIds.length
      ? await db.selectFrom('agenda').selectAll().where('id', 'in', agendaIds).execute()
      : []
    ).map((row) => [row.id, { ...row, updated_at: row.created_at }]),
  );
  const legislators = await legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  // A report without attachments gets an empty list, and jadwal_agenda is null both when no entry
  // is linked and when the linked one is not found.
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

/**
 * Derived from what reportRecords returns, so a field changed there changes this type as well.
 */
export type ReportRecord = Awaited<ReturnType<typeof reportRecords>>[number];

export async function findReports(
  db: DB,
  filter: ReportFilter,
  paging: Paging = { offset: 0 },
): Promise<ListResult<ReportRecord>> {
  if (filter.legislatorIds?.length === 0) return { count: 0, rows: [] };
  // A function rather than a stored query, so the page and the count build from one set of
  // filters; a condition added here reaches both.
  const base = () => {
    let query = db.selectFrom('reports');
    if (filter.legislatorIds) query = query.where('legislator_id', 'in', filter.legislatorIds);
    if (filter.desc) query = query.where(searchedText(db, sql.ref('description'), filter.desc));
    if (filter.title) query = query.where(searchedText(db, sql.ref('title'), filter.title));
    if (filter.from) query = query.where('tanggal', '>=', filter.from);
    if (filter.to) query = query.where('tanggal', '<=', filter.to);
    return query;
  };
  const rows = await paged(
    base()
      .selectAll()
      .orderBy('tanggal', 'desc')
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc'),
    paging,
  ).execute();
  const count = await totalOf(rows, paging, () => base());
  return { count, rows: await reportRecords(db, rows) };
}

export async function reportById(db: DB, id: number): Promise<ReportRecord | undefined> {
  const row = await db.selectFrom('reports').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? (await reportRecords(db, [row]))[0] : undefined;
}

// ---------------------------------------------------------------- pokir and draft regulations

export type ItemKind = 'pokir' | 'rapbd';

/**
 * The shape in which pokir and rapbd rows are both read. The type is optional because pokir rows
 * have none, and is_finished is stored as a number.
 */
interface ItemRow {
  id: number;
  legislator_id: number;
  title: string;
  type?: string;
  is_finished: number;
  created_at: string;
  updated_at: string;
}

/**
 * A thread of either kind: parent_id is the pokir_id or the rapbd_id, renamed by threadsOf so that
 * grouping needs no case for the kind.
 */
interface ThreadRow {
  id: number;
  parent_id: number;
  description: string;
  created_at: string;
}

/**
 * Threads of all the given items in one query, newest first. The two branches differ in the table
 * and in the column that points to the item.
 */
async function threadsOf(db: DB, kind: ItemKind, itemIds: number[]): Promise<ThreadRow[]> {
  if (itemIds.length === 0) return [];
  if (kind === 'pokir') {
    return db
      .selectFrom('pokir_threads')
      .select(['id', 'pokir_id as parent_id', 'description', 'created_at'])
      .where('pokir_id', 'in', itemIds)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }
  return db
    .selectFrom('rapbd_threads')
    .select(['id', 'rapbd_id as parent_id', 'description', 'created_at'])
    .where('rapbd_id', 'in', itemIds)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

async function filesOf(db: DB, kind: ItemKind, threadIds: number[]) {
  if (threadIds.length === 0) return [];
  return db
    .selectFrom(kind === 'pokir' ? 'pokir_thread_files' : 'rapbd_thread_files')
    .selectAll()
    .where('thread_id', 'in', threadIds)
    .orderBy('id')
    .execute();
}

/**
 * Loads in steps that depend on each other: threads by item id, then files by thread id, then both
 * are grouped by their parent and nested. The kind decides the tables and the names of the keys.
 */
async function itemRecords(db: DB, kind: ItemKind, rows: ItemRow[]) {
  // Computed key names: for 'pokir' these are pokir_id and pokir_thread_files, for 'rapbd'
  // rapbd_id and rapbd_thread_files.
  const parent = `${kind}_id`;
  const fileKey = `${kind}_thread_files`;
  const threads = await threadsOf(
    db,
    kind,
    rows.map((row) => row.id),
  );
  const files = groupBy(
    await filesOf(
      db,
      kind,
      threads.map((thread) => thread.id),
    ),
    (row) => row.thread_id,
  );
  const threadsByItem = groupBy(threads, (row) => row.parent_id);
  const legislators = await legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => {
    // Threads use createdAt and updatedAt where the item uses created_at and updated_at; both
    // thread times hold the creation time.
    const threadList = (threadsByItem.get(row.id) ?? []).map((thread) => ({
      id: thread.id,
      [parent]: row.id,
      desc: thread.description,
      createdAt: thread.created_at,
      updatedAt: thread.created_at,
      [fileKey]: (files.get(thread.id) ?? []).map((file) => ({
        id: file.id,
        thread_id: file.thread_id,
        file: file.file,
        type: file.type,
      })),
    }));
    const legislator = legislators.get(row.legislator_id) ?? null;
    // The two kinds answer differently: here is_finished becomes a boolean and type is fixed,
    // while a rapbd record keeps the stored number and its own type, or 'raperda' when that is
    // missing.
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

export type ItemRecord = Awaited<ReturnType<typeof itemRecords>>[number];

function itemQuery(db: DB, kind: ItemKind, legislatorIds: number[] | undefined) {
  // Both tables have the columns of ItemRow; rapbd adds its type.
  let query = db.selectFrom(kind as 'rapbd');
  // Undefined leaves the query open to all legislators. As with the agenda, an empty list must be
  // handled before this point.
  if (legislatorIds) query = query.where('legislator_id', 'in', legislatorIds);
  return query;
}

export async function findItems(
  db: DB,
  kind: ItemKind,
  legislatorIds: number[] | undefined,
  paging: Paging = { offset: 0 },
): Promise<ListResult<ItemRecord>> {
  if (legislatorIds?.length === 0) return { count: 0, rows: [] };
  // Items created at the same time are ordered by id, so the pages do not overlap.
  const rows: ItemRow[] = await paged(
    itemQuery(db, kind, legislatorIds)
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc'),
    paging,
  ).execute();
  const count = await totalOf(rows, paging, () => itemQuery(db, kind, legislatorIds));
  return { count, rows: await itemRecords(db, kind, rows) };
}

export async function itemById(
  db: DB,
  kind: ItemKind,
  id: number,
): Promise<ItemRecord | undefined> {
  // The cast only satisfies the type checker; the table read is the one that kind names.
  const row: ItemRow | undefined = await db
    .selectFrom(kind as 'rapbd')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row ? (await itemRecords(db, kind, [row]))[0] : undefined;
}

/** Pokir and drafts together, newest first (the monitor's "other reports"). */
export async function findOtherReports(
  db: DB,
  legislatorIds: number[] | undefined,
  paging: Paging,
): Promise<ListResult<ItemRecord>> {
  if (legislatorIds?.length === 0) return { count: 0, rows: [] };
  // Carries just enough to order and page the two tables as one list; the full rows are fetched
  // later for the picked ids. The kind column tells which table an id belongs to.
  const union = () =>
    db
      .selectFrom('pokir')
      .select([sql<ItemKind>`'pokir'`.as('kind'), 'id', 'created_at'])
      .$if(legislatorIds !== undefined, (q) => q.where('legislator_id', 'in', legislatorIds ?? []))
      .unionAll(
        db
          .selectFrom('rapbd')
          .select([sql<ItemKind>`'rapbd'`.as('kind'), 'id', 'created_at'])
          .$if(legislatorIds !== undefined, (q) =>
            q.where('legislator_id', 'in', legislatorIds ?? []),
          ),
      );
  const count = await countOf(db.selectFrom(union().as('items')));
  // On equal times pokir comes before rapbd, since kind sorts ascending, and then the higher id
  // comes first.
  const picks = await paged(
    db
      .selectFrom(union().as('items'))
      .select(['kind', 'id'])
      .orderBy('created_at', 'desc')
      .orderBy('kind')
      .orderBy('id', 'desc'),
    paging,
  ).execute();
  // The key joins kind and id because the two tables may use the same number: pokir:7 and rapbd:7
  // are different records.
  const byKind = new Map<string, ItemRecord>();
  for (const kind of ['pokir', 'rapbd'] as const) {
    const ids = picks.filter((pick) => pick.kind === kind).map((pick) => pick.id);
    if (ids.length === 0) continue;
    // This query has no order of its own; the page's order is restored from picks afterwards.
    const items: ItemRow[] = await db
      .selectFrom(kind as 'rapbd')
      .selectAll()
      .where('id', 'in', ids)
      .execute();
    for (const record of await itemRecords(db, kind, items)) {
      byKind.set(`${kind}:${record.id}`, record);
    }
  }
  // Walks the picks to restore the merged order. An item deleted after the picks were read has no
  // record and is left out, so a page may hold fewer rows than were picked.
  const rows = picks
    .map((pick) => byKind.get(`${pick.kind}:${pick.id}`))
    .filter((row): row is ItemRecord => row !== undefined);
  return { count, rows };
}
