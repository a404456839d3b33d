/**
 * The form widgets: pickers of pictures and days, the searchable chooser, the address box,
 * the check box and the one-time-code field. One file each, listed here.
 *
 * Only form scenes use them, and those load lazily, so the kit index (which the first
 * screen loads) does not re-export them: the widgets stay out of the start-up bundle.
 * Scenes import each widget by its file rather than through this index: the web build puts
 * a module that two lazily loaded scenes share into the common bundle the start-up loads,
 * so a scene must share only the widgets it uses. The ones that both the profile form and
 * the complaint form draw (DatePicker, DropdownPicker, TextArea) come from sharedFields.tsx,
 * which loads them as one bundle of their own.
 *
 * None of them opens a picker itself: ImagePickerUpload and UploadButton take the picking
 * from their caller (src/platform/imagePicker.ts loads the picker library with import());
 * DatePicker draws the platform date input of src/platform/dateInput.
 */
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { CodeField, codeDigits, type CodeFieldProps } from './CodeField';
export {
  DatePicker,
  EARLIEST_DATE,
  shownDate,
  type DatePickerEvent,
  type DatePickerProps,
} from './DatePicker';
export { DropdownPicker, type DropdownPickerProps } from './DropdownPicker';
export { ImagePickerUpload, type ImagePickerUploadProps } from './ImagePickerUpload';
export { TextArea, type TextAreaProps } from './TextArea';
export { UploadButton, type UploadButtonProps } from './UploadButton';
