import { badRequest } from './errors';

/**
 * Readers for outside input: each returns a typed value or throws a 400 with a message
 * naming the field. Query values arrive as text (or as a list when a key repeats, which
 * is refused); body values arrive as parsed JSON.
 */

export type Query = Record<string, unknown>;
export type Body = Record<string, unknown>;

/** Control characters: C0 (tab and line breaks among them), DEL and C1. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Control characters but tab and line breaks, which long texts may hold. */
const CONTROL_IN_LONG_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/**
 * Bidirectional embeddings, overrides and isolates: they make a text read other than it is
 * stored (a name, a complaint, an address shown the wrong way round).
 */
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
/** Characters of no width (spaces, joiners, the byte-order mark): two names that look alike. */
const ZERO_WIDTH = /[\u200b-\u200d\u2060\ufeff]/;

/**
 * What characters a text may hold: `line` one line without control characters, `name` a
 * line without characters of no width either, `long` several lines (tab and line breaks
 * allowed), `any` everything (passwords). None but `any` holds bidirectional controls.
 */
export type TextKind = 'line' | 'name' | 'long' | 'any';

/** Null when `value` holds only characters of its kind, else what is wrong, in words. */
export function characterFault(value: string, kind: TextKind): string | null {
  if (kind === 'any') return null;
  if ((kind === 'long' ? CONTROL_IN_LONG_TEXT : CONTROL).test(value)) {
    return kind === 'long' ? 'karakter kontrol' : 'karakter kontrol atau baris baru';
  }
  if (BIDI_CONTROL.test(value)) return 'karakter pengatur arah teks';
  if (kind === 'name' && ZERO_WIDTH.test(value)) return 'karakter tak terlihat';
  return null;
}

/** A text of `kind`, or a 400 naming the field. */
export function checkedText(value: string, kind: TextKind, what: string): string {
  const fault = characterFault(value, kind);
  if (fault) throw badRequest(`${what} tidak boleh berisi ${fault}`);
  return value;
}

/** Control characters written visibly (`\u000a`), for text that goes into a log line. */
export function escapeControl(text: string): string {
  return text.replace(
    /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function asRecord(value: unknown, what = 'Isi permintaan'): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} harus berupa objek JSON`);
  }
  return value as Body;
}

/**
 * One query value as text, or undefined when absent. A repeated key is refused, and so is a
 * value longer than `maxLength` characters.
 */
export function queryText(query: Query, name: string, maxLength = 500): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Parameter ${name} hanya boleh diberikan sekali`);
  if (value.length > maxLength) throw badRequest(`Parameter ${name} terlalu panjang`);
  return checkedText(value, 'line', `Parameter ${name}`);
}

export function queryInt(
  query: Query,
  name: string,
  { min = 1, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number | undefined {
  const raw = queryText(query, name);
  if (raw === undefined || raw === '') return undefined;
  if (!/^-?\d+$/.test(raw)) throw badRequest(`Parameter ${name} harus berupa bilangan bulat`);
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`Parameter ${name} harus antara ${min} dan ${max}`);
  }
  return value;
}

