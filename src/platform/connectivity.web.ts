import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

/** The Network Information API's part this layer reads (Chromium has it; others do not). */
interface NetworkInformation {
  saveData?: boolean;
}

/**
 * The browser: `navigator.onLine` with its `online` and `offline` events, and the
 * connection's `saveData` (the Save-Data wish of the user's browser settings).
 */
export const connectivity: Connectivity = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async prefersSavingData() {
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    return connection?.saveData === true;
  },
};
