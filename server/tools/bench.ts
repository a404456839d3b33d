/**
 * Latency and answer sizes of every list endpoint the app calls, on SQLite and on
 * PostgreSQL, on the demo data made 1, 10 and 30 times larger, at a fixed arrival rate.
 *
 *   npm run bench:backend
 *
 * Each engine and scale gets a service of its own in a separate process with fresh demo data
 * (KAVORA_SEED_SCALE; for PostgreSQL a throwaway cluster, or a database on the cluster named
 * by KAVORA_BENCH_DATABASE_URL). Each endpoint is called the way the app calls it, at
 * BENCH_RATE requests a second (default 200) for BENCH_SECONDS seconds (default 3) after a
 * second of warm-up: requests leave at their planned times whatever the answers before them
 * do (open loop), and a latency counts from the planned time, so a service that falls
 * behind shows it. A request not answered within BENCH_TIMEOUT_SECONDS (default 5) after the
 * end of its endpoint's run counts as an error. The table shows p50, p99 and the largest
 * latency, the answer's size and the errors against the goals (p99 <= 50 ms, answers of at
 * most 100 KB). BENCH_SCALES ("1,10,30") and BENCH_ENGINES ("sqlite,postgres") choose what
 * runs; BENCH_ONLY ("by text,by name") keeps the endpoints whose name contains one of its
 * parts. Bounded in time; nothing outside this machine is called.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startChildService, stopChildService } from './childService';
import { createScratchDatabase } from './scratchDatabase';

const ROOT = path.resolve(__dirname, '..', '..');
const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_SECONDS ?? 5) * 1000;
const WARM_UP_MS = 1000;
const SCALES = (process.env.BENCH_SCALES ?? '1,10,30').split(',').map(Number);
const ENGINES = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
const ONLY: string[] = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const GOAL_P99_MS = 50;
const GOAL_BYTES = 100 * 1024;

const pad = (value: number) => String(value).padStart(2, '0');
const day = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const daysFrom = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

interface Endpoint {
  name: string;
  path: string;
  /** Sent with the demo citizen's login. */
  signedIn?: boolean;
}

/**
 * The app's list calls as it sends them (their first page), on the demo data's well-known
 * records; "a province" is the first of the monitor's provinces, with the ids of its
 * legislators as the monitor sends them.
 */
function endpoints(provinceIds: string): Endpoint[] {
  const today = new Date();
  const year = today.getFullYear();
  const from = day(today);
  const followed = '1,2,5,30';
  return [
    { name: 'legislators (addressees)', path: 'legislator_data' },
    { name: 'legislators of a province', path: 'legislator_data?province_id=11' },
    { name: 'legislators of a city', path: 'legislator_data?city_id=15' },
    { name: 'legislators by name', path: 'legislator_data?name=a&limit=10' },
    { name: 'pantau (five provinces)', path: 'pantau?longitude=106.774124&latitude=-6.121435' },
    {
      name: 'pantau (home province)',
      path: 'pantau?latitude=-6.121435&longitude=106.774124&isHome=1',
    },
    { name: 'reports (monitor, all)', path: 'laporan_kegiatan?includeJadwal=true' },
    {
      name: 'reports (monitor, followed)',
      path: `laporan_kegiatan?includeJadwal=true&legislator_id=${followed}`,
    },
    { name: 'reports of a province', path: `laporan_kegiatan?legislator_id=${provinceIds}` },
    {
      name: "a legislator's month of reports",
      path: `laporan_kegiatan?startDate=${day(daysFrom(today, -30))}&endDate=${from}&legislator_id=1`,
    },
    { name: 'reports by text', path: 'laporan_kegiatan?desc=warga&limit=10' },
    { name: 'reports by title', path: 'laporan_kegiatan?title=rapat&limit=10' },
    { name: 'pokir of a legislator', path: 'pokir?legislator_id=1' },
    { name: 'pokir of a province', path: `pokir?legislator_id=${provinceIds}` },
    { name: 'drafts of a legislator', path: 'rapbd?legislator_id=1' },
    { name: 'drafts of a province', path: `rapbd?legislator_id=${provinceIds}` },
    {
      name: "a legislator's day",
      path: `jadwal_agenda?tanggal=${from}&legislator_id=1&sort_by=jam_mulai&sort_dir=ASC`,
    },
    {
      name: "a province's 30 days of agenda",
      path: `jadwal_agenda?dateFrom=${from}&dateTo=${day(daysFrom(today, 30))}&legislator_id=${provinceIds}&sort_by=jam_mulai&sort_dir=ASC`,
    },
    {
      name: 'agenda by day (followed)',
      path: `pantau/agenda?dateFrom=${from}&dateTo=${day(daysFrom(today, 365))}&legislator_id=${followed}`,
    },
    {
      name: 'agenda by day (a province)',
      path: `pantau/agenda?dateFrom=${from}&dateTo=${day(daysFrom(today, 365))}&legislator_id=${provinceIds}`,
    },
    {
      name: "a legislator's year of marks",
      path: `pantau/agenda?dateFrom=${year}-01-01&dateTo=${year}-12-31&legislator_id=1`,
    },
    { name: 'other reports (all)', path: 'pantau/other-reports?limit=10&page=1' },
    {
      name: 'other reports (followed)',
      path: `pantau/other-reports?limit=10&page=1&legislator_id=${followed}`,
    },
    { name: "a legislator's complaints", path: 'user-tickets?legislator_id=1' },
    { name: 'complaints by text', path: 'user-tickets?desc=jalan&limit=20&page=1' },
    {
      name: "a legislator's complaints by text",
      path: 'user-tickets?legislator_id=1&desc=jalan&limit=20&page=1',
    },
    { name: 'own complaints', path: 'user-tickets?users_id=1', signedIn: true },
    { name: 'ratings of a legislator', path: 'ratings/legislator/1' },
    { name: 'follows', path: 'following', signedIn: true },
    { name: 'inbox', path: 'inbox?user_id=1', signedIn: true },
    { name: 'banners', path: 'banner' },
  ];
}

