import { enqueueToast } from './toastQueue';
import type { ToastPosition } from './toastOptions';

export type { ToastPosition } from './toastOptions';

/**
 * The web's toasts, drawn by the web's own toast host: the phones' toast library animates
 * with React Native's Animated, which the page would otherwise load for them.
 */
export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  enqueueToast({ text: String(message ?? ''), position });
}
