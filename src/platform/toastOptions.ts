/** Short toasts, at the bottom of the screen or in its centre. */
export type ToastPosition = 'bottom' | 'center';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;
