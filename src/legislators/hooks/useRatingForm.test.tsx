/*
 * Runs `useRatingForm` against a real store and a test server, and judges it by the requests that
 * arrive. Each signed-in test sets up both routes, logs in through the store, edits the form and
 * sends; the visitor test skips the login.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { legislator } from '@test/fixtures/legislators';
import { resetPlatform } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { clearPendingNavigation } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { useRatingForm } from './useRatingForm';

const server = setUpTestServer();
let store: AppStore;

// A new store for each test keeps a login from one test out of the visitor test.
beforeEach(() => {
  resetPlatform();
  store = createAppStore();
});
// A visitor's `send` calls `navigate`, so pending navigation is cleared before the next test.
afterEach(() => clearPendingNavigation());

function wrapper({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

test('a signed-in user sends the stars and the comment, then the ratings load again', async () => {
  server.route('POST /api/ratings', { body: { data: {} } });
  server.route('GET /api/ratings/legislator/1', { body: { data: {} } });
  store.dispatch({ type: 'IS_LOGGED_IN' });
  const { result } = renderHook(() => useRatingForm(legislator()), { wrapper });
  // The setters finish inside `act` before `send` is read from `result.current`, because each
  // render makes a `send` that holds that render's stars and comment.
  act(() => {
    result.current.setStars(4);
    result.current.setComment('Responsif');
  });
  await act(async () => result.current.send());
  // `send` starts the reload without awaiting it, so the second request needs its own wait.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/ratings',
    'GET /api/ratings/legislator/1',
  ]);
  // No `users_id` is expected: the login action here carries no user, and the hook leaves the key
  // out when the id is undefined.
  expect(server.requests[0].json).toEqual({
    legislator_id: 1,
    type: null,
    star: 4,
    desc: 'Responsif',
    privacy: 'publik',
  });
  expect(result.current.sending).toBe(false);
});

test('a rating sent as "anonim" says so', async () => {
  server.route('POST /api/ratings', { body: { data: {} } });
  server.route('GET /api/ratings/legislator/1', { body: { data: {} } });
  store.dispatch({ type: 'IS_LOGGED_IN' });
  const { result } = renderHook(() => useRatingForm(legislator()), { wrapper });
  expect(result.current.privacy).toBe('publik');
  act(() => result.current.setPrivacy('anonim'));
  await act(async () => result.current.send());
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests[0].json).toMatchObject({ privacy: 'anonim' });
});

test('a visitor sends nothing', async () => {
  const { result } = renderHook(() => useRatingForm(legislator()), { wrapper });
  await act(async () => result.current.send());
  expect(server.requests).toEqual([]);
});
