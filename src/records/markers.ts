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
