import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import {
  dayKey,
  withinLimits,
  type DateInputMode,
  type DateInputProps,
} from '../../src/platform/dateInput.types';

export type { DateInputMode, DateInputProps } from '../../src/platform/dateInput.types';

/**
 * Test double of the platform date input. While visible it draws an empty view with the
 * input's test id whose accessibility value is the shown day (YYYY-MM-DD); a test drives it
 * with chooseDate and dismissDate, as a user would the system's picker, and reads the
 * limits it was given with dateInputProps. The mode ("dialog" by default) can be switched
 * with setDateInputMode to exercise a caller's inline path.
 */

export let dateInputMode: DateInputMode = 'dialog';

export function setDateInputMode(mode: DateInputMode): void {
  dateInputMode = mode;
}

const open = new Map<string, { props: DateInputProps }>();

export function DateInput(props: DateInputProps): React.JSX.Element | null {
  const { visible = true, testID = 'date-input', value } = props;
  useEffect(() => {
    // Registered again on every render, so that the helpers call the latest handlers.
    if (!visible) return;
    const entry = { props };
    open.set(testID, entry);
    return () => {
      if (open.get(testID) === entry) open.delete(testID);
    };
  });
  if (!visible) return null;
  return <View testID={testID} accessibilityValue={{ text: dayKey(value) }} />;
}

function shown(testID: string): DateInputProps {
  const props = open.get(testID)?.props;
  if (!props) throw new Error(`no date input "${testID}" is open`);
  return props;
}

/** The props of the open input `testID`; throws when none is open. */
export function dateInputProps(testID = 'date-input'): DateInputProps {
  return shown(testID);
}

/**
 * Chooses `date` in the open input `testID`, as the user would. A day outside its limits
 * cannot be chosen, as in the system's picker: nothing is reported and false returned.
 */
export function chooseDate(date: Date, testID = 'date-input'): boolean {
  const props = shown(testID);
  if (!withinLimits(date, props.minimumDate, props.maximumDate)) return false;
  act(() => {
    props.onChange(date);
    if (dateInputMode === 'dialog') props.onClose?.();
  });
  return true;
}

/** Dismisses the open input `testID` without a choice, as the dialog's cancel does. */
export function dismissDate(testID = 'date-input'): void {
  const props = shown(testID);
  act(() => {
    props.onChange(undefined);
    props.onClose?.();
  });
}

export function resetDateInput(): void {
  open.clear();
  dateInputMode = 'dialog';
}
