/*
 * Sends a login and a token refresh through the real fetchJson with the web cookie module swapped
 * in, then reads the recorded header of both requests.
 */
import { resetStorage } from '../../jest/doubles/storage';
import { setUpTestServer } from '../../jest/testServer';

// The web build's transport: the refresh token as the backend's cookie.
jest.mock('../platform/sessionCookie', () => jest.requireActual('../platform/sessionCookie.web'));

/**
 * requireActual loads the real module even if a mock is registered for it, while the cookie mock
 * above stays in force.
 */
const { fetchJson } = jest.requireActual<typeof import('./http')>('./http');
const server = setUpTestServer();

test("on the web every JSON request asks for the refresh token as the backend's cookie", async () => {
  resetStorage({ '@token': 'tok' });
  server.route('POST /api/auth/login', { body: { data: { token: 't' } } });
  server.route('POST /api/auth/refresh-token', { body: { data: { token: 't2' } } });
  await fetchJson('POST', 'auth/login', { email: 'a@b.id', password: 'x' });
  await fetchJson('POST', 'auth/refresh-token', { refreshToken: null });
  expect(server.requests.map((request) => request.headers['x-refresh-cookie'])).toEqual(['1', '1']);
});
