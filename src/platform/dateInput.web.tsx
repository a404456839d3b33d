import { lazyMember } from '../ui/kit/lazyMember';
import type { DateInputMode, DateInputProps } from './dateInput.types';

export type { DateInputMode, DateInputProps } from './dateInput.types';

/** The browser's date field is drawn in place (see dateField.web.tsx and dateInput.tsx). */
export const dateInputMode: DateInputMode = 'inline';

/**
 * The date input in the browser. The profile form's day picker and the kit's date range
 * draw it, from two bundles: its field is a bundle of its own, which starts loading as soon
 * as an input is drawn, hidden or not (nothing is drawn in its place until it arrives),
 * rather than a part of the common bundle the start-up loads.
 */
export const DateInput = lazyMember<DateInputProps>(
  () => import('./dateField.web').then((module) => module.DateField),
  'none',
);
