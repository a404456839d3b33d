import type { LocationPermission } from './location.types';

export type { LocationPermission } from './location.types';

/**
 * Location in the browser. A site the user has refused is not asked again by the browser,
 * so a refusal on record is "blocked"; a refusal of the prompt just shown is "denied".
 */
type PermissionState = 'granted' | 'denied' | 'prompt';

interface BrowserGeolocation {
  getCurrentPosition(
    success: () => void,
    failure: (error: { code: number; PERMISSION_DENIED?: number }) => void,
    options?: { maximumAge?: number },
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

/** A web page cannot open the browser's settings: the user changes the permission there. */
export function canOpenSettings(): boolean {
  return false;
}

/** A web page cannot open the browser's settings. */
export async function openSettings(): Promise<void> {
  throw new Error('the browser has no settings page an app can open');
}
