import type { KeyValueStore } from '../../src/platform/storage.types';

export type { KeyValueStore, StorageKey } from '../../src/platform/storage.types';

/** In-memory double of the key-value store, for tests. Records every call in order. */
const values = new Map<string, string>();

export type StorageCall = { op: 'get' | 'set' | 'remove'; key: string; value?: string };
export const storageCalls: StorageCall[] = [];

/** When set, every read fails with this error (to test a store that cannot be read). */
let failure: Error | null = null;

export const storage: KeyValueStore = {
  async getItem(key) {
    storageCalls.push({ op: 'get', key });
    if (failure) throw failure;
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    storageCalls.push({ op: 'set', key, value });
    if (failure) throw failure;
    values.set(key, String(value));
  },
  async removeItem(key) {
    storageCalls.push({ op: 'remove', key });
    if (failure) throw failure;
    values.delete(key);
  },
};

export function resetStorage(initial: Record<string, string> = {}): void {
  values.clear();
  storageCalls.length = 0;
  failure = null;
  for (const [key, value] of Object.entries(initial)) values.set(key, value);
}

export function storedValues(): Record<string, string> {
  return Object.fromEntries(values);
}

export function failStorage(error: Error | null): void {
  failure = error;
}
