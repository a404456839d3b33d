/*
 * What the calendar library's context takes from lodash as a whole: `includes`, whether a
 * list holds a value (its one use: whether the day's update came from a source that does
 * not choose a day). The build hands the library this module for `require('lodash')`
 * (metro.config.js), so that the calendars do not carry all of lodash (about 70 KB).
 */

/** Whether `collection` (a list, a text, or an object's values) holds `value`, as lodash's. */
export function includes(collection: unknown, value: unknown): boolean {
  if (collection === null || collection === undefined) return false;
  if (typeof collection === 'string') return collection.indexOf(String(value)) > -1;
  const values: unknown[] = Array.isArray(collection)
    ? collection
    : Object.values(collection as object);
  return values.includes(value);
}
