import { lazyMember } from '../../ui/kit/lazyMember';
import type { DatePickerProps } from './DatePicker';
import type { DropdownPickerProps } from './DropdownPicker';
import type { TextAreaProps } from './TextArea';

const load = () => import('./fields');

/*
 * The fields that two lazily loaded bundles draw (the account scenes' profile form, the
 * complaint scenes' form): the day picker, the searchable chooser and the address box, with
 * the field and panel they are made of. Their code is one bundle of its own (fields.ts),
 * loaded the first time one is drawn (nothing is drawn in its place until then) or earlier
 * with preloadSharedFields, rather than a part of the common bundle the web start-up loads.
 * Scenes import these three from here, never by their own files.
 */
export const DatePicker = lazyMember<DatePickerProps>(
  () => load().then((m) => m.DatePicker),
  'none',
);
export const DropdownPicker = lazyMember<DropdownPickerProps>(
  () => load().then((m) => m.DropdownPicker),
  'none',
);
export const TextArea = lazyMember<TextAreaProps>(() => load().then((m) => m.TextArea), 'none');

/** Starts loading the fields' code: a bundle of form scenes calls it when it loads. */
export function preloadSharedFields(): void {
  DatePicker.preload();
  DropdownPicker.preload();
  TextArea.preload();
}
