import http from 'node:http';

import { overrideSettings } from './settings';

/**
 * A small real HTTP server for tests: answers by method and path (query string excluded)
 * with a status and a JSON body, and records every request it receives.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query string as sent, e.g. "/api/city?province_code=11". */
  url: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  /** Raw body text ("" when none was sent). */
  body: string;
  /** Body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** A value sent as JSON, or raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** No answer at all: the connection is cut, as a lost network does. */
  cut?: boolean;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface TestServer {
  /** Base address without trailing slash, e.g. "http://127.0.0.1:40123". */
  url: string;
  requests: RecordedRequest[];
  /** Sets the answer for "METHOD /path" (e.g. "GET /api/profile"); later calls replace it. */
  route(key: string, route: Route): void;
  /**
   * A gate a route can wait on, to answer only when the test says so. Gates still shut are
   * opened by reset and close, so a failing test leaves no request waiting.
   */
  hold(): Gate;
  /** Removes all routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export interface Gate {
  wait: Promise<void>;
  release: () => void;
}

/**
 * Requests the test servers of this file have received and not answered yet: a route that
 * waits (a gate, a promise of the test) holds its request here until it answers.
 */
let unanswered = 0;
const answerWaiters: (() => void)[] = [];

function countUnanswered(change: 1 | -1): void {
  unanswered += change;
  answerWaiters.splice(0).forEach((wake) => wake());
}

/** How many requests the test servers of this file hold unanswered. */
export function unansweredRequests(): number {
  return unanswered;
}

/** Resolves when a test server next receives or answers a request. */
export function nextServerChange(): Promise<void> {
  return new Promise((resolve) => answerWaiters.push(resolve));
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const gates: (() => void)[] = [];
  const openGates = () => gates.splice(0).forEach((release) => release());

  const server = http.createServer((req, res) => {
    countUnanswered(1);
    res.once('close', () => countUnanswered(-1));
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path,
        query: mark < 0 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body,
        json,
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${path}`);
      let reply: Reply;
      try {
        reply = !route
          ? { status: 404, body: { message: `no route for ${recorded.method} ${path}` } }
          : typeof route === 'function'
            ? await route(recorded)
            : route;
      } catch (error) {
        reply = { status: 500, body: { message: String(error) } };
      }
      if (reply.cut) {
        req.socket.destroy();
        return;
      }
      const text = reply.raw !== undefined ? reply.raw : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json',
        ...reply.headers,
      });
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(key, route) {
      routes.set(key, route);
    },
    hold() {
      let release = () => {};
      const wait = new Promise<void>((resolve) => {
        release = resolve;
      });
      gates.push(release);
      return { wait, release };
    },
    reset() {
      openGates();
      routes.clear();
      requests.length = 0;
    },
    close() {
      openGates();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * One test server for a test file: started before the file's tests, with the app's
 * BASE_URL pointed at its "/api", emptied before each test and closed after the file.
 * The handle stays valid for the whole file.
 */
export function setUpTestServer(): TestServer {
  let current: TestServer | undefined;
  const started = (): TestServer => {
    if (!current) throw new Error('the test server is not started yet');
    return current;
  };

  beforeAll(async () => {
    current = await startTestServer();
    overrideSettings({ BASE_URL: `${current.url}/api` });
  });
  beforeEach(() => started().reset());
  afterAll(() => started().close());

  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    route: (key, route) => started().route(key, route),
    hold: () => started().hold(),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
