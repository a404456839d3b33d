import Fastify from 'fastify';

import { LIST_ANSWERS } from '../src/api/schemas';
import { findLegislators } from '../src/data/legislators';
import {
  findAgenda,
  findAgendaByDay,
  findItems,
  findOtherReports,
  findReports,
} from '../src/data/records';
import { findTickets } from '../src/data/tickets';
import { findBanners } from '../src/data/home';
import type { DB } from '../src/db/tables';
import { startTestService, withDatabase, type TestService } from './helpers';

/**
 * The list answers written from their schemas say what JSON.stringify says of the same
 * records: every field, null where it is null, on the demo data's records of every shape
 * (legislators without a picture, reports without an agenda entry, seats of both levels,
 * pokir and drafts together, a field the schema does not name).
 */

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const whole = { offset: 0, limit: 1000 };

const PAYLOADS: [keyof typeof LIST_ANSWERS, (db: DB) => Promise<unknown>][] = [
  ['legislators', (db) => findLegislators(db, {}, whole)],
  ['reports', (db) => findReports(db, {}, { offset: 0, limit: 300 })],
  ['items', (db) => findItems(db, 'pokir', undefined, whole)],
  ['items', (db) => findItems(db, 'rapbd', undefined, whole)],
  ['items', (db) => findOtherReports(db, undefined, { offset: 0, limit: 100 })],
  ['agenda', (db) => findAgenda(db, {}, {}, { offset: 0, limit: 400 })],
  ['agendaByDay', (db) => findAgendaByDay(db, {}, { offset: 0, limit: 400 })],
  ['tickets', (db) => findTickets(db, {}, whole)],
  ['banners', (db) => findBanners(db, whole)],
];

test.each(PAYLOADS)('%s: the schema writes what JSON.stringify writes', async (kind, load) => {
  const loaded = await withDatabase(service, load);
  const payloads = [loaded];
  const app = Fastify();
  let current: unknown;
  app.get('/answer', LIST_ANSWERS[kind], async () => current);
  try {
    for (const data of payloads) {
      // A field no schema names is written too.
      current = { message: 'OK', data, extra: { note: null } };
      const answer = await app.inject({ method: 'GET', url: '/answer' });
      expect(answer.statusCode).toBe(200);
      expect(JSON.parse(answer.body)).toStrictEqual(JSON.parse(JSON.stringify(current)));
    }
  } finally {
    await app.close();
  }
});

test('the demo data has the shapes the comparison is about', async () => {
  const { legislators, reports } = await withDatabase(service, async (db) => ({
    legislators: await findLegislators(db, {}, whole),
    reports: await findReports(db, {}, { offset: 0, limit: 300 }),
  }));
  expect(legislators.rows.some((row) => row.user.picture === null)).toBe(true);
  expect(legislators.rows.some((row) => row.dapil.city && !row.dapil.province)).toBe(true);
  expect(reports.rows.some((row) => row.jadwal_agenda === null)).toBe(true);
});
