import type { AgendaJamProps } from './agenda/AgendaJamView';
import { lazyMember } from './lazyMember';

export type { AgendaJamProps } from './agenda/AgendaJamView';

/**
 * One day's agenda as a 24-hour grid (120 units an hour) with a tinted block per activity
 * and, today, the current-time line. Only the agenda draws it: its code loads on first use.
 */
export const AgendaJam = lazyMember<AgendaJamProps>(
  () => import('./agenda/AgendaJamView').then((m) => m.AgendaJam),
  'none',
);
