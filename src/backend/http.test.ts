/*
 * Runs the HTTP client against a local test server and checks what goes on the wire, what the
 * caller gets back and what is left in storage. A test usually seeds the stored tokens with
 * `resetStorage`, sets the server's routes, makes a call, then reads `server.requests`,
 * `storedValues()` and the `sessionEnded` mock. The three calls treat an expired login
 * differently: `fetchJson` and `fetchFormData` renew it and repeat the request, while
 * `fetchJsonParams` throws it. Storage, the base address and the online state are shared by the
 * tests, so the order of seeding, routing and calling matters.
 */
import { resetStorage, storageCalls, storedValues } from '@test/doubles/storage';
import { unreachableAddress } from '@test/network';
import { overrideSettings } from '@test/settings';
import { setOnline } from '@test/doubles/connectivity';
import { setUpTestServer } from '@test/testServer';
import {
  fetchFormData,
  fetchJson,
  fetchJsonParams,
  isExpiredLoginBody,
  onSessionEnded,
} from './http';
import {
  NETWORK_FAILURE_MESSAGE,
  OFFLINE_ACTION_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
  isPassingFailure,
  messageOf,
} from './outcome';

/**
 * One server for the whole file. The tests read `server.requests` from index 0 and count its
 * entries, so they rely on the log being empty when each test starts.
 */
const server = setUpTestServer();
/**
 * Made anew before each test, so call counts start at zero.
 */
let sessionEnded: jest.Mock;
/**
 * What `onSessionEnded` returned: calling it takes the listener off again, so a mock from an
 * earlier test is not left registered.
 */
let stopListening: () => void;

// Storage is emptied first, so a test that seeds nothing runs without a token, as a signed-out
// user would.
beforeEach(() => {
  resetStorage();
  sessionEnded = jest.fn();
  stopListening = onSessionEnded(sessionEnded);
});
afterEach(() => stopListening());

/**
 * A refusal that counts as an expired login: it has an `error`, and the 401 is in the body as well
 * as in the HTTP status. It serves both as a route's reply and, through `expired.body`, as the
 * value a call is expected to throw.
 */
const expired = { status: 401, body: { error: { statusCode: 401 }, message: 'Token Expired' } };

/**
 * The renewals that reached the server, found by path alone. An empty list shows that none was
 * sent, whatever the call itself gave back.
 */
function refreshes() {
  return server.requests.filter((r) => r.path === '/api/auth/refresh-token');
}

