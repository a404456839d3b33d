/*
 * Keeps toasts in one shared array, storing a null or undefined message as '', until resetToasts
 * empties it in place.
 */
import type { ToastPosition } from '../../src/platform/toast';

/** Test double: records the toasts shown. */
export const shownToasts: { message: string; position: ToastPosition }[] = [];

export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  shownToasts.push({ message: String(message ?? ''), position });
}

export function resetToasts(): void {
  shownToasts.length = 0;
}
