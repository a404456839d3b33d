/**
 * The app's tests speak only to servers they started themselves. The environment of each
 * test file notes the port of every server the file starts listening (the test server of
 * jest/testServer.ts, or any other) and hands the file a fetch that refuses any other
 * address: such a request fails at once, naming the address, and jest/refusedRequests.ts
 * fails the test that sent it. So a backend running on this machine (npm start) can never
 * answer a test. A test that wants a refused connection on purpose asks for an unreachable
 * address (jest/network.ts), which is let through for that test only. The guard also
 * knows which requests are still waiting for their answers, so that the end of a test can
 * wait for them (jest/settle.ts).
 */
const net = require('node:net');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function urlOf(input) {
  if (typeof input === 'string') return new URL(input);
  if (input instanceof URL) return input;
  return new URL(input.url);
}

function createNetworkGuard(realFetch) {
  const listening = new Set();
  const allowedOrigins = new Set();
  const refused = [];
  const originalListen = net.Server.prototype.listen;
  // Requests under way: from the call until the whole answer has arrived or the call failed.
  const underway = new Set();
  const settled = [];

  /** Counts `request` as under way until its answer has arrived in full. */
  function track(request) {
    const done = request
      .then((response) => response.clone().arrayBuffer())
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        underway.delete(done);
        settled.splice(0).forEach((wake) => wake());
      });
    underway.add(done);
  }

  function install() {
    net.Server.prototype.listen = function listen(...args) {
      this.once('listening', () => {
        const address = this.address();
        if (!address || typeof address !== 'object') return;
        listening.add(address.port);
        this.once('close', () => listening.delete(address.port));
      });
      return originalListen.apply(this, args);
    };
  }

  function uninstall() {
    net.Server.prototype.listen = originalListen;
  }

  function permitted(url) {
    if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
    if (allowedOrigins.has(url.origin)) return true;
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    return LOOPBACK.has(url.hostname) && listening.has(port);
  }

  async function guardedFetch(input, init) {
    const url = urlOf(input);
    if (permitted(url)) {
      const request = realFetch(input, init);
      track(request);
      return request;
    }
    const message =
      `A test sent a request to ${url.href}, an address it did not start. Tests speak ` +
      'only to servers they start themselves (jest/testServer.ts).';
    refused.push(message);
    throw new TypeError(message);
  }

  return {
    install,
    uninstall,
    fetch: guardedFetch,
    /** Lets requests to `origin` through until the end of the running test. */
    allow: (origin) => allowedOrigins.add(new URL(origin).origin),
    /** How many requests are under way: sent, and their answers not yet in. */
    underway: () => underway.size,
    /** Resolves when the next request under way has its answer (or has failed). */
    nextAnswer: () => new Promise((resolve) => settled.push(resolve)),
    /** The refusals since the last call, and the end of every allowance. */
    endTest() {
      allowedOrigins.clear();
      return refused.splice(0, refused.length);
    },
  };
}

module.exports = { createNetworkGuard };
