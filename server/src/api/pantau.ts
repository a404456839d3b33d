/*
 * Answers which provinces lie nearest to a position, with the legislators of each, and lists other
 * reports by legislator. Provinces are ranked in memory by great-circle distance, cut to one or
 * `NEAREST`, and then joined to their legislators by province code.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { legislatorsOfProvinces } from '../data/legislators';
import { provincePositions } from '../data/regions';
import { findOtherReports } from '../data/records';
import { badRequest } from '../http/errors';
import {
  PAGE_BOUNDS,
  type Query,
  queryIds,
  queryNumber,
  queryPaging,
  queryText,
} from '../http/validate';
import { LIST_ANSWERS } from './schemas';

/** The monitor: provinces around a position with their legislators, and other reports. */

const NEAREST = 5;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees to radians, which the trigonometric functions expect.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. From (0, 0) to (0, 1) the angle is one degree,
  // 0.01745 radians, which gives about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function pantauRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/pantau', async (request) => {
    const query = request.query as Query;
    const latitude = queryNumber(query, 'latitude', -90, 90);
    const longitude = queryNumber(query, 'longitude', -180, 180);
    const isHome = queryText(query, 'isHome');
    // An empty value is accepted and counts as not home, like leaving the parameter out.
    if (isHome !== undefined && !['0', '1', 'true', 'false', ''].includes(isHome)) {
      throw badRequest('Parameter isHome harus 1 atau 0');
    }
    // Sorting must come before the cut below, which simply takes the front of the list.
    const provinces = (await provincePositions(db))
      .map((p) => ({ ...p, distance: distanceKm(latitude, longitude, p.latitude, p.longitude) }))
      .sort((a, b) => a.distance - b.distance);
    const home = isHome === '1' || isHome === 'true';
    const nearest = provinces.slice(0, home ? 1 : NEAREST);
    // One query for the legislators of all of them, shared out by province. The monitor only
    // asks for their records by id; the introduction shows the home province's as cards.
    const legislators = await legislatorsOfProvinces(
      db,
      nearest.map((p) => p.code),
      home,
    );
    // Keeps the order nearest first. Distances are rounded to one decimal only here, after
    // sorting: 12.34 becomes 123.4, then 123, then 12.3. A province without legislators gets an
    // empty list.
    const records = nearest.map((p) => ({
      id: p.id,
      name: p.name,
      province_code: p.code,
      distance_in_km: Math.round(p.distance * 10) / 10,
      legislator_datum: legislators.get(p.code) ?? [],
    }));
    // In home mode `data` is a single object, otherwise a list, so callers must know which mode
    // they asked for.
    if (home) return { message: 'OK', data: records[0] };
    return { message: 'OK', data: records };
  });

  app.get('/pantau/other-reports', LIST_ANSWERS.items, async (request) => {
    const query = request.query as Query;
    const result = await findOtherReports(
      db,
      queryIds(query, 'legislator_id'),
      queryPaging(query, PAGE_BOUNDS.otherReports),
    );
    return { message: 'OK', data: result };
  });
}
