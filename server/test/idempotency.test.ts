/*
 * Sends the same write several times under one key and checks both the answers and the row counts
 * in the database behind the service. A table of cases supplies the writes: each factory prepares
 * its caller and returns the table to count and a function that sends. One shared test takes every
 * case through a first send, a repeat and a changed body; the tests after it cover sessions,
 * simultaneous sends, separate callers, malformed keys and expiry. The service, its clock and the
 * two callers' tokens are shared by all tests, and the last test moves the clock forward, so order
 * matters.
 */
import crypto from 'node:crypto';

import {
  api,
  DEMO,
  login,
  newCitizen,
  raw,
  registerCitizen,
  SECOND,
  startTestService,
  testClock,
  type TestService,
  withDatabase,
} from './helpers';

/**
 * Writes sent with an `Idempotency-Key`: the same key and body give the first answer again
 * and store nothing more; another body is refused; each caller's keys are their own; keys
 * last a day. On both engines.
 */

const clock = testClock();
let service: TestService;
beforeAll(async () => {
  // The adjustable clock lets the last test pass a day without waiting. The limits are loosened
  // because the cases register several citizens and ask for codes in quick succession, which must
  // not be refused for reasons other than the key.
  service = await startTestService({
    clock: clock.now,
    sweepIntervalSeconds: 0,
    limits: { codeCooldownSeconds: 0, registrationsPerHourPerAddress: 1000 },
  });
});
afterAll(() => service.close());

/**
 * A fresh key per test keeps one test from being answered with what another stored, since most of
 * them send as the same caller.
 */
const newKey = () => crypto.randomUUID();
const keyed = (key: string) => ({ 'Idempotency-Key': key });

type Sent = { status: number; body: Record<string, unknown>; headers: Headers };

/**
 * Sends a multipart form, with the token as the whole Authorization value. No Content-Type is
 * passed, because the boundary it must name exists only once the form is encoded.
 */
async function upload(token: string, key: string, content: string): Promise<Sent> {
  const form = new FormData();
  form.append('file', new Blob([content], { type: 'application/pdf' }), 'bukti.pdf');
  const answer = await raw(service, 'POST', '/api/util/upload?path=aduanAttachment', {
    headers: { Authorization: token, ...keyed(key) },
    body: form,
  });
  return answer as Sent;
}

/**
 * Counts the whole table straight from the database, so a comparison of two counts holds only
 * while nothing else writes to that table in between.
 */
async function count(table: 'tickets' | 'ratings' | 'users' | 'uploads' | 'otp_requests') {
  return withDatabase(service, async (db) => {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument above is only a claim: some drivers return a 64-bit count as text, and
    // then `before + 1` would turn '5' into '51' instead of 6.
    return Number(row.n);
  });
}

/**
 * One successful send must add exactly one row to `table`, and `send` must build an equal body for
 * an equal `variant`; otherwise the repeat would count as another body.
 */
interface Case {
  table: 'tickets' | 'ratings' | 'users' | 'uploads' | 'otp_requests';
  /** Sends the write once with `key`; `variant` changes its body. */
  send(key: string, variant?: string): Promise<Sent>;
}

let rina: string;
let andi: string;
// Jest runs these hooks in the order they are defined, so the service is already up when the
// logins need it.
beforeAll(async () => {
  rina = (await login(DEMO)).token;
  andi = (await login(SECOND)).token;
});

/**
 * The cases are functions because `describe.each` reads this table while tests are being
 * collected, before `beforeAll` has set the service or the tokens. Each one runs inside its test.
 */
