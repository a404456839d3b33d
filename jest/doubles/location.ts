import {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from '../../src/platform/location.types';

export {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from '../../src/platform/location.types';

/**
 * Test double of the location service: answers permission requests with the answer a test
 * set, counts requests and settings openings, can refuse to open the settings or, as a
 * browser, have none, and answers position readings with the position (or the failure
 * message) a test set, keeping the options each reading was asked with.
 */
export const locationState = {
  answer: 'denied' as LocationPermission,
  requests: 0,
  settingsOpened: 0,
  settingsFail: false,
  /** False plays a browser, which has no settings page to open. */
  settingsOpenable: true,
  position: { latitude: -6.9175, longitude: 107.6191 } as DevicePosition | string,
  readings: [] as PositionOptions[],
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

export async function readPosition(options: PositionOptions): Promise<DevicePosition> {
  locationState.readings.push(options);
  const { position } = locationState;
  if (typeof position === 'string') throw new PositionError(position);
  return { ...position };
}

export function setLocationAnswer(answer: LocationPermission): void {
  locationState.answer = answer;
}

/** The position the next readings give, or the message they fail with. */
export function setPosition(position: DevicePosition | string): void {
  locationState.position = position;
}

export function resetLocation(): void {
  locationState.answer = 'denied';
  locationState.requests = 0;
  locationState.settingsOpened = 0;
  locationState.settingsFail = false;
  locationState.settingsOpenable = true;
  locationState.position = { latitude: -6.9175, longitude: 107.6191 };
  locationState.readings = [];
}
