import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { type InstanceProcess, startInstance } from '../../tools/cluster';
import { allowOrigin, freshPostgresDatabase } from '../helpers';

export { until } from '../helpers';

/** A service instance running in its own process. */
export type Instance = InstanceProcess;

export interface Cluster {
  instances: Instance[];
  /** The database they share. */
  databaseUrl: string;
  /** Settings every instance was started with (for one more, `add`). */
  env: NodeJS.ProcessEnv;
  /** Starts one more instance on the same data; `extra` changes its settings. */
  add(extra?: Record<string, string>): Promise<Instance>;
  close(): Promise<void>;
}

export interface ClusterOptions {
  /** The database (default: a fresh one on the run's cluster, dropped at the end). */
  database?: { url: string; drop(): Promise<void> };
  /** The address the instances connect to, when not the database's own (a pooler's). */
  connectUrl?: string;
  /** Further settings of every instance. */
  env?: Record<string, string>;
}

/**
 * `count` instances started at the same moment on one fresh PostgreSQL database, with one
 * token secret and one uploads folder, each with a data folder of its own (so nothing may
 * rely on a folder of one machine but the uploads, which a deployment keeps in a shared
 * store).
 */
export async function startCluster(count: number, options: ClusterOptions = {}): Promise<Cluster> {
  const database = options.database ?? (await freshPostgresDatabase());
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-cluster-'));
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'development',
    DATABASE_URL: options.connectUrl ?? database.url,
    KAVORA_TOKEN_SECRET: crypto.randomBytes(32).toString('hex'),
    KAVORA_UPLOADS_DIR: path.join(root, 'uploads'),
    KAVORA_WEB_ROOT: path.join(root, 'no-web-build'),
    KAVORA_DB_POOL_SIZE: '10',
    // A refresh token is refused as soon as it was used (no grace for parallel renewals).
    KAVORA_REFRESH_REUSE_SECONDS: '0',
    // All the tests' requests come from one address: the per-address registration limit
    // would stop the test of many registrations at once before the database does.
    KAVORA_LIMITS: 'registrationsPerHourPerAddress=1000',
    ...options.env,
  };
  const started: Instance[] = [];
  let made = 0;
  const add = async (extra: Record<string, string> = {}) => {
    made += 1;
    const { process: instance, ready } = startInstance({
      ...env,
      KAVORA_DATA_DIR: path.join(root, `instance-${made}`),
      ...extra,
    });
    started.push(instance);
    await ready;
    allowOrigin(instance.url);
    return instance;
  };
  const close = async () => {
    await Promise.all(started.map((instance) => instance.stop()));
    await database.drop();
    fs.rmSync(root, { recursive: true, force: true });
  };
  const starts = await Promise.allSettled(Array.from({ length: count }, () => add()));
  const failed = starts.find((result) => result.status === 'rejected');
  if (failed) {
    await close();
    throw (failed as PromiseRejectedResult).reason;
  }
  return {
    instances: starts.map((result) => (result as PromiseFulfilledResult<Instance>).value),
    databaseUrl: database.url,
    env,
    add,
    close,
  };
}

/** The body of an answer: a success's `data`, a refusal's `statusCode` and `message`. */
export interface Answer {
  statusCode?: number;
  message?: string;
  data?: unknown;
}

/** A JSON request to an instance of the API; answers the status, the parsed body, the headers. */
export async function call<T = Answer>(
  instance: { url: string },
  method: string,
  pathname: string,
  {
    body,
    token,
    headers = {},
  }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: T; headers: Headers }> {
  const response = await fetch(`${instance.url}/api/${pathname}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return {
    status: response.status,
    body: (await response.json()) as T,
    headers: response.headers,
  };
}

/** Rows of a statement on the database, over a connection of its own. */
export async function rowsOf(
  url: string,
  statement: string,
  values: unknown[] = [],
): Promise<Record<string, unknown>[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(statement, values)).rows;
  } finally {
    await client.end();
  }
}
