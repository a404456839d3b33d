/**
 * The keys of everything the app keeps on the device. Each key has one owning module that
 * reads and writes it: the session and the device marker in src/base/session.ts, the introduction flag in
 * src/base/introduction.ts, the last position in src/base/position.ts, the "Hemat data" choice in
 * src/base/network.ts, the "Kontras tinggi" choice in src/ui/contrast.ts, and the
 * installation identifiers of the push and device layers in their own modules.
 */
export type StorageKey =
  | '@onboarding'
  | '@token'
  | '@refreshToken'
  | '@profile'
  | '@deviceMarker'
  | '@position'
  | '@saveData'
  | '@highContrast'
  | 'kavora.device.id'
  | 'kavora.push.installationId';

/** The persistent key-value store: text values under the system's keys. */
export interface KeyValueStore {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}
