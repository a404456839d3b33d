/* Test doubles for the platform services, and the native-module mocks that navigation needs. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../src/platform/storage', () => require('./doubles/storage'));
jest.mock('../src/platform/toast', () => require('./doubles/toast'));
jest.mock('../src/platform/alert', () => require('./doubles/alert'));
jest.mock('../src/platform/push', () => require('./doubles/push'));
jest.mock('../src/platform/device', () => require('./doubles/device'));
jest.mock('../src/platform/deepLink', () => require('./doubles/deepLink'));
jest.mock('../src/platform/shareSheet', () => require('./doubles/shareSheet'));
jest.mock('../src/platform/location', () => require('./doubles/location'));
jest.mock('../src/platform/imagePicker', () => require('./doubles/pickers'));
jest.mock('../src/platform/documentPicker', () => require('./doubles/pickers'));
jest.mock('../src/platform/fileStart', () => require('./doubles/pickers'));
jest.mock('../src/platform/dateInput', () => require('./doubles/dateInput'));
jest.mock('../src/platform/download', () => require('./doubles/download'));
jest.mock('../src/platform/pdfView', () => require('./doubles/pdfView'));
jest.mock('../src/platform/connectivity', () => require('./doubles/connectivity'));
jest.mock('../src/platform/deviceStore', () => require('./doubles/deviceStore'));
jest.mock('../src/platform/pictureShrink', () => require('./doubles/pictureShrink'));
// expo-video's native player cannot load in Jest: a double that does what it is told.
jest.mock('expo-video', () => require('./doubles/video'));
// The base scene of every screen test; the home tab's own tests unmock it.
jest.mock('../src/home/screens/HomeScreen', () => require('./doubles/homeScreen'));

// Node's own networking instead of the preset's stubs (see jest/nodeNetworking.js).
const nodeNetworking = (globalThis as { __nodeNetworking?: Record<string, unknown> })
  .__nodeNetworking;
if (nodeNetworking) {
  for (const [name, value] of Object.entries(nodeNetworking)) {
    if (value)
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The debug log stays quiet in tests; a test that checks it sets its own sink.
require('../src/base/log').setLogSink(null);

// Every address the app would reach by default points where nothing listens (the discard
// port); a test points the settings at the servers it starts. Requests anywhere else are
// refused by the environment's fetch (see jest/refusedRequests.ts).
const { resolveSettings } = require('../src/base/config') as typeof import('../src/base/config');
const { overrideSettings } = require('./settings') as typeof import('./settings');
overrideSettings(resolveSettings({}, 'http://127.0.0.1:9'));

// A drawn element in a failed check prints as its type and test id. Printed as it is, an
// element brings its whole tree of React fibers (ten levels deep) into the message; a check
// that fails while waitFor polls built such a message on every poll, long enough to keep
// the test's own server from answering.
{
  const { create, act } = require('react-test-renderer') as typeof import('react-test-renderer');
  const ReactModule = require('react') as typeof import('react');
  let probe: import('react-test-renderer').ReactTestRenderer | undefined;
  act(() => {
    probe = create(ReactModule.createElement('View'));
  });
  const prototype = probe ? (Object.getPrototypeOf(probe.root) as object) : undefined;
  act(() => probe?.unmount());
  if (prototype && !('toJSON' in prototype)) {
    Object.defineProperty(prototype, 'toJSON', {
      configurable: true,
      value(this: { type: unknown; props: { testID?: unknown } }) {
        const type = this.type;
        const name =
          typeof type === 'string'
            ? type
            : ((type as { displayName?: string; name?: string } | null)?.displayName ??
              (type as { name?: string } | null)?.name ??
              'Component');
        const testID =
          typeof this.props.testID === 'string' ? ` testID="${this.props.testID}"` : '';
        return `<${name}${testID}>`;
      },
    });
  }
}
