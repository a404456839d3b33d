import type { MonthCalendarsProps } from './calendars/CalendarViews';
import { lazyMember } from './lazyMember';

export type { MonthCalendarsProps } from './calendars/CalendarViews';

/**
 * A scrolling list of month calendars with several dots a day. Its code and the calendar
 * library load the first time a calendar is drawn (imported by file, not through the kit index).
 */
export const MonthCalendars = lazyMember<MonthCalendarsProps>(
  () => import('./calendars/CalendarViews').then((m) => m.MonthCalendars),
  'none',
);
