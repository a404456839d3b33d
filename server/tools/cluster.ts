/**
 * What the tests of several instances and the fault benchmark run the service among, all on
 * loopback and thrown away afterwards: a PostgreSQL cluster of their own that they may
 * restart (scripts/postgres-cluster.sh), PgBouncer in transaction mode in front of it,
 * HAProxy in front of instances, and instances of the service in processes of their own.
 * Debian's packages `postgresql`, `pgbouncer` and `haproxy` provide the programs.
 */
import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { promisify } from 'node:util';

import pg from 'pg';

const run = promisify(execFile);

const ROOT = path.resolve(__dirname, '..', '..');
const CLUSTER_SCRIPT = path.join(ROOT, 'scripts', 'postgres-cluster.sh');
const asRoot = process.getuid?.() === 0;

/** A folder for files a program running as the cluster's user reads (root hands it over). */
function ownFolder(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(asRoot ? '/tmp' : os.tmpdir(), prefix));
  if (asRoot) fs.chownSync(dir, ownerIds().uid, ownerIds().gid);
  return dir;
}

let owner: { uid: number; gid: number } | null = null;
/** The "postgres" user that Debian's package creates, who runs the programs when we are root. */
function ownerIds(): { uid: number; gid: number } {
  if (!owner) {
    const line = fs
      .readFileSync('/etc/passwd', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('postgres:'));
    if (!line) throw new Error('running as root needs the "postgres" user (Debian\'s postgresql)');
    const [, , uid, gid] = line.split(':');
    owner = { uid: Number(uid), gid: Number(gid) };
  }
  return owner;
}

