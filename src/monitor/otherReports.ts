import type { OtherReport } from './types';

/** Rules of the paged list of other reports (pokir and drafts together). */

export type OtherReportKind = 'pokir' | 'raperda';

/** A pokir names its owner under `pokir_legislator`; every other record is a draft. */
export function otherReportKind(record: OtherReport): OtherReportKind {
  return record.pokir_legislator ? 'pokir' : 'raperda';
}

/** Pokir and drafts are numbered separately: the kind makes the key unique. */
export function otherReportKey(record: OtherReport): string {
  return `${otherReportKind(record)}-${record.id}`;
}

/** The rows of each page received, by page number. */
export type OtherReportPages = Readonly<Record<number, readonly OtherReport[]>>;

/**
 * Takes in one page. Page 1 starts a new list; any other page is kept under its number, so
 * a page asked for twice replaces its first answer and pages that answer out of order still
 * show in page order. A record that appears on two pages (the list moved while it was read)
 * shows once, where it came first.
 */
export function mergeOtherReportPage(
  pages: OtherReportPages,
  page: number,
  rows: readonly OtherReport[],
): { pages: OtherReportPages; rows: OtherReport[] } {
  const next: OtherReportPages = page === 1 ? { 1: rows } : { ...pages, [page]: rows };
  const seen = new Set<string>();
  const list: OtherReport[] = [];
  const order = Object.keys(next)
    .map(Number)
    .sort((a, b) => a - b);
  for (const number of order) {
    for (const record of next[number]) {
      const key = otherReportKey(record);
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(record);
    }
  }
  return { pages: next, rows: list };
}

/**
 * The page to ask for when the list is scrolled near its end: the next one while fewer
 * records are loaded than the backend counts and no page is on its way; otherwise none.
 */
export function nextOtherReportPage(state: {
  loaded: number;
  total: number;
  loading: boolean;
  lastPage: number;
}): number | null {
  if (state.loading || state.loaded >= state.total) return null;
  return state.lastPage + 1;
}