/** Serves in this process (the child side of the benchmark). */
async function serve(): Promise<void> {
  // Imported here and not at the top, so the measuring process does not load the server code.
  const { startServer } = await import('../src/server');
  // Port 0 lets the system pick a free port; the real address is known only once the server has
  // started.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    log: false,
    devMessages: () => undefined,
  });
  // This single JSON line is the signal startService waits for, so it must be written after the
  // server is listening.
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  // Answers the SIGTERM sent by stop: the server closes first, then the process exits.
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

interface Reply {
  status: number;
  bytes: number;
  body: string;
}

/** Requests under way, so that those still unanswered long after their run can be ended. */
const underWay = new Set<http.ClientRequest>();

function get(url: string, headers: Record<string, string>, keep = false): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (keep) chunks.push(chunk);
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          body: keep ? Buffer.concat(chunks).toString('utf8') : '',
        }),
      );
      response.on('error', reject);
    });
    underWay.add(request);
    request.on('close', () => underWay.delete(request));
    request.on('error', reject);
  });
}

/**
 * Waits until the service answers its liveness check quickly again (it may still be working
 * on requests that were given up), for two minutes at most.
 */
async function quiet(origin: string): Promise<void> {
  const until = performance.now() + 120000;
  while (performance.now() < until) {
    const start = performance.now();
    try {
      await get(`${origin}/healthz`, {});
      if (performance.now() - start < 50) return;
    } catch {
      // still busy
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Waits for the requests of a run; those not answered within TIMEOUT_MS are ended (errors),
 * and the next run waits until the service has caught up.
 */
async function settle(pending: Promise<void>[], origin: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), TIMEOUT_MS);
  });
  const cut = await Promise.race([Promise.all(pending).then(() => false), late]);
  clearTimeout(timer);
  if (!cut) return;
  for (const request of underWay) request.destroy(new Error('timeout'));
  await Promise.all(pending);
  await quiet(origin);
}

interface Figures {
  p50: number;
  p99: number;
  max: number;
  bytes: number;
  errors: number;
  rate: number;
}

/** Requests at RATE a second for `ms`, each at its planned time; latencies from that time. */
async function openLoop(
  url: string,
  headers: Record<string, string>,
  ms: number,
): Promise<{ latencies: number[]; errors: number; bytes: number; sent: number }> {
  const latencies: number[] = [];
  let errors = 0;
  let bytes = 0;
  const pending: Promise<void>[] = [];
  const start = performance.now();
  const total = Math.round((ms / 1000) * RATE);
  let sent = 0;
  while (sent < total) {
    const now = performance.now();
    // Every request whose time has come leaves now, however many that is.
    while (sent < total && start + (sent * 1000) / RATE <= now) {
      const planned = start + (sent * 1000) / RATE;
      sent += 1;
      pending.push(
        get(url, headers).then(
          (reply) => {
            latencies.push(performance.now() - planned);
            bytes = Math.max(bytes, reply.bytes);
            if (reply.status !== 200) errors += 1;
          },
          () => {
            errors += 1;
          },
        ),
      );
    }
    const next = start + (sent * 1000) / RATE;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
  }
  await settle(pending, new URL(url).origin);
  return { latencies, errors, bytes, sent };
}

async function measure(url: string, headers: Record<string, string>): Promise<Figures> {
  await openLoop(url, headers, WARM_UP_MS);
  const begin = performance.now();
  const { latencies, errors, bytes, sent } = await openLoop(url, headers, SECONDS * 1000);
  const elapsed = (performance.now() - begin) / 1000;
  latencies.sort((x, y) => x - y);
  const at = (share: number) =>
    latencies.length
      ? latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))]
      : NaN;
  return {
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? NaN,
    bytes,
    errors,
    rate: sent / elapsed,
  };
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function signIn(base: string): Promise<string> {
  const body = JSON.stringify({ email: 'warga@kavora.id', password: 'kavora123' });
  const answer = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  const parsed = (await answer.json()) as { data?: { token?: string } };
  if (!parsed.data?.token) throw new Error(`the demo citizen could not sign in (${answer.status})`);
  return parsed.data.token;
}

