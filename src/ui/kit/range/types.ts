export interface DatePickerRangeProps {
  /** The start of the range ("FROM"). */
  start: Date;
  /** The end of the range ("TO"). */
  end: Date;
  onChangeStart: (date: Date) => void;
  onChangeEnd: (date: Date) => void;
  testID?: string;
}
