/**
 * How the platform's date input shows itself:
 * - "dialog": while visible it opens the system's date dialog over the screen and draws
 *   nothing in place (Android); the dialog closes itself and reports through onChange,
 *   then onClose;
 * - "inline": while visible it draws an input in place (iOS's calendar, the browser's date
 *   field); the caller puts it where it belongs (a sheet with a "DONE" bar, say) and
 *   decides when to hide it.
 */
export type DateInputMode = 'dialog' | 'inline';

export interface DateInputProps {
  /** The date the input shows first (and while the user has not chosen another). */
  value: Date;
  /** Days before this one cannot be chosen. */
  minimumDate?: Date;
  /** Days after this one cannot be chosen. */
  maximumDate?: Date;
  /** Show the input (default true); a hidden input draws and opens nothing. */
  visible?: boolean;
  /**
   * A date the user chose, or undefined when the dialog was dismissed without one. The
   * chosen day keeps the time of day of `value`. Dates outside the limits are never reported.
   */
  onChange: (date: Date | undefined) => void;
  /** The input closed by itself (the dialog after a choice or a dismissal; Escape or Enter on the web). */
  onClose?: () => void;
  /** Accessible name of the input (default "Pilih tanggal"). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The day of a date in the local calendar, as YYYY-MM-DD (which sorts like the dates). */
export function dayKey(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether the day of `date` lies within the days of the limits (both ends included). */
export function withinLimits(date: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  if (Number.isNaN(date.getTime())) return false;
  const day = dayKey(date);
  return (
    (!minimumDate || day >= dayKey(minimumDate)) && (!maximumDate || day <= dayKey(maximumDate))
  );
}

/** `value` moved into the limits (the nearest end when it lies outside); today when invalid. */
export function clampToLimits(value: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const date = Number.isNaN(value.getTime()) ? new Date() : value;
  if (minimumDate && dayKey(date) < dayKey(minimumDate)) return minimumDate;
  if (maximumDate && dayKey(date) > dayKey(maximumDate)) return maximumDate;
  return date;
}
