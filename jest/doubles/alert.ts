/*
 * Keeps each requested dialog in a shared array, from which a test presses a button of the newest
 * one by its label.
 */
import type { AlertButton, AlertOptions } from '../../src/platform/alert.types';

export type { AlertButton, AlertOptions } from '../../src/platform/alert.types';

/** Test double: records the dialogs; a test presses a button with pressAlertButton. */
export const shownAlerts: {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  shownAlerts.push(options ? { title, message, buttons, options } : { title, message, buttons });
}

export function pressAlertButton(text: string): void {
  // Pressing leaves the record in place, so a second press runs the same handler again.
  const last = shownAlerts[shownAlerts.length - 1];
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  // Emptied in place, because importers hold this same array.
  shownAlerts.length = 0;
}

export function AlertHost(): null {
  return null;
}
