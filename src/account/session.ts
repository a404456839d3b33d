import { debugLog } from '../base/log';
import { storage } from '../platform/storage';

/**
 * Removes stored keys one after the other, each removal finished before the next; a key
 * that cannot be removed is logged and the next one is still removed.
 */
export async function removeStoredKeys(keys: readonly string[], who: string): Promise<void> {
  for (const key of keys) {
    try {
      await storage.removeItem(key);
    } catch (error) {
      debugLog(`${who}: could not remove`, key, error);
    }
  }
}
