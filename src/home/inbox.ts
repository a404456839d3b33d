import dayjs from 'dayjs';
import idLocale from 'dayjs/locale/id';

import type { InboxItem } from './types';

/**
 * How the inbox is shown: the entries of one tab grouped by the weekday they were made on,
 * in Western Indonesian time (UTC+7) whatever the device's time zone. Groups come in the
 * order their weekday first occurs; entries keep the inbox's order; the same weekday of
 * different weeks is one group.
 */

export type InboxTab = 'inbox' | 'aktifitas';

export const INBOX_TABS: readonly { type: InboxTab; label: string }[] = [
  { type: 'inbox', label: 'Yang Anda Ikuti' },
  { type: 'aktifitas', label: 'Aktivitas' },
];

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The Indonesian weekday name of a moment in WIB ("Senin"); empty for a missing or bad date. */
export function wibWeekday(value: string | null | undefined): string {
  if (!value) return '';
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  return idLocale.weekdays?.[new Date(moment.valueOf() + WIB_OFFSET_MS).getUTCDay()] ?? '';
}

export interface InboxGroup {
  day: string;
  items: InboxItem[];
}

export function groupInbox(items: readonly InboxItem[], tab: InboxTab): InboxGroup[] {
  const groups: InboxGroup[] = [];
  const byDay = new Map<string, InboxGroup>();
  for (const item of items) {
    if (item?.tab_type !== tab) continue;
    const day = wibWeekday(item.updatedAt);
    let group = byDay.get(day);
    if (!group) {
      group = { day, items: [] };
      byDay.set(day, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}
