import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DEMO, login, raw, startTestService, type TestService, until } from './helpers';

/**
 * The service as a load balancer and an orchestrator see it: its checks, a stop that lets
 * the requests under way finish, and a body's time (short for JSON, long for uploads). On
 * both engines; nothing here measures time, every wait is for a condition.
 */

/** A request whose body is sent in two parts; `finish` sends the rest and reads the answer. */
async function halfSent(service: TestService, head: string, body: string, split: number) {
  const { port } = new URL(service.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString('latin1');
  });
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(`${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, split)}`);
  /** The answer once it has arrived whole (its Content-Length), or null while it has not. */
  const answer = () => {
    const end = received.indexOf('\r\n\r\n');
    if (end < 0) return null;
    const head = received.slice(0, end).toLowerCase();
    const length = Number(/content-length: (\d+)/.exec(head)?.[1] ?? 0);
    if (Buffer.byteLength(received.slice(end + 4), 'latin1') < length) return null;
    return { status: Number(/^http\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head };
  };
  return {
    socket,
    closed,
    async finish() {
      socket.write(body.slice(split));
      await until('the answer has arrived', () => answer() !== null);
      return answer() as { status: number; head: string };
    },
  };
}

/** An upload whose file part has begun arriving; the service holds its temporary file. */
async function uploadUnderWay(service: TestService, token: string) {
  const boundary = 'kavora-batas';
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="bukti.pdf"\r\n` +
    `Content-Type: application/pdf\r\n\r\n%PDF-1.4 ${'bukti '.repeat(2000)}\r\n--${boundary}--\r\n`;
  const upload = await halfSent(
    service,
    `POST /api/util/upload?path=aduanAttachment HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\n`,
    body,
    body.length / 2,
  );
  const folder = path.join(service.server.config.uploadsDir, 'aduanAttachment');
  await until('the upload is being received', () => {
    try {
      return fs.readdirSync(folder).some((name) => name.endsWith('.part'));
    } catch {
      return false;
    }
  });
  return upload;
}

const refused = (service: TestService) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(Number(new URL(service.url).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

test('the liveness and readiness checks answer, and are not cached', async () => {
  const service = await startTestService();
  try {
    const health = await raw(service, 'GET', '/healthz');
    expect([health.status, health.body]).toEqual([200, { status: 'ok' }]);
    const ready = await raw(service, 'GET', '/readyz');
    expect([ready.status, ready.body]).toEqual([200, { status: 'ready' }]);
    expect(ready.headers.get('cache-control')).toBe('no-store');
  } finally {
    await service.close();
  }
});

test('a stop: not ready at once, then no new connection, and the upload under way is answered', async () => {
  // The delay before the listener closes is long here; asking to stop again cuts it short.
  const service = await startTestService({ shutdownDelaySeconds: 600 });
  try {
    const upload = await uploadUnderWay(service, (await login(DEMO)).token);
    const stopped = service.server.close();

    const ready = await raw(service, 'GET', '/readyz');
    expect(ready.status).toBe(503);
    expect(ready.body).toEqual({
      statusCode: 503,
      message: 'Layanan sedang berhenti',
      status: 'stopping',
    });
    expect(ready.headers.get('retry-after')).toBe('2');
    expect((await raw(service, 'GET', '/healthz')).status).toBe(200);

    void service.server.close();
    await until('the listener is closed', () => refused(service));
    const answer = await upload.finish();
    expect(answer.status).toBe(200);
    expect(answer.head).toContain('connection: close');
    await upload.closed;
    await stopped;
  } finally {
    await service.close();
  }
});

test("an upload's body may take longer than a JSON body, which is cut off", async () => {
  const service = await startTestService({ requestTimeoutSeconds: 0.5, idleTimeoutSeconds: 60 });
  try {
    const upload = await uploadUnderWay(service, (await login(DEMO)).token);
    const stalled = await halfSent(
      service,
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n',
      JSON.stringify({ email: DEMO.email, password: DEMO.password }),
      10,
    );
    // Only the JSON request's time ends this wait.
    await stalled.closed;
    expect((await upload.finish()).status).toBe(200);
    upload.socket.destroy();
  } finally {
    await service.close();
  }
});
