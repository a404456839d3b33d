/*
 * Checks what the scene table shows when a scene's bundle fails to load, and that the scene can
 * still be opened afterwards. Each test sets a failure count, which the mocked scene modules use
 * up one load at a time before handing out the real module. After each test, the errors written to
 * the console are checked as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { currentScene, navigate } from '../base/navigation';
import { createAppStore } from './store';

setUpTestServer();

/**
 * The monitor tab's and the home feature's scenes fail to load as many times as asked, as
 * a bundle does without a connection.
 */
const mockFailures = { monitor: 0, home: 0 };
/**
 * Jest hoists the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names begin with "mock"; keep that prefix when renaming.
 */
function mockFailOnce(which: keyof typeof mockFailures): void {
  if (mockFailures[which] > 0) {
    mockFailures[which] -= 1;
    throw new Error('Loading module /_expo/static/js/web/screens.js failed.');
  }
}
jest.mock('../monitor/screens/PantauScreen', () => {
  mockFailOnce('monitor');
  return jest.requireActual('../monitor/screens/PantauScreen');
});
jest.mock('../home/screens', () => {
  mockFailOnce('home');
  return jest.requireActual('../home/screens');
});

let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetPlatform({ '@onboarding': 'false' });
  // React reports each load failure its boundary caught; only those may be reported.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only Error objects are compared; plain strings that React logs beside them are dropped.
  const reported = consoleError.mock.calls.flat().filter((arg) => arg instanceof Error);
  consoleError.mockRestore();
  for (const error of reported) expect(error).toMatchObject({ name: 'BundleLoadError' });
});

test('a tab that did not load says so in place, the tab bar stays, and "Coba lagi" opens it', async () => {
  await showScenes(createAppStore());
  // Two failures cover the first press and the first retry, so the second retry, after the visit
  // to another tab, gets the real module.
  mockFailures.monitor = 2;
  fireEvent.press(screen.getByTestId('tab-pantauScreen'));

  await screen.findByText('Halaman belum dapat dibuka');
  expect(currentScene()).toBe('_pantauScreen');
  // Still without a connection: the notice stays.
  fireEvent.press(screen.getByTestId('scene-load-failed-retry'));
  await screen.findByText('Halaman belum dapat dibuka');
  // The rest of the app works meanwhile.
  fireEvent.press(screen.getByTestId('tab-createAduanScreen'));
  await waitFor(() => expect(currentScene()).toBe('_createAduanScreen'));
  fireEvent.press(screen.getByTestId('tab-pantauScreen'));

  fireEvent.press(await screen.findByTestId('scene-load-failed-retry'));
  await screen.findByTestId('pantau-screen');
  expect(screen.queryByTestId('scene-load-failed')).toBeNull();
  await settleUi();
});

test('a stack scene that did not load keeps the scenes below and its way back', async () => {
  await showScenes(createAppStore());
  mockFailures.home = 1;
  act(() => navigate('searchHomeScreen'));

  await screen.findByTestId('scene-load-failed');
  // The home scene is still mounted but covered, so the query has to include hidden elements.
  expect(screen.getByTestId('scene-homeScreen', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(currentScene()).toBe('_homeScreen'));

  // The single failure is used up, so opening the scene again loads it.
  act(() => navigate('searchHomeScreen'));
  await screen.findByTestId('search-screen');
  await settleUi();
});
