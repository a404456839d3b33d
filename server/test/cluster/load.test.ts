import { DEMO } from '../helpers';
import { call, type Cluster, type Instance, rowsOf as rowsOn, startCluster } from './instances';

/**
 * Many requests at once against two instances on one PostgreSQL database: nothing fails
 * with a server error, what was acknowledged is stored exactly once, and uniqueness holds.
 * Bounded in count; nothing here measures time.
 */

let cluster: Cluster;
beforeAll(async () => {
  cluster = await startCluster(2);
});
afterAll(() => cluster?.close());

/**
 * Alternates by index: request 0 goes to the first instance, 1 to the second, 2 to the first
 * again. All are started before any is awaited, and answers keep the order of their indexes.
 */
const spread = <T>(count: number, send: (instance: Instance, i: number) => Promise<T>) =>
  Promise.all(
    Array.from({ length: count }, (_, i) =>
      send(cluster.instances[i % cluster.instances.length], i),
    ),
  );

const rowsOf = (statement: string, values: unknown[]) =>
  rowsOn(cluster.databaseUrl, statement, values);

test('200 complaints sent at once to two instances: no server error, each stored once', async () => {
  const login = await call<{ data: { token: string } }>(
    cluster.instances[0],
    'POST',
    'auth/login',
    {
      body: DEMO,
    },
  );
  const token = login.body.data.token;
  const sentLines = async () =>
    (
      await rowsOf(
        "SELECT COUNT(*)::int AS n FROM activities WHERE user_id = $1 AND message LIKE 'Aduan Anda kepada %'",
        [DEMO.id],
      )
    )[0].n as number;
  const linesBefore = await sentLines();
  const answers = await spread(200, (instance, i) =>
    call<{ data: { id: number } }>(instance, 'POST', 'tickets', {
      token,
      body: { legislatorId: 1 + (i % 47), desc: `Aduan beban nomor ${i}`, attachment: [] },
    }),
  );
  expect(answers.filter((answer) => answer.status >= 500)).toEqual([]);
  const acknowledged = answers.filter((answer) => answer.status === 200);
  expect(acknowledged).toHaveLength(200);

  const stored = await rowsOf(
    "SELECT id, description FROM tickets WHERE user_id = $1 AND description LIKE 'Aduan beban nomor %'",
    [DEMO.id],
  );
  expect(stored).toHaveLength(200);
  expect(new Set(stored.map((row) => row.description)).size).toBe(200);
  expect(stored.map((row) => row.id).sort()).toEqual(
    acknowledged.map((answer) => answer.body.data.id).sort(),
  );
  // Each complaint came with its sender's activity line, in the same transaction.
  expect(await sentLines()).toBe(linesBefore + 200);
});

test('50 registrations of one person at once on two instances: one account, one session', async () => {
  const person = {
    name: 'Kembar Serentak',
    email: 'serentak@contoh.id',
    nik: '3578104507930050',
    password: 'kembarBerdua50',
    confirmPassword: 'kembarBerdua50',
  };
  const answers = await spread(50, (instance) =>
    call<{ data: { token?: string } }>(instance, 'POST', 'auth/register', { body: person }),
  );
  // Every one is answered alike; only the one that made the account opened a session.
  expect(answers.map((answer) => answer.status)).toEqual(Array.from({ length: 50 }, () => 200));
  expect(answers.filter((answer) => answer.body.data.token)).toHaveLength(1);
  const accounts = await rowsOf('SELECT id FROM users WHERE email = $1 OR nik = $2', [
    person.email,
    person.nik,
  ]);
  expect(accounts).toHaveLength(1);
  // The confirmation, and one notice that the address was registered again.
  const mails = await rowsOf('SELECT body FROM mail_outbox WHERE to_email = $1 ORDER BY id', [
    person.email,
  ]);
  expect(mails).toHaveLength(2);
  expect(mails.filter((mail) => String(mail.body).includes('confirm-email'))).toHaveLength(1);
});
