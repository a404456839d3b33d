/**
 * The hour grid of one day's agenda: where each activity's block lies, how high it is and
 * where the grid scrolls. 120 units an hour, 2 a minute, 00:00 at the top.
 */

/** The fields of an agenda entry the grid reads (the backend's names). */
export interface AgendaSlot {
  id: number;
  /** The day, YYYY-MM-DD. */
  tanggal: string;
  /** HH:mm:ss. */
  jam_mulai?: string;
  jam_selesai?: string;
  lokasi_kegiatan?: string;
}

/** Height of one hour in the hour grid; a minute is 2 units. */
export const HOUR_HEIGHT = 120;
export const MINUTE_HEIGHT = HOUR_HEIGHT / 60;
/** Bottom of the grid: the line of 24:00. */
export const DAY_HEIGHT = 24 * HOUR_HEIGHT;

/** Where a moment of the day lies in the grid: 120 per hour and 2 per minute. */
export function gridY(hour: number, minute: number): number {
  return HOUR_HEIGHT * hour + MINUTE_HEIGHT * minute;
}

/** The height of the current-time line for the clock reading `now`. */
export function hourIndicatorY(now: Date): number {
  return gridY(now.getHours(), now.getMinutes());
}

/** "HH:mm:ss" without its last three characters: "HH:mm". */
export function shortTime(time: string | undefined): string {
  return (time ?? '').slice(0, -3);
}

export interface AgendaBlock<E extends AgendaSlot = AgendaSlot> {
  entry: E;
  /** Distance from the grid's top. */
  top: number;
  height: number;
  /** Later entries lie over earlier ones. */
  zIndex: number;
  /** Under an hour: heading and time on one line. */
  oneLine: boolean;
  /** "HH:mm - HH:mm WIB". */
  timeText: string;
}

/** Minutes since midnight of "HH:mm" or "HH:mm:ss", or undefined for anything else. */
export function minutesOf(time: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time ?? '');
  if (!match) return undefined;
  const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number);
  if (hours > 24 || minutes > 59 || seconds > 59) return undefined;
  return hours * 60 + minutes + seconds / 60;
}

/**
 * The block of the entry at position `index` of one day's list: it starts at its start time
 * and is two units high per minute. An entry that ends before its start (an activity
 * running past midnight) is read as ending the next day and is cut at the end of the day it
 * starts on, so the block never has a negative height nor runs below 24:00. An entry whose
 * times cannot be read gives no block.
 */
export function agendaBlock<E extends AgendaSlot>(
  entry: E,
  index: number,
): AgendaBlock<E> | undefined {
  const start = minutesOf(entry.jam_mulai);
  let end = minutesOf(entry.jam_selesai);
  if (start === undefined || end === undefined) return undefined;
  if (end < start) end += 24 * 60;
  const minutes = Math.round(end - start);
  const top = gridY(Math.floor(start / 60), Math.floor(start % 60));
  const height = Math.min(minutes * MINUTE_HEIGHT, DAY_HEIGHT - top);
  return {
    entry,
    top,
    height,
    zIndex: 10 * index,
    oneLine: minutes < 60,
    timeText: `${shortTime(entry.jam_mulai)} - ${shortTime(entry.jam_selesai)} WIB`,
  };
}

/** The blocks of one day's entries, in list order (entries without readable times left out). */
export function agendaBlocks<E extends AgendaSlot>(entries: readonly E[]): AgendaBlock<E>[] {
  const blocks: AgendaBlock<E>[] = [];
  entries.forEach((entry, index) => {
    const block = agendaBlock(entry, index);
    if (block) blocks.push(block);
  });
  return blocks;
}

/**
 * Where the grid scrolls: the first block, or on today's grid the current time. Zero (the
 * top) means no scrolling.
 */
export function gridScrollTarget(
  blocks: readonly AgendaBlock[],
  isToday: boolean,
  now: Date,
): number {
  if (isToday) return hourIndicatorY(now);
  return blocks[0]?.top ?? 0;
}
