/*
 * Sends related requests to two instances in turn and checks that the second acts on what the
 * first one did: sessions, uploads, guess counts, used links and idempotency keys. The tests share
 * one cluster and its database, so changes made by one remain for those after it. In particular,
 * the password-reset test gives the DEMO account a new password, so a test that logs in with
 * DEMO's original credentials has to come before it. Codes and links are read from the messages of
 * the instance that handled the request, since each process collects its own.
 */
import net from 'node:net';

import { allowOrigin, DEMO, SECOND } from '../helpers';
import { type Answer, call, type Cluster, type Instance, rowsOf, startCluster } from './instances';

/** Two instances of the service, each in its own process, on one PostgreSQL database. */

let cluster: Cluster;
let a: Instance;
let b: Instance;
beforeAll(async () => {
  cluster = await startCluster(2);
  [a, b] = cluster.instances;
});
// `cluster` is unset if `startCluster` threw; in that case it has already closed what it started.
afterAll(() => cluster?.close());

type Login = { data: { token: string; refreshToken: string; user: { id: number } } };

/**
 * Checks the status before handing out the tokens, so a refused login fails here and not later as
 * a puzzling 401.
 */
async function login(instance: Instance, account: { email: string; password: string }) {
  const answer = await call<Login>(instance, 'POST', 'auth/login', { body: account });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

test('instances starting together on an empty database make the demo data once', async () => {
  // `seeded` is reported by each instance for itself, so exactly one may claim it, whichever won
  // the race.
  expect(cluster.instances.filter((instance) => instance.seeded)).toHaveLength(1);
  for (const instance of cluster.instances) {
    const list = await call<{ data: { count: number } }>(instance, 'GET', 'legislator_data');
    expect(list.body.data.count).toBe(47);
  }
});

test('a login on one instance is renewed on the other, and both take the new token', async () => {
  const session = await login(a, DEMO);
  const renewed = await call<{ data: { token: string } }>(b, 'POST', 'auth/refresh-token', {
    body: { refreshToken: session.refreshToken },
    token: session.token,
  });
  expect(renewed.status).toBe(200);
  // Instance a did not issue this token, yet has to accept it: `startCluster` gives both the same
  // token secret and database.
  for (const instance of [a, b]) {
    const profile = await call<{ data: { id: number } }>(instance, 'GET', 'profile', {
      token: renewed.body.data.token,
    });
    expect(profile.body.data.id).toBe(DEMO.id);
  }
});

test('a complaint sent to one instance is listed, with its attachment, by the other', async () => {
  const session = await login(a, SECOND);
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4 bukti'], { type: 'application/pdf' }), 'bukti.pdf');
  // Uses `fetch` directly because `call` would turn the form into JSON. No Content-Type is set, as
  // `fetch` adds the multipart one with its boundary.
  const upload = await fetch(`${a.url}/api/util/upload?path=aduanAttachment`, {
    method: 'POST',
    headers: { Authorization: session.token },
    body: form,
  });
  const url = ((await upload.json()) as { data: { url: string } }).data.url;
  const created = await call<{ data: { id: number } }>(a, 'POST', 'tickets', {
    token: session.token,
    body: { legislatorId: 30, desc: 'Dikirim ke satu instans', attachment: [{ url, type: 'pdf' }] },
  });
  expect(created.status).toBe(200);

  const listed = await call<{ data: { rows: { id: number }[] } }>(
    b,
    'GET',
    `user-tickets?users_id=${session.user.id}`,
    { token: session.token },
  );
  // Looks for the new id among the rows rather than comparing the whole list, so other complaints
  // of this account do not matter.
  expect(listed.body.data.rows.map((row) => row.id)).toContain(created.body.data.id);
  const detail = await call<{ data: { ticket_attachments: { url: string }[] } }>(
    b,
    'GET',
    `tickets/${created.body.data.id}`,
    { token: session.token },
  );
  // Where the attachment's address names a, it is pointed at b, so b has to serve bytes that a
  // received. That works through the shared uploads folder; the data folders are separate.
  const served = await fetch(detail.body.data.ticket_attachments[0].url.replace(a.url, b.url));
  expect(await served.text()).toBe('%PDF-1.4 bukti');
});

test('wrong one-time codes sent to both instances in turn count as one series', async () => {
  const session = await login(b, SECOND);
  const token = session.token;
  await call(a, 'PUT', 'profile', {
    token,
    body: { nik: '3273271204950002', phone: '81355554444' },
  });
  const sent = await call<{ hash: string; phone: string }>(b, 'GET', 'otp_get', { token });
  // Taken from b's messages because b handled `otp_get`; a's output would not hold this code.
  const code = /kode OTP Aplikasi Kavora (\d{6})/.exec(b.messages.join('\n'))?.[1] ?? '';
  // Keeps the wrong guess different from the real code: a code of 000000 gives 111111, and other
  // codes give 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  const guess = (instance: Instance, otp: string) =>
    call<Answer>(instance, 'POST', 'otp_verify', {
      token,
      body: { otp, hash: sent.body.hash, phone: sent.body.phone },
    });
  // Five wrong guesses, spread over both instances, use the code's guesses up.
  for (const instance of [a, b, a, b, a]) expect((await guess(instance, wrong)).status).toBe(400);
  // Instance a saw three wrong guesses and b two, so separate counts would both be below five. A
  // 429 for the correct code shows that the guesses were added up.
  expect((await guess(b, code)).status).toBe(429);
  expect((await guess(a, code)).status).toBe(429);
});

test('wrong passwords sent to both instances in turn are throttled as one count', async () => {
  // An account of its own takes the wrong passwords, because later tests still have to log in as
  // SECOND and DEMO.
  const email = 'bergantian@contoh.id';
  const password = 'gantianKita7x';
  const registered = await call(a, 'POST', 'auth/register', {
    body: {
      name: 'Coba Bergantian',
      email,
      nik: '3578104507930061',
      password,
      confirmPassword: password,
    },
  });
  expect(registered.status).toBe(200);
  for (const instance of [a, b, a, b, a]) {
    const wrong = await call(instance, 'POST', 'auth/login', {
      body: { email, password: 'salah123x' },
    });
    expect(wrong.status).toBe(401);
  }
  // The sixth attempt, even with the right password, waits on either instance.
  for (const instance of [b, a]) {
    // The password is right here, so a 401 or 200 would mean the instance had judged it; 429 shows
    // the attempt was held back first.
    const locked = await call(instance, 'POST', 'auth/login', { body: { email, password } });
    expect(locked.status).toBe(429);
  }
});

test('a refresh token used on one instance is refused by both, and ends its session', async () => {
  const session = await login(a, SECOND);
  const renewed = await call<{ data: { token: string; refreshToken: string } }>(
    a,
    'POST',
    'auth/refresh-token',
    { body: { refreshToken: session.refreshToken }, token: session.token },
  );
  expect(renewed.status).toBe(200);
  // Starts with b, which did not take part in the renewal, so it must learn from shared state that
  // the token was used. The refusal comes at once because the cluster runs with
  // KAVORA_REFRESH_REUSE_SECONDS at 0.
  for (const instance of [b, a]) {
    const reused = await call(instance, 'POST', 'auth/refresh-token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(reused.status).toBe(401);
  }
  // Taken as stolen: the session ended, its newest tokens with it.
  for (const instance of [a, b]) {
    const profile = await call(instance, 'GET', 'profile', { token: renewed.body.data.token });
    expect(profile.status).toBe(401);
  }
});

test('a password-reset link used on one instance is refused by the other', async () => {
  const email = DEMO.email;
  await call(a, 'POST', 'auth/forgot-password', { body: { email, type: 'email' } });
  const link = /http\S+reset-password\?token=\S+/.exec(a.messages.join('\n'))?.[0] ?? '';
  const token = new URL(link).searchParams.get('token') ?? '';
  // Posts the fields form-encoded, which `call` cannot do, and repeats the password as its own
  // confirmation so that a mismatch is not the reason for a refusal.
  const reset = (instance: Instance, password: string) =>
    fetch(`${instance.url}/api/auth/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password, confirmPassword: password }).toString(),
    });
  expect((await reset(a, 'gantiSekali1')).status).toBe(200);
  expect((await reset(b, 'gantiLagi22')).status).toBe(400);
  // Logging in with the first new password proves that the refused second reset changed nothing.
  // DEMO keeps this password for the rest of the file.
  await login(b, { email, password: 'gantiSekali1' });
});

/**
 * A proxy in front of `instance` that passes the request on and, as the answer starts to
 * come back (the write committed), cuts the client off: the answer is lost on the way.
 */
async function answerCutter(instance: Instance): Promise<{ url: string; close(): void }> {
  const target = new URL(instance.url);
  const proxy = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    client.on('data', (chunk) => upstream.write(chunk));
    // Each side's error handler ends the other side. Without a handler, an error on a socket would
    // be thrown as an uncaught exception and end the test run.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    // The first chunk of the answer is dropped, not forwarded, so the client sees its connection
    // close without a single byte of response.
    upstream.once('data', () => {
      client.destroy();
      upstream.destroy();
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the proxy is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(proxy.address() as net.AddressInfo).port}`;
  allowOrigin(url);
  return { url, close: () => proxy.close() };
}

test('a complaint whose answer was cut after it was stored, sent again with its key: one complaint', async () => {
  const session = await login(a, SECOND);
  const cutter = await answerCutter(a);
  // Both sends share the key, body and token and differ only in where they go, so the second is a
  // true retry of the first.
  const send = (to: { url: string }) =>
    call<{ data: { id: number } }>(to, 'POST', 'tickets', {
      token: session.token,
      headers: { 'Idempotency-Key': 'aduan-terputus-1' },
      body: { legislatorId: 2, desc: 'Jawabannya hilang di jalan', attachment: [] },
    });
  try {
    await expect(send(cutter)).rejects.toThrow();
  } finally {
    cutter.close();
  }
  // Goes straight to b, which has not seen this key, so recognising the retry depends on what a
  // stored in the shared database.
  const again = await send(b);
  expect(again.status).toBe(200);
  expect(again.headers.get('idempotent-replayed')).toBe('true');
  const stored = await rowsOf(
    cluster.databaseUrl,
    'SELECT id FROM tickets WHERE description = $1',
    ['Jawabannya hilang di jalan'],
  );
  // One row, with the id the retry returned: the replayed answer names the complaint stored the
  // first time, and no second one was made.
  expect(stored).toEqual([{ id: again.body.data.id }]);
});
