import { storage, type StorageKey } from '../platform/storage';
import { debugLog } from './log';

/**
 * Whether the introduction was completed or skipped on this device. The flag is stored as
 * the text "false" under "@onboarding"; any other value, or none, means not yet.
 */
const INTRODUCTION_KEY: StorageKey = '@onboarding';
const SEEN = 'false';

/** Read failures are thrown to the caller (start-up decides what to show then). */
export async function introductionSeen(): Promise<boolean> {
  return (await storage.getItem(INTRODUCTION_KEY)) === SEEN;
}

export function markIntroductionSeen(): Promise<void> {
  return storage.setItem(INTRODUCTION_KEY, SEEN);
}

/** Makes the next start show the introduction again; a failure is logged under `who`. */
export async function forgetIntroduction(who: string): Promise<void> {
  try {
    await storage.removeItem(INTRODUCTION_KEY);
  } catch (error) {
    debugLog(`${who}: could not remove`, INTRODUCTION_KEY, error);
  }
}
