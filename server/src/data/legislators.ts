import { sql } from 'kysely';

import type { DB } from '../db/tables';
import { groupBy, type ListResult, type Paging, paged, searchedText, totalOf } from './query';

/** The legislator record as every answer nests it (`legislator_datum`, `pokir_legislator`, ...). */
export interface LegislatorRecord {
  id: number;
  users_id: number;
  title: string;
  description: string;
  bg_image: string;
  wa_no: string;
  link_fb: string;
  link_ig: string;
  link_tw: string;
  /**
   * Text, not a number: `ratingText` writes it.
   */
  avg_rating: string;
  dpp_tingkat: number;
  created_at: string;
  user: { id: number; name: string; picture: string | null };
  dapil: {
    id: number;
    dapil_no: number;
    name: string;
    type: string;
    province_id: number | null;
    city_id: number | null;
    legislator_id: number;
    dpp_tingkat: number;
    /**
     * `province` and `city` exclude each other; both are absent when the seat's region was not
     * found.
     */
    province?: { id: number; name: string; province_code: string };
    city?: { id: number; name: string; city_code: string; province_code: string };
  };
  pivot_dapils: {
    id: number;
    dapil_id: number;
    city_id: number | null;
    district_id: number | null;
    /**
     * Left out, not null, when the pivot row has no city id or no name was found for it;
     * `district` works the same way.
     */
    city?: { id: number; name: string };
    district?: { id: number; name: string };
  }[];
}

export interface LegislatorFilter {
  /**
   * Undefined puts no limit on the ids, while an empty list matches nobody.
   */
  ids?: number[];
  provinceId?: number;
  cityId?: number;
  /** Legislators of these provinces at either level (provincial seats and city seats in them). */
  inProvinceCodes?: string[];
  name?: string;
}

/** Average rating as decimal text with one decimal, "0.0" without ratings. */
export function ratingText(average: number | null): string {
  // Stars 4, 5 and 5 average 4.666..., which becomes "4.7"; null counts as 0.
  return (average ?? 0).toFixed(1);
}

/**
 * The inner joins drop a legislator without a user or without a seat, and one with two seats would
 * come out as two rows. Region joins are left joins because `province_id` and `city_id` may be
 * null, and such a seat must still be listed.
 */
const joined = (db: DB) =>
  db
    .selectFrom('legislators as l')
    .innerJoin('users as u', 'u.id', 'l.user_id')
    .innerJoin('dapils as d', 'd.legislator_id', 'l.id')
    .leftJoin('provinces as p', 'p.id', 'd.province_id')
    .leftJoin('cities as c', 'c.id', 'd.city_id');

function filtered(db: DB, filter: LegislatorFilter) {
  let query = joined(db);
  if (filter.ids) query = query.where('l.id', 'in', filter.ids);
  if (filter.provinceId !== undefined) query = query.where('d.province_id', '=', filter.provinceId);
  if (filter.cityId !== undefined) query = query.where('d.city_id', '=', filter.cityId);
  const codes = filter.inProvinceCodes;
  if (codes !== undefined) {
    query = query.where((eb) =>
      eb.or([eb('p.code', 'in', codes), eb('c.province_code', 'in', codes)]),
    );
  }
  if (filter.name) query = query.where(searchedText(db, sql.ref('u.name'), filter.name));
  return query;
}

interface PivotRow {
  id: number;
  dapil_id: number;
  city_id: number | null;
  district_id: number | null;
  city_name: string | null;
  district_name: string | null;
}

/**
 * Loads the pivot rows of many seats in one query and groups them by seat. Sorting by `pd.id`
 * before grouping gives each seat's list a fixed order; a seat without pivot rows has no entry in
 * the map.
 */
async function pivotsFor(db: DB, dapilIds: number[]): Promise<Map<number, PivotRow[]>> {
  if (dapilIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('pivot_dapils as pd')
    .leftJoin('cities as c', 'c.id', 'pd.city_id')
    .leftJoin('districts as ds', 'ds.id', 'pd.district_id')
    .select([
      'pd.id',
      'pd.dapil_id',
      'pd.city_id',
      'pd.district_id',
      'c.name as city_name',
      'ds.name as district_name',
    ])
    .where('pd.dapil_id', 'in', dapilIds)
    .orderBy('pd.id')
    .execute();
  return groupBy(rows, (row) => row.dapil_id);
}

/**
 * The average star rating of each of these legislators that has ratings, in one query for
 * the page's legislators only (a rating per legislator of the whole list would be computed
 * before the page is cut).
 */
async function averageRatings(db: DB, ids: number[]): Promise<Map<number, number>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('ratings')
    .select((eb) => ['legislator_id', eb.fn.avg<number>('star').as('average')])
    .where('legislator_id', 'in', ids)
    .groupBy('legislator_id')
    .execute();
  return new Map(rows.map((row) => [row.legislator_id, Number(row.average)]));
}

