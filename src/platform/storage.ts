import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StorageKey } from './storage.types';

export type { KeyValueStore, StorageKey } from './storage.types';

/**
 * iOS and Android: ordinary values in AsyncStorage; the tokens, which are secrets, in the
 * device's secure storage (Keychain / Keystore). Secure-store keys allow only letters,
 * digits, ".", "-" and "_", so the two token keys are renamed there.
 */
const SECURE_KEYS: Partial<Record<StorageKey, string>> = {
  '@token': 'kavora.token',
  '@refreshToken': 'kavora.refreshToken',
};

export const storage: KeyValueStore = {
  async getItem(key) {
    const secureKey = SECURE_KEYS[key];
    if (secureKey) return SecureStore.getItemAsync(secureKey);
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    const secureKey = SECURE_KEYS[key];
    if (secureKey) return SecureStore.setItemAsync(secureKey, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    const secureKey = SECURE_KEYS[key];
    if (secureKey) return SecureStore.deleteItemAsync(secureKey);
    return AsyncStorage.removeItem(key);
  },
};