function onPath(program: string): string | null {
  for (const dir of [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/sbin']) {
    const file = path.join(dir, program);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

export type Program = 'postgresql' | 'pgbouncer' | 'haproxy';

/** The Debian packages of `needed` whose programs this machine lacks. */
export function missingPrograms(needed: readonly Program[]): Program[] {
  return needed.filter((program) => {
    if (program !== 'postgresql') return !onPath(program);
    try {
      execFileSync('bash', [CLUSTER_SCRIPT, 'find'], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
}

/** A port on 127.0.0.1 that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresCluster {
  /** Address of its `postgres` database as its superuser (who may create databases). */
  adminUrl: string;
  /** `pg_ctl restart -m fast`: every session is ended, the server is back on the same port. */
  restart(): Promise<void>;
  /** Stops the server, keeping the data. */
  halt(): Promise<void>;
  /** Starts a halted server again. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export async function startPostgres(): Promise<PostgresCluster> {
  const dir = path.join(ownFolder('kavora-pg-'), 'cluster');
  const script = (command: string) => run('bash', [CLUSTER_SCRIPT, command, dir]);
  const { stdout } = await script('start');
  return {
    adminUrl: stdout.trim(),
    restart: async () => void (await script('restart')),
    halt: async () => void (await script('halt')),
    resume: async () => void (await script('resume')),
    async stop() {
      await script('stop');
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    },
  };
}

/** A program of ours in the background; `stop` ends it and waits. */
interface Background {
  child: ChildProcess;
  stop(): Promise<void>;
}

function background(program: string, args: string[], log: string): Background {
  const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${log} stopped (${code}): ${output}`);
  });
  return {
    child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Waits until something listens on the port (the program is up), for at most `ms`. */
async function listening(port: number, what: Background, ms = 20000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (what.child.exitCode !== null) throw new Error('the program stopped while starting');
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nothing listens on port ${port}`);
}

export interface Pooler {
  /** `url` with PgBouncer's host and port instead of the server's. */
  through(url: string): string;
  stop(): Promise<void>;
}

/**
 * PgBouncer in transaction mode in front of the cluster at `adminUrl`, for every database of
 * it, with the same user and password. It tries a server that refused it again after half a
 * second (its default is 15 s, which a restart of the server would make the outage).
 */
export async function startPgBouncer(adminUrl: string, poolSize = 40): Promise<Pooler> {
  const server = new URL(adminUrl);
  const dir = ownFolder('kavora-pgbouncer-');
  const port = await freePort();
  const user = decodeURIComponent(server.username);
  const password = decodeURIComponent(server.password);
  const files = {
    'pgbouncer.ini': [
      '[databases]',
      `* = host=${server.hostname} port=${server.port}`,
      '[pgbouncer]',
      'listen_addr = 127.0.0.1',
      `listen_port = ${port}`,
      'unix_socket_dir =',
      'auth_type = scram-sha-256',
      `auth_file = ${dir}/userlist.txt`,
      'pool_mode = transaction',
      'max_client_conn = 1000',
      `default_pool_size = ${poolSize}`,
      'server_login_retry = 0.5',
      `logfile = ${dir}/pgbouncer.log`,
      `pidfile = ${dir}/pgbouncer.pid`,
    ].join('\n'),
    'userlist.txt': `"${user}" "${password}"\n`,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), text, { mode: 0o600 });
    if (asRoot) fs.chownSync(path.join(dir, name), ownerIds().uid, ownerIds().gid);
  }
  const program = onPath('pgbouncer') ?? 'pgbouncer';
  // PgBouncer refuses to run as root: it runs as the cluster's user then.
  const bouncer = asRoot
    ? background('runuser', ['-u', 'postgres', '--', program, `${dir}/pgbouncer.ini`], 'pgbouncer')
    : background(program, [`${dir}/pgbouncer.ini`], 'pgbouncer');
  await listening(port, bouncer);
  return {
    through(url) {
      const address = new URL(url);
      address.hostname = '127.0.0.1';
      address.port = String(port);
      return address.toString();
    },
    async stop() {
      await bouncer.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Balancer {
  url: string;
  /** HAProxy's statistics page. */
  statsUrl: string;
  /** Whether HAProxy's checks count backend `index` (from 0) as up, from its statistics. */
  isUp(index: number): Promise<boolean>;
  stop(): Promise<void>;
}

/**
 * HAProxy spreading requests over `backends` (addresses `http://127.0.0.1:port`), checking
 * each one's `/readyz` every 200 ms. Each request gets a server connection of its own; a
 * server that refuses the connection (its listener closed) is left for another one.
 */
export async function startHaproxy(backends: readonly string[]): Promise<Balancer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-haproxy-'));
  const port = await freePort();
  const statsPort = await freePort();
  const config = [
    'global',
    '  maxconn 4000',
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout client 60s',
    '  timeout server 60s',
    '  retries 3',
    '  option redispatch',
    '  option http-server-close',
    'frontend kavora',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    'frontend statistics',
    `  bind 127.0.0.1:${statsPort}`,
    '  stats enable',
    '  stats uri /stats',
    'backend instances',
    '  balance roundrobin',
    '  option httpchk GET /readyz',
    '  default-server inter 200ms fall 1 rise 1',
    ...backends.map((backend, i) => `  server instance${i + 1} ${new URL(backend).host} check`),
  ].join('\n');
  fs.writeFileSync(path.join(dir, 'haproxy.cfg'), `${config}\n`);
  const proxy = background(
    onPath('haproxy') ?? 'haproxy',
    ['-db', '-f', path.join(dir, 'haproxy.cfg')],
    'haproxy',
  );
  await listening(port, proxy);
  return {
    url: `http://127.0.0.1:${port}`,
    statsUrl: `http://127.0.0.1:${statsPort}/stats`,
    async isUp(index) {
      // The statistics as CSV: a header line "# pxname,svname,...,status,...", a line a server.
      const csv = await (await fetch(`http://127.0.0.1:${statsPort}/stats;csv`)).text();
      const [header, ...lines] = csv.trim().split('\n');
      const columns = header.replace(/^# /, '').split(',');
      const row = lines
        .map((line) => line.split(','))
        .find((cells) => cells[0] === 'instances' && cells[1] === `instance${index + 1}`);
      return row?.[columns.indexOf('status')] === 'UP';
    },
    async stop() {
      await proxy.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An instance of the service in a process of its own (server/test/cluster/instance.ts). */
export interface InstanceProcess {
  /** Its address once it answers; known before when a port was given. */
  url: string;
  /** Whether this instance made the demo data. */
  seeded: boolean;
  /** Development messages (one-time codes, mails), in order. */
  messages: string[];
  /** What it wrote to its error output (the log of failures, the waits for the database). */
  errors(): string;
  child: ChildProcess;
  /** Resolves with the exit code when the process ends. */
  exited: Promise<number | null>;
  /**
   * Sends SIGTERM and waits for the exit; answers its code. With a stop delay set
   * (KAVORA_SHUTDOWN_DELAY_SECONDS), a second SIGTERM, sent once readiness says the first
   * was taken, cuts the delay short; the requests under way still finish.
   */
  stop(): Promise<number | null>;
}

const INSTANCE = path.join(ROOT, 'server', 'test', 'cluster', 'instance.ts');

/** Whether the instance at `url` answers its readiness check with "stopping". */
async function saysStopping(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/readyz`);
    return (
      answer.status === 503 && ((await answer.json()) as { status?: string }).status === 'stopping'
    );
  } catch {
    return false;
  }
}

/**
 * Starts an instance with the settings `env` (DATABASE_URL, KAVORA_TOKEN_SECRET,
 * KAVORA_DATA_DIR, ...). `ready` resolves when it has started and prints its address;
 * `process` is there at once, for an instance that waits for its database.
 */
export function startInstance(env: NodeJS.ProcessEnv): {
  process: InstanceProcess;
  ready: Promise<InstanceProcess>;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', INSTANCE], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const instance: InstanceProcess = {
    url: env.PORT ? `http://127.0.0.1:${env.PORT}` : '',
    seeded: false,
    messages: [],
    errors: () => errors,
    child,
    exited,
    async stop() {
      const running = () => child.exitCode === null && child.signalCode === null;
      if (running()) child.kill('SIGTERM');
      if (Number(env.KAVORA_SHUTDOWN_DELAY_SECONDS ?? 0) > 0) {
        let ended = false;
        void exited.then(() => (ended = true));
        while (!ended && !(await saysStopping(instance.url))) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        if (running()) child.kill('SIGTERM');
      }
      return exited;
    },
  };
  const ready = new Promise<InstanceProcess>((resolve, reject) => {
    void exited.then((code) => reject(new Error(`instance stopped (${code}): ${errors}`)));
    readline
      .createInterface({ input: child.stdout as NodeJS.ReadableStream })
      .on('line', (line) => {
        let record: { url?: string; seeded?: boolean; message?: string };
        try {
          record = JSON.parse(line);
        } catch {
          return;
        }
        if (record.message !== undefined) instance.messages.push(record.message);
        if (record.url) {
          instance.url = record.url;
          instance.seeded = record.seeded === true;
          resolve(instance);
        }
      });
  });
  // A start that fails is the caller's to report; it must not be an unhandled rejection.
  ready.catch(() => undefined);
  return { process: instance, ready };
}

/** A lock a test or benchmark holds on a table, which makes the writes to it wait. */
export interface TableLock {
  /** The server processes of the database waiting for a lock (the writes held up). */
  waiting(): Promise<number[]>;
  release(): Promise<void>;
}

/** Takes an exclusive lock on `table` of the database at `url`, in a transaction left open. */
export async function lockTable(url: string, table: string): Promise<TableLock> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('BEGIN');
  await client.query(`LOCK TABLE ${client.escapeIdentifier(table)} IN ACCESS EXCLUSIVE MODE`);
  return {
    async waiting() {
      // Asked inside the lock's transaction, the activity view would keep its first answer.
      await client.query('SELECT pg_stat_clear_snapshot()');
      const { rows } = await client.query<{ pid: number }>(
        "SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
      );
      return rows.map((row) => row.pid);
    },
    async release() {
      await client.query('ROLLBACK');
      await client.end();
    },
  };
}