describe('fetchJson', () => {
  test('sends the standard headers with the raw stored token and a JSON body', async () => {
    resetStorage({ '@token': 'tok-1' });
    server.route('POST /api/tickets', { body: { data: { id: 5 } } });

    const result = await fetchJson('POST', 'tickets', { a: 1, b: 'x' });

    // `success` and `code` are not in the server's body; the client adds them, with `code` taken
    // from the HTTP status.
    expect(result).toEqual({ data: { id: 5 }, success: true, code: 200 });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/tickets');
    // The stored token is the whole header value, with no scheme such as "Bearer" before it.
    expect(sent.headers.authorization).toBe('tok-1');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.json).toEqual({ a: 1, b: 'x' });
  });

  test('without a stored token no Authorization header is sent, and no body when none given', async () => {
    server.route('GET /api/banner', { body: { data: [] } });
    await fetchJson('GET', 'banner');
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
    expect(server.requests[0].body).toBe('');
  });

  test('success and code of the body are replaced', async () => {
    // The body contradicts its own HTTP status of 200. Were the body's fields laid over the
    // client's, the caller would see `success: false` and `code: 500` here.
    server.route('GET /api/profile', { body: { success: false, code: 500, data: { id: 1 } } });
    await expect(fetchJson('GET', 'profile')).resolves.toEqual({
      success: true,
      code: 200,
      data: { id: 1 },
    });
  });

  // No row is an expired login: the 401 has no `error` field, and the 500 has one but no 401 in
  // its body. The 201 shows that a status in the 200s is not enough to succeed.
  test.each([
    [201, { message: 'created' }],
    [400, { message: 'bad' }],
    [401, { message: 'no error field', statusCode: 401 }],
    [500, { error: 'Internal', statusCode: 500 }],
  ])('status %i is thrown as its parsed body, without a refresh', async (status, body) => {
    server.route('GET /api/x', { status, body });
    await expect(fetchJson('GET', 'x')).rejects.toEqual(body);
    expect(refreshes()).toHaveLength(0);
  });

  // The body is parsed whatever the status, so an unreadable one surfaces as the parser's
  // SyntaxError even when the status is 200.
  test.each([
    ['204 without a body', { status: 204, raw: '' }],
    ['200 with a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('%s fails with the parser error', async (_name, reply) => {
    server.route('GET /api/x', reply);
    await expect(fetchJson('GET', 'x')).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a network failure is thrown unchanged', async () => {
    // The base address is a shared setting. The `finally` puts the test server's address back even
    // when the expectation fails; otherwise later tests would call an address nobody answers.
    overrideSettings({ BASE_URL: `${unreachableAddress()}/api` });
    try {
      await expect(fetchJson('GET', 'x')).rejects.toMatchObject({ name: 'TypeError' });
    } finally {
      overrideSettings({ BASE_URL: `${server.url}/api` });
    }
  });

  test('an expired login is refreshed once and the request repeated with the new token', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{"id":1}' });
    // The route decides by the token it is sent: "old" is refused and "new" passes. A 200 can
    // therefore only come from a repeat that carries the renewed token.
    server.route('GET /api/profile', (req) =>
      req.headers.authorization === 'new' ? { body: { data: { id: 1 } } } : expired,
    );
    server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });

    const result = await fetchJson('GET', 'profile');

    expect(result).toEqual({ data: { id: 1 }, success: true, code: 200 });
    const [refresh] = refreshes();
    // The renewal still carries the expired token in its header; the refresh token travels in the
    // body.
    expect(refresh.headers.authorization).toBe('old');
    expect(refresh.json).toEqual({ refreshToken: 'r-1' });
    // Comparing the whole list pins the order and the number of requests: refused, renewed,
    // repeated, and nothing more.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      'GET /api/profile old',
      'POST /api/auth/refresh-token old',
      'GET /api/profile new',
    ]);
    expect(storedValues()['@token']).toBe('new');
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  test('an idempotency key goes in Idempotency-Key, also on the repeat after a renewal; none without', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('POST /api/tickets', (req) =>
      req.headers.authorization === 'new' ? { body: { data: { id: 7 } } } : expired,
    );
    server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });

    // This call makes three requests and leaves "new" in storage, so the next one passes at the
    // first try: four requests in all. The key belongs to the write, so the renewal between the
    // two tries goes without it.
    await fetchJson('POST', 'tickets', { desc: 'x' }, { idempotencyKey: 'kunci-1' });
    await fetchJson('POST', 'tickets', { desc: 'y' });

    expect(
      server.requests.map((r) => `${r.path} ${r.headers['idempotency-key'] ?? 'none'}`),
    ).toEqual([
      '/api/tickets kunci-1',
      '/api/auth/refresh-token none',
      '/api/tickets kunci-1',
      '/api/tickets none',
    ]);
  });

  test('a renewal that hands out a new refresh token keeps it for the next one', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('GET /api/x', (req) =>
      req.headers.authorization === 'new' ? { body: { data: 1 } } : expired,
    );
    server.route('POST /api/auth/refresh-token', {
      body: { data: { token: 'new', refreshToken: 'r-2' } },
    });
    await fetchJson('GET', 'x');
    // The renewal's answer may hold a token alone, as in the tests above. When it also holds a
    // refresh token, that one replaces "r-1" in storage.
    expect(storedValues()).toMatchObject({ '@token': 'new', '@refreshToken': 'r-2' });
  });

  test('the refresh token is read when the renewal starts (another renewal may have replaced it)', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('GET /api/slow', (req) => {
      // Meanwhile another call renewed the session.
      resetStorage({ '@token': 'old', '@refreshToken': 'r-2' });
      return req.headers.authorization === 'new' ? { body: { data: 1 } } : expired;
    });
    server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });
    await fetchJson('GET', 'slow');
    // "r-2" was stored after the first request had left, so a client that read the refresh token
    // before sending would give "r-1" here. The route's handler runs again on the repeat and
    // resets storage, so the stored token is not checked.
    expect(refreshes()[0].json).toEqual({ refreshToken: 'r-2' });
  });

  // The HTTP status is 403, but the body has an `error` and a `statusCode` of 401. The body
  // decides, so the login is renewed and the request repeated.
  test('the refusal body is recognised whatever the HTTP status', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('GET /api/x', (req) =>
      req.headers.authorization === 'new'
        ? { body: { data: 1 } }
        : { status: 403, body: { error: 'Unauthorized', statusCode: 401 } },
    );
    server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });
    await expect(fetchJson('GET', 'x')).resolves.toMatchObject({ success: true, data: 1 });
    expect(refreshes()).toHaveLength(1);
  });

  test('with no refresh token stored the refresh body carries null', async () => {
    resetStorage({ '@token': 'old' });
    server.route('GET /api/x', expired);
    server.route('POST /api/auth/refresh-token', { status: 401, body: expired.body });
    // No rejection to catch: a refused renewal makes the call resolve to false.
    await fetchJson('GET', 'x');
    // The key is sent with null rather than left out of the body.
    expect(refreshes()[0].json).toEqual({ refreshToken: null });
  });

  // One call renews at most once. This route refuses every token, so a client that renewed on each
  // refusal would never finish; here the second refusal goes to the caller after two tries.
  test('a repeated request refused again is thrown; the refresh ran only once', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('GET /api/x', expired);
    server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });

    await expect(fetchJson('GET', 'x')).rejects.toEqual(expired.body);
    expect(refreshes()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/api/x')).toHaveLength(2);
  });

  // Both replies are readable answers that settle the matter: a refusal, or a 200 without `data`.
  // The caller gets false instead of an error and must check for it before using the result.
  test.each([
    ['refused', { status: 401, body: expired.body }],
    ['answered without data', { status: 200, body: { message: 'ok' } }],
  ])('a refresh %s ends the session and gives false', async (_name, reply) => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{"id":1}' });
    server.route('GET /api/x', expired);
    server.route('POST /api/auth/refresh-token', reply);

    await expect(fetchJson('GET', 'x')).resolves.toBe(false);

    const removals = storageCalls.filter((c) => c.op === 'remove').map((c) => c.key);
    expect(removals).toEqual(['@token', '@token', '@refreshToken', '@profile']);
    expect(storedValues()).toEqual({});
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    // Without a new token the request is not repeated.
    expect(server.requests.filter((r) => r.path === '/api/x')).toHaveLength(1);
  });

  // None of these replies says that the refresh token is no longer valid, so the user stays signed
  // in and the call throws. Compare the 401 above, which does end the session.
  test.each([
    ['not answered (the connection cut)', { cut: true }],
    ['answered by a page that is not JSON (a portal)', { status: 200, raw: '<html>Masuk</html>' }],
    ['answered by a server error', { status: 500, body: { message: 'down' } }],
    ['answered by an unavailable backend', { status: 503, body: { message: 'sibuk' } }],
    ['answered by a busy backend', { status: 429, body: { message: 'tunggu' } }],
  ])(
    'a refresh %s keeps the session and throws, and the next request renews',
    async (_name, reply) => {
      resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{"id":1}' });
      server.route('GET /api/x', expired);
      server.route('POST /api/auth/refresh-token', reply);

      await expect(fetchJson('GET', 'x')).rejects.toBeDefined();
      expect(sessionEnded).not.toHaveBeenCalled();
      // An exact comparison: all three keys keep their old values, the expired token included, so
      // a later request can still start a renewal.
      expect(storedValues()).toEqual({
        '@token': 'old',
        '@refreshToken': 'r-1',
        '@profile': '{"id":1}',
      });

      // The backend is back: the same request renews and goes through.
      server.route('POST /api/auth/refresh-token', { body: { data: { token: 'new' } } });
      server.route('GET /api/x', { body: { data: 1 } });
      await expect(fetchJson('GET', 'x')).resolves.toMatchObject({ data: 1 });
    },
  );

  test('a refresh asked for without a network keeps the session', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{"id":1}' });
    server.route('GET /api/x', expired);
    setOnline(false);
    try {
      await expect(fetchJson('GET', 'x')).rejects.toBeDefined();
    } finally {
      setOnline(true);
    }
    // The renewal never reached the server, and the call rejected instead of resolving to false,
    // so the caller can tell a missing network from an ended session.
    expect(refreshes()).toHaveLength(0);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(storedValues()).toMatchObject({ '@token': 'old', '@refreshToken': 'r-1' });
  });

  // Here `data` is present but holds no usable token, which is handled apart from an answer
  // without `data`: the result is false in both, but only the missing `data` ends the session.
  test.each([
    ['an empty token', { token: '' }],
    ['a list', [{ token: 'new' }]],
    ['a text', 'new'],
  ])(
    'a refresh whose data is %s gives false without repeating, and keeps the session',
    async (_name, data) => {
      resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{"id":1}' });
      server.route('GET /api/x', expired);
      server.route('POST /api/auth/refresh-token', { body: { data } });
      await expect(fetchJson('GET', 'x')).resolves.toBe(false);
      expect(server.requests.filter((r) => r.path === '/api/x')).toHaveLength(1);
      expect(sessionEnded).not.toHaveBeenCalled();
      expect(storedValues()).toEqual({ '@refreshToken': 'r-1', '@profile': '{"id":1}' });
    },
  );
});

