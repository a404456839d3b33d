import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { allowOrigin, freshPostgresDatabase } from '../helpers';

/** A service instance running in its own process. */
export interface Instance {
  url: string;
  /** Whether this instance made the demo data. */
  seeded: boolean;
  /** Its development messages (one-time codes, mails), in order. */
  messages: string[];
}

export interface Cluster {
  instances: Instance[];
  /** The database they share. */
  databaseUrl: string;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..', '..');

function startInstance(
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; instance: Instance }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'instance.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const messages: string[] = [];
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`instance stopped (${code}): ${errors}`)));
    readline
      .createInterface({ input: child.stdout as NodeJS.ReadableStream })
      .on('line', (line) => {
        let record: { url?: string; seeded?: boolean; message?: string };
        try {
          record = JSON.parse(line);
        } catch {
          return;
        }
        if (record.message !== undefined) messages.push(record.message);
        if (record.url) {
          allowOrigin(record.url);
          resolve({
            child,
            instance: { url: record.url, seeded: record.seeded === true, messages },
          });
        }
      });
  });
}

/**
 * `count` instances started at the same moment on one fresh PostgreSQL database, with one
 * token secret and one uploads folder, each with a data folder of its own (so nothing may
 * rely on a folder of one machine but the uploads, which a deployment keeps in a shared
 * store).
 */
export async function startCluster(count: number): Promise<Cluster> {
  const database = await freshPostgresDatabase();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-cluster-'));
  const base: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'development',
    DATABASE_URL: database.url,
    KAVORA_TOKEN_SECRET: crypto.randomBytes(32).toString('hex'),
    KAVORA_UPLOADS_DIR: path.join(root, 'uploads'),
    KAVORA_WEB_ROOT: path.join(root, 'no-web-build'),
    KAVORA_DB_POOL_SIZE: '10',
    // A refresh token is refused as soon as it was used (no grace for parallel renewals).
    KAVORA_REFRESH_REUSE_SECONDS: '0',
    // All the tests' requests come from one address: the per-address registration limit
    // would stop the test of many registrations at once before the database does.
    KAVORA_LIMITS: 'registrationsPerHourPerAddress=1000',
  };
  const started = await Promise.allSettled(
    Array.from({ length: count }, (_, i) =>
      startInstance({ ...base, KAVORA_DATA_DIR: path.join(root, `instance-${i + 1}`) }),
    ),
  );
  const children = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value.child] : [],
  );
  const close = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
    await database.drop();
    fs.rmSync(root, { recursive: true, force: true });
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await close();
    throw (failed as PromiseRejectedResult).reason;
  }
  return {
    instances: started.map(
      (result) => (result as PromiseFulfilledResult<{ instance: Instance }>).value.instance,
    ),
    databaseUrl: database.url,
    close,
  };
}

/** The body of an answer: a success's `data`, a refusal's `statusCode` and `message`. */
export interface Answer {
  statusCode?: number;
  message?: string;
  data?: unknown;
}

/** A JSON request to an instance of the API; answers the status and the parsed body. */
export async function call<T = Answer>(
  instance: Instance,
  method: string,
  pathname: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${instance.url}/api/${pathname}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as T };
}
