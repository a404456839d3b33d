/**
 * The service through the faults of real operations, on loopback, bounded in time:
 *
 *   npm run bench:faults
 *
 * 1. PostgreSQL restarted (`pg_ctl restart -m fast`) under a stream of complaints sent to two
 *    instances, directly and through PgBouncer in transaction mode. Clients send each
 *    complaint with an Idempotency-Key and send it again, unchanged, on a 503 or a broken
 *    connection. Counted: writes acknowledged, lost (acknowledged, not stored), duplicated
 *    (stored twice), requests that failed, and the seconds from PostgreSQL being back until
 *    every instance stores again.
 * 2. SIGTERM to an instance with BENCH_INFLIGHT complaints under way (they wait for a lock on
 *    their table): requests dropped (no answer, or not a 200).
 * 3. A full pool: BENCH_SLOW_WRITES complaints wait for that lock for BENCH_SLOW_SECONDS while
 *    a caller reads an unrelated list; the read's p50 and p99.
 *
 * Goals: 0 lost, 0 duplicated, recovery <= 2 s after PostgreSQL is back, 0 dropped at
 * SIGTERM, the unrelated read <= 100 ms p99. Everything runs on a throwaway PostgreSQL
 * cluster of its own (Debian's postgresql and pgbouncer).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import {
  type InstanceProcess,
  lockTable,
  missingPrograms,
  type Pooler,
  type PostgresCluster,
  startInstance,
  startPgBouncer,
  startPostgres,
} from './cluster';
import { createScratchDatabase } from './scratchDatabase';

/**
 * An unset variable takes the default, while one set to an empty string becomes 0, because `??`
 * replaces only a missing value.
 */
