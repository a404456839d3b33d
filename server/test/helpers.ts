import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { overrideSettings } from '../../src/core/config';
import { fetchJson } from '../../src/backend/http';
import { resetStorage, storedValues } from '../../src/platform/storage.memory';
import { type RunningServer, type ServerOptions, startServer } from '../src/server';

/** A service on a free port with a fresh data folder, and the app's client pointed at it. */
export interface TestService {
  server: RunningServer;
  url: string;
  dataDir: string;
  /** Development messages (one-time codes, mails) in the order they were written. */
  messages: string[];
  /** Starts the service again on the same data folder. */
  restart(options?: ServerOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-test-'));
  const messages: string[] = [];
  const start = (extra: ServerOptions = {}) =>
    startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      webRoot: path.join(dataDir, 'no-web-build'),
      devMessages: (line) => messages.push(line),
      ...options,
      ...extra,
      dataDir,
    });
  const service: TestService = {
    server: await start(),
    url: '',
    dataDir,
    messages,
    async restart(extra = {}) {
      await service.server.close();
      service.server = await start(extra);
      service.url = service.server.url;
      overrideSettings({ BASE_URL: `${service.url}/api` });
    },
    async close() {
      await service.server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  service.url = service.server.url;
  overrideSettings({ BASE_URL: `${service.url}/api` });
  resetStorage();
  return service;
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
