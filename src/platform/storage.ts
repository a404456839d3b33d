import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StorageKey } from './storage.types';

export type { KeyValueStore, StorageKey } from './storage.types';

/**
 * iOS and Android: ordinary values in AsyncStorage; the tokens, the device marker and the
 * profile (NIK, phone, birth date, address), which are secrets, in the device's secure storage (Keychain /
 * Keystore). Secure-store keys allow only letters, digits, ".", "-" and "_", so the keys are
 * renamed there; values above its size limit (2048 bytes) are kept in numbered pieces.
 */
const SECURE_KEYS: Partial<Record<StorageKey, string>> = {
  '@token': 'kavora.token',
  '@refreshToken': 'kavora.refreshToken',
  '@profile': 'kavora.profile',
  '@deviceMarker': 'kavora.deviceMarker',
};

/** Characters per piece: at most three bytes each in UTF-8, so a piece stays under 2048. */
const PIECE = 600;

/** The key of one piece, or with `count` the key that holds how many there are. */
const pieceKey = (key: string, index: number | 'count') => `${key}.${index}`;

/** How many pieces a value kept under `key` has (0: none). */
async function pieceCount(key: string): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(pieceKey(key, 'count')));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

async function readSecure(key: string): Promise<string | null> {
  const count = await pieceCount(key);
  if (count === 0) return SecureStore.getItemAsync(key);
  const pieces: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const piece = await SecureStore.getItemAsync(pieceKey(key, i));
    if (piece === null) return null;
    pieces.push(piece);
  }
  return pieces.join('');
}

async function removeSecure(key: string): Promise<void> {
  const count = await pieceCount(key);
  await SecureStore.deleteItemAsync(pieceKey(key, 'count'));
  for (let i = 0; i < count; i += 1) await SecureStore.deleteItemAsync(pieceKey(key, i));
  await SecureStore.deleteItemAsync(key);
}

async function writeSecure(key: string, value: string): Promise<void> {
  await removeSecure(key);
  if (value.length <= PIECE) return SecureStore.setItemAsync(key, value);
  const count = Math.ceil(value.length / PIECE);
  for (let i = 0; i < count; i += 1) {
    await SecureStore.setItemAsync(pieceKey(key, i), value.slice(i * PIECE, (i + 1) * PIECE));
  }
  // The count last: a value whose pieces were not all written is not read.
  await SecureStore.setItemAsync(pieceKey(key, 'count'), String(count));
}

export const storage: KeyValueStore = {
  async getItem(key) {
    const secureKey = SECURE_KEYS[key];
    if (!secureKey) return AsyncStorage.getItem(key);
    const value = await readSecure(secureKey);
    if (value !== null) return value;
    // Kept in plain storage by an older version: moved into secure storage.
    const plain = await AsyncStorage.getItem(key);
    if (plain === null) return null;
    await writeSecure(secureKey, plain);
    await AsyncStorage.removeItem(key);
    return plain;
  },
  async setItem(key, value) {
    const secureKey = SECURE_KEYS[key];
    if (!secureKey) return AsyncStorage.setItem(key, value);
    return writeSecure(secureKey, value);
  },
  async removeItem(key) {
    const secureKey = SECURE_KEYS[key];
    if (!secureKey) return AsyncStorage.removeItem(key);
    await removeSecure(secureKey);
    await AsyncStorage.removeItem(key);
  },
};
