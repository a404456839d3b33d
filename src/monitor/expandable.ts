import { useCallback, useState } from 'react';

/**
 * Blocks that show their first few rows with the link "lihat semua", which shows every row
 * and turns into "kecilkan". Each block has its own first count and the count it falls back
 * to when collapsed.
 */

export type LinkText = 'lihat semua' | 'kecilkan';

export interface Expandable {
  /** How many rows show. */
  shown: number;
  link: LinkText;
}

export interface ExpandRule {
  initial: number;
  collapseTo: number;
}

/** A date card of the agenda: 2 entries, all, then 3. */
export const AGENDA_CARD: ExpandRule = { initial: 2, collapseTo: 3 };
/** The activity-report block of a province: 3 reports, all, then 2. */
export const REPORT_BLOCK: ExpandRule = { initial: 3, collapseTo: 2 };
/** The other-reports block of a province: 2 cards, all, then 2. */
export const OTHER_REPORT_BLOCK: ExpandRule = { initial: 2, collapseTo: 2 };

export function startExpandable(rule: ExpandRule): Expandable {
  return { shown: rule.initial, link: 'lihat semua' };
}

/**
 * A touch on the link: while the count shown differs from the number of rows, show them all
 * ("kecilkan"); otherwise fall back to the block's collapsed count ("lihat semua").
 */
export function toggleExpandable(state: Expandable, total: number, rule: ExpandRule): Expandable {
  return state.shown !== total
    ? { shown: total, link: 'kecilkan' }
    : { shown: rule.collapseTo, link: 'lihat semua' };
}

/** A block's expand state kept by the block itself; `toggle` takes the current row count. */
export function useExpandable(rule: ExpandRule): [Expandable, (total: number) => void] {
  const [state, setState] = useState(() => startExpandable(rule));
  const toggle = useCallback(
    (total: number) => setState((current) => toggleExpandable(current, total, rule)),
    [rule],
  );
  return [state, toggle];
}
