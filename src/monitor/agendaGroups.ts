import dayjs from 'dayjs';

import type { AgendaDateGroup, AgendaEntry } from '../records/types';

/** How the agenda cards group and label their entries. */

/** A date card's content: the day and its entries, in order. */
export interface AgendaCardGroup {
  tanggal: string;
  agenda: AgendaEntry[];
}

function isGroup(row: AgendaEntry | AgendaDateGroup): row is AgendaDateGroup {
  return Array.isArray((row as AgendaDateGroup).agenda);
}

/**
 * One group per date, dates ascending (the text order of YYYY-MM-DD is the date order).
 * Agenda entries are grouped by `tanggal`, keeping their order within a day; date groups
 * are taken as they are, equal dates keeping their order. Days without entries are left out.
 */
export function agendaCardGroups(
  list: readonly (AgendaEntry | AgendaDateGroup)[] | null | undefined,
): AgendaCardGroup[] {
  const groups: AgendaCardGroup[] = [];
  const byDate = new Map<string, AgendaCardGroup>();
  for (const row of list ?? []) {
    if (!row) continue;
    if (isGroup(row)) {
      groups.push({ tanggal: row.tanggal, agenda: row.agenda ?? [] });
      continue;
    }
    let group = byDate.get(row.tanggal);
    if (!group) {
      group = { tanggal: row.tanggal, agenda: [] };
      byDate.set(row.tanggal, group);
      groups.push(group);
    }
    group.agenda.push(row);
  }
  return groups
    .filter((group) => group.agenda.length > 0)
    .map((group, index) => ({ group, index }))
    .sort((a, b) =>
      a.group.tanggal < b.group.tanggal
        ? -1
        : a.group.tanggal > b.group.tanggal
          ? 1
          : a.index - b.index,
    )
    .map(({ group }) => group);
}

/** The earliest date among the groups, or undefined for none. */
export function earliestDate(groups: readonly AgendaDateGroup[]): string | undefined {
  let earliest: string | undefined;
  for (const group of groups) {
    if (group?.tanggal && (earliest === undefined || group.tanggal < earliest)) {
      earliest = group.tanggal;
    }
  }
  return earliest;
}

/** A time of day without its seconds: "08:30:00" shows as "08:30". */
export function withoutSeconds(time: string | undefined): string {
  return time ? time.slice(0, -3) : '';
}

/** Day of the month (DD) and short Indonesian month name (MMM) of a YYYY-MM-DD date. */
export function cardDay(tanggal: string): { day: string; month: string } {
  const date = dayjs(tanggal, 'YYYY-MM-DD', true);
  return date.isValid()
    ? { day: date.format('DD'), month: date.format('MMM') }
    : { day: '', month: '' };
}
