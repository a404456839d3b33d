import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { overrideSettings } from '../../jest/settings';
import { fetchJson } from '../../src/backend/http';
import { resetStorage, storedValues } from '../../jest/doubles/storage';
import { openMigrated } from '../src/db/database';
import type { DB } from '../src/db/tables';
import { type RunningServer, type ServerOptions, startServer } from '../src/server';
import { createScratchDatabase } from '../tools/scratchDatabase';
import { type Answer, contractMismatch } from './contract';

/**
 * The database engine these tests run on: the same suite runs once on SQLite and once on
 * PostgreSQL (the Jest project "server-postgres" sets the global, see jest.config.js).
 */
export const DRIVER: 'sqlite' | 'postgres' =
  (globalThis as { KAVORA_TEST_DRIVER?: string }).KAVORA_TEST_DRIVER === 'postgres'
    ? 'postgres'
    : 'sqlite';

/** Addresses the tests started; a request anywhere else is a fault of the test. */
const startedOrigins = new Set<string>();

/**
 * Every answer the tests receive from a service they started is held to the published
 * contract (server/openapi.yaml, see ./contract.ts): answers through fetch (the app's own
 * client and `raw`) and through Node's http module (`rawHttp`, and clients such as wpapi).
 * A mismatch fails the test that received it, naming the route and what is wrong.
 */
const checking = new Set<Promise<void>>();
const mismatches: string[] = [];
function holdToContract(answer: () => Promise<Answer>): void {
  const check = answer()
    .then(contractMismatch)
    .then((mismatch) => {
      if (mismatch) mismatches.push(mismatch);
    })
    .catch((error: unknown) => {
      mismatches.push(`the answer could not be checked against the contract: ${String(error)}`);
    })
    .finally(() => checking.delete(check));
  checking.add(check);
}
afterEach(async () => {
  await Promise.all([...checking]);
  const found = mismatches.splice(0);
  if (found.length) {
    throw new Error(`answers that do not match server/openapi.yaml:\n${found.join('\n')}`);
  }
});

const headerRecord = (headers: Headers) => Object.fromEntries(headers.entries());
const isJsonType = (type: string | undefined) =>
  /^application\/([\w.+-]+\+)?json\b/i.test(type ?? '');

const networkFetch = globalThis.fetch;
globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
  const address = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
  const { protocol, origin } = new URL(address);
  // Files the app's client reads (data: and blob: addresses) are not network addresses.
  if ((protocol === 'http:' || protocol === 'https:') && !startedOrigins.has(origin)) {
    throw new Error(`test reached ${origin}, which no test started`);
  }
  const response = await networkFetch(input, init);
  if (protocol === 'http:' || protocol === 'https:') {
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const copy = response.clone();
    holdToContract(async () => ({
      method,
      url: address,
      status: copy.status,
      headers: headerRecord(copy.headers),
      text: isJsonType(copy.headers.get('content-type') ?? undefined)
        ? await copy.text()
        : undefined,
    }));
  }
  return response;
}) as typeof fetch;

