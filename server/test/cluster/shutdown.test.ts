import crypto from 'node:crypto';
import net from 'node:net';

import { type Balancer, lockTable, startHaproxy } from '../../tools/cluster';
import { allowOrigin, DEMO } from '../helpers';
import { call, type Cluster, type Instance, rowsOf, startCluster, until } from './instances';
import { describeWith } from './programs';

/**
 * Stopping an instance as a deploy does (SIGTERM): it tells its readiness check it is
 * stopping, closes its listener, answers the requests under way, and exits 0. Behind
 * HAProxy, whose checks ask `/readyz`, a client sees no failure while an instance stops.
 */

const refused = (url: string) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

const complaint = (instance: { url: string }, token: string, desc: string) =>
  call<{ data: { id: number } }>(instance, 'POST', 'tickets', {
    token,
    headers: { 'Idempotency-Key': crypto.randomUUID() },
    body: { legislatorId: 1, desc, attachment: [] },
  });

describe('SIGTERM during 20 writes under way', () => {
  let cluster: Cluster;
  beforeAll(async () => {
    // Room for 20 writes at once, and a long delay before the listener closes, which the
    // second SIGTERM cuts short.
    cluster = await startCluster(1, {
      env: {
        KAVORA_DB_POOL_SIZE: '30',
        KAVORA_DB_WRITE_CONNECTIONS: '25',
        KAVORA_SHUTDOWN_DELAY_SECONDS: '600',
      },
    });
  });
  afterAll(() => cluster?.close());

  test('all 20 get their answer, the stop is seen at /readyz, the process exits 0', async () => {
    const [instance] = cluster.instances;
    const login = await call<{ data: { token: string } }>(instance, 'POST', 'auth/login', {
      body: DEMO,
    });
    const token = login.body.data.token;
    // The writes wait for a lock the test holds on their table.
    const lock = await lockTable(cluster.databaseUrl, 'tickets');
    let writes: Promise<{ status: number }>[] = [];
    try {
      writes = Array.from({ length: 20 }, (_, i) => complaint(instance, token, `Berhenti ${i}`));
      await until('20 writes wait for the lock', async () => (await lock.waiting()).length === 20);

      instance.child.kill('SIGTERM');
      await until('the readiness check says it stops', async () => {
        const ready = await fetch(`${instance.url}/readyz`);
        return (
          ready.status === 503 && ((await ready.json()) as { status: string }).status === 'stopping'
        );
      });
      instance.child.kill('SIGTERM');
      await until('the listener is closed', () => refused(instance.url));
      expect(instance.child.exitCode).toBeNull();
    } finally {
      await lock.release();
    }
    expect((await Promise.all(writes)).map((answer) => answer.status)).toEqual(Array(20).fill(200));
    expect(await instance.exited).toBe(0);
    const stored = await rowsOf(
      cluster.databaseUrl,
      "SELECT COUNT(*)::int AS n FROM tickets WHERE description LIKE 'Berhenti %'",
    );
    expect(stored[0].n).toBe(20);
  });
});

describeWith(['haproxy'])('behind HAProxy', () => {
  let cluster: Cluster;
  let balancer: Balancer;
  beforeAll(async () => {
    // As in a deployment behind a balancer, an instance told to stop keeps its listener
    // until the balancer's checks have seen it go (here: until the test sees that, then
    // a second SIGTERM ends the wait).
    cluster = await startCluster(3, { env: { KAVORA_SHUTDOWN_DELAY_SECONDS: '600' } });
    balancer = await startHaproxy(cluster.instances.map((instance) => instance.url));
    allowOrigin(balancer.url);
    allowOrigin(balancer.statsUrl);
  });
  afterAll(async () => {
    await balancer?.stop();
    await cluster?.close();
  });

  test('an instance stopped during a burst of writes: every write answered, each stored once', async () => {
    const entry = { url: balancer.url };
    await until('HAProxy sees the instances ready', async () => {
      const answer = await fetch(`${balancer.url}/readyz`);
      return answer.status === 200;
    });
    const login = await call<{ data: { token: string } }>(entry, 'POST', 'auth/login', {
      body: DEMO,
    });
    const token = login.body.data.token;
    const stopping: Instance = cluster.instances[1];
    let sent = 0;
    let stopped = false;
    const answers: number[] = [];
    const writer = async (w: number) => {
      // Until the instance has exited, and a few more after.
      for (let after = 0; after < 5; sent += 1) {
        const answer = await complaint(entry, token, `Bergilir ${w}-${sent}`);
        answers.push(answer.status);
        if (stopped) after += 1;
      }
    };
    const writers = Promise.all(Array.from({ length: 6 }, (_, w) => writer(w)));
    await until('writes go through', () => answers.length >= 30);
    stopping.child.kill('SIGTERM');
    await until('HAProxy counts the stopping instance out', async () => !(await balancer.isUp(1)));
    expect(await stopping.stop()).toBe(0);
    stopped = true;
    await writers;

    expect(answers.filter((status) => status !== 200)).toEqual([]);
    const stored = await rowsOf(
      cluster.databaseUrl,
      "SELECT COUNT(*)::int AS n, COUNT(DISTINCT description)::int AS distinct FROM tickets WHERE description LIKE 'Bergilir %'",
    );
    expect(stored[0]).toEqual({ n: answers.length, distinct: answers.length });
  });
});
