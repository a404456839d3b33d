/*
 * Lists regions one level at a time, from provinces down to villages. Below the province, a
 * request must give the codes of all levels above the one it lists; each is checked for length
 * and, from the city on, for lying within its parent. Only the lowest code then goes to the query.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { citiesOf, districtsOf, listProvinces, villagesOf } from '../data/regions';
import { badRequest } from '../http/errors';
import { type Query, queryText } from '../http/validate';

/** The four administrative levels: province, city or regency, district, village. */

function code(query: Query, name: string, digits: number): string {
  const value = queryText(query, name);
  if (value === undefined || value === '') throw badRequest(`Parameter ${name} wajib diisi`);
  // The anchors demand exactly this many digits. The code stays text, since a number would lose
  // leading zeros and could not be compared by prefix.
  if (!new RegExp(`^\\d{${digits}}$`).test(value)) {
    throw badRequest(`Parameter ${name} harus ${digits} digit angka`);
  }
  return value;
}

/** A child code must start with its parent's code. */
function within(child: string, parent: string, name: string): void {
  // City 3273 lies within province 32, whereas 3173 does not and is refused.
  if (!child.startsWith(parent))
    throw badRequest(`Parameter ${name} tidak berada di wilayah induknya`);
}

const list = <T>(rows: T[]) => ({ message: 'OK', data: { count: rows.length, rows } });

export function regionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/province', async () => list(await listProvinces(ctx.db)));

  app.get('/city', async (request) => {
    const province = code(request.query as Query, 'province_code', 2);
    return list(await citiesOf(ctx.db, province));
  });

  app.get('/district', async (request) => {
    const query = request.query as Query;
    const province = code(query, 'province_code', 2);
    const city = code(query, 'city_code', 4);
    within(city, province, 'city_code');
    return list(await districtsOf(ctx.db, city));
  });

  app.get('/village', async (request) => {
    const query = request.query as Query;
    const province = code(query, 'province_code', 2);
    const city = code(query, 'city_code', 4);
    const district = code(query, 'district_code', 6);
    // Together the two checks tie the district to the province: 327301 starts with 3273, which
    // starts with 32. The query uses the district alone, so without them a mismatched parent would
    // go unnoticed.
    within(city, province, 'city_code');
    within(district, city, 'district_code');
    return list(await villagesOf(ctx.db, district));
  });
}
