/*
 * Appends each dialog to one shared array, where it stays, even after a press, until resetAlerts
 * empties it.
 */
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/** Test double: records the dialogs; a test presses a button with pressAlertButton. */
export const shownAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push({ title, message, buttons });
}

export function pressAlertButton(text: string): void {
  // Only the newest dialog is searched; one shown without buttons has no implied OK, so pressing
  // "OK" throws.
  const last = shownAlerts[shownAlerts.length - 1];
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  // Emptied in place because importers hold this same array.
  shownAlerts.length = 0;
}

export function AlertHost(): null {
  return null;
}
