/**
 * The app's tests speak only to servers they started themselves. The environment of each
 * test file notes the port of every server the file starts listening (the test server of
 * jest/testServer.ts, or any other) and hands the file a fetch that refuses any other
 * address: such a request fails at once, naming the address, and jest/refusedRequests.ts
 * fails the test that sent it. So a backend running on this machine (npm start) can never
 * answer a test. A test that wants a refused connection on purpose asks for an unreachable
 * address (jest/network.ts), which is let through for that test only.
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
    if (permitted(url)) return realFetch(input, init);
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
    /** The refusals since the last call, and the end of every allowance. */
    endTest() {
      allowedOrigins.clear();
      return refused.splice(0, refused.length);
    },
  };
}

module.exports = { createNetworkGuard };
