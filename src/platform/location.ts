import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { debugLog } from '../base/log';
import {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from './location.types';

export {
  PositionError,
  type DevicePosition,
  type LocationPermission,
  type PositionOptions,
} from './location.types';

/**
 * Location on iOS and Android through expo-location. The permission asked for is the
 * foreground one: on Android the precise position, on iOS the position while in use.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    const answer = await Location.requestForegroundPermissionsAsync();
    // Android 12 lets the user grant only the approximate position; that is not the
    // precise permission asked for.
    const precise = Platform.OS !== 'android' || answer.android?.accuracy !== 'coarse';
    if (answer.granted && precise) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  } catch (error) {
    debugLog('location: permission service unavailable', error);
    return 'unavailable';
  }
}

/** Whether openSettings can show the user a page where the permission is changed. */
export function canOpenSettings(): boolean {
  return true;
}

/** Opens this app's page in the system settings (where its permissions are changed). */
export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * Reads the position once with the highest accuracy: a fix the device took at most
 * `maximumAgeMs` ago, else a new one within `timeoutMs`. Failures are thrown as
 * PositionError with the platform's message.
 */
export async function readPosition({
  timeoutMs,
  maximumAgeMs,
}: PositionOptions): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    const fix =
      recent ??
      (await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new PositionError('Location request timed out')),
            timeoutMs,
          );
        }),
      ]));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    throw error instanceof PositionError ? error : new PositionError(messageOf(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