/** A body as sent, in the coding the answer names (clients such as wpapi ask for gzip). */
function decoded(body: Buffer, coding: string | undefined): string {
  if (coding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  if (coding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (coding === 'deflate') return zlib.inflateSync(body).toString('utf8');
  return body.toString('utf8');
}

/** Answers that arrive through Node's own http client, held to the contract too. */
function watchNodeRequests(): void {
  const original = http.request;
  const watched = function (this: unknown, ...args: Parameters<typeof http.request>) {
    const request = original.apply(this, args);
    request.prependListener('response', (response: http.IncomingMessage) => {
      // The address connected to (a Host header of the request's own may name another).
      const url = `${request.protocol}//${request.host}:${response.socket?.remotePort}${request.path}`;
      if (!startedOrigins.has(new URL(url).origin)) return;
      const chunks: Buffer[] = [];
      const json = isJsonType(String(response.headers['content-type'] ?? ''));
      if (json) response.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
      holdToContract(
        () =>
          new Promise<Answer>((resolve) => {
            const done = () =>
              resolve({
                method: request.method,
                url,
                status: response.statusCode ?? 0,
                headers: Object.fromEntries(
                  Object.entries(response.headers).map(([name, value]) => [
                    name,
                    Array.isArray(value) ? value.join(', ') : String(value ?? ''),
                  ]),
                ),
                text: json
                  ? decoded(Buffer.concat(chunks), response.headers['content-encoding'])
                  : undefined,
              });
            if (!json || response.complete) done();
            else response.on('end', done);
          }),
      );
    });
    return request;
  };
  http.request = watched as typeof http.request;
}
watchNodeRequests();

/** Lets the tests reach a service they started. */
export function allowOrigin(url: string): void {
  startedOrigins.add(new URL(url).origin);
}

/** A fresh PostgreSQL database on the cluster the test run was given; dropped by `drop`. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = process.env.KAVORA_TEST_DATABASE_URL;
  if (!admin) throw new Error('KAVORA_TEST_DATABASE_URL is not set');
  return createScratchDatabase(admin, 'kavora_test');
}

/** Polls `check` until it holds; fails after `ms` (a generous bound, not a measurement). */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  ms = 30000,
): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A clock the test moves by hand. */
export interface TestClock {
  now(): Date;
  advance(milliseconds: number): void;
}

export function testClock(start = Date.now()): TestClock {
  let time = start;
  return {
    now: () => new Date(time),
    advance(milliseconds) {
      time += milliseconds;
    },
  };
}

/** A service on a free port with fresh data, and the app's client pointed at it. */
export interface TestService {
  server: RunningServer;
  url: string;
  dataDir: string;
  /** Development messages (one-time codes, mails) in the order they were written. */
  messages: string[];
  /** The service's lines about failures (its failure log), kept here instead of printed. */
  failures: string[];
  /** Points the app's client at this service. */
  use(): void;
  /** Starts the service again on the same data. */
  restart(options?: ServerOptions): Promise<void>;
  /** Another instance of the service on the same data (database, token secret, uploads). */
  startPeer(options?: ServerOptions): Promise<TestService>;
  close(): Promise<void>;
}

interface SharedData {
  dataDir: string;
  databaseUrl: string | null;
  release(): Promise<void>;
}

async function freshData(dataDir?: string): Promise<SharedData> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-test-'));
  const database = DRIVER === 'postgres' ? await freshPostgresDatabase() : null;
  return {
    dataDir: dir,
    databaseUrl: database?.url ?? null,
    async release() {
      await database?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function serviceOn(
  data: SharedData,
  options: ServerOptions,
  owner: boolean,
): Promise<TestService> {
  const messages: string[] = [];
  const failures: string[] = [];
  const start = async (extra: ServerOptions = {}) => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      webRoot: path.join(data.dataDir, 'no-web-build'),
      devMessages: (line) => messages.push(line),
      failureLog: (line) => failures.push(line),
      ...options,
      ...extra,
      dataDir: data.dataDir,
      databaseUrl: data.databaseUrl,
    });
    allowOrigin(server.url);
    // Links in mails name the address the service announces, on this machine's name.
    allowOrigin(`http://localhost:${server.config.port}`);
    return server;
  };
  const service: TestService = {
    server: await start(),
    url: '',
    dataDir: data.dataDir,
    messages,
    failures,
    use() {
      overrideSettings({ BASE_URL: `${service.url}/api` });
    },
    async restart(extra = {}) {
      await service.server.close();
      service.server = await start(extra);
      service.url = service.server.url;
      service.use();
    },
    startPeer: (extra = {}) => serviceOn(data, { ...options, ...extra }, false),
    async close() {
      await service.server.close();
      if (owner) await data.release();
    },
  };
  service.url = service.server.url;
  service.use();
  resetStorage();
  return service;
}

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  return serviceOn(await freshData(options.dataDir), options, true);
}

export const DEMO = { email: 'warga@kavora.id', password: 'kavora123', id: 1 };
export const SECOND = { email: 'andi@kavora.id', password: 'kavora123', id: 2 };

export interface Session {
  token: string;
  refreshToken: string;
  userId: number;
}

/** Logs in with the app's client and leaves the session in the app's storage. */
export async function login(account: { email: string; password: string }): Promise<Session> {
  resetStorage();
  const result = await fetchJson<{
    data: { token: string; refreshToken: string; user: { id: number } };
  }>('POST', 'auth/login', {
    email: account.email,
    password: account.password,
    device: { deviceId: '', registId: 'jest' },
  });
  if (!result) throw new Error('login failed');
  const session = {
    token: result.data.token,
    refreshToken: result.data.refreshToken,
    userId: result.data.user.id,
  };
  actAs(session);
  return session;
}