/** The ids the monitor sends for the first of its provinces. */
async function firstProvinceIds(base: string): Promise<string> {
  const reply = await get(`${base}/api/pantau?longitude=106.774124&latitude=-6.121435`, {}, true);
  const parsed = JSON.parse(reply.body) as {
    data: { legislator_datum?: { dapil?: { legislator_id?: number } }[] }[];
  };
  return (parsed.data[0]?.legislator_datum ?? [])
    .map((legislator) => legislator.dapil?.legislator_id)
    .filter((id) => id !== undefined)
    .join(',');
}

async function benchService(
  engine: string,
  scale: number,
  env: Record<string, string>,
): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-'));
  const { url, child } = await startChildService(__filename, {
    ...env,
    KAVORA_DATA_DIR: dataDir,
    KAVORA_SEED_SCALE: String(scale),
    KAVORA_LOG: '0',
  });
  const lines: string[] = [];
  try {
    const token = await signIn(url);
    const ids = await firstProvinceIds(url);
    const chosen = endpoints(ids).filter(
      (endpoint) => !ONLY.length || ONLY.some((part) => endpoint.name.includes(part)),
    );
    for (const endpoint of chosen) {
      const headers: Record<string, string> = endpoint.signedIn ? { authorization: token } : {};
      const figures = await measure(`${url}/api/${endpoint.path}`, headers);
      const over = [
        figures.p99 > GOAL_P99_MS || Number.isNaN(figures.p99) ? 'p99' : '',
        figures.bytes > GOAL_BYTES ? 'size' : '',
        figures.errors > 0 ? 'errors' : '',
      ].filter(Boolean);
      lines.push(
        [
          engine.padEnd(8),
          `${scale}x`.padStart(4),
          endpoint.name.padEnd(32),
          `${figures.p50.toFixed(1)}`.padStart(8),
          `${figures.p99.toFixed(1)}`.padStart(8),
          `${figures.max.toFixed(1)}`.padStart(8),
          kilobytes(figures.bytes).padStart(10),
          `${figures.rate.toFixed(0)}`.padStart(5),
          `${figures.errors}`.padStart(6),
          `  ${over.length ? `OVER: ${over.join(', ')}` : 'ok'}`,
        ].join(' '),
      );
      console.log(lines[lines.length - 1]);
    }
  } finally {
    await stopChildService(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return lines;
}

/** A PostgreSQL cluster for the benchmark, and how to be rid of it afterwards. */
function postgresCluster(): { admin: string; stop(): void } | string {
  const given = process.env.KAVORA_BENCH_DATABASE_URL;
  if (given) return { admin: given, stop: () => undefined };
  const cluster = path.join(ROOT, 'scripts', 'postgres-cluster.sh');
  try {
    execFileSync('bash', [cluster, 'find'], { stdio: 'ignore' });
  } catch {
    return 'PostgreSQL is not installed (sudo apt-get install -y postgresql)';
  }
  const dir = fs.mkdtempSync(
    path.join(process.getuid?.() === 0 ? '/tmp' : os.tmpdir(), 'kavora-pg-'),
  );
  const admin = execFileSync('bash', [cluster, 'start', dir], { encoding: 'utf8' }).trim();
  return {
    admin,
    stop: () => execFileSync('bash', [cluster, 'stop', dir], { stdio: 'ignore' }),
  };
}

async function main(): Promise<void> {
  console.log(
    `List endpoints at ${RATE} requests/s (open loop), ${SECONDS} s each after ${WARM_UP_MS} ms of warm-up; goals: p99 <= ${GOAL_P99_MS} ms, answers <= ${GOAL_BYTES / 1024} KB`,
  );
  console.log(
    `${'engine'.padEnd(8)} ${'data'.padStart(4)} ${'endpoint'.padEnd(32)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'max ms'.padStart(8)} ${'answer'.padStart(10)} ${'rate'.padStart(5)} ${'errors'.padStart(6)}`,
  );
  const summary: string[] = [];
  const note = (lines: string[]) => summary.push(...lines.filter((line) => line.includes('OVER')));
  if (ENGINES.includes('sqlite')) {
    for (const scale of SCALES) note(await benchService('sqlite', scale, { DATABASE_URL: '' }));
  }
  if (ENGINES.includes('postgres')) {
    const cluster = postgresCluster();
    if (typeof cluster === 'string') {
      console.log(`postgres skipped: ${cluster}`);
    } else {
      try {
        for (const scale of SCALES) {
          const database = await createScratchDatabase(cluster.admin, 'kavora_bench');
          try {
            note(await benchService('postgres', scale, { DATABASE_URL: database.url }));
          } finally {
            await database.drop();
          }
        }
      } finally {
        cluster.stop();
      }
    }
  }
  console.log(
    summary.length
      ? `\n${summary.length} over a goal:\n${summary.join('\n')}`
      : '\nEvery goal met.',
  );
}

// The same file plays both roles: startService passes --serve to get the child side.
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
