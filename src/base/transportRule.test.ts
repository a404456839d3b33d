/*
 * Runs a table of addresses through `insecureAddressFault`, then takes two whole configurations
 * through `resolveSettings` and `checkedSettings`. The table covers the rule by itself; the last
 * test covers the rule as the settings check applies it, where a refused address has to surface as
 * a thrown error.
 */
import { checkedSettings, resolveSettings } from './config';
import { insecureAddressFault } from './transportRule';

/** Which backend addresses may carry the login over plain HTTP. */
describe('the backend address', () => {
  // Each row gives the case's name, the address, the development flag, the page's origin and
  // whether the address is allowed.
  test.each([
    ['https anywhere', 'https://api.kavora.id/api', false, undefined, true],
    ['http to this machine in development', 'http://localhost:8080/api', true, undefined, true],
    ['http to 127.0.0.1 in development', 'http://127.0.0.1:8080/api', true, undefined, true],
    ["http to the Android emulator's host", 'http://10.0.2.2:8080/api', true, undefined, true],
    [
      'http to a private network in development',
      'http://192.168.1.20:8080/api',
      true,
      undefined,
      true,
    ],
    ['http to 172.16/12 in development', 'http://172.20.0.5/api', true, undefined, true],
    ['http to a public host in development', 'http://api.kavora.id/api', true, undefined, false],
    ['http to a public address in development', 'http://203.0.113.9/api', true, undefined, false],
    ['http to 172.32 (outside 172.16/12)', 'http://172.32.0.1/api', true, undefined, false],
    [
      'http to this machine in a release build',
      'http://localhost:8080/api',
      false,
      undefined,
      false,
    ],
    [
      "http to the web page's own origin in a release build",
      'http://127.0.0.1:8080/api',
      false,
      'http://127.0.0.1:8080',
      true,
    ],
    [
      "http to another origin than the page's",
      'http://127.0.0.1:9090/api',
      false,
      'http://127.0.0.1:8080',
      false,
    ],
    ['another scheme', 'ftp://api.kavora.id/', true, undefined, false],
    ['no address at all', 'api', true, undefined, false],
  ])('%s (%s): %s', (_case, address, development, pageOrigin, allowed) => {
    expect(insecureAddressFault(address, { development, pageOrigin }) === null).toBe(allowed);
  });

  // The plain HTTP address must throw even with `true` as second argument, and the HTTPS one must
  // come back unchanged with `false`.
  test('a build with a refused address does not start', () => {
    const resolved = resolveSettings({ BASE_URL: 'http://api.kavora.id/api' }, 'http://localhost');
    expect(() => checkedSettings(resolved, true)).toThrow(/BASE_URL/);
    const secure = resolveSettings({ BASE_URL: 'https://api.kavora.id/api' }, 'http://localhost');
    expect(checkedSettings(secure, false).BASE_URL).toBe('https://api.kavora.id/api');
  });
});