/** Makes `session` the one the app's client sends (null: signed out). */
export function actAs(session: Session | null): void {
  resetStorage(session ? { '@token': session.token, '@refreshToken': session.refreshToken } : {});
}

export function storedToken(): string | undefined {
  return storedValues()['@token'];
}

/** The thrown failure of a client call (the parsed error body). */
export async function failure(call: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await call;
  } catch (error) {
    return error as Record<string, unknown>;
  }
  throw new Error('expected the call to fail');
}

/** A raw request for what the app's client cannot send (bad JSON, odd headers). */
export async function raw(
  service: TestService,
  method: string,
  pathname: string,
  init: { body?: string | Uint8Array | FormData; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; text: string; headers: Headers }> {
  const response = await fetch(`${service.url}${pathname}`, {
    method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

/**
 * The service's own database, for what a test sets up or checks beside the API (a hash of
 * an older kind, a name stored before today's rules). Closed again after `work`.
 */
export async function withDatabase<T>(
  service: TestService,
  work: (db: DB) => Promise<T>,
): Promise<T> {
  const { config } = service.server;
  const database = await openMigrated({
    url: config.databaseUrl,
    file: config.dbPath,
    poolSize: 1,
  });
  try {
    return await work(database.db);
  } finally {
    await database.close();
  }
}

/** A JSON request to the API as any client could send it (a token, extra headers). */
export async function api<T = Record<string, unknown>>(
  service: TestService,
  method: string,
  pathname: string,
  {
    body,
    token,
    headers = {},
  }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: T; headers: Headers }> {
  const answer = await raw(service, method, `/api/${pathname}`, {
    headers: {
      Accept: 'application/json',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: answer.status, body: answer.body as T, headers: answer.headers };
}

/** The newest link of the development messages that contains `marker`. */
export function mailedLink(service: TestService, marker: string): string {
  const links = service.messages.join('\n').match(new RegExp(`http\\S+${marker}\\S*`, 'g'));
  return links?.[links.length - 1] ?? '';
}

/**
 * A request with headers fetch does not let a caller choose (Host), over node:http;
 * answers the status, the headers and the body text.
 */
export function rawHttp(
  service: TestService,
  method: string,
  pathname: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port, hostname } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, method, path: pathname, headers, setHost: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

let citizens = 0;

/** A citizen nobody registered yet on this file's services: a unique e-mail address and NIK. */
export function newCitizen(change: Record<string, unknown> = {}) {
  citizens += 1;
  return {
    name: 'Warga Uji',
    email: `warga.uji${citizens}@contoh.id`,
    nik: `357810450793${String(citizens).padStart(4, '0')}`,
    password: 'sawahHijau27',
    ...change,
  };
}

/** Registers a new citizen through the API; answers it with its first token and its id. */
export async function registerCitizen(service: TestService) {
  const citizen = newCitizen();
  const answer = await api<{ data: { token: string; id: number } }>(
    service,
    'POST',
    'auth/register',
    { body: { ...citizen, confirmPassword: citizen.password } },
  );
  if (answer.status !== 200) throw new Error(`registration refused: ${answer.status}`);
  return { ...citizen, token: answer.body.data.token, id: answer.body.data.id };
}

/** The demo legislators' accounts (they answer the complaints sent to them). */
export const PROVINCIAL_LEGISLATOR = {
  email: 'budi-santoso@dprd.kavora.id',
  password: 'kavora123',
  legislatorId: 1,
};
export const CITY_LEGISLATOR = {
  email: 'siti-rahmawati@dprd.kavora.id',
  password: 'kavora123',
  legislatorId: 30,
};

/** Logs in through the API alone (the app's storage untouched); answers the access token. */
export async function tokenOf(
  service: TestService,
  account: { email: string; password: string },
): Promise<string> {
  const answer = await api<{ data: { token: string } }>(service, 'POST', 'auth/login', {
    body: { email: account.email, password: account.password },
  });
  if (answer.status !== 200) throw new Error(`login refused: ${answer.status}`);
  return answer.body.data.token;
}