const cases: [string, () => Promise<Case>][] = [
  [
    'a complaint',
    async () => ({
      table: 'tickets',
      send: (key, variant = '') =>
        api(service, 'POST', 'tickets', {
          token: rina,
          headers: keyed(key),
          body: { legislatorId: 1, desc: `Jalan berlubang${variant}`, attachment: [] },
        }),
    }),
  ],
  [
    'a rating',
    async () => {
      // A new citizen has no earlier rating of this legislator; a second rating by the same user
      // would replace the first and add no row.
      const citizen = await registerCitizen(service);
      return {
        table: 'ratings',
        // Here `variant` only acts as a switch: any non-empty text changes the star from 4 to 2.
        send: (key, variant = '') =>
          api(service, 'POST', 'ratings', {
            token: citizen.token,
            headers: keyed(key),
            body: { legislator_id: 5, star: variant ? 2 : 4, desc: 'Tanggap' },
          }),
      };
    },
  ],
  [
    'a registration',
    async () => {
      // Made once per case, outside `send`, so that the repeat carries the same person.
      const citizen = newCitizen();
      return {
        table: 'users',
        send: (key, variant = '') =>
          api(service, 'POST', 'auth/register', {
            headers: keyed(key),
            body: {
              ...citizen,
              name: `${citizen.name}${variant}`,
              confirmPassword: citizen.password,
            },
          }),
      };
    },
  ],
  [
    'an upload',
    async () => ({
      table: 'uploads',
      // Only the file's content differs between variants; name, type and path stay the same. The
      // 422 therefore depends on the content being compared.
      send: (key, variant = '') => upload(rina, key, `%PDF-1.4 bukti${variant}`),
    }),
  ],
  [
    'a one-time code request',
    async () => {
      const citizen = await registerCitizen(service);
      // The padded id gives each citizen a number of their own: id 57 becomes 81355550057, and
      // 81366660057 for the changed number below.
      const phone = `8135555${String(citizen.id).padStart(4, '0')}`;
      await api(service, 'PUT', 'profile', {
        token: citizen.token,
        body: { nik: citizen.nik, phone },
      });
      const other = `8136666${String(citizen.id).padStart(4, '0')}`;
      return {
        table: 'otp_requests',
        send: async (key, variant = '') => {
          // The code request is a GET without a body, so its variation has to come from the
          // profile: another phone number there makes the same request count as a different one.
          if (variant) {
            await api(service, 'PUT', 'profile', {
              token: citizen.token,
              body: { nik: citizen.nik, phone: other },
            });
          }
          return api(service, 'GET', 'otp_get', { token: citizen.token, headers: keyed(key) });
        },
      };
    },
  ],
];

/**
 * Drops the session fields from a copy of the answer, leaving the original untouched. A body whose
 * `data` is missing or not an object is returned as it is.
 */
function withoutTokens(body: Record<string, unknown>) {
  if (typeof body.data !== 'object' || body.data === null) return body;
  const {
    token: _token,
    refreshToken: _refresh,
    deviceMarker: _marker,
    ...data
  } = body.data as Record<string, unknown>;
  return { ...body, data };
}

describe.each(cases)('%s', (_name, make) => {
  test('sent again with its key: the first answer, stored once; another body: 422', async () => {
    const write = await make();
    const key = newKey();
    // Counted after the setup, so rows the setup itself adds do not enter the difference.
    const before = await count(write.table);
    const first = await write.send(key);
    expect(first.status).toBe(200);
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    const again = await write.send(key);
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // A registration's answer comes with a new session (and device marker); the rest is the same.
    expect(withoutTokens(again.body)).toEqual(withoutTokens(first.body));
    expect(await count(write.table)).toBe(before + 1);

    // The key is already bound to the first body, so the changed one is refused and the count
    // stays at one more than before.
    const changed = await write.send(key, ' (diubah)');
    expect(changed.status).toBe(422);
    expect(changed.body.message).toMatch(/Idempotency-Key ini sudah dipakai/);
    expect(await count(write.table)).toBe(before + 1);
  });
});

// The shared test leaves tokens out of its comparison; this one uses the token from the repeated
// answer and checks that it opens the same account.
test('a repeated registration hands out a session that works', async () => {
  const citizen = newCitizen();
  const body = { ...citizen, confirmPassword: citizen.password };
  const key = newKey();
  await api(service, 'POST', 'auth/register', { headers: keyed(key), body });
  const again = await api<{ data: { token: string; id: number } }>(
    service,
    'POST',
    'auth/register',
    {
      headers: keyed(key),
      body,
    },
  );
  const profile = await api<{ data: { id: number } }>(service, 'GET', 'profile', {
    token: again.body.data.token,
  });
  expect(profile.body.data.id).toBe(again.body.data.id);
});

