import { isRecord } from '../backend/outcome';
import { storage } from '../platform/storage';
import type { Position } from './types';

/**
 * The position kept under "@position" (written by the introduction), read by the monitor
 * tab and the complaint form. A module of its own, so that a screen reading the position
 * does not load the monitor's operations.
 */

/** Keeps the position the introduction read, as JSON with numeric `latitude` and `longitude`. */
export function storePosition({ latitude, longitude }: Position): Promise<void> {
  return storage.setItem('@position', JSON.stringify({ latitude, longitude }));
}

/** Used when onboarding has stored no position. */
export const DEFAULT_POSITION: Position = { latitude: -6.121435, longitude: 106.774124 };

/** The stored position, or null when none is stored. Throws on a malformed value. */
export async function storedPosition(): Promise<Position | null> {
  const stored = await storage.getItem('@position');
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = null;
  }
  const latitude = isRecord(parsed) ? Number(parsed.latitude) : NaN;
  const longitude = isRecord(parsed) ? Number(parsed.longitude) : NaN;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('Lokasi tersimpan tidak dapat dibaca');
  }
  return { latitude, longitude };
}

/** The stored position, or the default when none is stored. Throws on a malformed value. */
export async function readStoredPosition(): Promise<Position> {
  return (await storedPosition()) ?? DEFAULT_POSITION;
}
