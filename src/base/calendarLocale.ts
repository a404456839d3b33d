import LocaleConfig from 'xdate';

import { calendarLocaleId } from './locale';

let registered = false;

/**
 * Makes "id" the calendar widgets' default locale; once. The calendar library (with lodash,
 * moment and its list view) is heavy, so it is not part of the start-up: every module that
 * draws a calendar imports this one and calls this function before its first calendar is
 * drawn (at module level is enough). Such modules are loaded lazily with their scenes.
 */
export function setupCalendarLocale(): void {
  if (registered) return;
  registered = true;
  LocaleConfig.locales.id = calendarLocaleId;
  LocaleConfig.defaultLocale = 'id';
}
