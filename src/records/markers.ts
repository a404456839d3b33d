import { randomHexColor } from '../ui/randomColors';
import type { AgendaDateGroup, DayMarks } from './types';

export { randomCssRgba, randomHexColor } from '../ui/randomColors';

/** Calendar day marks and random colours shared by the agenda screens and the monitor. */

/**
 * Day marks of date-grouped agenda rows: one dot per agenda entry of a day, each with a
 * fresh random colour. A later row of the same date replaces the earlier one.
 */
export function newMarkerFormat(rows: readonly AgendaDateGroup[] | null | undefined): DayMarks {
  const marks: DayMarks = {};
  for (const row of rows ?? []) {
    if (!row || typeof row.tanggal !== 'string') continue;
    marks[row.tanggal] = {
      marked: true,
      dotColor: 'red',
      dots: (Array.isArray(row.agenda) ? row.agenda : []).map((entry) => ({
        key: entry.id,
        color: randomHexColor(),
      })),
    };
  }
  return marks;
}

/**
 * Days of agenda followed by a further page's days: a day split between two pages (its
 * first entries at the end of one page, the rest at the start of the next) is one day with
 * all its entries, each entry once; days stay in date order.
 */
export function joinDays(
  days: readonly AgendaDateGroup[],
  more: readonly AgendaDateGroup[],
): AgendaDateGroup[] {
  const byDate = new Map<string, AgendaDateGroup>();
  for (const day of [...days, ...more]) {
    const known = byDate.get(day.tanggal);
    if (!known) {
      byDate.set(day.tanggal, { ...day, agenda: [...(day.agenda ?? [])] });
      continue;
    }
    const ids = new Set((known.agenda ?? []).map((entry) => entry.id));
    known.agenda = [
      ...(known.agenda ?? []),
      ...(day.agenda ?? []).filter((entry) => !ids.has(entry.id)),
    ];
  }
  return [...byDate.values()].sort((a, b) => a.tanggal.localeCompare(b.tanggal));
}

/** The entries of days of agenda. */
export function entriesOf(days: readonly AgendaDateGroup[]): number {
  return days.reduce((sum, day) => sum + (day.agenda?.length ?? 0), 0);
}

/**
 * How agenda days of a range (a year's day marks, the monitor's agenda) are read whole: pages
 * of 60 entries, at most 20 of them, a day split between pages joined again.
 */
export const AGENDA_DAYS = {
  size: 60,
  maxPages: 20,
  sizeOf: entriesOf,
  countsRows: false,
  join: joinDays,
};
