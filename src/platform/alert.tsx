import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

/**
 * Alert dialogs: a message with one OK, a title with a message, or a title and message
 * with buttons such as Cancel and OK. iOS and Android use the system dialog.
 *
 * This file keeps the extension of alert.web.tsx: the bundler looks for a platform file
 * one extension at a time, so an alert.ts would be taken on the web before alert.web.tsx.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options && { cancelable: options.cancelable });
}

/** The system draws the dialog itself; nothing to mount. */
export function AlertHost(): null {
  return null;
}
