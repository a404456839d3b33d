import dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateInput, dateInputMode } from '../../platform/dateInput';
import { useBackLayer } from '../../platform/useBackLayer';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { colors, spacing } from '../../ui/theme';
import { DimmedArea, PickerField } from './PickerField';

/** How a change of the picker ended: a day was chosen ("set"), or none ("dismissed"). */
export interface DatePickerEvent {
  type: 'set' | 'dismissed';
}

/** The earliest day the picker offers. */
export const EARLIEST_DATE = new Date(1900, 0, 1);

const SHOWN = 'DD MMM YYYY';

export interface DatePickerProps {
  value: Date;
  placeholder: string;
  /** The picker is shown (the caller sets it on onPress and clears it on onPressClose). */
  visible: boolean;
  disabled?: boolean;
  onPress: () => void;
  onPressClose: () => void;
  onChange: (event: DatePickerEvent, date?: Date) => void;
  /** The present moment, the latest day that can be picked (injected by tests). */
  now?: () => Date;
  testID?: string;
}

/**
 * The text the field shows: the placeholder while the value is today (a date of today
 * reads as not chosen yet), otherwise the value as "DD MMM YYYY".
 */
export function shownDate(value: Date, placeholder: string, now: Date): string {
  const text = dayjs(value).format(SHOWN);
  return text === dayjs(now).format(SHOWN) ? placeholder : text;
}

/**
 * A date field: the chosen day and a calendar glyph; pressed, it shows the platform's date
 * input (src/platform/dateInput), which offers no day after today. Where that input is a
 * dialog of its own (Android) it is drawn directly; elsewhere (iOS, the web) it sits in a
 * sheet over a dimmed screen with "DONE" above it.
 */
export function DatePicker({
  value,
  placeholder,
  visible,
  disabled = false,
  onPress,
  onPressClose,
  onChange,
  now = () => new Date(),
  testID = 'date-picker',
}: DatePickerProps): React.JSX.Element {
  // The back button (Escape, the browser's back button) closes the open picker first.
  useBackLayer(visible, onPressClose);
  const present = now();
  const shown = shownDate(value, placeholder, present);
  const input = (
    <DateInput
      value={value}
      minimumDate={EARLIEST_DATE}
      maximumDate={present}
      visible={visible}
      onChange={(date) => onChange({ type: date ? 'set' : 'dismissed' }, date)}
      onClose={onPressClose}
      accessibilityLabel={placeholder}
      testID={`${testID}-input`}
    />
  );
  const dialog = dateInputMode === 'dialog';
  return (
    <>
      <PickerField
        text={shown === placeholder ? undefined : shown}
        placeholder={placeholder}
        glyph="calendar-outline"
        glyphColor={colors.gainsboro}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      />
      {dialog ? (
        input
      ) : (
        <ModalLayer
          visible={visible}
          transparent
          animationType="fade"
          onRequestClose={onPressClose}
          accessibilityLabel="Pilih tanggal"
        >
          <View style={styles.sheet} testID={`${testID}-sheet`}>
            <DimmedArea onPress={onPressClose} testID={`${testID}-dim`} />
            <View style={styles.panel}>
              <View style={styles.bar}>
                <Pressable
                  onPress={onPressClose}
                  accessibilityRole="button"
                  accessibilityLabel="DONE"
                  testID={`${testID}-done`}
                  style={styles.done}
                >
                  <Text style={styles.doneLabel}>DONE</Text>
                </Pressable>
              </View>
              <View style={styles.inputRow}>{input}</View>
            </View>
          </View>
        </ModalLayer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  panel: { backgroundColor: colors.white, paddingBottom: spacing.lg },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: colors.platinum,
  },
  inputRow: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  done: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  doneLabel: { fontWeight: 'bold', fontSize: 16, color: colors.black },
});
