import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, StorageKey } from './storage.types';

export type { KeyValueStore, StorageKey } from './storage.types';

/**
 * Keys the web never keeps where scripts can read them: the backend keeps the web app's
 * refresh token in an HttpOnly cookie instead (see sessionCookie.web.ts). Nothing is
 * written under them; a value an older version left behind is removed when asked for.
 */
const KEPT_BY_THE_BACKEND: ReadonlySet<StorageKey> = new Set(['@refreshToken']);

/** Web: the browser's localStorage (through AsyncStorage's web implementation). */
export const storage: KeyValueStore = {
  async getItem(key) {
    if (KEPT_BY_THE_BACKEND.has(key)) {
      await AsyncStorage.removeItem(key);
      return null;
    }
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (KEPT_BY_THE_BACKEND.has(key)) return;
    return AsyncStorage.setItem(key, value);
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
};
