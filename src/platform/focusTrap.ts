import type { RefObject } from 'react';

/**
 * Keeps the keyboard focus inside a dialog while it is open. A phone has no Tab key: its
 * screen reader is kept inside by the dialog's modal role instead, so nothing to do here.
 */
export function useFocusTrap(_active: boolean, _box: RefObject<unknown>): void {}
