import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequest } from '../http/errors';
import { type Query, queryText } from '../http/validate';

/** The four administrative levels: province, city or regency, district, village. */

function code(query: Query, name: string, digits: number): string {
  const value = queryText(query, name);
  if (value === undefined || value === '') throw badRequest(`Parameter ${name} wajib diisi`);
  if (!new RegExp(`^\\d{${digits}}$`).test(value)) {
    throw badRequest(`Parameter ${name} harus ${digits} digit angka`);
  }
  return value;
}

/** A child code must start with its parent's code. */
function within(child: string, parent: string, name: string): void {
  if (!child.startsWith(parent))
    throw badRequest(`Parameter ${name} tidak berada di wilayah induknya`);
}

export function regionRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/province', async () => {
    const rows = db
      .prepare('SELECT id, name, code AS province_code FROM provinces ORDER BY code')
      .all();
    return { message: 'OK', data: { count: rows.length, rows } };
  });

  app.get('/city', async (request) => {
    const query = request.query as Query;
    const province = code(query, 'province_code', 2);
    const rows = db
      .prepare(
        'SELECT id, name, province_code, code AS city_code FROM cities WHERE province_code = ? ORDER BY code',
      )
      .all(province);
    return { message: 'OK', data: { count: rows.length, rows } };
  });

  app.get('/district', async (request) => {
    const query = request.query as Query;
    const province = code(query, 'province_code', 2);
    const city = code(query, 'city_code', 4);
    within(city, province, 'city_code');
    const rows = db
      .prepare(
        `SELECT id, name, province_code, city_code, code AS district_code FROM districts
         WHERE city_code = ? ORDER BY code`,
      )
      .all(city);
    return { message: 'OK', data: { count: rows.length, rows } };
  });

  app.get('/village', async (request) => {
    const query = request.query as Query;
    const province = code(query, 'province_code', 2);
    const city = code(query, 'city_code', 4);
    const district = code(query, 'district_code', 6);
    within(city, province, 'city_code');
    within(district, city, 'district_code');
    const rows = db
      .prepare(
        `SELECT id, name, province_code, city_code, district_code, code AS village_code FROM villages
         WHERE district_code = ? ORDER BY code`,
      )
      .all(district);
    return { message: 'OK', data: { count: rows.length, rows } };
  });
}
