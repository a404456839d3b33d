/**
 * What password hashing does to the rest of the service: LOGINS logins at once (default 80,
 * each one a full password hash) while a 64 KiB piece of a media file is read again and
 * again, on loopback.
 *
 *   npx tsx server/tools/hashingBench.ts
 *
 * The service runs in a process of its own on fresh demo data (SQLite). Printed: the media
 * read's latency when idle and during the logins (p50, p99, worst), how long the logins
 * took, and the service's resident memory before them and at its peak (VmHWM). The goal: no
 * media read above 100 ms while the logins run. Bounded in count and time; nothing outside
 * this machine is called.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startChildService, stopChildService } from './childService';

const LOGINS = Number(process.env.LOGINS ?? 80);
const GOAL_MS = 100;
/** A 64 KiB piece of the introduction video, read the way a player seeks. */
const MEDIA = { path: '/media/home.mp4', range: 'bytes=0-65535' };
const READ_GAP_MS = 20;
const GIVE_UP_MS = 120_000;

async function serve(): Promise<void> {
  const { startServer } = await import('../src/server');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    log: false,
    devMessages: () => undefined,
    // Every login comes from 127.0.0.1 for an address nobody registered: none is refused
    // by the limits before its password is checked.
    limits: { loginFailuresPerAddress: 100_000 },
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

/** Resident memory of a process of this machine, now and at its peak, in MB. */
function memoryOf(pid: number): { now: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { now: field('VmRSS') / 1024, peak: field('VmHWM') / 1024 };
}

async function readMedia(url: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(url + MEDIA.path, { headers: { Range: MEDIA.range } });
  const body = await response.arrayBuffer();
  if (response.status !== 206 || body.byteLength !== 65536) {
    throw new Error(`media read answered ${response.status} with ${body.byteLength} bytes`);
  }
  return performance.now() - start;
}

const figures = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  return { p50: at(0.5), p99: at(0.99), worst: sorted[sorted.length - 1] };
};

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-hashing-'));
  const { url, child } = await startChildService(__filename, {
    KAVORA_DATA_DIR: dataDir,
    DATABASE_URL: '',
    KAVORA_LOG: '0',
  });
  try {
    const idle: number[] = [];
    for (let i = 0; i < 30; i += 1) idle.push(await readMedia(url));
    // One login first, so that what a first login loads is not counted as the burst's.
    await login(url, 0);
    const before = memoryOf(child.pid as number);

    const begin = performance.now();
    let running = true;
    const logins = Promise.all(Array.from({ length: LOGINS }, (_, i) => login(url, i + 1))).then(
      (statuses) => {
        running = false;
        return statuses;
      },
    );
    const during: number[] = [];
    while (running && performance.now() - begin < GIVE_UP_MS) {
      during.push(await readMedia(url));
      await new Promise((resolve) => setTimeout(resolve, READ_GAP_MS));
    }
    const statuses = await logins;
    const loginSeconds = (performance.now() - begin) / 1000;
    const after = memoryOf(child.pid as number);

    const quiet = figures(idle);
    const busy = figures(during);
    const answered = new Map<number, number>();
    for (const status of statuses) answered.set(status, (answered.get(status) ?? 0) + 1);
    console.log(`${LOGINS} logins at once, a 64 KiB media read every ${READ_GAP_MS} ms meanwhile`);
    console.log(
      `media read, idle:           p50 ${ms(quiet.p50)}, p99 ${ms(quiet.p99)}, worst ${ms(quiet.worst)}`,
    );
    console.log(
      `media read, during logins:  p50 ${ms(busy.p50)}, p99 ${ms(busy.p99)}, worst ${ms(busy.worst)} (${during.length} reads)`,
    );
    console.log(
      `logins: ${loginSeconds.toFixed(1)} s in all; answers ${[...answered].map(([s, n]) => `${n}x ${s}`).join(', ')}`,
    );
    console.log(
      `service memory: ${before.now.toFixed(0)} MB before the logins, peak ${after.peak.toFixed(0)} MB`,
    );
    console.log(busy.worst <= GOAL_MS ? 'goal met' : `OVER GOAL (${GOAL_MS} ms)`);
  } finally {
    await stopChildService(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * A login for an address nobody registered: checked against a hash all the same. Its status,
 * or 0 when the connection failed.
 */
async function login(url: string, n: number): Promise<number> {
  try {
    const response = await fetch(`${url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: `bench${n}@contoh.id`, password: `benchmark${n}x` }),
    });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 0;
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
