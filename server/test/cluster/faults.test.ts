/*
 * Runs service instances against a PostgreSQL server that is restarted or halted under them, then
 * compares what clients were told with the rows in the database. The two test blocks share one
 * server and one pooler, while each run makes a scratch database of its own. In the first, eight
 * looping writers share `acknowledged`, `refusals` and the `restarted` flag, which the test body
 * sets to let them finish. The second holds the server down while an instance starts, so its
 * cleanup has to bring the server back before the database can be dropped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freePort,
  type Pooler,
  type PostgresCluster,
  startInstance,
  startPgBouncer,
  startPostgres,
} from '../../tools/cluster';
import { createScratchDatabase } from '../../tools/scratchDatabase';
import { allowOrigin, DEMO } from '../helpers';
import { call, type Instance, rowsOf, startCluster, until } from './instances';
import { describeWith } from './programs';

/**
 * Instances on a PostgreSQL cluster of this file's own, which it restarts and stops as an
 * operator would, directly and through PgBouncer in transaction mode: the instances stay up,
 * answer 503 with Retry-After while the database is away and recover by themselves, and
 * every write a client was told was stored is stored once, its retries included. An
 * instance started while the database is down waits for it.
 */

const suite = describeWith(['postgresql', 'pgbouncer']);

suite('the database restarting and starting late', () => {
  let postgres: PostgresCluster;
  let bouncer: Pooler;
  beforeAll(async () => {
    postgres = await startPostgres();
    bouncer = await startPgBouncer(postgres.adminUrl);
  });
  // The optional calls cover a `beforeAll` that failed halfway, for example with PostgreSQL up and
  // PgBouncer not started.
  afterAll(async () => {
    await bouncer?.stop();
    await postgres?.stop();
  });

  /** Quick retries and waits: the defaults are for people, these for a test. */
  const SETTINGS = {
    KAVORA_DB_POOL_TIMEOUT_SECONDS: '2',
    KAVORA_DB_RETRY_SECONDS: '0.1',
    KAVORA_DB_RETRY_MAX_SECONDS: '0.5',
    KAVORA_RETRY_AFTER_SECONDS: '1',
  };

  test.each([
    ['directly', false],
    ['through PgBouncer', true],
  ])(
    'restarted %s during a burst of writes: up, 503 meanwhile, recovered, each write stored once',
    async (way, pooled) => {
      const database = await createScratchDatabase(postgres.adminUrl, 'kavora_faults');
      // Through PgBouncer the two start together on the empty database: the migration's lock
      // must not stay with a pooled connection.
      const cluster = await startCluster(2, {
        database,
        connectUrl: pooled ? bouncer.through(database.url) : undefined,
        env: SETTINGS,
      });
      try {
        const [a, b] = cluster.instances;
        const login = await call<{ data: { token: string } }>(a, 'POST', 'auth/login', {
          body: DEMO,
        });
        const token = login.body.data.token;

        const acknowledged: string[] = [];
        const refusals: { status: number; retryAfter: string | null }[] = [];
        let restarted = false;
        /** One complaint, sent again with its key until it is acknowledged. */
        const write = async (to: Instance, desc: string) => {
          // Made once, outside the retry loop, so that a retry of a write whose answer was lost
          // carries the same key as the first try.
          const key = crypto.randomUUID();
          for (;;) {
            try {
              const answer = await call(to, 'POST', 'tickets', {
                token,
                headers: { 'Idempotency-Key': key },
                body: { legislatorId: 1, desc, attachment: [] },
              });
              if (answer.status === 200) {
                acknowledged.push(desc);
                return;
              }
              refusals.push({
                status: answer.status,
                retryAfter: answer.headers.get('retry-after'),
              });
            } catch {
              // Status 0 stands for no usable answer: the connection broke, or the body was not
              // JSON and `call` threw. It is recorded so that the check on refusals further down
              // fails on it.
              refusals.push({ status: 0, retryAfter: null });
            }
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        };
        const writer = async (w: number) => {
          let afterRestart = 0;
          for (let n = 0; afterRestart < 3; n += 1) {
            // Read before the write is sent, so a write already under way when the restart ends is
            // not counted. If the flag turns true during n = 5, the writes 6, 7 and 8 count and
            // the loop ends.
            const wasRestarted = restarted;
            await write(n % 2 ? b : a, `Beban ${way} ${w}-${n}`);
            if (wasRestarted) afterRestart += 1;
          }
        };
        // Started without awaiting, so the writers keep sending while the server restarts below.
        const writers = Promise.all(Array.from({ length: 8 }, (_, w) => writer(w)));
        await until('writes go through', () => acknowledged.length >= 20);
        await postgres.restart();
        restarted = true;
        await writers;

        for (const instance of cluster.instances) {
          expect(instance.child.exitCode).toBeNull();
          const ready = await fetch(`${instance.url}/readyz`);
          expect(ready.status).toBe(200);
        }
        // Needed for the next check to mean something: with no refusals it would compare two empty
        // arrays and pass.
        expect(refusals.length).toBeGreaterThan(0);
        expect(refusals).toEqual(
          refusals.map(() => ({ status: 503, retryAfter: SETTINGS.KAVORA_RETRY_AFTER_SECONDS })),
        );
        // The `::int` cast matters: pg returns a plain COUNT as a string, which would never equal
        // the number 1 below.
        const stored = await rowsOf(
          database.url,
          'SELECT description, COUNT(*)::int AS n FROM tickets WHERE description LIKE $1 GROUP BY description',
          [`Beban ${way} %`],
        );
        expect(stored.filter((row) => row.n !== 1)).toEqual([]);
        // Each description is unique by writer and n, so equal sorted lists mean that no
        // acknowledged write is missing and no unacknowledged one was left behind.
        expect(stored.map((row) => row.description).sort()).toEqual([...acknowledged].sort());
      } finally {
        await cluster.close();
      }
    },
  );

  test('an instance started while the database is down waits, says so, and serves once it is back', async () => {
    const database = await createScratchDatabase(postgres.adminUrl, 'kavora_late');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-late-'));
    // A count of 0 starts no instance, but still gives the shared settings and a `close` that
    // drops the database.
    const cluster = await startCluster(0, { database, env: SETTINGS });
    let late: Instance | null = null;
    try {
      await postgres.halt();
      const port = await freePort();
      // `started.ready` is not awaited here: the database comes back further down, and the checks
      // before that need the instance still waiting.
      const started = startInstance({
        ...cluster.env,
        KAVORA_DATA_DIR: dataDir,
        PORT: String(port),
      });
      late = started.process;
      allowOrigin(late.url);
      // A constant keeps the non-null type inside the callback below, where TypeScript drops the
      // narrowing of the reassignable `late`.
      const instance = late;
      await until('it says it waits for the database', () =>
        instance.errors().includes('database not reachable'),
      );
      expect((await fetch(`${instance.url}/healthz`)).status).toBe(200);
      const notReady = await fetch(`${instance.url}/readyz`);
      expect(notReady.status).toBe(503);
      expect(await notReady.json()).toMatchObject({ status: 'starting' });
      expect((await call(instance, 'GET', 'legislator_data')).status).toBe(503);

      await postgres.resume();
      await started.ready;
      expect((await call(instance, 'POST', 'auth/login', { body: DEMO })).status).toBe(200);
      expect(await instance.stop()).toBe(0);
    } finally {
      // If a check failed while the server was halted, it is still down here. An error from
      // resuming is swallowed so that the remaining cleanup runs.
      await postgres.resume().catch(() => undefined);
      // `cluster.close()` does not know this instance, which was started outside `add`, so it is
      // stopped here, before its database is dropped.
      await late?.stop();
      await cluster.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
