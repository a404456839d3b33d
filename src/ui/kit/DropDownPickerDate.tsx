import type { DropDownPickerDateProps } from './agenda/DropDownPickerDateView';
import { lazyMember } from './lazyMember';

export type { DropDownPickerDateProps } from './agenda/DropDownPickerDateView';

/**
 * The agenda's month or year picker: the value in red and a chevron; a touch opens a sheet
 * with the entries and "OK". Its code loads on first use.
 */
export const DropDownPickerDate = lazyMember<DropDownPickerDateProps>(
  () => import('./agenda/DropDownPickerDateView').then((m) => m.DropDownPickerDate),
  'none',
);

/** One month or year in the picker's sheet. */
export const DropDownPickerDateEntry = lazyMember<{
  label: string;
  onPress: () => void;
  testID: string;
}>(() => import('./agenda/DropDownPickerDateView').then((m) => m.DropDownPickerDateEntry), 'none');
