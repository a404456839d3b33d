/*
 * Checks against a local test server that the web variant of the session cookie module makes
 * requests carry `x-refresh-cookie: 1`, both on direct calls and on the renewal and repeat that
 * follow a 401.
 */
import { resetStorage } from '@test/doubles/storage';
import { setUpTestServer } from '@test/testServer';

// The web build's transport: the refresh token as the backend's cookie.
jest.mock('../platform/sessionCookie', () => jest.requireActual('../platform/sessionCookie.web'));

/**
 * `requireActual` bypasses a mock only for the module it names; what that module imports still
 * resolves through the mock above, so the real client runs with the web cookie code.
 */
const { fetchJson } = jest.requireActual<typeof import('./http')>('./http');
const { logoutApi } = jest.requireActual<typeof import('../account/logout')>('../account/logout');
const server = setUpTestServer();

test("on the web every JSON request asks for the refresh token as the backend's cookie", async () => {
  resetStorage({ '@token': 'tok' });
  server.route('POST /api/auth/login', { body: { data: { token: 't' } } });
  server.route('POST /api/auth/refresh-token', { body: { data: { token: 't2' } } });
  server.route('POST /api/auth/logout', { body: { message: 'Anda telah keluar' } });
  await fetchJson('POST', 'auth/login', { email: 'a@b.id', password: 'x' });
  await fetchJson('POST', 'auth/refresh-token', { refreshToken: null });
  await logoutApi({ token: 't2', refreshToken: null });
  // Compares the whole recorded list in order, so an extra request, such as an unexpected renewal,
  // fails the test as well.
  expect(
    server.requests.map((request) => [request.path, request.headers['x-refresh-cookie']]),
  ).toEqual([
    ['/api/auth/login', '1'],
    ['/api/auth/refresh-token', '1'],
    ['/api/auth/logout', '1'],
  ]);
});

test('a renewal after a refused request sends the header too', async () => {
  resetStorage({ '@token': 'old' });
  // Only the stored token `old` is refused: the first try gets 401, the renewal returns `new`, and
  // the repeated request gets 200, which makes three requests.
  server.route('GET /api/profile', async (request) =>
    request.headers.authorization === 'old'
      ? {
          status: 401,
          body: { statusCode: 401, error: { statusCode: 401 }, message: 'Token Expired' },
        }
      : { body: { data: { id: 1 } } },
  );
  server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });
  await fetchJson('GET', 'profile');
  expect(
    server.requests.map((request) => [request.path, request.headers['x-refresh-cookie']]),
  ).toEqual([
    ['/api/profile', '1'],
    ['/api/auth/refresh-token', '1'],
    ['/api/profile', '1'],
  ]);
});
