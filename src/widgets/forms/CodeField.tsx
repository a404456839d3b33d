import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';

export interface CodeFieldProps {
  value: string;
  /** The whole code typed so far, digits only, on every change. */
  onChangeText: (code: string) => void;
  cellCount?: number;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** Keeps the digits of what was typed or pasted, at most `count` of them. */
export function codeDigits(text: string, count: number): string {
  return text.replace(/\D/g, '').slice(0, count);
}

/**
 * A segmented one-time-code field: one cell per digit, drawn over by a transparent text
 * field that takes the typing (and the code the system offers from an SMS), so a tap
 * anywhere on the cells focuses it. The cell the next digit goes to is marked while the
 * field has the focus.
 */
export function CodeField({
  value,
  onChangeText,
  cellCount = 6,
  autoFocus = true,
  accessibilityLabel = 'Kode OTP',
  testID = 'code-field',
}: CodeFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, cellCount - 1);
  const cells = Array.from({ length: cellCount }, (_, index) => value[index] ?? '');
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((digit, index) => (
        <View
          key={index}
          style={[styles.cell, focused && index === current && styles.focusedCell]}
          testID={`${testID}-cell-${index}`}
        >
          <Text style={styles.digit}>{digit}</Text>
        </View>
      ))}
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(codeDigits(text, cellCount))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={cellCount}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-input`}
        style={styles.input}
      />
    </View>
  );
}

const CELL = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 8,
    backgroundColor: colors.cultured,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.cultured,
  },
  focusedCell: { backgroundColor: colors.white, borderColor: colors.lust },
  digit: { color: colors.independence, fontSize: 24, fontWeight: 'bold' },
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