describe('what a failure of the transport tells the user', () => {
  // The calls are wrapped in functions so that each request starts inside its test, after the
  // address or the routes have been changed, and not while this table is built.
  const calls: [string, () => Promise<unknown>][] = [
    ['fetchJson', () => fetchJson('POST', 'tickets', { text: 'x' })],
    ['fetchJsonParams', () => fetchJsonParams('GET', 'legislator_data', { q: 'a' })],
    [
      'fetchFormData',
      () => fetchFormData('POST', 'aduanAttachment', { note: 'x', file: new Blob(['x']) }),
    ],
  ];

  test.each(calls)(
    '%s without a connection: a hint in Indonesian to try again',
    async (_, call) => {
      overrideSettings({ BASE_URL: `${unreachableAddress()}/api` });
      try {
        // Turns a rejection into a plain value to inspect. A call that wrongly succeeds gives
        // undefined, which then fails the checks below.
        const failure = await call().then(
          () => undefined,
          (error: unknown) => error,
        );
        // Thrown as the platform threw it; only the text shown is our own.
        expect(failure).toMatchObject({ name: 'TypeError' });
        expect(messageOf(failure)).toBe(NETWORK_FAILURE_MESSAGE);
      } finally {
        overrideSettings({ BASE_URL: `${server.url}/api` });
      }
    },
  );

  // All three are writes, by POST, PUT or upload. A read behaves differently without a network, as
  // the next test shows.
  test.each([
    ['fetchJson POST', () => fetchJson('POST', 'tickets', { text: 'x' })],
    ['fetchJson PUT', () => fetchJson('PUT', 'profile', { name: 'x' })],
    ['fetchFormData', () => fetchFormData('POST', 'aduanAttachment', { file: new Blob(['x']) })],
  ])('%s without a network: not sent, and says so at once', async (_, call) => {
    // Were it sent, it would wait on this gate for as long as the test runs.
    const gate = server.hold();
    for (const key of ['POST /api/tickets', 'PUT /api/profile', 'POST /api/util/upload']) {
      server.route(key, async () => {
        await gate.wait;
        return { body: {} };
      });
    }
    setOnline(false);
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(messageOf(failure)).toBe(OFFLINE_ACTION_MESSAGE);
    // A keyed write kept for later still counts it as one a later try mends.
    expect(isPassingFailure(failure)).toBe(true);
    // An empty log shows the writes were held back before sending, not sent and then given up.
    expect(server.requests).toEqual([]);
  });

  test('without a network a read is still asked (its answer may be kept on the device)', async () => {
    server.route('GET /api/legislator_data', { body: { data: [] } });
    // This changes only what the device reports about its connection. The local server can still
    // be reached, so the request arrives if the client sends it.
    setOnline(false);
    await expect(fetchJsonParams('GET', 'legislator_data', { q: 'a' })).resolves.toMatchObject({
      success: true,
    });
    expect(server.requests).toHaveLength(1);
  });

  test.each(calls)(
    '%s with an answer that is not JSON: says it could not be read',
    async (_, call) => {
      for (const key of [
        'POST /api/tickets',
        'GET /api/legislator_data',
        'POST /api/util/upload',
      ]) {
        // All three routes get the same reply, so one loop serves every row of the table.
        server.route(key, { status: 502, raw: '<html>Bad gateway</html>' });
      }
      const failure = await call().then(
        () => undefined,
        (error: unknown) => error,
      );
      // The status is 502, yet the parser's error comes out: the body is read before the status is
      // judged, and the text shown speaks of an unreadable answer.
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(messageOf(failure)).toBe(UNREADABLE_ANSWER_MESSAGE);
    },
  );

  test("a refusal's own message and an error of the app's own are shown as they are", async () => {
    server.route('POST /api/tickets', { status: 400, body: { message: 'Isi aduan wajib diisi' } });
    const refusal = await fetchJson('POST', 'tickets', {}).catch((error: unknown) => error);
    expect(messageOf(refusal)).toBe('Isi aduan wajib diisi');
    // A TypeError made here keeps its own text, while one thrown by a failed request is shown as
    // `NETWORK_FAILURE_MESSAGE`. The error's class alone therefore does not decide the text.
    expect(messageOf(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });
});

describe('isExpiredLoginBody', () => {
  // Two things are needed: an `error` in the body, and a 401 either inside it or beside it. A bare
  // `statusCode` of 401 is not enough, and inside `error` the text "401" counts like the number.
  test.each([
    [{ error: { statusCode: 401 } }, true],
    [{ error: 'x', statusCode: 401 }, true],
    [{ error: { statusCode: '401' } }, true],
    [{ statusCode: 401 }, false],
    [{ error: '', statusCode: 401 }, false],
    [{ error: { statusCode: 403 }, statusCode: 403 }, false],
    [null, false],
    ['401', false],
  ])('%j → %p', (body, expected) => {
    expect(isExpiredLoginBody(body)).toBe(expected);
  });
});

describe('fetchJsonParams', () => {
  // Node's fetch normalises the address on the wire ("?" alone dropped, "'" escaped), so the
  // address the client asks for is read from the call, while the server still answers it.
  let fetchSpy: jest.SpyInstance;
  // The spy only records; calls still go through to the real `fetch`, so the server answers as
  // usual.
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());
  // The address of the first call with the server's origin cut off. It is a function because the
  // call has not been made yet when this line runs.
  const askedFor = () => String(fetchSpy.mock.calls[0][0]).slice(server.url.length);

  test('an empty record still asks with "?"', async () => {
    server.route('GET /api/province', { body: { data: { rows: [] } } });
    await fetchJsonParams('GET', 'province', {});
    expect(askedFor()).toBe('/api/province?');
    expect(server.requests).toHaveLength(1);
  });

  test('encodes names and values in the record order with the token and no body', async () => {
    resetStorage({ '@token': 'tok' });
    server.route('GET /api/legislator_data', { body: { data: { count: 0, rows: [] } } });
    // The values exercise the encoding: a space becomes %20 and not "+", "&" and "=" inside a
    // value are escaped so they cannot split it, "é" becomes its two UTF-8 bytes, and ~*()!' stay
    // as they are.
    const result = await fetchJsonParams('GET', 'legislator_data', {
      search: 'Budi & Sari',
      'a b': 'x=y',
      page: 2,
      flag: true,
      emoji: "é~*()!'",
    });
    expect(askedFor()).toBe(
      "/api/legislator_data?search=Budi%20%26%20Sari&a%20b=x%3Dy&page=2&flag=true&emoji=%C3%A9~*()!'",
    );
    // Only the start is compared on the wire, because the apostrophe at the end arrives escaped
    // there.
    expect(server.requests[0].query).toMatch(/^search=Budi%20%26%20Sari&a%20b=x%3Dy&page=2/);
    expect(server.requests[0].headers.authorization).toBe('tok');
    expect(server.requests[0].body).toBe('');
    expect(result).toEqual({ data: { count: 0, rows: [] }, success: true, code: 200 });
  });

  // This is where it parts from `fetchJson`: the same refusal is handed to the caller at once, and
  // the stored token is left alone.
  test('an expired login is thrown without a refresh', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r' });
    server.route('GET /api/x', expired);
    await expect(fetchJsonParams('GET', 'x', { a: 1 })).rejects.toEqual(expired.body);
    expect(refreshes()).toHaveLength(0);
    expect(storedValues()['@token']).toBe('old');
  });

  test.each([201, 204])('status %i is a failure', async (status) => {
    // The 201 carries valid JSON, so it fails because of its status and not because of its body.
    // Only the 204 is without one.
    server.route('GET /api/x', { status, raw: status === 204 ? '' : '{"m":1}' });
    await expect(fetchJsonParams('GET', 'x', {})).rejects.toBeDefined();
  });
});

