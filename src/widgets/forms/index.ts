/**
 * The form widgets: pickers of pictures and days, the searchable chooser, the address box,
 * the check box and the one-time-code field. One file each, exported here.
 *
 * Only form scenes use them, and those load lazily, so this index is not re-exported by
 * the kit index (which the first screen loads): the widgets stay out of the start-up
 * bundle. None of them opens a picker itself: ImagePickerUpload and UploadButton take the
 * picking from their caller (see src/platform/pickers.ts, which loads the picker libraries
 * with import()); DatePicker draws the platform date input of src/platform/dateInput.
 */
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { CodeField, codeDigits, type CodeFieldProps } from './CodeField';
export { DatePicker, EARLIEST_DATE, shownDate, type DatePickerProps } from './DatePicker';
export { DropdownPicker, type DropdownPickerProps } from './DropdownPicker';
export { ImagePickerUpload, type ImagePickerUploadProps } from './ImagePickerUpload';
export { TextArea, type TextAreaProps } from './TextArea';
export { UploadButton, type UploadButtonProps } from './UploadButton';
