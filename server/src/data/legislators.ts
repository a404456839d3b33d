import type { DB } from '../db/schema';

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
    province?: { id: number; name: string; province_code: string };
    city?: { id: number; name: string; city_code: string; province_code: string };
  };
  pivot_dapils: {
    id: number;
    dapil_id: number;
    city_id: number | null;
    district_id: number | null;
    city?: { id: number; name: string };
    district?: { id: number; name: string };
  }[];
}

interface LegislatorRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  bg_image: string;
  wa_no: string;
  link_fb: string;
  link_ig: string;
  link_tw: string;
  dpp_tingkat: number;
  created_at: string;
  user_name: string;
  user_picture: string;
  dapil_id: number;
  dapil_no: number;
  dapil_name: string;
  dapil_type: string;
  dapil_province_id: number | null;
  dapil_city_id: number | null;
  province_name: string | null;
  province_code: string | null;
  city_name: string | null;
  city_code: string | null;
  city_province_code: string | null;
  avg_rating: number | null;
}

interface PivotRow {
  id: number;
  dapil_id: number;
  city_id: number | null;
  district_id: number | null;
  city_name: string | null;
  district_name: string | null;
}

const SELECT = `
SELECT l.id, l.user_id, l.title, l.description, l.bg_image, l.wa_no, l.link_fb, l.link_ig,
       l.link_tw, l.dpp_tingkat, l.created_at,
       u.name AS user_name, u.picture AS user_picture,
       d.id AS dapil_id, d.dapil_no, d.name AS dapil_name, d.type AS dapil_type,
       d.province_id AS dapil_province_id, d.city_id AS dapil_city_id,
       p.name AS province_name, p.code AS province_code,
       c.name AS city_name, c.code AS city_code, c.province_code AS city_province_code,
       (SELECT AVG(r.star) FROM ratings r WHERE r.legislator_id = l.id) AS avg_rating
FROM legislators l
JOIN users u ON u.id = l.user_id
JOIN dapils d ON d.legislator_id = l.id
LEFT JOIN provinces p ON p.id = d.province_id
LEFT JOIN cities c ON c.id = d.city_id`;

/** Average rating as decimal text with one decimal, "0.0" without ratings. */
export function ratingText(average: number | null): string {
  return (average ?? 0).toFixed(1);
}

function build(row: LegislatorRow, pivots: PivotRow[]): LegislatorRecord {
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
  // A provincial seat names its province, a city seat its city: never both, because the app
  // prefers the province whenever one is present.
  if (row.dapil_province_id !== null && row.province_name !== null && row.province_code !== null) {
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
    avg_rating: ratingText(row.avg_rating),
    dpp_tingkat: row.dpp_tingkat,
    created_at: row.created_at,
    user: { id: row.user_id, name: row.user_name, picture: row.user_picture || null },
    dapil,
    pivot_dapils: pivots.map((pivot) => ({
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
}

export interface LegislatorFilter {
  ids?: number[];
  provinceId?: number;
  cityId?: number;
  /** Legislators of a province at either level (provincial seats and city seats in it). */
  inProvinceCode?: string;
  name?: string;
}

function whereOf(filter: LegislatorFilter): { sql: string; params: unknown[] } {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (filter.ids) {
    clauses.push('l.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(filter.ids));
  }
  if (filter.provinceId !== undefined) {
    clauses.push('d.province_id = ?');
    params.push(filter.provinceId);
  }
  if (filter.cityId !== undefined) {
    clauses.push('d.city_id = ?');
    params.push(filter.cityId);
  }
  if (filter.inProvinceCode !== undefined) {
    clauses.push('(p.code = ? OR c.province_code = ?)');
    params.push(filter.inProvinceCode, filter.inProvinceCode);
  }
  if (filter.name !== undefined && filter.name !== '') {
    clauses.push("LOWER(u.name) LIKE ? ESCAPE '\\'");
    params.push(`%${likeEscape(filter.name.toLowerCase())}%`);
  }
  return { sql: clauses.length ? ` WHERE ${clauses.join(' AND ')}` : '', params };
}

/** A LIKE pattern matching the text literally. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

function pivotsFor(db: DB, dapilIds: number[]): Map<number, PivotRow[]> {
  const rows = db
    .prepare(
      `SELECT pd.id, pd.dapil_id, pd.city_id, pd.district_id, c.name AS city_name, ds.name AS district_name
       FROM pivot_dapils pd
       LEFT JOIN cities c ON c.id = pd.city_id
       LEFT JOIN districts ds ON ds.id = pd.district_id
       WHERE pd.dapil_id IN (SELECT value FROM json_each(?))
       ORDER BY pd.id`,
    )
    .all(JSON.stringify(dapilIds)) as PivotRow[];
  const byDapil = new Map<number, PivotRow[]>();
  for (const row of rows) {
    const list = byDapil.get(row.dapil_id) ?? [];
    list.push(row);
    byDapil.set(row.dapil_id, list);
  }
  return byDapil;
}

/** Legislators matching the filter, ordered by level, region and name. */
export function findLegislators(
  db: DB,
  filter: LegislatorFilter = {},
  paging: { limit?: number; offset: number } = { offset: 0 },
): { count: number; rows: LegislatorRecord[] } {
  const where = whereOf(filter);
  const count = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM legislators l JOIN users u ON u.id = l.user_id
         JOIN dapils d ON d.legislator_id = l.id LEFT JOIN provinces p ON p.id = d.province_id
         LEFT JOIN cities c ON c.id = d.city_id${where.sql}`,
      )
      .get(...where.params) as { n: number }
  ).n;
  const limit = paging.limit !== undefined ? ` LIMIT ${paging.limit} OFFSET ${paging.offset}` : '';
  const rows = db
    .prepare(`${SELECT}${where.sql} ORDER BY l.dpp_tingkat, d.province_id, d.city_id, l.id${limit}`)
    .all(...where.params) as LegislatorRow[];
  const pivots = pivotsFor(
    db,
    rows.map((row) => row.dapil_id),
  );
  return { count, rows: rows.map((row) => build(row, pivots.get(row.dapil_id) ?? [])) };
}

export function legislatorById(db: DB, id: number): LegislatorRecord | undefined {
  return findLegislators(db, { ids: [id] }).rows[0];
}

/** Records for the given ids, keyed by id (for nesting into other records). */
export function legislatorMap(db: DB, ids: Iterable<number>): Map<number, LegislatorRecord> {
  const unique = [...new Set(ids)];
  const map = new Map<number, LegislatorRecord>();
  if (unique.length === 0) return map;
  for (const record of findLegislators(db, { ids: unique }).rows) map.set(record.id, record);
  return map;
}

export function existingLegislatorIds(db: DB, ids: number[]): Set<number> {
  const rows = db
    .prepare('SELECT id FROM legislators WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as { id: number }[];
  return new Set(rows.map((row) => row.id));
}