describe('fetchFormData', () => {
  // A file described by name, type and address, the form React Native uses. The data address
  // carries the bytes itself, so no file on disk is needed, and "PNGDATA" can be looked for in the
  // body sent.
  const file = {
    name: 'foto ktp.png',
    type: 'image/png',
    uri: `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`,
  };

  test('posts to the upload address with the path unchanged and returns the body as is', async () => {
    resetStorage({ '@token': 'tok' });
    server.route('POST /api/util/upload', { body: { status: 200, data: { url: 'u' } } });

    const result = await fetchFormData('POST', 'profile', { file });

    // Unlike `fetchJson`, no `success` or `code` is added; the `status` here is the server's own
    // field.
    expect(result).toEqual({ status: 200, data: { url: 'u' } });
    const [sent] = server.requests;
    // The second argument does not choose the endpoint: uploads go to one address, and the
    // argument becomes its `path` parameter.
    expect(sent.url).toBe('/api/util/upload?path=profile');
    // The backend takes uploads from signed-in users only: the token goes along.
    expect(sent.headers.authorization).toBe('tok');
    expect(sent.headers.accept).toBe('application/json');
    // The boundary has to be in the header, since the receiver uses it to split the body into its
    // parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="file"; filename="foto ktp.png"');
    expect(sent.body).toContain('Content-Type: image/png');
    expect(sent.body).toContain('PNGDATA');
  });

  test('the path is not percent-encoded', async () => {
    server.route('POST /api/util/upload', { body: {} });
    await fetchFormData('POST', 'aduanAttachment&x=1', { note: 'a' });
    // "&x=1" arrives as a parameter of its own, so the caller has to pass a value already fit for
    // a query.
    expect(server.requests[0].url).toBe('/api/util/upload?path=aduanAttachment&x=1');
  });

  test('without a stored token no Authorization header is sent', async () => {
    server.route('POST /api/util/upload', { body: {} });
    await fetchFormData('POST', 'profile', { file });
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  test('on React Native the two upload headers and the token are set', async () => {
    const g = globalThis as { navigator?: unknown };
    const before = g.navigator;
    // The client tells the platform by `navigator.product`. The old value is put back in
    // `finally`, or the tests after this one would run as React Native too.
    g.navigator = { product: 'ReactNative' };
    try {
      resetStorage({ '@token': 'tok' });
      server.route('POST /api/util/upload', { body: {} });
      await fetchFormData('POST', 'ktp', { note: 'a' });
      const headers = server.requests[0].headers;
      // Here the header is exactly this text, with no boundary, unlike the upload test above.
      expect(headers['content-type']).toBe('multipart/form-data');
      expect(headers.accept).toBe('application/json');
      expect(headers.authorization).toBe('tok');
    } finally {
      g.navigator = before;
    }
  });

  // The 401 row has no `error` field, so it is an ordinary refusal: no renewal is tried and the
  // token stays.
  test.each([
    [413, { message: 'File terlalu besar' }],
    [429, { message: 'Terlalu banyak unggahan. Silakan coba lagi dalam 5 menit.' }],
    [401, { statusCode: 401, message: 'Email atau password salah' }],
  ])('status %i is thrown without a refresh or logout', async (status, body) => {
    resetStorage({ '@token': 'tok', '@refreshToken': 'r' });
    server.route('POST /api/util/upload', { status, body });
    await expect(fetchFormData('POST', 'profile', { file })).rejects.toEqual(body);
    expect(refreshes()).toHaveLength(0);
    expect(storedValues()['@token']).toBe('tok');
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  test('an expired login is renewed once and the upload repeated with the new token', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1' });
    server.route('POST /api/util/upload', (req) =>
      req.headers.authorization === 'new' ? { body: { status: 200, data: { url: 'u' } } } : expired,
    );
    server.route('POST /api/auth/refresh-token', {
      body: { data: { token: 'new', refreshToken: 'r-2' } },
    });

    await expect(fetchFormData('POST', 'profile', { file })).resolves.toEqual({
      status: 200,
      data: { url: 'u' },
    });
    const uploads = server.requests.filter((r) => r.path === '/api/util/upload');
    expect(uploads.map((r) => r.headers.authorization)).toEqual(['old', 'new']);
    // The repeat has to carry the file again; the right token alone would not show that the
    // content was still there.
    expect(uploads[1].body).toContain('PNGDATA');
    expect(storedValues()).toMatchObject({ '@token': 'new', '@refreshToken': 'r-2' });
  });

  test('a renewal that fails ends the session, and the refusal is thrown', async () => {
    resetStorage({ '@token': 'old', '@refreshToken': 'r-1', '@profile': '{}' });
    server.route('POST /api/util/upload', expired);
    server.route('POST /api/auth/refresh-token', { status: 401, body: expired.body });
    // Where `fetchJson` resolves to false once the session has ended, an upload rejects, so its
    // callers need a catch and not a check for false.
    await expect(fetchFormData('POST', 'profile', { file })).rejects.toEqual(expired.body);
    expect(storedValues()).toEqual({});
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });
});
