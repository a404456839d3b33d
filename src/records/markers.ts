import type { AgendaDateGroup, DayMarks } from './types';

/** Calendar day marks and random colours shared by the agenda screens and the monitor. */

const HEX_DIGITS = '0123456789ABCDEF';

function randomWhole(limitExclusive: number): number {
  return Math.floor(Math.random() * limitExclusive);
}

/** "#" and six hexadecimal digits, each drawn uniformly. */
export function randomHexColor(): string {
  let color = '#';
  for (let i = 0; i < 6; i += 1) color += HEX_DIGITS[randomWhole(16)];
  return color;
}

/** "rgba(r,g,b,0.4)" with r, g and b drawn uniformly from 0 to 255. */
export function randomCssRgba(): string {
  return `rgba(${[randomWhole(256), randomWhole(256), randomWhole(256), 0.4].join(',')})`;
}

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