/** Legislators matching the filter, ordered by level, region and name. */
export async function findLegislators(
  db: DB,
  filter: LegislatorFilter = {},
  paging: Paging = { offset: 0 },
): Promise<ListResult<LegislatorRecord>> {
  if (filter.ids?.length === 0 || filter.inProvinceCodes?.length === 0) {
    return { count: 0, rows: [] };
  }
  const rows = await paged(
    filtered(db, filter)
      .select([
        'l.id',
        'l.user_id',
        'l.title',
        'l.description',
        'l.bg_image',
        'l.wa_no',
        'l.link_fb',
        'l.link_ig',
        'l.link_tw',
        'l.dpp_tingkat',
        'l.created_at',
        'u.name as user_name',
        'u.picture as user_picture',
        'd.id as dapil_id',
        'd.dapil_no',
        'd.name as dapil_name',
        'd.type as dapil_type',
        'd.province_id as dapil_province_id',
        'd.city_id as dapil_city_id',
        'p.name as province_name',
        'p.code as province_code',
        'c.name as city_name',
        'c.code as city_code',
        'c.province_code as city_province_code',
      ])
      .orderBy('l.dpp_tingkat')
      .orderBy('d.province_id')
      .orderBy('d.city_id')
      .orderBy('l.id'),
    paging,
  ).execute();
  const pivots = await pivotsFor(
    db,
    rows.map((row) => row.dapil_id),
  );
  const averages = await averageRatings(
    db,
    rows.map((row) => row.id),
  );
  const records = rows.map((row): LegislatorRecord => {
    const dapil: LegislatorRecord['dapil'] = {
      id: row.dapil_id,
      dapil_no: row.dapil_no,
      name: row.dapil_name,
      type: row.dapil_type,
      province_id: row.dapil_province_id,
      city_id: row.dapil_city_id,
      legislator_id: row.id,
      dpp_tingkat: row.dpp_tingkat,
    };
    // A provincial seat names its province, a city seat its city: never both, because the
    // app prefers the province whenever one is present.
    if (
      row.dapil_province_id !== null &&
      row.province_name !== null &&
      row.province_code !== null
    ) {
      dapil.province = {
        id: row.dapil_province_id,
        name: row.province_name,
        province_code: row.province_code,
      };
    } else if (row.dapil_city_id !== null && row.city_name !== null) {
      dapil.city = {
        id: row.dapil_city_id,
        name: row.city_name,
        city_code: row.city_code ?? '',
        province_code: row.city_province_code ?? '',
      };
    }
    return {
      id: row.id,
      users_id: row.user_id,
      title: row.title,
      description: row.description,
      bg_image: row.bg_image,
      wa_no: row.wa_no,
      link_fb: row.link_fb,
      link_ig: row.link_ig,
      link_tw: row.link_tw,
      avg_rating: ratingText(averages.get(row.id) ?? null),
      dpp_tingkat: row.dpp_tingkat,
      created_at: row.created_at,
      user: { id: row.user_id, name: row.user_name, picture: row.user_picture || null },
      dapil,
      pivot_dapils: (pivots.get(row.dapil_id) ?? []).map((pivot) => ({
        id: pivot.id,
        dapil_id: pivot.dapil_id,
        city_id: pivot.city_id,
        district_id: pivot.district_id,
        ...(pivot.city_id !== null && pivot.city_name !== null
          ? { city: { id: pivot.city_id, name: pivot.city_name } }
          : {}),
        ...(pivot.district_id !== null && pivot.district_name !== null
          ? { district: { id: pivot.district_id, name: pivot.district_name } }
          : {}),
      })),
    };
  });
  const count = await totalOf(rows, paging, () => filtered(db, filter));
  return { count, rows: records };
}

/**
 * A legislator as the monitor's province list names one: the ids its records are asked by,
 * and the level of the seat.
 */
export interface NearLegislator {
  id: number;
  dapil: { legislator_id: number; type: string; dpp_tingkat: number };
}

