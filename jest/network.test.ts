/*
 * Checks the guard that stands behind fetch in the app's tests: requests go out, or are refused
 * and noted, depending on which ports servers of this process listen on and which origins are
 * allowed. Each case that expects a refusal collects it before the after-each check can turn it
 * into a failure.
 */
import http from 'node:http';

import { networkGuard, unreachableAddress } from './network';
import { startTestServer } from './testServer';

/** Takes the refusals of this test, so the set-up's check after it does not fail it. */
function takeRefusals(): string[] {
  return networkGuard().endTest();
}

describe('the test network', () => {
  // A loopback host is not enough: ports 8080 and 9 are refused because no server here listens on
  // them.
  test.each([
    'http://localhost:8080/api/profile',
    'http://127.0.0.1:9/api/banner',
    'https://kavora.example/wp-json/wp/v2/posts',
  ])('refuses %s, which no test started, naming it', async (url) => {
    await expect(fetch(url)).rejects.toThrow(url);
    expect(takeRefusals()).toEqual([expect.stringContaining(url)]);
  });

  test('lets requests reach a server the test started, and not once it is closed', async () => {
    const server = await startTestServer();
    server.route('GET /ping', { body: { pong: true } });
    const answer = await fetch(`${server.url}/ping`);
    expect(await answer.json()).toEqual({ pong: true });
    await server.close();
    await expect(fetch(`${server.url}/ping`)).rejects.toThrow('did not start');
    expect(takeRefusals()).toHaveLength(1);
  });

  test('counts any server started in the test process, not only the test server', async () => {
    const plain = http.createServer((_req, res) => res.end('{}'));
    // Port 0 lets the system pick a free port, read back from address().
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', () => resolve()));
    const { port } = plain.address() as { port: number };
    try {
      expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
    } finally {
      await new Promise((resolve) => plain.close(resolve));
    }
  });

  test('an unreachable address is let through for one test and refused by the system', async () => {
    const address = unreachableAddress();
    await expect(fetch(`${address}/x`)).rejects.toMatchObject({ name: 'TypeError' });
    // The guard's refusal is a TypeError too; the empty list shows the system refused this one.
    expect(takeRefusals()).toEqual([]);
  });

  test('an allowance ends with its test', async () => {
    await expect(fetch('http://127.0.0.1:1/x')).rejects.toThrow('did not start');
    expect(takeRefusals()).toHaveLength(1);
  });
});
