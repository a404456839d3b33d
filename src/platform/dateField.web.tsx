import React, { useEffect, useRef, useState } from 'react';

import { colors } from '../ui/theme';
import { dayKey, withinLimits, type DateInputProps } from './dateInput.types';

/**
 * The date input in the browser: a real `<input type="date">`, which the browser makes
 * work with a mouse (its calendar), a keyboard (typing and arrow keys) and a touch screen
 * (the phone's own picker), and which keeps to the minimum and maximum. It is drawn in
 * place while visible ("inline"), takes the focus and opens the browser's calendar where
 * the browser allows it. A day typed outside the limits is marked and not reported; Escape
 * or Enter report onClose. Drawn through DateInput (dateInput.web.tsx), which loads it.
 */

/** A day typed in full: a four-digit year (typing "2024" passes through "0002", "0020"...). */
function parseDay(text: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match || Number(match[1]) < 1000) return undefined;
  const date = new Date(timeOf.getTime());
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayKey(date) === text ? date : undefined;
}

export function DateField({
  value,
  minimumDate,
  maximumDate,
  visible = true,
  onChange,
  onClose,
  accessibilityLabel = 'Pilih tanggal',
  testID = 'date-input',
}: DateInputProps): React.JSX.Element | null {
  const shownValue = Number.isNaN(value.getTime()) ? '' : dayKey(value);
  const [text, setText] = useState(shownValue);
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const [shownBefore, setShownBefore] = useState(shownValue);
  if (shownBefore !== shownValue) {
    // A new value from the caller replaces whatever was typed.
    setShownBefore(shownValue);
    setText(shownValue);
    setInvalid(false);
  }

  useEffect(() => {
    if (!visible) return;
    const element = input.current;
    element?.focus();
    try {
      element?.showPicker();
    } catch {
      // Older browsers lack it, and it needs a recent user gesture; the focused field works.
    }
  }, [visible]);

  if (!visible) return null;

  return (
    <input
      ref={input}
      type="date"
      value={text}
      min={minimumDate ? dayKey(minimumDate) : undefined}
      max={maximumDate ? dayKey(maximumDate) : undefined}
      aria-label={accessibilityLabel}
      aria-invalid={invalid || undefined}
      data-testid={testID}
      style={{ ...inputStyle, borderColor: invalid ? colors.lust : colors.gainsboro }}
      onChange={(event) => {
        const typed = event.currentTarget.value;
        setText(typed);
        const date = parseDay(typed, value);
        if (!date) return;
        const allowed = withinLimits(date, minimumDate, maximumDate);
        setInvalid(!allowed);
        if (allowed) onChange(date);
      }}
      onBlur={() => {
        if (invalid || !parseDay(text, value)) {
          setText(shownValue);
          setInvalid(false);
        }
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' || event.key === 'Enter') {
          event.preventDefault();
          onClose?.();
        }
      }}
    />
  );
}

const inputStyle: React.CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 44,
  padding: '0 10px',
  fontSize: 16,
  color: colors.black,
  backgroundColor: colors.white,
  border: '1px solid',
  borderRadius: 4,
  // The face react-native-web gives text, so that the field matches the labels around it.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
};