/** A legislator as the introduction's card of the home province shows one. */
export interface LegislatorCard extends NearLegislator {
  user: { id: number; name: string; picture: string | null };
  dapil: {
    legislator_id: number;
    dapil_no: number;
    type: string;
    dpp_tingkat: number;
    province?: { id: number; name: string };
    city?: { id: number; name: string };
  };
}

/**
 * The legislators of these provinces at either level (provincial seats and the city seats
 * in them), in the order of `findLegislators`, by province code: as ids only, or with
 * `cards` as the introduction's cards show them. One query, without the whole records.
 */
export async function legislatorsOfProvinces(
  db: DB,
  codes: string[],
  cards: boolean,
): Promise<Map<string, (NearLegislator | LegislatorCard)[]>> {
  const byProvince = new Map<string, (NearLegislator | LegislatorCard)[]>();
  if (codes.length === 0) return byProvince;
  const rows = await filtered(db, { inProvinceCodes: codes })
    .select([
      'l.id',
      'l.dpp_tingkat',
      'u.id as user_id',
      'u.name as user_name',
      'u.picture as user_picture',
      'd.dapil_no',
      'd.type as dapil_type',
      'd.province_id',
      'd.city_id',
      'p.name as province_name',
      'p.code as province_code',
      'c.name as city_name',
      'c.province_code as city_province_code',
    ])
    .orderBy('l.dpp_tingkat')
    .orderBy('d.province_id')
    .orderBy('d.city_id')
    .orderBy('l.id')
    .execute();
  for (const row of rows) {
    const code = row.province_code ?? row.city_province_code;
    if (code === null) continue;
    let entry: NearLegislator | LegislatorCard = {
      id: row.id,
      dapil: { legislator_id: row.id, type: row.dapil_type, dpp_tingkat: row.dpp_tingkat },
    };
    if (cards) {
      const dapil: LegislatorCard['dapil'] = {
        legislator_id: row.id,
        dapil_no: row.dapil_no,
        type: row.dapil_type,
        dpp_tingkat: row.dpp_tingkat,
      };
      // As in the whole record: a provincial seat names its province, a city seat its city.
      if (row.province_id !== null && row.province_name !== null) {
        dapil.province = { id: row.province_id, name: row.province_name };
      } else if (row.city_id !== null && row.city_name !== null) {
        dapil.city = { id: row.city_id, name: row.city_name };
      }
      entry = {
        id: row.id,
        user: { id: row.user_id, name: row.user_name, picture: row.user_picture || null },
        dapil,
      };
    }
    const list = byProvince.get(code) ?? [];
    list.push(entry);
    byProvince.set(code, list);
  }
  return byProvince;
}

/**
 * Undefined also when the legislator exists but lacks a user or a seat, since the joins then drop
 * the row.
 */
export async function legislatorById(db: DB, id: number): Promise<LegislatorRecord | undefined> {
  return (await findLegislators(db, { ids: [id] })).rows[0];
}

