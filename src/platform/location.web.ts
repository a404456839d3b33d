import type { DevicePosition, LocationPermission, PositionOptions } from './location.types';

export {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from './location.types';

/*
 * Location in the browser. The introduction and the settings ask for it, from two bundles:
 * the code that talks to the browser (browserLocation.web.ts) loads on the first call, as a
 * bundle of its own, rather than as a part of the common bundle the start-up loads.
 */
const browser = () => import('./browserLocation.web');

export async function requestLocationPermission(): Promise<LocationPermission> {
  return (await browser()).requestLocationPermission();
}

/** A web page cannot open the browser's settings: the user changes the permission there. */
export function canOpenSettings(): boolean {
  return false;
}

/** A web page cannot open the browser's settings. */
export async function openSettings(): Promise<void> {
  throw new Error('the browser has no settings page an app can open');
}

/** The position, read once by the browser (browserLocation.web.ts). */
export async function readPosition(options: PositionOptions): Promise<DevicePosition> {
  return (await browser()).readPosition(options);
}
