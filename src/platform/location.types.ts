/**
 * The answer to a location-permission request:
 * - "granted": the app may read the position;
 * - "denied": refused this time, the system may still ask again;
 * - "blocked": refused and the system will not ask again (only the settings can change it);
 * - "unavailable": location services are off, or the device or browser has none.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** A position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How one position reading may be answered. */
export interface PositionOptions {
  /** Give up after this long (milliseconds). */
  timeoutMs: number;
  /** A position the device already has is taken when it is at most this old (milliseconds). */
  maximumAgeMs: number;
}

/** A reading that failed; `message` is the platform's own words, shown to the user. */
export class PositionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}