export function queryNumber(query: Query, name: string, min: number, max: number): number {
  const raw = queryText(query, name);
  if (raw === undefined || raw.trim() === '') throw badRequest(`Parameter ${name} wajib diisi`);
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`Parameter ${name} harus berupa angka antara ${min} dan ${max}`);
  }
  return value;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateText(value: string): boolean {
  const match = DATE_TEXT.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function queryDate(query: Query, name: string): string | undefined {
  const raw = queryText(query, name);
  if (raw === undefined || raw === '') return undefined;
  if (!isDateText(raw)) throw badRequest(`Parameter ${name} harus berupa tanggal YYYY-MM-DD`);
  return raw;
}

/**
 * A list of ids joined with ",", at most `maxCount` of them: its text may be as long as that
 * many ids of the longest kind with their commas. Absent gives undefined (no filter); present
 * but empty gives an empty list (filter that matches nothing).
 */
export function queryIds(query: Query, name: string, maxCount = 500): number[] | undefined {
  const raw = queryText(query, name, maxCount * 14);
  if (raw === undefined) return undefined;
  const trimmed = raw.trim();
  if (trimmed === '') return [];
  const parts = trimmed.split(',').map((part) => part.trim());
  if (parts.length > maxCount) throw badRequest(`Parameter ${name} berisi terlalu banyak id`);
  const ids = parts.map((part) => {
    if (!/^\d{1,12}$/.test(part) || Number(part) === 0) {
      throw badRequest(`Parameter ${name} harus berupa daftar id dipisah koma`);
    }
    return Number(part);
  });
  // No record has an id beyond the database's integer range, and PostgreSQL refuses to
  // compare with one: such an id matches nothing, like any other id no record has.
  return ids.filter((id) => id <= MAX_RECORD_ID);
}

/** The largest id a record can have (PostgreSQL's integer). */
const MAX_RECORD_ID = 2147483647;

/**
 * An id as the database is asked for it. No record has an id beyond the integer range, and
 * PostgreSQL refuses to compare with one: such an id is asked for as -1, which no record has
 * either (ids count from 1), so it is answered like any other id no record has.
 */
function recordId(id: number): number {
  return id <= MAX_RECORD_ID ? id : -1;
}

/** A query value holding one record id (a filter), or undefined when absent. */
export function queryId(query: Query, name: string): number | undefined {
  const id = queryInt(query, name);
  return id === undefined ? undefined : recordId(id);
}

/** How many records a list answers when asked without `limit`, and the most it answers. */
export interface PageBounds {
  size: number;
  max: number;
}

/**
 * The page of every list the service answers: a page of `size` records unless `limit` asks
 * for another size, never more than `max`, so that an answer stays small (within about
 * 100 KB on the demo data) however much data there is. `count` stays the total.
 */
export const PAGE_BOUNDS = {
  /** legislator_data: whole legislator records. */
  legislators: { size: 50, max: 50 },
  /** laporan_kegiatan: reports with their legislator, agenda entry and attachments. */
  reports: { size: 20, max: 30 },
  /** pokir, rapbd: with their legislator and threads of updates. */
  items: { size: 20, max: 40 },
  /** jadwal_agenda: entries with their legislator. */
  agenda: { size: 50, max: 60 },
  /** pantau/agenda: entries with their legislator (grouped by day). */
  agendaByDay: { size: 50, max: 60 },
  /** pantau/other-reports: pokir and drafts with their legislator and threads. */
  otherReports: { size: 10, max: 40 },
  /** user-tickets: complaints with their sender and addressee. */
  tickets: { size: 50, max: 60 },
  banners: { size: 20, max: 50 },
} as const satisfies Record<string, PageBounds>;

/** Paging keys `limit` (1 to the bounds' `max`, else their `size`) and `page` (from 1). */
export function queryPaging(query: Query, bounds: PageBounds): { limit: number; offset: number } {
  const limit = queryInt(query, 'limit', { min: 1, max: bounds.max }) ?? bounds.size;
  const page = queryInt(query, 'page', { min: 1, max: 100000 }) ?? 1;
  return { limit, offset: (page - 1) * limit };
}

export function querySortDir(query: Query): 'ASC' | 'DESC' | undefined {
  const raw = queryText(query, 'sort_dir');
  if (raw === undefined || raw === '') return undefined;
  const upper = raw.toUpperCase();
  if (upper !== 'ASC' && upper !== 'DESC')
    throw badRequest('Parameter sort_dir harus ASC atau DESC');
  return upper;
}

export function querySortBy<T extends string>(query: Query, allowed: readonly T[]): T | undefined {
  const raw = queryText(query, 'sort_by');
  if (raw === undefined || raw === '') return undefined;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw badRequest(`Parameter sort_by harus salah satu dari: ${allowed.join(', ')}`);
  }
  return raw as T;
}

/** A path parameter holding a record id. */
export function pathId(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value) || Number(value) === 0) {
    throw badRequest(`Id ${what} tidak valid`);
  }
  return recordId(Number(value));
}

export function bodyText(
  body: Body,
  name: string,
  {
    required = true,
    max = 1000,
    allowEmpty = false,
    chars = 'line',
    label,
  }: {
    required?: boolean;
    max?: number;
    allowEmpty?: boolean;
    chars?: TextKind;
    /** The field as the app's form names it ("Alamat"); the messages say "Isian <name>" without. */
    label?: string;
  } = {},
): string | undefined {
  const what = label ?? `Isian ${name}`;
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${what} wajib diisi`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`${what} harus berupa teks`);
  if (!allowEmpty && value.length === 0 && required) throw badRequest(`${what} wajib diisi`);
  if (value.length > max) throw badRequest(`${what} paling banyak ${max} karakter`);
  return checkedText(value, chars, what);
}

export function bodyInt(body: Body, name: string, min: number, max: number): number {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`Isian ${name} wajib diisi`);
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw badRequest(`Isian ${name} harus berupa bilangan bulat`);
  }
  if (number < min || number > max)
    throw badRequest(`Isian ${name} harus antara ${min} dan ${max}`);
  return number;
}
