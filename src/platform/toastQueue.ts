import type { ToastPosition } from './toastOptions';

/**
 * The web's toasts wait here for the web's toast host (ToastHost.web.tsx), which shows them
 * one after the other and draws them itself.
 */
export interface ToastRequest {
  text: string;
  position: ToastPosition;
}

const waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();

export function enqueueToast(request: ToastRequest): void {
  waiting.push(request);
  for (const listener of listeners) listener();
}

/** The next toast to show, if any. */
export function nextToast(): ToastRequest | undefined {
  return waiting.shift();
}

/** Calls `listener` whenever a toast is asked for. */
export function onToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
