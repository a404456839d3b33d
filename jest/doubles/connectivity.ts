import type { Connectivity } from '../../src/platform/connectivity.types';

/** Test double of the network's presence: online until a test says otherwise. */
let online = true;
let savingData = false;
const listeners = new Set<(online: boolean) => void>();

export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  prefersSavingData: async () => savingData,
};

/** The network goes away or comes back; the listeners hear of a change. */
export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener(value);
}

export function setPrefersSavingData(value: boolean): void {
  savingData = value;
}

/**
 * Back online, without telling the listeners: the app's modules subscribe once, when they
 * are loaded, and keep listening for the whole file (their own state is reset apart).
 */
export function resetConnectivity(): void {
  online = true;
  savingData = false;
}
