import { lazyMember } from './lazyMember';
import type { DatePickerRangeProps } from './range/types';

export type { DatePickerRangeProps } from './range/types';

/**
 * "Kegiatan" with a "FROM" and a "TO" date field at most two weeks apart (see
 * range/rangeLimits.ts).
 * Its code, and the date input, load on first use.
 */
export const DatePickerRange = lazyMember<DatePickerRangeProps>(
  () => import('./range/DatePickerRangeView').then((m) => m.DatePickerRangeView),
  'none',
);
