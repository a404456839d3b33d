import type { LocationPermission } from '../../src/platform/location.types';

export type { LocationPermission } from '../../src/platform/location.types';

/**
 * Test double of the location service: answers permission requests with the answer a test
 * set, counts requests and settings openings, and can refuse to open the settings or, as
 * a browser, have none.
 */
export const locationState = {
  answer: 'denied' as LocationPermission,
  requests: 0,
  settingsOpened: 0,
  settingsFail: false,
  /** False plays a browser, which has no settings page to open. */
  settingsOpenable: true,
};

export async function requestLocationPermission(): Promise<LocationPermission> {
  locationState.requests += 1;
  return locationState.answer;
}

export function canOpenSettings(): boolean {
  return locationState.settingsOpenable;
}

export async function openSettings(): Promise<void> {
  locationState.settingsOpened += 1;
  if (locationState.settingsFail) throw new Error('no settings on this platform');
}

export function setLocationAnswer(answer: LocationPermission): void {
  locationState.answer = answer;
}

export function resetLocation(): void {
  locationState.answer = 'denied';
  locationState.requests = 0;
  locationState.settingsOpened = 0;
  locationState.settingsFail = false;
  locationState.settingsOpenable = true;
}
