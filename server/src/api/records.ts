/*
 * Serves read-only lists and single records for activity reports, pokir, draft regulations and the
 * agenda. Each list handler turns query parameters into filters and paging, refuses bad ones
 * before the database is asked, and hands the rest to a finder in the data layer. Date filters
 * share `dateRange`, and the two item kinds share one pair of routes built by `items`.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import {
  agendaById,
  type AgendaSort,
  findAgenda,
  findAgendaByDay,
  findItems,
  findReports,
  itemById,
  type ItemKind,
  reportById,
} from '../data/records';
import { badRequest, notFound } from '../http/errors';
import {
  PAGE_BOUNDS,
  pathId,
  type Query,
  queryDate,
  queryIds,
  queryPaging,
  querySortBy,
  querySortDir,
  queryText,
} from '../http/validate';
import { daysBetween } from '../time';
import { LIST_ANSWERS } from './schemas';

/** Activity reports, pokir, draft regulations and budgets, and the agenda. */

function dateRange(query: Query, fromKey: string, toKey: string, maxDays: number) {
  const from = queryDate(query, fromKey);
  const to = queryDate(query, toKey);
  // Order and length are checked only when both ends are given. A range with one open end passes
  // unchanged, whatever `maxDays` says.
  if (from && to) {
    // Equal dates pass, so a range of a single day is allowed.
    if (from > to) throw badRequest(`Parameter ${fromKey} harus sebelum ${toKey}`);
    // The limit itself is allowed: with `maxDays` 800, a difference of 800 days passes and 801 is
    // refused.
    if (daysBetween(from, to) > maxDays)
      throw badRequest(`Rentang tanggal paling lama ${maxDays} hari`);
  }
  return { from, to };
}

/**
 * The sort keys a caller may name, handed to `querySortBy` below. The element type makes the
 * compiler refuse a key that `findAgenda` does not accept.
 */
const AGENDA_SORTS: readonly AgendaSort[] = ['jam_mulai', 'tanggal', 'id', 'created_at'];

export function recordRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/laporan_kegiatan', LIST_ANSWERS.reports, async (request) => {
    const query = request.query as Query;
    const includeJadwal = queryText(query, 'includeJadwal');
    if (includeJadwal !== undefined && !['true', 'false', ''].includes(includeJadwal)) {
      throw badRequest('Parameter includeJadwal harus "true" atau "false"');
    }
    // Reports allow a far longer range than the agenda routes, 3660 days against 800.
    const { from, to } = dateRange(query, 'startDate', 'endDate', 3660);
    const result = await findReports(
      db,
      {
        legislatorIds: queryIds(query, 'legislator_id'),
        desc: queryText(query, 'desc'),
        title: queryText(query, 'title'),
        from,
        to,
      },
      queryPaging(query, PAGE_BOUNDS.reports),
    );
    return { message: 'OK', data: result };
  });

  app.get('/laporan_kegiatan/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'laporan kegiatan');
    const report = await reportById(db, id);
    if (!report) throw notFound('Laporan kegiatan tidak ditemukan');
    return { message: 'OK', data: report };
  });

  // Registers a list and a detail route for one kind. `kind` is both the URL segment and the
  // argument to the data layer, so renaming it changes the public path; `label` appears only in
  // error texts.
  const items = (kind: ItemKind, label: string) => {
    app.get(`/${kind}`, LIST_ANSWERS.items, async (request) => {
      const query = request.query as Query;
      return {
        message: 'OK',
        data: await findItems(
          db,
          kind,
          queryIds(query, 'legislator_id'),
          queryPaging(query, PAGE_BOUNDS.items),
        ),
      };
    });
    app.get(`/${kind}/:id`, async (request) => {
      const id = pathId((request.params as { id: string }).id, label);
      const item = await itemById(db, kind, id);
      // Only the first letter is raised: "draf raperda" gives "Draf raperda tidak ditemukan". The
      // label must not be empty, or `label[0]` would be undefined.
      if (!item) throw notFound(`${label[0].toUpperCase()}${label.slice(1)} tidak ditemukan`);
      return { message: 'OK', data: item };
    });
  };
  items('pokir', 'pokir');
  items('rapbd', 'draf raperda');

  app.get('/jadwal_agenda', LIST_ANSWERS.agenda, async (request) => {
    const query = request.query as Query;
    const { from, to } = dateRange(query, 'dateFrom', 'dateTo', 800);
    // A single day can be asked for beside or instead of a range. It is passed on as its own
    // filter and takes no part in the range check.
    const tanggal = queryDate(query, 'tanggal');
    const result = await findAgenda(
      db,
      { legislatorIds: queryIds(query, 'legislator_id'), tanggal, from, to },
      { by: querySortBy(query, AGENDA_SORTS), dir: querySortDir(query) },
      queryPaging(query, PAGE_BOUNDS.agenda),
    );
    return { message: 'OK', data: result };
  });

  app.get('/jadwal_agenda/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'agenda');
    const entry = await agendaById(db, id);
    if (!entry) throw notFound('Agenda tidak ditemukan');
    return { message: 'OK', data: entry };
  });

  app.get('/pantau/agenda', LIST_ANSWERS.agendaByDay, async (request) => {
    const query = request.query as Query;
    const { from, to } = dateRange(query, 'dateFrom', 'dateTo', 800);
    // Unlike the plain agenda list, both ends are required here. Together with the check in
    // `dateRange`, this bounds every request to 800 days.
    if (!from || !to) throw badRequest('Parameter dateFrom dan dateTo wajib diisi');
    const result = await findAgendaByDay(
      db,
      { legislatorIds: queryIds(query, 'legislator_id'), from, to },
      queryPaging(query, PAGE_BOUNDS.agendaByDay),
    );
    return { message: 'OK', data: result };
  });
}
