import http from 'http';
import type { AddressInfo } from 'net';

/**
 * A proxy on this machine's loopback address in front of the development backend, for
 * journeys on a patchy network: of the requests it is told to harm, a share never reaches
 * the backend (the connection is dropped as it arrives) and a share is answered by the
 * backend in full and then lost on the way back (the connection is cut after the backend
 * has stored what was asked). Everything else passes unchanged. Which request meets which
 * fate follows a seeded sequence, so a run can be repeated exactly.
 */

export type Fate = 'passed' | 'dropped' | 'cut';

export interface ProxiedRequest {
  method: string;
  path: string;
  fate: Fate;
  /** The backend's status, once it answered (also for a cut answer). */
  status?: number;
  /** The proxy is done with it (answered, dropped or cut). */
  done: boolean;
}

export interface FaultyProxyOptions {
  /** Which requests may be harmed; the others always pass. */
  harms: (method: string, path: string) => boolean;
  /** Shares (0..1) of the harmed requests that are dropped, and cut after the answer. */
  drop: number;
  cut: number;
  seed: number;
}

export interface FaultyProxy {
  /** The proxy's address, e.g. "http://127.0.0.1:40123": the page is opened here. */
  url: string;
  /** Every request that could be harmed, in the order they arrived, with its fate. */
  harmable: ProxiedRequest[];
  /** Bytes of requests received from the browser so far (request lines, headers, bodies). */
  received: () => number;
  close: () => Promise<void>;
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export async function startFaultyProxy(
  target: string,
  { harms, drop, cut, seed }: FaultyProxyOptions,
): Promise<FaultyProxy> {
  const upstream = new URL(target);
  const next = sequence(seed);
  const harmable: ProxiedRequest[] = [];
  let received = 0;

  const server = http.createServer((request, response) => {
    const method = request.method ?? 'GET';
    const path = request.url ?? '/';
    received += `${method} ${path} HTTP/1.1\r\n`.length + 2;
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      received += request.rawHeaders[i].length + request.rawHeaders[i + 1].length + 4;
    }
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    let record: ProxiedRequest | undefined;
    if (harms(method, path.split('?')[0])) {
      const roll = next();
      const fate: Fate = roll < drop ? 'dropped' : roll < drop + cut ? 'cut' : 'passed';
      record = { method, path, fate, done: false };
      harmable.push(record);
      if (fate === 'dropped') {
        record.done = true;
        request.socket.destroy();
        return;
      }
    }
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method,
        path,
        headers: request.headers,
      },
      (answer) => {
        if (record) record.status = answer.statusCode;
        if (record?.fate === 'cut') {
          // The backend has answered (and stored what it was asked); the answer is lost.
          answer.resume();
          answer.on('end', () => {
            record.done = true;
            request.socket.destroy();
          });
          return;
        }
        response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(response);
        answer.on('end', () => {
          if (record) record.done = true;
        });
      },
    );
    forwarded.on('error', () => {
      if (record) record.done = true;
      request.socket.destroy();
    });
    request.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    harmable,
    received: () => received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
