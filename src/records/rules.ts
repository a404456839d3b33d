import dayjs from 'dayjs';

import type { ActivityReport, ReportAttachment, ThreadFile } from './types';

/**
 * The display rules of the record screens that do not need a screen: the agenda's days and
 * years, the range limits of the report list, how attachments are sorted into pictures,
 * documents and videos, and the short texts of cards and buttons.
 */

// ---- Agenda days ----

/** The five years the month view offers: one before the day's year to three after it. */
export function yearList(day: string): string[] {
  const year = dayjs(day).year();
  return [-1, 0, 1, 2, 3].map((offset) => String(year + offset));
}

/** The first and last day of the year of `day`, as YYYY-MM-DD. */
export function yearBounds(day: string): { dateFrom: string; dateTo: string } {
  const date = dayjs(day);
  return {
    dateFrom: date.startOf('year').format('YYYY-MM-DD'),
    dateTo: date.endOf('year').format('YYYY-MM-DD'),
  };
}

/** The first day of month `month` (0 = January) in the year of `day`. */
export function firstOfMonth(day: string, month: number): string {
  return dayjs(day).month(month).date(1).format('YYYY-MM-DD');
}

/** `value` when it is a real day written YYYY-MM-DD, else today. */
export function dayOrToday(value: unknown, now: Date): string {
  if (typeof value === 'string' && dayjs(value, 'YYYY-MM-DD', true).isValid()) return value;
  return dayjs(now).format('YYYY-MM-DD');
}

// ---- Report range ----

/** The current week (Monday to Sunday, as in Indonesia): its first and last instant. */
export function currentWeek(now: Date): { start: Date; end: Date } {
  const date = dayjs(now);
  // Day 0 is Sunday; Monday begins the week.
  const start = date.subtract((date.day() + 6) % 7, 'day').startOf('day');
  return { start: start.toDate(), end: start.add(6, 'day').endOf('day').toDate() };
}

// ---- Attachments ----

export type VideoKind = 'youtube' | 'file';

export interface VideoAttachment {
  attachment: ReportAttachment;
  kind: VideoKind;
  /** From 1, in attachment order: "Video {n}". */
  number: number;
}

export interface SortedAttachments {
  pdfs: ReportAttachment[];
  photos: ReportAttachment[];
  videos: VideoAttachment[];
}

export const isPhoto = (a: ReportAttachment): boolean => a.category === 'image';
export const isPdf = (a: ReportAttachment): boolean => a.category === 'file' && a.type === 'pdf';
export const isYoutube = (a: ReportAttachment): boolean =>
  a.category === 'link' && a.type === 'youtube';
export const isVideo = (a: ReportAttachment): boolean => a.category === 'video' || isYoutube(a);

/**
 * A report's attachments by kind, each kind in attachment order; any other attachment (a
 * plain link, a document that is not a PDF) is left out.
 */
export function sortAttachments(
  attachments: readonly (ReportAttachment | null | undefined)[] | null | undefined,
): SortedAttachments {
  const sorted: SortedAttachments = { pdfs: [], photos: [], videos: [] };
  for (const attachment of attachments ?? []) {
    if (!attachment) continue;
    if (isPdf(attachment)) sorted.pdfs.push(attachment);
    else if (isPhoto(attachment)) sorted.photos.push(attachment);
    else if (isVideo(attachment)) {
      sorted.videos.push({
        attachment,
        kind: isYoutube(attachment) ? 'youtube' : 'file',
        number: sorted.videos.length + 1,
      });
    }
  }
  return sorted;
}

/** The photos and the videos of several reports, over the reports and attachments in order. */
export function reportMedia(
  reports: readonly ActivityReport[],
): Pick<SortedAttachments, 'photos' | 'videos'> {
  return sortAttachments(reports.flatMap((report) => report.laporan_kegiatan_lampirans ?? []));
}

/** `list` in rows of `size` (the last row may hold fewer). */
export function inRows<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** A thread's files: pictures ("jpg" or "image") and documents (everything else), in order. */
export function splitThreadFiles(files: readonly (ThreadFile | null | undefined)[] | undefined): {
  pictures: ThreadFile[];
  documents: ThreadFile[];
} {
  const pictures: ThreadFile[] = [];
  const documents: ThreadFile[] = [];
  for (const file of files ?? []) {
    if (!file) continue;
    if (file.type === 'jpg' || file.type === 'image') pictures.push(file);
    else documents.push(file);
  }
  return { pictures, documents };
}

// ---- Short texts ----

/** A report text of more than 100 characters: its first 100 and "...". */
export function shortDescription(text: string | undefined): string {
  const whole = text ?? '';
  return whole.length > 100 ? `${whole.slice(0, 100)}...` : whole;
}

/**
 * The host of a document address for its button: after the first "://", without a leading
 * "www." or "www" + one digit + "." (any letter case), up to the first "/" or ":"; cut to 13
 * characters and "..." when longer than 16. An address without "://" is shown whole.
 */
export function shortHost(url: string | undefined): string {
  const address = url ?? '';
  const at = address.indexOf('://');
  if (at < 0) return address;
  const rest = address.slice(at + 3).replace(/^www\d?\./i, '');
  const match = /^[^/:]{2,}/.exec(rest);
  if (!match) return address;
  const host = match[0];
  return host.length > 16 ? `${host.slice(0, 13)}...` : host;
}

/** Rows whose title holds `text`, ignoring letter case, as plain text; all rows when none do. */
export function filterByTitle<T extends { title?: string }>(rows: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  const found = rows.filter((row) => (row.title ?? '').toLowerCase().includes(needle));
  return found.length > 0 ? found : [...rows];
}
