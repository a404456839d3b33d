import { useSyncExternalStore } from 'react';

import { connectivity } from '../platform/connectivity';
import { storage } from '../platform/storage';
import { debugLog } from './log';

/**
 * The network as the app sees it, read by any screen with the hooks below and by code with
 * `networkState()`: whether the device is online, since when the screens show answers
 * kept on the device instead of fresh ones (the offline line's time), and whether to save
 * data ("Hemat data": no autoplaying video, thumbnails instead of full pictures, no
 * prefetching). This module owns the stored "Hemat data" choice.
 */
export interface NetworkState {
  online: boolean;
  /** The time (ms) of the oldest kept answer shown since the network went away, or null. */
  keptSince: number | null;
  /** "Hemat data" is on: the user's choice, else the device's wish (Save-Data, metered). */
  saveData: boolean;
  /** The user flipped the switch (their choice is kept and wins over the device's wish). */
  saveDataChosen: boolean;
}

const SAVE_DATA_KEY = '@saveData';

let state: NetworkState = {
  online: connectivity.isOnline(),
  keptSince: null,
  saveData: false,
  saveDataChosen: false,
};
const listeners = new Set<() => void>();

function change(next: Partial<NetworkState>): void {
  const merged = { ...state, ...next };
  if (
    Object.keys(next).every(
      (key) => merged[key as keyof NetworkState] === state[key as keyof NetworkState],
    )
  )
    return;
  state = merged;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

connectivity.subscribe((online) => {
  // Back online, fresh answers replace the kept ones as the screens load again.
  change(online ? { online, keptSince: null } : { online });
});

/** The network state now (for code outside components). */
export function networkState(): NetworkState {
  return state;
}

/** Calls `listener` whenever the device comes online (the outbox sends then). */
export function onOnline(listener: () => void): () => void {
  let was = state.online;
  return subscribe(() => {
    if (state.online && !was) listener();
    was = state.online;
  });
}

/**
 * A screen shows an answer kept on the device, made at `at` (ms). The offline line shows the
 * oldest such time; it is reset when the network comes back.
 */
export function noteKeptAnswer(at: number): void {
  if (state.online && connectivity.isOnline()) return;
  change({
    online: false,
    keptSince: state.keptSince === null ? at : Math.min(state.keptSince, at),
  });
}

/** A request failed for want of a network, whatever the platform said. */
export function noteOffline(): void {
  change({ online: false });
}

/** A request got through: the network is there. */
export function noteOnline(): void {
  if (!state.online && connectivity.isOnline()) change({ online: true, keptSince: null });
}

let saveDataRead: Promise<void> | null = null;

/**
 * Reads the stored "Hemat data" choice, or without one the device's wish; once per start
 * (the root starts it, the settings wait for it).
 */
export function loadSaveData(): Promise<void> {
  if (!saveDataRead) {
    saveDataRead = (async () => {
      try {
        const chosen = await storage.getItem(SAVE_DATA_KEY);
        if (chosen === 'true' || chosen === 'false') {
          change({ saveData: chosen === 'true', saveDataChosen: true });
          return;
        }
        change({ saveData: await connectivity.prefersSavingData() });
      } catch (error) {
        debugLog('network: the data-saving choice cannot be read', error);
      }
    })();
  }
  return saveDataRead;
}

/** The user's "Hemat data" choice: applied at once and kept. */
export async function chooseSaveData(on: boolean): Promise<void> {
  change({ saveData: on, saveDataChosen: true });
  await storage.setItem(SAVE_DATA_KEY, on ? 'true' : 'false');
}

export function useNetwork(): NetworkState {
  return useSyncExternalStore(subscribe, networkState, networkState);
}

/** "Hemat data" is on: no autoplaying video, thumbnails instead of pictures, no prefetching. */
export function useSaveData(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.saveData,
    () => state.saveData,
  );
}

/** For tests: back to a fresh start. */
export function resetNetworkState(): void {
  state = {
    online: connectivity.isOnline(),
    keptSince: null,
    saveData: false,
    saveDataChosen: false,
  };
  saveDataRead = null;
  for (const listener of [...listeners]) listener();
}
