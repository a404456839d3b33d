import { appendNew } from '../base/paging';
import { isRecord, isSuccess, rowsOf, type IdList } from './outcome';

/**
 * Lists the backend answers a page at a time, read whole where a screen needs every row
 * (a picker, the day marks of a year, one day's agenda, "follow all" of a region): the pages
 * are asked one after another until a short one, or until every counted record is in, but
 * never more than `maxPages`, so that a list grown far beyond what a screen can show still
 * costs a known number of requests. The answer is the first page's, with the rows of all
 * pages and the count of the last. A page that fails makes the whole read fail with that
 * page's answer (or its thrown error), so nothing incomplete is shown as complete.
 */

/** The paging keys of one page. */
export interface PageAsk {
  limit: number;
  page: number;
}

export interface AllPagesOptions<R, B = unknown> {
  /** Records asked for per page: the list's largest page. */
  size: number;
  /** The most pages read. */
  maxPages: number;
  /** How many records a page's rows hold (for days of entries, the entries). */
  sizeOf?: (rows: readonly R[]) => number;
  /** Whether `count` counts the records (not, for instance, days). */
  countsRows?: boolean;
  /** The rows so far followed by a page's; by default those with a new `id`. */
  join?: (all: readonly R[], more: readonly R[]) => R[];
  /**
   * Called with the first page's answer when more pages are to be asked for, so that a
   * screen can draw the first rows while the rest load (the read's answer is still the whole).
   */
  onFirstPage?: (first: B) => void;
}

type Paged = { data?: unknown };

const byId = (row: unknown): unknown => (isRecord(row) ? (row.id ?? row) : row);

/** Rows followed by more, leaving out a record (by its `id`) that is already in them. */
export function joinById<R>(all: readonly R[], more: readonly R[]): R[] {
  return appendNew(all, more, byId);
}

/** Pages asked at once once the first page has told how many there are. */
const AT_ONCE = 4;

export async function allPages<B extends Paged, R = unknown>(
  callPage: (ask: PageAsk) => Promise<B | false>,
  {
    size,
    maxPages,
    sizeOf = (rows) => rows.length,
    countsRows = true,
    join = joinById,
    onFirstPage,
  }: AllPagesOptions<R, B>,
): Promise<B | false> {
  const first = await callPage({ limit: size, page: 1 });
  const firstRows = rowsOf<R>(first);
  if (!isSuccess(first) || firstRows === undefined) return first;
  let rows = join([], firstRows);
  let count = (first.data as { count?: unknown }).count;
  let last = firstRows;
  let page = 1;
  const total = Number(count);
  // Where the count counts the records, the pages left are known: asked a few at a time.
  const known = countsRows && Number.isFinite(total);
  const pages = known ? Math.min(maxPages, Math.ceil(total / size)) : maxPages;
  if (page < pages && sizeOf(last) >= size) onFirstPage?.(first as B);
  while (page < pages && sizeOf(last) >= size) {
    const asks = [];
    for (let next = page + 1; next <= Math.min(pages, page + (known ? AT_ONCE : 1)); next += 1) {
      asks.push(callPage({ limit: size, page: next }));
    }
    for (const answer of await Promise.all(asks)) {
      const more = rowsOf<R>(answer);
      if (!isSuccess(answer) || more === undefined) return answer;
      rows = join(rows, more);
      count = (answer.data as { count?: unknown }).count;
      last = more;
      page += 1;
      if (sizeOf(more) < size) break;
    }
  }
  return { ...(first as B), data: { ...(first.data as object), rows, count } };
}

/** The most ids one `legislator_id` filter takes. */
export const MAX_FILTER_IDS = 500;

/** Ids as a list, whatever form they came in ("1,2", [1, 2], 3); blanks dropped. */
export function idList(ids: IdList | null | undefined): string[] {
  if (ids === null || ids === undefined) return [];
  const list = Array.isArray(ids) ? ids : String(ids).split(',');
  return list.map((id) => String(id).trim()).filter((id) => id !== '');
}

/**
 * A read for a set of legislators of any size: the ids go in groups the filter takes, one
 * read after another, and their rows are joined in group order (`join`) with the counts
 * added up. A set that fits one filter (or null, for everyone) is one read, as it is. A
 * failing group fails all.
 */
export async function forIdGroups<B extends Paged, R = unknown>(
  ids: string | null,
  read: (ids: string | null) => Promise<B | false>,
  join: (all: readonly R[], more: readonly R[]) => R[] = joinById,
): Promise<B | false> {
  const list = idList(ids);
  if (ids === null || list.length <= MAX_FILTER_IDS) return read(ids);
  let first: B | undefined;
  let rows: R[] = [];
  let count = 0;
  for (let at = 0; at < list.length; at += MAX_FILTER_IDS) {
    const answer = await read(list.slice(at, at + MAX_FILTER_IDS).join(','));
    const more = rowsOf<R>(answer);
    if (!isSuccess(answer) || more === undefined) return answer;
    first ??= answer as B;
    rows = join(rows, more);
    count += Number((answer.data as { count?: unknown }).count) || 0;
  }
  if (first === undefined) return false;
  return { ...first, data: { ...(first.data as object), rows, count } };
}
