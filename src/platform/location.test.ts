import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission } from './location.types';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/** The phone implementation (tests normally get the in-memory double under this name). */
const native = jest.requireActual<typeof import('./location')>('./location');
const web = jest.requireActual<typeof import('./location.web')>('./location.web');

const servicesOn = Location.hasServicesEnabledAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;

describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, string, boolean, object | Error, LocationPermission]>([
    ['granted', 'ios', true, { granted: true, canAskAgain: true }, 'granted'],
    ['refused, may ask again', 'ios', true, { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', 'android', true, { granted: false, canAskAgain: false }, 'blocked'],
    [
      'only the approximate position on Android',
      'android',
      true,
      { granted: true, canAskAgain: true, android: { accuracy: 'coarse' } },
      'denied',
    ],
    [
      'the precise position on Android',
      'android',
      true,
      { granted: true, canAskAgain: true, android: { accuracy: 'fine' } },
      'granted',
    ],
    [
      'location services off',
      'android',
      false,
      { granted: true, canAskAgain: true },
      'unavailable',
    ],
    ['no permission service', 'ios', true, new Error('module missing'), 'unavailable'],
  ])('%s (%s)', async (_name, os, services, answer, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    servicesOn.mockResolvedValue(services);
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer);
    await expect(native.requestLocationPermission()).resolves.toBe(expected);
  });

  test('the settings open through the system', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(native.canOpenSettings()).toBe(true);
    await native.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** A browser whose site permission is `state` and whose position request ends as given. */
  function browser(state: string | null, position: 'ok' | number | null = null) {
    const getCurrentPosition = jest.fn(
      (success: () => void, failure: (error: { code: number }) => void) => {
        if (position === 'ok') success();
        else if (typeof position === 'number') failure({ code: position });
      },
    );
    const navigator = {
      geolocation: { getCurrentPosition },
      ...(state === null ? {} : { permissions: { query: async () => ({ state }) } }),
    };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    return getCurrentPosition;
  }

  test.each<[string, string | null, 'ok' | number | null, LocationPermission, boolean]>([
    ['allowed before', 'granted', null, 'granted', false],
    ['refused before (the browser will not ask again)', 'denied', null, 'blocked', false],
    ['not asked yet, then allowed', 'prompt', 'ok', 'granted', true],
    ['not asked yet, then refused', 'prompt', 1, 'denied', true],
    ['allowed, but no position fix', 'prompt', 2, 'granted', true],
    ['no permission query, refused', null, 1, 'denied', true],
  ])('%s (site permission %s)', async (_name, state, position, expected, asked) => {
    const ask = browser(state, position);
    await expect(web.requestLocationPermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('without geolocation the answer is "unavailable"', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(web.requestLocationPermission()).resolves.toBe('unavailable');
  });

  test('the browser settings cannot be opened, and say so beforehand', async () => {
    expect(web.canOpenSettings()).toBe(false);
    await expect(web.openSettings()).rejects.toThrow();
  });
});
