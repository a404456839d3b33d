/*
 * Runs three ways of losing a session through the same two tests: both "Keluar" buttons and a
 * rejected profile request. Each test starts from a seeded session, a fresh store and a logout
 * route that holds its answer back, with endSessionOnBackend listening for the session's removal.
 * The checks then read the requests the server received, the keys left in the storage and the
 * store's login flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storedValues } from '@test/doubles/storage';
import { unreachableAddress } from '@test/network';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { setUpTestServer } from '@test/testServer';
import { openDrawer } from '../../base/navigation';
import { onSessionRemoved } from '../../base/session';
import { createAppStore, type AppStore } from '../../core/store';
import { endSessionOnBackend } from '../logout';
import { fetchProfile } from '../operations';

/** Every logout also ends the session on the backend, and never waits for it. */

const server = setUpTestServer();
const session = {
  '@onboarding': 'false',
  '@token': 'tok-5',
  '@refreshToken': 'ref-5',
  '@profile': '{"id":5}',
};

let store: AppStore;
let answer: () => void;
let stopListening: () => void;

beforeEach(() => {
  resetPlatform(session);
  store = createAppStore();
  store.dispatch({ type: 'IS_LOGGED_IN' });
  // The backend takes the logout but answers only when the test lets it.
  const answered = new Promise<void>((resolve) => {
    // A promise's executor runs at once, so answer is already set when beforeEach ends and
    // afterEach can call it.
    answer = resolve;
  });
  server.route('POST /api/auth/logout', async () => {
    await answered;
    return { body: { message: 'Anda telah keluar' } };
  });
  stopListening = onSessionRemoved(endSessionOnBackend);
});

afterEach(() => {
  // Releases a logout request still held by the route, so that its handler does not stay pending
  // after the test.
  answer();
  stopListening();
});

const logouts = () => server.requests.filter((request) => request.path === '/api/auth/logout');
const sessionLeft = () =>
  Object.keys(storedValues()).filter((key) =>
    ['@token', '@refreshToken', '@profile'].includes(key),
  );

/**
 * Each entry pairs a test name with the steps that trigger the logout; the checks stay outside, in
 * the tests.
 */
const LOGOUTS: [string, () => Promise<void>][] = [
  [
    'the side menu\'s "Keluar"',
    async () => {
      await showScenes(store);
      await act(async () => openDrawer());
      await settleUi();
      fireEvent.press(within(screen.getByTestId('sidebar-menu')).getByTestId('sidebar-logout'));
    },
  ],
  [
    'the account screen\'s "Keluar"',
    async () => {
      await showScenes(store, ['accountScreen']);
      fireEvent.press(screen.getByTestId('account-logout'));
    },
  ],
  [
    'a profile answer that says the login is forged',
    async () => {
      server.route('GET /api/profile', {
        status: 401,
        body: { statusCode: 401, message: 'invalid signature' },
      });
      await store.dispatch(fetchProfile());
    },
  ],
];

test.each(LOGOUTS)(
  '%s ends the session on the backend with its tokens, without waiting for the answer',
  async (_case, logout) => {
    await logout();
    await waitFor(() => expect(logouts()).toHaveLength(1));
    expect(logouts()[0].headers.authorization).toBe('tok-5');
    // These are the seeded tokens, so they must have been read before the removal emptied the
    // storage.
    expect(logouts()[0].json).toEqual({ refreshToken: 'ref-5' });
    // The backend has not answered, and the device's session is gone all the same.
    await waitFor(() => expect(sessionLeft()).toEqual([]));
    expect(store.getState().authStore.isLoggedIn).toBe(false);
    await settleUi();
  },
);

test.each(LOGOUTS)(
  '%s still logs out when the backend cannot be reached',
  async (_case, logout) => {
    const reachable = server.url;
    await logout();
    overrideSettings({ BASE_URL: `${unreachableAddress()}/api` });
    try {
      await waitFor(() => expect(sessionLeft()).toEqual([]));
    } finally {
      // Runs even when the wait above fails, so the unreachable address does not leak into the
      // next test.
      overrideSettings({ BASE_URL: `${reachable}/api` });
    }
  },
);
