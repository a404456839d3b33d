import dayjs from 'dayjs';

/**
 * Display rules for texts and dates that several cards share. Month names and relative
 * times come out in the date library's current locale, which start-up sets to Indonesian.
 */

/**
 * Where a text longer than `limit` characters is cut: after its first `limit` characters
 * and the rest of the word they end in. Undefined when the text is kept whole (it is not
 * longer than `limit`, or the word runs to its end so that nothing would be dropped).
 */
export function wordCut(text: string, limit: number): number | undefined {
  if (text.length <= limit) return undefined;
  let end = limit;
  if (!/\s/.test(text[limit - 1] ?? ' ')) {
    while (end < text.length && !/\s/.test(text[end])) end += 1;
  }
  return text.slice(end).trim() === '' ? undefined : end;
}

/** `text` cut by `wordCut` with "..." appended, or whole when nothing is dropped. */
export function shortenAtWord(text: string, limit: number): string {
  const end = wordCut(text, limit);
  return end === undefined ? text : `${text.slice(0, end).trimEnd()}...`;
}

/**
 * A date as day, short month name and year ("2 Mei 2024", or in another `pattern`); empty
 * for a missing or bad date.
 */
export function readableDate(value: dayjs.ConfigType, pattern = 'D MMM YYYY'): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** How long ago `value` was, in words ("2 jam yang lalu"); empty for a missing or bad date. */
export function postedAgo(value: dayjs.ConfigType, now: dayjs.ConfigType = undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.from(dayjs(now)) : '';
}
