/*
 * Runs the phone and the browser implementation of location in one suite and checks that both turn
 * platform answers into the same permission words and PositionError failures. The phone half
 * drives location.ts through mocked expo-location functions, with Platform.OS switched per case.
 * The browser half replaces the global navigator before calling location.web.ts, which loads its
 * browser code on the first call. Both halves share the same reading limits and undo their global
 * changes after each test.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission } from './location.types';

// Jest hoists this call above the imports, so the factory builds its mocks itself instead of using
// variables of this file.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Highest: 5 },
}));

/** The phone implementation (tests normally get the in-memory double under this name). */
const native = jest.requireActual<typeof import('./location')>('./location');
const web = jest.requireActual<typeof import('./location.web')>('./location.web');

/**
 * These are the same mock objects that location.ts calls, since both import the mocked module.
 */
const servicesOn = Location.hasServicesEnabledAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

/**
 * The phone code uses the age as maxAge and runs its own timer for the timeout; the browser gets
 * both as options.
 */
const READING = { timeoutMs: 15000, maximumAgeMs: 10000 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('on a phone', () => {
  // A reset also clears recorded calls, which the check that no new reading was made depends on.
  // The permission mocks are set again by each row.
  beforeEach(() => {
    lastKnown.mockReset();
    current.mockReset();
  });
  // Puts back the replaced Platform.OS and the spied Linking.openSettings.
  afterEach(() => jest.restoreAllMocks());

  // Columns are name, system, services on, permission answer and expected word. In the coarse row
  // granted is true but the position is not precise, so the result falls to canAskAgain: true
  // gives "denied", not "blocked".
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
    // A rejected request ends in the catch of requestLocationPermission, which answers
    // "unavailable" instead of throwing.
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

  test('a fix at most ten seconds old is taken without a new reading', async () => {
    lastKnown.mockResolvedValue(fix(-6.2, 106.8));
    await expect(native.readPosition(READING)).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(current).not.toHaveBeenCalled();
  });

  // A null last-known fix leads on to the race between a new reading and the timer; 5 is the
  // mocked Accuracy.Highest.
  test('otherwise one reading with the highest accuracy', async () => {
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(fix(-6.9, 107.6));
    await expect(native.readPosition(READING)).resolves.toEqual({
      latitude: -6.9,
      longitude: 107.6,
    });
    expect(current).toHaveBeenCalledWith({ accuracy: 5 });
  });

  test('a reading that fails gives its message; one that never ends times out', async () => {
    lastKnown.mockResolvedValue(null);
    current.mockRejectedValue(new Error('Location services are disabled'));
    await expect(native.readPosition(READING)).rejects.toMatchObject({
      name: 'PositionError',
      message: 'Location services are disabled',
    });

    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the one way for the race to end.
      current.mockReturnValue(new Promise(() => undefined));
      const reading = native.readPosition(READING);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(reading).rejects.toThrow('Location request timed out');
      // The async form also lets promises run: the timer is set only after the awaited last-known
      // lookup, and then fires at exactly 15000 ms.
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('in a browser', () => {
  // The whole descriptor is kept, because navigator may be a getter or may not exist, depending on
  // the environment.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** A browser whose site permission is `state` and whose position request ends as given. */
  function browser(state: string | null, position: 'ok' | number | null = null) {
    // With a null position neither callback is called, which suits rows where the browser must not
    // be asked.
    const getCurrentPosition = jest.fn(
      (success: () => void, failure: (error: { code: number }) => void) => {
        if (position === 'ok') success();
        else if (typeof position === 'number') failure({ code: position });
      },
    );
    // A null state leaves permissions out altogether, as in a browser without the permission
    // query.
    const navigator = {
      geolocation: { getCurrentPosition },
      ...(state === null ? {} : { permissions: { query: async () => ({ state }) } }),
    };
    // It must stay configurable, or the next test could not redefine it and afterEach could not
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    return getCurrentPosition;
  }

  // The last column says whether a position is requested, which is how a browser prompts. Code 1
  // means the user refused; code 2 means no position was found although access was allowed, so
  // 'prompt' with 2 still gives "granted".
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

  test('a position reading asks for high accuracy and gives the coordinates', async () => {
    const getCurrentPosition = jest.fn(
      (success: (p: unknown) => void, _failure: unknown, _options: unknown) =>
        success(fix(-6.91, 107.61)),
    );
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
    await expect(web.readPosition(READING)).resolves.toEqual({
      latitude: -6.91,
      longitude: 107.61,
    });
    // The third argument of the first call holds the options, where timeoutMs 15000 becomes
    // timeout and maximumAgeMs 10000 becomes maximumAge.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  // An error without a message gets one made from its code, so the user is never shown an empty
  // text.
  test.each([
    ['with the browser message', { code: 3, message: 'Timeout expired' }, 'Timeout expired'],
    ['without one', { code: 2 }, 'Geolocation failed (code 2)'],
  ])('a failed reading is thrown %s', async (_name, error, message) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        geolocation: {
          getCurrentPosition: (_ok: unknown, failure: (e: unknown) => void) => failure(error),
        },
      },
      configurable: true,
    });
    await expect(web.readPosition(READING)).rejects.toMatchObject({
      name: 'PositionError',
      message,
    });
  });
});
