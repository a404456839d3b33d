import type { CurrentHourIndicatorProps } from './agenda/CurrentHourIndicatorView';
import { lazyMember } from './lazyMember';

export type { CurrentHourIndicatorProps } from './agenda/CurrentHourIndicatorView';

/** The red line of the current time across an hour grid; its code loads on first use. */
export const CurrentHourIndicator = lazyMember<CurrentHourIndicatorProps>(
  () => import('./agenda/CurrentHourIndicatorView').then((m) => m.CurrentHourIndicator),
  'none',
);
