/* Test doubles for the platform services, and the native-module mocks that navigation needs. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('./src/platform/storage', () => require('./src/platform/storage.memory'));
jest.mock('./src/platform/toast', () => require('./src/platform/toast.memory'));
jest.mock('./src/platform/alert', () => require('./src/platform/alert.memory'));
jest.mock('./src/platform/push', () => require('./src/platform/push.memory'));
jest.mock('./src/platform/device', () => require('./src/platform/device.memory'));
jest.mock('./src/platform/deepLink', () => require('./src/platform/deepLink.memory'));
jest.mock('./src/platform/share', () => require('./src/platform/share.memory'));
jest.mock('./src/platform/location', () => require('./src/platform/location.memory'));

// Node's own networking instead of the preset's stubs (see jest/environment.js).
const nodeNetworking = (globalThis as { __nodeNetworking?: Record<string, unknown> })
  .__nodeNetworking;
if (nodeNetworking) {
  for (const [name, value] of Object.entries(nodeNetworking)) {
    if (value)
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The debug log stays quiet in tests; a test that checks it sets its own sink.
require('./src/core/log').setLogSink(null);