const WRITERS = Number(process.env.BENCH_WRITERS ?? 16);
const INFLIGHT = Number(process.env.BENCH_INFLIGHT ?? 50);
const SLOW_WRITES = Number(process.env.BENCH_SLOW_WRITES ?? 500);
const SLOW_SECONDS = Number(process.env.BENCH_SLOW_SECONDS ?? 3);
const GOAL_RECOVERY_S = 2;
const GOAL_READ_P99_MS = 100;
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Instances on one fresh database, each with a data folder of its own. */
async function instances(
  postgres: PostgresCluster,
  count: number,
  connect: (url: string) => string,
  env: Record<string, string> = {},
) {
  const database = await createScratchDatabase(postgres.adminUrl, 'kavora_faults');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-faults-'));
  // Built from nothing rather than from this process's environment, so settings in the caller's
  // shell don't reach the instances. All of them share one token secret, which lets a token issued
  // by the first be sent to the second. `env` comes last and wins over the values here.
  const base: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'development',
    DATABASE_URL: connect(database.url),
    KAVORA_TOKEN_SECRET: crypto.randomBytes(32).toString('hex'),
    KAVORA_UPLOADS_DIR: path.join(root, 'uploads'),
    KAVORA_WEB_ROOT: path.join(root, 'no-web-build'),
    KAVORA_LOG: '0',
    ...env,
  };
  // The instances start at the same time on the same new database. Each gets a data folder of its
  // own, while the uploads folder is shared.
  const started = Array.from({ length: count }, (_, i) =>
    startInstance({ ...base, KAVORA_DATA_DIR: path.join(root, `instance-${i + 1}`) }),
  );
  const running = await Promise.all(started.map((start) => start.ready));
  return {
    running,
    databaseUrl: database.url,
    // The processes end before their database is dropped and their folders removed. An instance
    // that has already exited is no obstacle: its `stop` answers with the known exit code.
    async close() {
      await Promise.all(started.map((start) => start.process.stop()));
      await database.drop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * An error status is returned like any other answer. It rejects only when the connection breaks or
 * the body isn't JSON, which callers treat as no answer.
 */
async function post(
  instance: { url: string },
  pathname: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${instance.url}/api/${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function tokenOf(instance: { url: string }): Promise<string> {
  const answer = await post(instance, 'auth/login', DEMO);
  return (answer.body.data as { token: string }).token;
}

/**
 * Opens a connection for this one statement and closes it even when the statement fails, so no
 * session is left on a database about to be dropped.
 */
async function rows<T>(url: string, statement: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(statement, values)).rows as T[];
  } finally {
    await client.end();
  }
}

const complaint = (desc: string) => ({ legislatorId: 1, desc, attachment: [] });

interface RestartFigures {
  acknowledged: number;
  lost: number;
  /**
   * Complaints stored more than once; three copies of one complaint still count as 1.
   */
  duplicated: number;
  /**
   * Attempts without a 200, not complaints given up: one that succeeds on its third try adds 2.
   */
  failed: number;
  /**
   * Infinity when some instance stored nothing after the restart.
   */
  recoverySeconds: number;
}

async function restartUnderLoad(
  postgres: PostgresCluster,
  connect: (url: string) => string,
  label: string,
): Promise<RestartFigures> {
  const cluster = await instances(postgres, 2, connect, {
    KAVORA_DB_POOL_SIZE: '10',
    KAVORA_RETRY_AFTER_SECONDS: '1',
  });
  try {
    const token = await tokenOf(cluster.running[0]);
    const acknowledged: string[] = [];
    let failed = 0;
    let backAt = 0;
    const firstSuccessAfter = new Map<InstanceProcess, number>();
    let stop = false;
    const send = async (to: InstanceProcess, desc: string) => {
      // Drawn once for each complaint, outside the loop. A new key on each attempt would make a
      // retry look like a new complaint, and one stored just before its answer was lost could be
      // stored twice.
      const key = crypto.randomUUID();
      // Sent again on a 503 or a broken connection, with the same key, for at most 30 s.
      for (const until = performance.now() + 30000; performance.now() < until;) {
        // Only a request sent once PostgreSQL is back tells that an instance has recovered.
        const sentAfter = backAt > 0;
        try {
          const answer = await post(to, 'tickets', complaint(desc), {
            Authorization: token,
            'Idempotency-Key': key,
          });
          if (answer.status === 200) {
            acknowledged.push(desc);
            // Only the first success of each instance counts; later ones would push the recovery
            // time up.
            if (sentAfter && !firstSuccessAfter.has(to)) {
              firstSuccessAfter.set(to, performance.now());
            }
            return;
          }
        } catch {
          // the connection broke: sent again below
        }
        failed += 1;
        await sleep(50);
      }
    };
    // Each writer has one complaint under way at a time and alternates between the two instances.
    // The label, writer and number make every description unique, so the count by description
    // below can tell a duplicate from a separate complaint.
    const writers = Array.from({ length: WRITERS }, async (_, w) => {
      for (let n = 0; !stop; n += 1) {
        await send(cluster.running[n % 2], `${label} ${w}-${n}`);
      }
    });
    await sleep(1000);
    await postgres.restart();
    // Set only once the restart has finished. Until then it is 0, which `send` reads as "not back
    // yet".
    backAt = performance.now();
    // Bounded: the figures say how long recovery took, this only ends the stream.
    for (const until = backAt + 15000; performance.now() < until; await sleep(20)) {
      if (firstSuccessAfter.size === cluster.running.length) break;
    }
    // The stream goes on a little after recovery, so the counts also cover writes made once both
    // instances work again.
    await sleep(1000);
    stop = true;
    // The last complaints must be settled before the table is read; one acknowledged after the
    // query would be counted as lost.
    await Promise.all(writers);
    // Reads the server directly, even when the instances go through PgBouncer. The pattern keeps
    // out rows this stream didn't write, and the cast to int makes the driver return a number
    // instead of a string.
    const stored = await rows<{ description: string; n: number }>(
      cluster.databaseUrl,
      'SELECT description, COUNT(*)::int AS n FROM tickets WHERE description LIKE $1 GROUP BY description',
      [`${label} %`],
    );
    const counts = new Map(stored.map((row) => [row.description, row.n]));
    // The slowest instance decides: with PostgreSQL back at 5000 ms and first successes at 5300
    // and 6100 ms, recovery is 1.1 s.
    const recovered =
      firstSuccessAfter.size === cluster.running.length
        ? (Math.max(...firstSuccessAfter.values()) - backAt) / 1000
        : Number.POSITIVE_INFINITY;
    return {
      acknowledged: acknowledged.length,
      lost: acknowledged.filter((desc) => !counts.has(desc)).length,
      duplicated: stored.filter((row) => row.n > 1).length,
      failed,
      recoverySeconds: recovered,
    };
  } finally {
    await cluster.close();
  }
}

async function sigtermUnderWay(
  postgres: PostgresCluster,
): Promise<{ sent: number; dropped: number }> {
  // The pool has room for every write to hold a connection while it waits for the lock: 50 writes
  // get 60 connections, 55 of them for writes. With fewer, the count of waiting sessions below
  // couldn't reach INFLIGHT.
  const cluster = await instances(postgres, 1, (url) => url, {
    KAVORA_DB_POOL_SIZE: String(INFLIGHT + 10),
    KAVORA_DB_WRITE_CONNECTIONS: String(INFLIGHT + 5),
  });
  try {
    const [instance] = cluster.running;
    const token = await tokenOf(instance);
    const lock = await lockTable(cluster.databaseUrl, 'tickets');
    // A broken connection becomes status 0, so it counts as dropped instead of rejecting the whole
    // batch. Nothing is sent again here, as a retry would hide a drop.
    const answers = Array.from({ length: INFLIGHT }, (_, i) =>
      post(instance, 'tickets', complaint(`Berhenti ${i}`), { Authorization: token }).then(
        (answer) => answer.status,
        () => 0,
      ),
    );
    // The signal should find the writes already waiting in the database, not still on their way.
    // After 15 s the run goes on with however many have arrived.
    for (const until = performance.now() + 15000; performance.now() < until; await sleep(20)) {
      if ((await lock.waiting()).length >= INFLIGHT) break;
    }
    // Sent directly rather than through `stop`, which would wait for the exit while the writes
    // still wait for the lock held here.
    instance.child.kill('SIGTERM');
    await sleep(300);
    await lock.release();
    const statuses = await Promise.all(answers);
    await instance.exited;
    return { sent: INFLIGHT, dropped: statuses.filter((status) => status !== 200).length };
  } finally {
    await cluster.close();
  }
}

async function readUnderFullPool(postgres: PostgresCluster) {
  const cluster = await instances(postgres, 1, (url) => url, {
    KAVORA_DB_POOL_SIZE: '10',
  });
  try {
    const [instance] = cluster.running;
    const token = await tokenOf(instance);
    const read = `${instance.url}/api/legislator_data?province_id=11`;
    // Unmeasured reads first, so the costs of a cold start stay out of the percentiles.
    for (let i = 0; i < 50; i += 1) await (await fetch(read)).arrayBuffer();
    const lock = await lockTable(cluster.databaseUrl, 'tickets');
    const writes = Array.from({ length: SLOW_WRITES }, (_, i) =>
      post(instance, 'tickets', complaint(`Lambat ${i}`), { Authorization: token }).then(
        (answer) => answer.status,
        () => 0,
      ),
    );
    const latencies: number[] = [];
    let readFailures = 0;
    const until = performance.now() + SLOW_SECONDS * 1000;
    // One read at a time, timed until its body has arrived. The deadline is checked between reads,
    // so a slow last read is still counted in full.
    while (performance.now() < until) {
      const start = performance.now();
      const response = await fetch(read);
      await response.arrayBuffer();
      if (response.status !== 200) readFailures += 1;
      latencies.push(performance.now() - start);
    }
    // Must come before waiting for the writes, since those held by the lock can't finish until it
    // is gone.
    await lock.release();
    const statuses = await Promise.all(writes);
    latencies.sort((x, y) => x - y);
    // The value at that share of the sorted list: of 150 reads, p99 is index 148, the second
    // slowest. The minimum keeps a share of 1 inside the list.
    const at = (share: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
    // The three write counts add up to SLOW_WRITES; a broken connection, status 0, falls under
    // `other`.
    return {
      reads: latencies.length,
      readFailures,
      p50: at(0.5),
      p99: at(0.99),
      stored: statuses.filter((status) => status === 200).length,
      refused: statuses.filter((status) => status === 503).length,
      other: statuses.filter((status) => status !== 200 && status !== 503).length,
    };
  } finally {
    await cluster.close();
  }
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSES GOAL');

async function main(): Promise<void> {
  const missing = missingPrograms(['postgresql', 'pgbouncer']);
  if (missing.length) {
    console.log(`Needs ${missing.join(', ')}: sudo apt-get install -y ${missing.join(' ')}`);
    process.exitCode = 1;
    return;
  }
  const postgres = await startPostgres();
  let bouncer: Pooler | null = null;
  try {
    bouncer = await startPgBouncer(postgres.adminUrl);
    // A constant keeps its non-null type inside the closure below, which the reassignable
    // `bouncer` would not.
    const pooler = bouncer;
    console.log(
      `PostgreSQL restarted under ${WRITERS} writers on 2 instances (goals: 0 lost, 0 duplicated, recovery <= ${GOAL_RECOVERY_S} s)`,
    );
    console.log(
      `${'way'.padEnd(18)} ${'acknowledged'.padStart(12)} ${'lost'.padStart(5)} ${'doubled'.padStart(8)} ${'failed'.padStart(7)} ${'recovery'.padStart(9)}`,
    );
    for (const [way, connect] of [
      ['directly', (url: string) => url],
      ['through PgBouncer', (url: string) => pooler.through(url)],
    ] as const) {
      const figures = await restartUnderLoad(postgres, connect, way);
      // An infinite recovery time fails this comparison. Failed attempts are printed but don't
      // affect the verdict, since the clients sent those complaints again.
      const ok =
        figures.lost === 0 &&
        figures.duplicated === 0 &&
        figures.recoverySeconds <= GOAL_RECOVERY_S;
      console.log(
        [
          way.padEnd(18),
          String(figures.acknowledged).padStart(12),
          String(figures.lost).padStart(5),
          String(figures.duplicated).padStart(8),
          String(figures.failed).padStart(7),
          `${figures.recoverySeconds.toFixed(2)} s`.padStart(9),
          ` ${verdict(ok)}`,
        ].join(' '),
      );
    }

    const stop = await sigtermUnderWay(postgres);
    console.log(
      `SIGTERM with ${stop.sent} writes under way: ${stop.dropped} dropped (goal 0)  ${verdict(stop.dropped === 0)}`,
    );

    const full = await readUnderFullPool(postgres);
    console.log(
      `Unrelated read while ${SLOW_WRITES} slow writes fill the pool for ${SLOW_SECONDS} s: ` +
        `${full.reads} reads, p50 ${full.p50.toFixed(2)} ms, p99 ${full.p99.toFixed(2)} ms, ` +
        `${full.readFailures} failed (goal p99 <= ${GOAL_READ_P99_MS} ms)  ` +
        verdict(full.p99 <= GOAL_READ_P99_MS && full.readFailures === 0),
    );
    console.log(
      `  the slow writes: ${full.stored} stored, ${full.refused} answered 503 (pool wait), ${full.other} other`,
    );
  } finally {
    // The pooler goes before the server it connects to. It is still null if its own start failed,
    // and PostgreSQL is stopped all the same.
    await bouncer?.stop();
    await postgres.stop();
  }
}

// Exit code 1 means that a run broke off or a program is missing; a missed goal shows only in the
// printed verdict.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