test('a registration of an address that has an account, sent again with its key: the same answer', async () => {
  const taken = { ...newCitizen(), email: DEMO.email };
  const body = { ...taken, confirmPassword: taken.password };
  const key = newKey();
  const first = await api(service, 'POST', 'auth/register', { headers: keyed(key), body });
  const again = await api(service, 'POST', 'auth/register', { headers: keyed(key), body });
  expect(first.status).toBe(200);
  expect(again.headers.get('idempotent-replayed')).toBe('true');
  // Compared whole, without dropping tokens: this answer must hold nothing that differs between
  // the two sends.
  expect(again.body).toEqual(first.body);
});

test('ten complaints sent at once with one key: one stored, every answer names it', async () => {
  const key = newKey();
  const body = { legislatorId: 2, desc: 'Dikirim sepuluh kali sekaligus', attachment: [] };
  // All ten requests start before any answer is awaited, so they can overlap in the service rather
  // than find a finished answer.
  const answers = await Promise.all(
    Array.from({ length: 10 }, () =>
      api<{ data: { id: number } }>(service, 'POST', 'tickets', {
        token: rina,
        headers: keyed(key),
        body,
      }),
    ),
  );
  expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
  expect(new Set(answers.map((answer) => answer.body.data.id)).size).toBe(1);
  // Found by its description, which no other test here uses, so a second stored copy would show up
  // as an extra row.
  const stored = await withDatabase(service, (db) =>
    db.selectFrom('tickets').select('id').where('description', '=', body.desc).execute(),
  );
  expect(stored).toEqual([{ id: answers[0].body.data.id }]);
});

test("one caller's key is not another's", async () => {
  const key = newKey();
  const body = { legislatorId: 3, desc: 'Kunci yang sama, pengirim lain', attachment: [] };
  const mine = await api<{ data: { id: number; users_id: number } }>(service, 'POST', 'tickets', {
    token: rina,
    headers: keyed(key),
    body,
  });
  // Key and body equal the first request's; only the caller differs, so a replay here would hand
  // Andi Rina's complaint.
  const theirs = await api<{ data: { id: number; users_id: number } }>(service, 'POST', 'tickets', {
    token: andi,
    headers: keyed(key),
    body,
  });
  expect(theirs.status).toBe(200);
  expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  expect(theirs.body.data.users_id).toBe(SECOND.id);
  expect(theirs.body.data.id).not.toBe(mine.body.data.id);
});

// The space sits inside the key because `fetch` trims spaces at the ends of a header value. An
// empty key must be refused, not taken as no key, or the complaint would be stored.
test.each([
  ['empty', ''],
  ['with a space', 'dua kata'],
  ['too long', 'k'.repeat(256)],
])('a key that is %s is refused with 400, and nothing is stored', async (_case, key) => {
  const before = await count('tickets');
  const answer = await api(service, 'POST', 'tickets', {
    token: rina,
    headers: keyed(key),
    body: { legislatorId: 1, desc: 'Kunci tidak valid', attachment: [] },
  });
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual({
    statusCode: 400,
    message: expect.stringMatching(/Idempotency-Key/),
  });
  expect(await count('tickets')).toBe(before);
});

test('a key is kept a day: after it, the same key stores anew', async () => {
  const key = newKey();
  const body = { legislatorId: 4, desc: 'Dikirim lagi lusa', attachment: [] };
  // Reads `rina` at each call, so the second send uses the token renewed below.
  const send = () =>
    api<{ data: { id: number } }>(service, 'POST', 'tickets', {
      token: rina,
      headers: keyed(key),
      body,
    });
  const first = await send();
  // 25 hours, an hour past the day a key is kept. The new login avoids depending on a session from
  // before the jump; the caller, key and body stay the same, so only the elapsed time can explain
  // a new complaint.
  clock.advance(25 * 3600 * 1000);
  rina = (await login(DEMO)).token;
  const later = await send();
  expect(later.headers.get('idempotent-replayed')).toBeNull();
  expect(later.body.data.id).not.toBe(first.body.data.id);
});