/** The seat of a legislator's account, or null for another account. */
export async function legislatorIdOfUser(db: DB, userId: number): Promise<number | null> {
  const row = await db
    .selectFrom('legislators')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Records for the given ids, keyed by id (for nesting into other records). */
export async function legislatorMap(
  db: DB,
  ids: Iterable<number>,
): Promise<Map<number, LegislatorRecord>> {
  // Callers pass one id per row they nest into, so the same legislator often repeats.
  const unique = [...new Set(ids)];
  const map = new Map<number, LegislatorRecord>();
  if (unique.length === 0) return map;
  // No paging is passed, so the result is the whole list. Ids without a record are simply missing
  // from the map, and callers must handle that.
  for (const record of (await findLegislators(db, { ids: unique })).rows)
    map.set(record.id, record);
  return map;
}

/**
 * Looks at the `legislators` table alone, without the joins of `findLegislators`. Comparing the
 * answer with the ids given tells which ones are unknown.
 */
export async function existingLegislatorIds(db: DB, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.selectFrom('legislators').select('id').where('id', 'in', ids).execute();
  return new Set(rows.map((row) => row.id));
}

/** Provinces (provincial seats) or cities (city seats) with how many legislators sit for each. */
export async function seatsByRegion(db: DB, level: 'province' | 'city') {
  // Level 1 means a province seat here and any other level a city seat. What is counted is
  // `dapils` rows, and the inner join leaves out regions without a seat, so no count of 0 appears.
  // `code` is in the grouping because the result is sorted by it.
  const rows =
    level === 'province'
      ? await db
          .selectFrom('dapils as d')
          .innerJoin('provinces as p', 'p.id', 'd.province_id')
          .select((eb) => ['p.id', 'p.name', 'p.image', eb.fn.countAll<number>().as('n')])
          .where('d.dpp_tingkat', '=', 1)
          .groupBy(['p.id', 'p.name', 'p.image', 'p.code'])
          .orderBy('p.code')
          .execute()
      : await db
          .selectFrom('dapils as d')
          .innerJoin('cities as c', 'c.id', 'd.city_id')
          .select((eb) => ['c.id', 'c.name', 'c.image', eb.fn.countAll<number>().as('n')])
          .where('d.dpp_tingkat', '<>', 1)
          .groupBy(['c.id', 'c.name', 'c.image', 'c.code'])
          .orderBy('c.code')
          .execute();
  return rows;
}

// ---------------------------------------------------------------- follows

/** The legislators a user follows, in the order they were followed. */
export async function follows(db: DB, userId: number) {
  // Follows stored by one `changeFollows` call share the same time, so the legislator id settles
  // their order.
  return db
    .selectFrom('follows')
    .select(['legislator_id', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('legislator_id')
    .execute();
}

/**
 * Follows (or stops following) each legislator; answers the ids whose state changed. The
 * pair's primary key keeps one follow per pair, whatever arrives at the same time.
 */
export async function changeFollows(
  db: DB,
  userId: number,
  ids: number[],
  follow: boolean,
  at: string,
): Promise<number[]> {
  const changed: number[] = [];
  // One statement per id, in the order given, with no transaction opened here: a caller that needs
  // all or nothing must pass one as `db`. Following [3, 3, 8] when 8 is already followed answers
  // [3], as the second 3 meets the row just written.
  for (const id of ids) {
    // A repeated follow does nothing, which keeps the first `created_at` and with it the place in
    // `follows`.
    const result = follow
      ? await db
          .insertInto('follows')
          .values({ user_id: userId, legislator_id: id, created_at: at })
          .onConflict((conflict) => conflict.columns(['user_id', 'legislator_id']).doNothing())
          .executeTakeFirst()
      : await db
          .deleteFrom('follows')
          .where('user_id', '=', userId)
          .where('legislator_id', '=', id)
          .executeTakeFirst();
    // The two branches give different result types, told apart by the property they carry. The
    // counts are bigint and the insert count may be undefined, hence the test and the `Number`
    // conversion below.
    const count =
      'numInsertedOrUpdatedRows' in result
        ? result.numInsertedOrUpdatedRows
        : result.numDeletedRows;
    if (count && Number(count) > 0) changed.push(id);
  }
  return changed;
}

// ---------------------------------------------------------------- ratings

export async function ratingsOf(db: DB, legislatorId: number) {
  return db
    .selectFrom('ratings as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.id',
      'r.legislator_id',
      'r.user_id',
      'r.star',
      'r.description',
      'r.type',
      'r.privacy',
      'r.created_at',
      'r.updated_at',
      'u.name',
      'u.picture',
    ])
    .where('r.legislator_id', '=', legislatorId)
    .orderBy('r.updated_at', 'desc')
    .orderBy('r.id', 'desc')
    .execute();
}

/**
 * The citizen's rating of a legislator: a new one replaces the earlier one (one per pair,
 * kept by a unique constraint). Answers the stored rating.
 */
export async function saveRating(
  db: DB,
  rating: {
    legislatorId: number;
    userId: number;
    star: number;
    description: string;
    type: string | null;
    privacy: string;
    at: string;
  },
) {
  return db
    .insertInto('ratings')
    .values({
      legislator_id: rating.legislatorId,
      user_id: rating.userId,
      star: rating.star,
      description: rating.description,
      type: rating.type,
      privacy: rating.privacy,
      created_at: rating.at,
      updated_at: rating.at,
    })
    .onConflict((conflict) =>
      conflict.columns(['legislator_id', 'user_id']).doUpdateSet((eb) => ({
        star: eb.ref('excluded.star'),
        description: eb.ref('excluded.description'),
        type: eb.ref('excluded.type'),
        privacy: eb.ref('excluded.privacy'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .returning(['id', 'star', 'description', 'privacy', 'created_at', 'updated_at'])
    .executeTakeFirstOrThrow();
}
