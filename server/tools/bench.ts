/**
 * Latency and throughput of the list endpoints on SQLite and on PostgreSQL, on loopback.
 *
 *   npm run bench:backend
 *
 * Each engine gets a service of its own in a separate process with fresh demo data (for
 * PostgreSQL a throwaway cluster, or the database named by KAVORA_BENCH_DATABASE_URL). Each
 * endpoint is called by BENCH_CONCURRENCY callers at once (default 4) for BENCH_SECONDS
 * seconds (default 3) after a short warm-up; the table shows p50 and p99 latency and
 * requests per second. Bounded in time; nothing outside this machine is called.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startChildService, stopChildService } from './childService';
import { createScratchDatabase } from './scratchDatabase';

const ROOT = path.resolve(__dirname, '..', '..');
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 4);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const WARM_UP_MS = 500;
const GOAL_P99_MS = 20;

const pad = (value: number) => String(value).padStart(2, '0');

function endpoints(): [string, string][] {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  const day = (date: Date) =>
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return [
    ['legislators of a province', '/api/legislator_data?province_id=11'],
    ['pantau (five provinces)', '/api/pantau?latitude=-6.2088&longitude=106.8456'],
    [
      'agenda of a month',
      `/api/pantau/agenda?dateFrom=${day(first)}&dateTo=${day(last)}&legislator_id=1,2,5,30`,
    ],
    ['news with _embed', '/news/wp-json/wp/v2/posts?_embed&per_page=10&page=1'],
  ];
}

/** Serves in this process (the child side of the benchmark). */
async function serve(): Promise<void> {
  const { startServer } = await import('../src/server');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    log: false,
    devMessages: () => undefined,
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

interface Figures {
  p50: number;
  p99: number;
  perSecond: number;
  failures: number;
}

async function measure(url: string): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  const run = async (until: number, record: boolean) => {
    while (performance.now() < until) {
      const start = performance.now();
      const response = await fetch(url);
      await response.arrayBuffer();
      if (!record) continue;
      if (response.status !== 200) failures += 1;
      latencies.push(performance.now() - start);
    }
  };
  const warmUntil = performance.now() + WARM_UP_MS;
  await Promise.all(Array.from({ length: CONCURRENCY }, () => run(warmUntil, false)));
  const begin = performance.now();
  const until = begin + SECONDS * 1000;
  await Promise.all(Array.from({ length: CONCURRENCY }, () => run(until, true)));
  const elapsed = (performance.now() - begin) / 1000;
  latencies.sort((x, y) => x - y);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
  return { p50: at(0.5), p99: at(0.99), perSecond: latencies.length / elapsed, failures };
}

async function benchEngine(engine: string, env: Record<string, string>): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-'));
  const { url, child } = await startChildService(__filename, {
    ...env,
    KAVORA_DATA_DIR: dataDir,
    KAVORA_LOG: '0',
  });
  const lines: string[] = [];
  try {
    for (const [name, address] of endpoints()) {
      const figures = await measure(url + address);
      const verdict = figures.p99 <= GOAL_P99_MS && figures.failures === 0 ? 'ok' : 'OVER GOAL';
      lines.push(
        [
          engine.padEnd(10),
          name.padEnd(27),
          `${figures.p50.toFixed(2)} ms`.padStart(10),
          `${figures.p99.toFixed(2)} ms`.padStart(10),
          `${figures.perSecond.toFixed(0)} /s`.padStart(9),
          `${figures.failures}`.padStart(6),
          `  ${verdict}`,
        ].join(' '),
      );
    }
  } finally {
    await stopChildService(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return lines;
}

/** A PostgreSQL database for the benchmark, and how to be rid of it afterwards. */
async function postgresDatabase(): Promise<{ url: string; release(): Promise<void> } | string> {
  const given = process.env.KAVORA_BENCH_DATABASE_URL;
  const cluster = path.join(ROOT, 'scripts', 'postgres-cluster.sh');
  let dir: string | null = null;
  let admin = given;
  if (!admin) {
    try {
      execFileSync('bash', [cluster, 'find'], { stdio: 'ignore' });
    } catch {
      return 'PostgreSQL is not installed (sudo apt-get install -y postgresql)';
    }
    dir = fs.mkdtempSync(path.join(process.getuid?.() === 0 ? '/tmp' : os.tmpdir(), 'kavora-pg-'));
    admin = execFileSync('bash', [cluster, 'start', dir], { encoding: 'utf8' }).trim();
  }
  const database = await createScratchDatabase(admin, 'kavora_bench');
  return {
    url: database.url,
    async release() {
      await database.drop();
      if (dir) execFileSync('bash', [cluster, 'stop', dir], { stdio: 'ignore' });
    },
  };
}

async function main(): Promise<void> {
  console.log(
    `List endpoints, ${CONCURRENCY} callers at once, ${SECONDS} s each after ${WARM_UP_MS} ms of warm-up (goal: p99 <= ${GOAL_P99_MS} ms)`,
  );
  console.log(
    `${'engine'.padEnd(10)} ${'endpoint'.padEnd(27)} ${'p50'.padStart(10)} ${'p99'.padStart(10)} ${'rate'.padStart(9)} ${'errors'.padStart(6)}`,
  );
  for (const line of await benchEngine('sqlite', { DATABASE_URL: '' })) console.log(line);
  const database = await postgresDatabase();
  if (typeof database === 'string') {
    console.log(`postgres   skipped: ${database}`);
    return;
  }
  try {
    for (const line of await benchEngine('postgres', { DATABASE_URL: database.url })) {
      console.log(line);
    }
  } finally {
    await database.release();
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
