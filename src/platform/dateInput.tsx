import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import {
  clampToLimits,
  withinLimits,
  type DateInputMode,
  type DateInputProps,
} from './dateInput.types';

export type { DateInputMode, DateInputProps } from './dateInput.types';

/**
 * The date input on iOS and Android: @react-native-community/datetimepicker in date mode.
 * Android shows the system's date dialog while visible ("dialog"); iOS draws its calendar
 * in place ("inline"). The web has its own file (dateInput.web.tsx), tests a double.
 *
 * Usage: keep a `visible` flag; render `<DateInput value={date} minimumDate={...}
 * maximumDate={...} visible={visible} onChange={(chosen) => ...} onClose={() => hide()} />`.
 * With "dialog" render it anywhere; with "inline" render it where it should appear.
 */
export const dateInputMode: DateInputMode = Platform.OS === 'ios' ? 'inline' : 'dialog';

export function DateInput({
  value,
  minimumDate,
  maximumDate,
  visible = true,
  onChange,
  onClose,
  accessibilityLabel = 'Pilih tanggal',
  testID = 'date-input',
}: DateInputProps): React.JSX.Element | null {
  if (!visible) return null;
  const dialog = dateInputMode === 'dialog';
  return (
    <DateTimePicker
      mode="date"
      display={dialog ? 'default' : 'inline'}
      value={clampToLimits(value, minimumDate, maximumDate)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => {
        if (withinLimits(date, minimumDate, maximumDate)) onChange(date);
        if (dialog) onClose?.();
      }}
      onDismiss={() => {
        onChange(undefined);
        onClose?.();
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
