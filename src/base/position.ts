import { storage } from '../platform/storage';

/**
 * The position the introduction read, kept on the device for the monitor's provinces and
 * the complaint form's location. This module owns its key.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

/** Keeps a position, as JSON with numeric `latitude` and `longitude`. */
export function storePosition({ latitude, longitude }: Position): Promise<void> {
  return storage.setItem('@position', JSON.stringify({ latitude, longitude }));
}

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
  const record =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const latitude = Number(record.latitude);
  const longitude = Number(record.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('Lokasi tersimpan tidak dapat dibaca');
  }
  return { latitude, longitude };
}
