import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { debugLog } from '../base/log';
import type { LocationPermission } from './location.types';

export type { LocationPermission } from './location.types';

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
