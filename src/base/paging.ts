/**
 * Lists the backend answers a page at a time. A list's first page is asked through the
 * list's own family of actions; the pages after it through a family of their own, so a
 * failed further page never empties what is already shown. What a slice keeps beside the
 * list is one trail: which load the pages belong to, how far it got and what the backend
 * counts. Every first page starts a new run, and answers of another run are dropped, so
 * an answer to an old query (or an old page of it) never lands in a new list.
 */

/** The query of a list without its paging keys. */
export type PageQuery = Readonly<Record<string, string | number>>;

export interface PageTrail {
  /** The load the pages belong to; 0 before any was started. */
  run: number;
  query: PageQuery;
  /** Records asked for per page. */
  size: number;
  /** The last page taken in; 0 while the first is on its way (or after it failed). */
  page: number;
  /** The total the backend counts (records, or for the agenda by day, days). */
  count: number;
  /** Records taken in over all pages, as they came. */
  received: number;
  /** No page is left: the last one was short, or every counted record is in. */
  done: boolean;
  /** A further page is on its way. */
  loading: boolean;
  /** The last further page failed (and nothing was asked since). */
  failed: boolean;
  error: unknown;
}

export const NO_TRAIL: PageTrail = {
  run: 0,
  query: {},
  size: 0,
  page: 0,
  count: 0,
  received: 0,
  done: false,
  loading: false,
  failed: false,
  error: null,
};

/** Fields a first page's start carries, and a further page's actions. */
export interface RunStart {
  run: number;
  query: PageQuery;
  size: number;
}

let lastRun = 0;

/** A new run number, larger than every one before it. */
export function newRun(): number {
  lastRun += 1;
  return lastRun;
}

/** The first page of `query` was asked for: a trail that holds nothing yet. */
export function startTrail({ run, query, size }: RunStart): PageTrail {
  return { ...NO_TRAIL, run, query, size };
}

/**
 * Whether an answer belongs to the trail's run. An action without a run (dispatched by
 * hand, as the slices' own tests do) always does.
 */
export function isCurrentRun(trail: PageTrail, run: number | undefined): boolean {
  return run === undefined || run === trail.run;
}

/**
 * A page taken in: `rows` records came, `count` is the backend's total. The list is done
 * after a short page, or, where `count` counts the records themselves, once that many came.
 */
export function takePage(
  trail: PageTrail,
  page: number,
  rows: number,
  count: unknown,
  countsRows = true,
): PageTrail {
  const total = Number(count);
  const counted = Number.isFinite(total) ? total : trail.count;
  const received = (page === 1 ? 0 : trail.received) + rows;
  const done = rows < trail.size || (countsRows && Number.isFinite(total) && received >= total);
  return { ...trail, page, count: counted, received, done, loading: false, failed: false };
}

/** A further page is on its way. */
export function pageAsked(trail: PageTrail): PageTrail {
  return { ...trail, loading: true, failed: false, error: null };
}

/** The further page failed; what is shown stays. */
export function pageFailed(trail: PageTrail, error: unknown): PageTrail {
  return { ...trail, loading: false, failed: true, error };
}

/** The page to ask for now, or null: none started, the first not in, one on its way, done. */
export function nextPage(trail: PageTrail): number | null {
  if (trail.run === 0 || trail.page < 1 || trail.done || trail.loading) return null;
  return trail.page + 1;
}

/** The query of one page: the list's own keys, then `limit` and `page`. */
export function pageOf(query: PageQuery, size: number, page: number): PageQuery {
  return { ...query, limit: size, page };
}

/**
 * The list followed by a further page's records, leaving out those already in it: a record
 * that comes again on the next page (the list moved while it was read) shows once, where it
 * came first.
 */
export function appendNew<T>(
  list: readonly T[],
  more: readonly T[],
  keyOf: (row: T) => unknown,
): T[] {
  const seen = new Set(list.map(keyOf));
  const next = list.slice();
  for (const row of more) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    next.push(row);
  }
  return next;
}

/** The fields a paged list's actions carry beside their own (all optional: a slice's own tests send actions by hand). */
export interface PageTag {
  run?: number;
  page?: number;
  query?: PageQuery;
  size?: number;
}

/** A first page was asked for: a new trail when the action starts a run, else the same. */
export function firstPageAsked(trail: PageTrail, tag: PageTag): PageTrail {
  if (tag.run === undefined || tag.query === undefined || tag.size === undefined) return trail;
  return startTrail({ run: tag.run, query: tag.query, size: tag.size });
}

/** A first page came: the trail with it, or null when it belongs to an earlier run. */
export function firstPageIn(
  trail: PageTrail,
  tag: PageTag,
  rows: number,
  count: unknown,
): PageTrail | null {
  if (!isCurrentRun(trail, tag.run)) return null;
  if (tag.run === undefined) return trail;
  return takePage(trail, 1, rows, count);
}

/**
 * A further page came: the list with its new records and the trail, or null when the page
 * is not the one the trail waits for (another run's, or one already taken in).
 */
export function furtherPageIn<T>(
  list: readonly T[],
  trail: PageTrail,
  tag: PageTag,
  more: readonly T[],
  count: unknown,
  keyOf: (row: T) => unknown,
): { list: T[]; trail: PageTrail } | null {
  if (!isCurrentRun(trail, tag.run) || tag.page !== trail.page + 1) return null;
  return {
    list: appendNew(list, more, keyOf),
    trail: takePage(trail, tag.page, more.length, count),
  };
}

/** A further page's start or failure, for the trail of the run it belongs to. */
export function furtherPageStep(
  trail: PageTrail,
  tag: PageTag,
  step: 'asked' | 'failed',
  error?: unknown,
): PageTrail {
  if (!isCurrentRun(trail, tag.run) || tag.run === undefined) return trail;
  return step === 'asked' ? pageAsked(trail) : pageFailed(trail, error);
}
