/*
 * Sends malformed, oversized and wrongly typed requests to one service started for the whole file
 * and checks that they are refused with a client error and a message. Broken bodies go through
 * `raw`, since the app's client cannot send them, while well-formed JSON with wrong types goes
 * through that client. The signed-in test leaves its session in the app's storage, and the query
 * test after it logs in nobody itself.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { failure, login, raw, SECOND, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

// The first three bodies do not parse as JSON; the last three do parse, but to an array, null and
// a string instead of an object.
test.each([
  ['POST', '/api/auth/login', '{"email": "warga@kavora.id", "password": '],
  ['POST', '/api/auth/register', 'nama=Budi'],
  ['POST', '/api/auth/login', ''],
  ['POST', '/api/auth/login', '[1, 2, 3]'],
  ['POST', '/api/auth/login', 'null'],
  ['POST', '/api/auth/forgot-password', '"warga@kavora.id"'],
])(
  '%s %s with the body %j gets a 4xx with a message and no stack',
  async (method, pathname, body) => {
    const answer = await raw(service, method, pathname, { headers: json, body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // `toEqual` allows no further defined key, so a stack or cause added to the error body fails
    // here; the next check covers one hidden inside the message text.
    expect(answer.body).toEqual({ statusCode: answer.status, message: expect.any(String) });
    expect(answer.text).not.toMatch(/at .*\.ts:\d+/);
  },
);

test('a JSON body over the size limit is refused with 413', async () => {
  const answer = await raw(service, 'POST', '/api/auth/login', {
    headers: json,
    body: JSON.stringify({ email: 'a@b.cd', password: 'x'.repeat(2 * 1024 * 1024) }),
  });
  expect(answer.status).toBe(413);
  expect((answer.body as { message: string }).message).toEqual(expect.any(String));
});

// The NIK sent as a number is below 2^53, so it arrives with its digits intact and only its type
// is wrong.
test.each([
  ['POST', 'auth/login', { email: ['warga@kavora.id'], password: 'kavora123' }],
  ['POST', 'auth/login', { email: 'warga@kavora.id', password: { $ne: '' } }],
  ['POST', 'auth/login', { email: 'warga@kavora.id', password: 'kavora123', device: 'iphone' }],
  [
    'POST',
    'auth/register',
    {
      name: { first: 'A' },
      email: 'x@y.zz',
      nik: '3171091205900001',
      password: 'abc12345',
      confirmPassword: 'abc12345',
    },
  ],
  ['POST', 'auth/nik-validation', { nik: 3171091205900001 }],
  ['POST', 'auth/refresh-token', { refreshToken: 42 }],
])('wrong types in %s %s are refused with a message', async (method, pathname, body) => {
  // A refused login ends in the app's renewal flow, which resolves with false.
  const outcome: unknown = await fetchJson(method, pathname, body).catch((error: unknown) => error);
  // An accepted request has no error `statusCode`, so `status` becomes undefined and the
  // comparisons below fail, as they should.
  const status = outcome === false ? 401 : (outcome as { statusCode?: number }).statusCode;
  expect(status).toBeGreaterThanOrEqual(400);
  expect(status).toBeLessThan(500);
});

test('signed-in endpoints refuse wrong types too', async () => {
  await login(SECOND);
  for (const [method, pathname, body] of [
    ['PUT', 'profile', { nik: '3273271204950002', phone: 81300001111 }],
    ['POST', 'tickets', { legislatorId: 1, desc: 'x', location: [1, 2], attachment: [] }],
    ['POST', 'otp_verify', { otp: 123456, hash: 'x', phone: '1' }],
    ['POST', 'ratings', { legislator_id: '1 OR 1=1', star: 5 }],
  ] as const) {
    // `failure` throws when the call resolves, even with false, so a lost session cannot pass for
    // a refusal of the body.
    const body2 = await failure(fetchJson(method, pathname, body));
    expect(body2.statusCode).toBe(400);
    expect(body2.message).toEqual(expect.any(String));
  }
});

test('odd query values on every list never reach a 500', async () => {
  const odd = ["'", '"', '-1', '1e9', '%00', '../..', 'a,b', ',', '9'.repeat(30), 'null', '[]'];
  const keysByPath: Record<string, string[]> = {
    legislator_data: ['province_id', 'city_id', 'limit', 'page', 'name'],
    laporan_kegiatan: ['legislator_id', 'startDate', 'endDate', 'desc', 'title', 'includeJadwal'],
    pokir: ['legislator_id', 'limit'],
    rapbd: ['legislator_id', 'page'],
    jadwal_agenda: ['legislator_id', 'tanggal', 'dateFrom', 'sort_by', 'sort_dir'],
    'pantau/agenda': ['dateFrom', 'dateTo', 'legislator_id'],
    pantau: ['latitude', 'longitude', 'isHome'],
    'pantau/other-reports': ['limit', 'page', 'legislator_id'],
    'user-tickets': ['legislator_id', 'desc', 'status', 'limit'],
    banner: ['limit'],
    city: ['province_code'],
  };
  // 35 path and key pairs times 11 values make 385 requests, sent one after another, hence the
  // longer timeout of 20 seconds.
  for (const [pathname, keys] of Object.entries(keysByPath)) {
    for (const key of keys) {
      for (const value of odd) {
        // The computed key comes last, so when `key` is `limit` the odd value replaces the '5'.
        const params: Record<string, string> = { limit: '5', [key]: value };
        try {
          await fetchJsonParams('GET', pathname, params);
        } catch (error) {
          const body = error as { statusCode?: number; message?: string };
          // Comparing the whole tuple makes a failure print which path, key and value caused it.
          // An error without a numeric status, such as a dropped connection, fails here too.
          // Requests that succeed are accepted unchecked.
          expect([pathname, key, value, body.statusCode]).toEqual([
            pathname,
            key,
            value,
            expect.any(Number),
          ]);
          expect(body.statusCode).toBeLessThan(500);
          expect(body.message).toEqual(expect.any(String));
        }
      }
    }
  }
}, 20000);
