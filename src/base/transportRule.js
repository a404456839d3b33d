/**
 * Which backend addresses the app may use over plain HTTP: none but the page's own origin on
 * the web, and in development builds also this machine, the Android emulator's address of
 * it (10.0.2.2) and private network addresses (a phone on the same network as the
 * development machine). Everything else must be HTTPS. Plain CommonJS without imports, so
 * that the app config (at build time) and the app (at start) apply the same rule.
 */

/** @param {string} hostname */
function isLocalOrPrivate(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  if (host === '10.0.2.2') return true;
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  // IPv6 unique local addresses (fc00::/7).
  return /^f[cd][0-9a-f]{2}:/.test(host);
}

/**
 * Null when `address` may be used, else why not.
 * @param {string} address
 * @param {{ development: boolean, pageOrigin?: string }} build
 * @returns {string | null}
 */
function insecureAddressFault(address, build) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `BASE_URL is not an address: "${address}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return `BASE_URL must be an https: address, got "${address}"`;
  if (build.pageOrigin && url.origin === build.pageOrigin) return null;
  if (build.development && isLocalOrPrivate(url.hostname)) return null;
  return build.development
    ? `BASE_URL may use plain http: only on this machine or a private network, got "${address}"`
    : `BASE_URL must be an https: address in a release build, got "${address}"`;
}

module.exports = { insecureAddressFault, isLocalOrPrivate };
