import type { FollowedLegislator, Legislator, RegionRow } from './types';

/**
 * How the legislator screens narrow their lists while the user types, and what the follow
 * list says about the legislators on screen.
 */

/**
 * Whether `text` contains `query`, ignoring letter case. The query is plain text: no
 * character has a special meaning, so "." or "(" match only themselves.
 */
export function containsText(text: string | null | undefined, query: string): boolean {
  return (text ?? '').toLowerCase().includes(query.toLowerCase());
}

/** The province or city rows whose name contains the search text, in the order given. */
export function filterRegions(rows: readonly RegionRow[], query: string): RegionRow[] {
  return rows.filter((row) => containsText(row.name, query));
}

/** The legislators whose name contains the keyword, in the order given. */
export function filterLegislators(rows: readonly Legislator[], keyword: string): Legislator[] {
  return rows.filter((row) => containsText(row.user?.name, keyword));
}

/** The ids of the followed legislators, in the order of the follow list. */
export function followedIds(list: readonly FollowedLegislator[]): number[] {
  return list.map((row) => row.legislator_data_id);
}

/** Whether every listed legislator is followed (true for an empty list). */
export function allFollowed(rows: readonly Legislator[], followed: readonly number[]): boolean {
  return rows.every((row) => followed.includes(row.id));
}
