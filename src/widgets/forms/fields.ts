/**
 * The form fields that both the profile form (account scenes) and the complaint form draw,
 * as one bundle of their own on the web: loaded through sharedFields.tsx only.
 */
export { DatePicker } from './DatePicker';
export { DropdownPicker } from './DropdownPicker';
export { TextArea } from './TextArea';
