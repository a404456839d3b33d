import {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from './location.types';

/**
 * Location in the browser, loaded by location.web.ts on first use. A site the user has
 * refused is not asked again by the browser, so a refusal on record is "blocked"; a refusal
 * of the prompt just shown is "denied".
 */
type PermissionState = 'granted' | 'denied' | 'prompt';

interface BrowserPosition {
  coords: { latitude: number; longitude: number };
}

interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: { code: number; message?: string; PERMISSION_DENIED?: number }) => void,
    options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
  ): void;
}

interface BrowserNavigator {
  geolocation?: BrowserGeolocation;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

const PERMISSION_DENIED = 1;

function browser(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

async function recordedState(nav: BrowserNavigator): Promise<PermissionState | undefined> {
  try {
    const status = await nav.permissions?.query({ name: 'geolocation' });
    const state = status?.state;
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined;
  } catch {
    return undefined;
  }
}

/** Asks by reading the position once: the browser shows its prompt when it has to. */
function ask(geolocation: BrowserGeolocation): Promise<LocationPermission> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Other failures (no fix, timeout) come only after the permission was given.
        const refused = error.code === (error.PERMISSION_DENIED ?? PERMISSION_DENIED);
        resolve(refused ? 'denied' : 'granted');
      },
      { maximumAge: Infinity },
    );
  });
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  const nav = browser();
  if (!nav?.geolocation) return 'unavailable';
  const state = await recordedState(nav);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return ask(nav.geolocation);
}

/**
 * Reads the position once with high accuracy, within `timeoutMs`, accepting a fix at most
 * `maximumAgeMs` old. Failures are thrown as PositionError with the browser's message.
 */
export function readPosition({
  timeoutMs,
  maximumAgeMs,
}: PositionOptions): Promise<DevicePosition> {
  const geolocation = browser()?.geolocation;
  if (!geolocation) return Promise.reject(new PositionError('Geolocation is not available'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(new PositionError(error.message || `Geolocation failed (code ${error.code})`)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });
}
