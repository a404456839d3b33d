/*
 * Reads the four region tables, walking down from provinces to villages one level at a time. A
 * row's own code comes back under a level-specific name such as city_code, and that value is the
 * argument for the next list down. The single-region lookups take a level and a code instead, and
 * choose the table from the level.
 */
import type { DB } from '../db/tables';

/** The four administrative levels: province, city or regency, district, village. */

export type RegionLevel = 'province' | 'city' | 'district' | 'village';

/**
 * The const assertion keeps the table names as literal types, which Kysely needs to check the
 * columns selected from TABLE_OF[level].
 */
const TABLE_OF = {
  province: 'provinces',
  city: 'cities',
  district: 'districts',
  village: 'villages',
} as const;

export async function listProvinces(db: DB) {
  return db
    .selectFrom('provinces')
    .select(['id', 'name', 'code as province_code'])
    .orderBy('code')
    .execute();
}

/**
 * A province code that matches no city gives an empty array, not an error.
 */
export async function citiesOf(db: DB, provinceCode: string) {
  return db
    .selectFrom('cities')
    .select(['id', 'name', 'province_code', 'code as city_code'])
    .where('province_code', '=', provinceCode)
    .orderBy('code')
    .execute();
}

export async function districtsOf(db: DB, cityCode: string) {
  return db
    .selectFrom('districts')
    .select(['id', 'name', 'province_code', 'city_code', 'code as district_code'])
    .where('city_code', '=', cityCode)
    .orderBy('code')
    .execute();
}

export async function villagesOf(db: DB, districtCode: string) {
  return db
    .selectFrom('villages')
    .select(['id', 'name', 'province_code', 'city_code', 'district_code', 'code as village_code'])
    .where('district_code', '=', districtCode)
    .orderBy('code')
    .execute();
}

/**
 * Looks in the table of the given level only, so a city's code passed with level 'village' is not
 * found there. Whether the region lies under a particular parent is not checked.
 */
export async function regionExists(db: DB, level: RegionLevel, code: string): Promise<boolean> {
  const row = await db
    .selectFrom(TABLE_OF[level])
    .select('id')
    .where('code', '=', code)
    .executeTakeFirst();
  return row !== undefined;
}

/** The name of a region by its code, or undefined. */
export async function regionName(
  db: DB,
  level: RegionLevel,
  code: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom(TABLE_OF[level])
    .select('name')
    .where('code', '=', code)
    .executeTakeFirst();
  return row?.name;
}

/** Provinces with the position of their centre. */
export async function provincePositions(db: DB) {
  return db
    .selectFrom('provinces')
    .select(['id', 'code', 'name', 'latitude', 'longitude'])
    .execute();
}
