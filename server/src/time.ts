/** Date helpers. Day texts are local calendar days (`YYYY-MM-DD`); instants are ISO texts. */

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day `text` (`YYYY-MM-DD`). */
export function parseDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/** Whole days from `from` to `to` (both day texts). */
export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86400000);
}

/** The instant at local time `time` (`HH:mm:ss`) on day `day`, as an ISO text. */
export function instantAt(day: string, time: string): string {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const date = parseDay(day);
  date.setHours(hours, minutes, seconds ?? 0, 0);
  return date.toISOString();
}
