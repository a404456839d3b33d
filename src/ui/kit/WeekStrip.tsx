import type { WeekStripProps } from './calendars/CalendarViews';
import { lazyMember } from './lazyMember';

export type { WeekStripProps } from './calendars/CalendarViews';

/**
 * A one-week calendar strip with several dots a day. Its code and the calendar library load
 * the first time a calendar is drawn (imported by file, not through the kit index).
 */
export const WeekStrip = lazyMember<WeekStripProps>(
  () => import('./calendars/CalendarViews').then((m) => m.WeekStrip),
  'none',
);
