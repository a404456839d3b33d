import dayjs from 'dayjs';
import idLocale from 'dayjs/locale/id';

import { stepTime } from '../complaints/display';
import { postedAgo } from '../ui/formats';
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

/**
 * How long ago an entry was made ("2 jam yang lalu"). An entry dated after `now` (a clock
 * ahead of the device's, or a record dated ahead) reads as made just now, never "dalam 2 jam".
 */
export function inboxAge(value: string | null | undefined, now: number): string {
  if (!value) return '';
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  return postedAgo(Math.min(moment.valueOf(), now), now);
}

/** A moment written in ISO form (date, time, optional seconds and zone) inside a text. */
const ISO_MOMENT =
  /\b(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?\b/g;

/**
 * An entry's message with the dates the backend wrote in ISO form in the reader's words: a
 * day as "12 Desember 2026", a moment as "12 Des 2026, 09:05 WIB" (the app's times are in
 * Western Indonesian Time). A day sent as midnight UTC is a day. Other text stays as it is.
 */
export function inboxMessage(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(ISO_MOMENT, (whole, year, month, day, hour, minute, zone) => {
    const date = dayjs(`${year}-${month}-${day}`);
    if (!date.isValid() || date.format('YYYY-MM-DD') !== `${year}-${month}-${day}`) return whole;
    const midnightUtc = hour === '00' && minute === '00' && (zone === 'Z' || zone === '+00:00');
    if (hour === undefined || midnightUtc) return date.format('D MMMM YYYY');
    const moment = zone === undefined ? `${whole.replace(' ', 'T')}+07:00` : whole;
    return stepTime(moment) || whole;
  });
}
