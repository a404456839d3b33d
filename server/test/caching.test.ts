/*
 * Checks over HTTP which answers a client may keep, how kept copies are revalidated and how bodies
 * are compressed. One running service is started before the tests and shared by them. The public
 * lists are requested with a chosen Accept-Encoding, and their validators and encoded bytes are
 * compared. The last test follows a session from login through its refresh cookie to a renewal,
 * and contrasts an answer that may be kept with ones that may not.
 */
import zlib from 'node:zlib';

import { DEMO, login, raw, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Bodies big enough to be compressed: the province list and a page of news posts. */
const LISTS = ['/api/province', '/news/wp-json/wp/v2/posts?per_page=5&_embed'];

test.each(LISTS)(
  '%s is validated, revalidates to an empty 304, and changes its validator per coding',
  async (pathname) => {
    const plain = await raw(service, 'GET', pathname, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.status).toBe(200);
    expect(plain.headers.get('cache-control')).toBe('no-cache');
    expect(plain.headers.get('content-encoding')).toBeNull();
    const etag = plain.headers.get('etag');
    // The pattern admits a strong validator only: a weak one such as W/"abc" has characters before
    // the opening quote and fails.
    expect(etag).toMatch(/^"[^"]+"$/);

    const again = await raw(service, 'GET', pathname, {
      headers: { 'Accept-Encoding': 'identity', 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    expect(again.headers.get('etag')).toBe(etag);

    const other = await raw(service, 'GET', pathname, {
      headers: { 'Accept-Encoding': 'identity', 'If-None-Match': '"something-else"' },
    });
    expect(other.status).toBe(200);
    expect(other.text).toBe(plain.text);

    // Brotli and identity bytes differ, so one strong ETag cannot stand for both. Vary tells
    // caches to keep these copies apart.
    const brotli = await raw(service, 'GET', pathname, { headers: { 'Accept-Encoding': 'br' } });
    expect(brotli.headers.get('etag')).not.toBe(etag);
    expect(brotli.headers.get('vary')).toMatch(/Accept-Encoding/);
  },
);

test.each([
  ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
  ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
] as const)('a large JSON answer travels %s-compressed when accepted', async (coding, decode) => {
  const url = `${service.url}/api/province`;
  const identity = await (await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })).text();
  // Node's fetch decodes bodies itself; the bytes as sent come through the raw stream.
  const http = await import('node:http');
  // http.get leaves the body encoded, so its length is the length sent. Chunks can end anywhere,
  // so they are joined before decoding.
  const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers: { 'Accept-Encoding': coding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
  expect(headers['content-encoding']).toBe(coding);
  expect(body.length).toBeLessThan(Buffer.byteLength(identity));
  expect(decode(body).toString()).toBe(identity);
});

test('a signed-in caller gets private answers; sessions and own records are never kept', async () => {
  const session = await login(DEMO);
  // Brotli is offered so that a missing Content-Encoding on the profile shows the service's
  // choice, not a limit of the client.
  const auth = { Authorization: session.token, 'Accept-Encoding': 'br' };

  const banners = await raw(service, 'GET', '/api/banner', { headers: auth });
  expect(banners.status).toBe(200);
  expect(banners.headers.get('cache-control')).toBe('private, no-cache');

  const profile = await raw(service, 'GET', '/api/profile', { headers: auth });
  const loggedIn = await raw(service, 'POST', '/api/auth/login', {
    headers: {
      'Content-Type': 'application/json',
      'X-Refresh-Cookie': '1',
      'Accept-Encoding': 'br',
    },
    body: JSON.stringify({
      email: DEMO.email,
      password: DEMO.password,
      device: { deviceId: '', registId: 'jest' },
    }),
  });
  // The body carries no token, so the renewal depends on the cookie. Splitting at the first
  // semicolon turns "kavora_refresh=x; Path=/" into "kavora_refresh=x", the part a client sends
  // back.
  const refreshed = await raw(service, 'POST', '/api/auth/refresh-token', {
    headers: {
      'Content-Type': 'application/json',
      'X-Refresh-Cookie': '1',
      Cookie: String(loggedIn.headers.get('set-cookie')).split(';')[0],
    },
    body: JSON.stringify({ refreshToken: null }),
  });
  const missing = await raw(service, 'GET', '/api/legislator_data/999999');
  // Each value is compared together with its name, so a failure tells which of the answers broke
  // the rule.
  for (const [name, answer] of Object.entries({ profile, loggedIn, refreshed, missing })) {
    expect([name, answer.headers.get('cache-control')]).toEqual([name, 'no-store']);
    expect([name, answer.headers.get('etag')]).toEqual([name, null]);
    expect([name, answer.headers.get('content-encoding')]).toEqual([name, null]);
  }
  expect(profile.status).toBe(200);
  expect(loggedIn.headers.get('set-cookie')).toMatch(/kavora_refresh=/);
  expect(refreshed.status).toBe(200);
});
