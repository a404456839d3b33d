/*
 * Blocks the service's writes with a table lock and watches how it answers while they hang. Each
 * test starts a service with its own database limits, signs in, takes the lock and then sends
 * complaints that cannot finish. The lock is released in a finally block, so a failed check does
 * not leave it held, and afterwards the service has to accept work again. The service variable is
 * shared, because complaint uses the current instance and afterEach closes it.
 */
import pg from 'pg';

import { lockTable } from '../../tools/cluster';
import { api, DEMO, login, startTestService, type TestService } from '../helpers';
import { until } from './instances';

/**
 * PostgreSQL under pressure, one instance: a statement that waits too long, a pool whose
 * write connections are all taken by slow writes, a connection ended by the server while a
 * request uses it. Each is answered 503 with `Retry-After`, reads and the readiness check
 * go on meanwhile, and the service carries on afterwards. The slow writes are complaints
 * waiting for a lock the test holds on their table.
 */

const lockTickets = (service: TestService) =>
  lockTable(service.server.config.databaseUrl ?? '', 'tickets');

/**
 * The description doubles as a marker by which a test can find its complaint again. The answer
 * type covers both outcomes, an id when stored and retryAfter when refused.
 */
const complaint = (token: string, desc: string) =>
  api<{ data: { id: number }; retryAfter?: number }>(service, 'POST', 'tickets', {
    token,
    body: { legislatorId: 1, desc, attachment: [] },
  });

let service: TestService;
afterEach(() => service?.close());

test('a statement that runs too long is cancelled: 503 with Retry-After, and nothing stored', async () => {
  service = await startTestService({ dbStatementTimeoutSeconds: 0.3 });
  const { token } = await login(DEMO);
  const lock = await lockTickets(service);
  let answer;
  try {
    // Awaited while the lock is still held, so the answer has to come from the 0.3 second limit
    // and not from the lock being released.
    answer = await complaint(token, 'Menunggu terlalu lama');
    expect((await api(service, 'GET', 'legislator_data?limit=1')).status).toBe(200);
  } finally {
    await lock.release();
  }
  expect(answer.status).toBe(503);
  expect(answer.body).toEqual({
    statusCode: 503,
    message: 'Layanan sedang sibuk. Silakan coba lagi dalam 2 detik.',
    retryAfter: 2,
  });
  expect(answer.headers.get('retry-after')).toBe('2');
  expect((await complaint(token, 'Sesudah kunci dilepas')).status).toBe(200);
  const mine = await api<{ data: { rows: { desc: string }[] } }>(
    service,
    'GET',
    `user-tickets?users_id=${DEMO.id}`,
    { token },
  );
  // Looks for the cancelled text among the user's stored complaints, since a 503 alone would not
  // show that the insert left nothing behind.
  expect(mine.body.data.rows.map((row) => row.desc)).not.toContain('Menunggu terlalu lama');
});

test('slow writes hold the write connections: the next write gets 503, reads and readiness go on', async () => {
  // Two of the four connections may write. The statement limit is off with 0, so the blocked
  // writes stay blocked, and a write that finds no connection gives up after 0.3 seconds.
  service = await startTestService({
    dbPoolSize: 4,
    dbWriteConnections: 2,
    dbPoolTimeoutSeconds: 0.3,
    dbStatementTimeoutSeconds: 0,
  });
  const { token } = await login(DEMO);
  const lock = await lockTickets(service);
  let slow: ReturnType<typeof complaint>[] = [];
  try {
    slow = [complaint(token, 'Lambat satu'), complaint(token, 'Lambat dua')];
    // Both writes must occupy their connections before the third is sent, or it could take a place
    // itself and hang on the lock instead of being refused.
    await until('both writes wait for the lock', async () => (await lock.waiting()).length === 2);
    const refused = await complaint(token, 'Tidak ada sambungan');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('2');
    expect((await api(service, 'GET', 'legislator_data?limit=1')).status).toBe(200);
    // The leading dots step out of the /api/ prefix that the other paths are resolved against.
    expect((await api(service, 'GET', '../readyz')).status).toBe(200);
  } finally {
    await lock.release();
  }
  // The two slow writes were delayed, not dropped: once the lock is gone they complete normally.
  expect((await Promise.all(slow)).map((answer) => answer.status)).toEqual([200, 200]);
});

test('a connection the server ends under a request: 503, the process goes on, the next one is served', async () => {
  service = await startTestService({ dbStatementTimeoutSeconds: 0 });
  const { token } = await login(DEMO);
  const lock = await lockTickets(service);
  let cut;
  try {
    const pending = complaint(token, 'Sambungan diputus');
    await until('the write waits for the lock', async () => (await lock.waiting()).length === 1);
    // A connection of its own, outside the service's pool. lock.waiting() supplies the process ids
    // of the blocked sessions, and unnest makes a row of each so that they are ended in one query.
    const admin = new pg.Client({ connectionString: service.server.config.databaseUrl ?? '' });
    await admin.connect();
    await admin.query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [
      await lock.waiting(),
    ]);
    await admin.end();
    // Awaited before the lock is released, so the answer can come from nothing but the lost
    // connection.
    cut = await pending;
  } finally {
    await lock.release();
  }
  expect(cut.status).toBe(503);
  expect(cut.body.retryAfter).toBe(2);
  expect((await complaint(token, 'Sesudahnya')).status).toBe(200);
});
