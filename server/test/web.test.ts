/*
 * Writes a small web build into a temporary folder, starts the service on it and checks what a
 * browser gets: pages, bundles, compressed copies, refusals and cross-origin headers. The build is
 * written while the module loads, so it is complete before beforeAll starts the service. The root
 * div in index.html is the mark by which later tests recognise the app's page. The compression
 * tests send their requests through get, which leaves the body as it was sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pickEncoding } from '../src/web/compression';

import { raw, startTestService, type TestService } from './helpers';

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-web-'));
fs.writeFileSync(
  path.join(webRoot, 'index.html'),
  '<!doctype html><title>Aplikasi Kavora</title><div id="root"></div>',
);
fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
fs.writeFileSync(
  path.join(webRoot, '_expo', 'static', 'js', 'entry-abc123.js'),
  'console.log("app")',
);
/** A bundle and a font big enough for compression to show, under the hashed folders. */
const bundle = `${'console.log("app");\n'.repeat(4000)}`;
fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0123abcd.js'), bundle);
fs.mkdirSync(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
const font = Buffer.alloc(30000, 'glyph');
fs.writeFileSync(path.join(webRoot, 'assets', 'fonts', 'Ionicons.5c1f0a.ttf'), font);
// Lies beside the build folder, one step up, so a path that escaped with a single .. would find
// it; its text is what the test on files outside the build looks for.
fs.writeFileSync(path.join(os.tmpdir(), 'kavora-web-secret.txt'), 'outside');

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'kavora-web-secret.txt'), { force: true });
});

test('the web build is served at the root, its bundles with a long cache', async () => {
  const page = await raw(service, 'GET', '/');
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  expect(page.text).toContain('<div id="root">');
  expect(page.headers.get('cache-control')).toBe('no-cache');
  const bundle = await raw(service, 'GET', '/_expo/static/js/entry-abc123.js');
  expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
  expect(bundle.headers.get('cache-control')).toContain('immutable');
});

/** A request as a browser sends it, answered with the bytes exactly as they came. */
function get(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.request is used because fetch unpacks a compressed body and so hides the bytes that
  // content-length counts. An error status still resolves; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(`${service.url}${pathname}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('compression and caching', () => {
  // Each row gives the expected coding, the header sent and the matching decoder. br wins in the
  // first row although it is named last.
  test.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => zlib.gunzipSync(body)],
  ])('a bundle goes out as %s, immutable for a year', async (encoding, accept, decode) => {
    const answer = await get('/_expo/static/js/index-0123abcd.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The bundle is 20 characters repeated 4000 times, 80,000 in all, so fewer than 8000 bytes may
    // go out.
    expect(answer.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(answer.body).toString()).toBe(bundle);
  });

  test('a font under assets/ is compressed and immutable as well', async () => {
    const answer = await get('/assets/fonts/Ionicons.5c1f0a.ttf', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toBe('font/ttf');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toContain('immutable');
    expect(zlib.brotliDecompressSync(answer.body).equals(font)).toBe(true);
  });

  test('without an accepted coding, or for a byte range, the file goes out as it is', async () => {
    // q=0 rules a coding out, so naming br this way leaves nothing acceptable but the plain file.
    const plain = await get('/_expo/static/js/index-0123abcd.js', { 'Accept-Encoding': 'br;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
    // Ranges count bytes of the file itself: 0-6 is the first seven, console. A compressed answer
    // would give other bytes for the same range.
    const part = await get('/_expo/static/js/index-0123abcd.js', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-6',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe('console');
  });

  test('the page is checked on every load: a reload with its validator moves no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag;
    // A quote at the very start means a strong validator; a weak one would begin with W/.
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers['last-modified']).toBeTruthy();
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag ?? '' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another coding is another representation, with a validator of its own.
    const other = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag ?? '' });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(etag);
  });

  test('a page address other than / gets the same page and validator', async () => {
    const home = await get('/', { 'Accept-Encoding': 'br', Accept: 'text/html' });
    const scene = await get('/anggota/1', { 'Accept-Encoding': 'br', Accept: 'text/html' });
    // The validators match only because both requests accept the same coding; the test above shows
    // them differ between codings.
    expect(scene.headers.etag).toBe(home.headers.etag);
    expect(zlib.brotliDecompressSync(scene.body).toString()).toContain('<div id="root">');
  });

  test('HEAD sends the headers of the compressed file and no body', async () => {
    const head = await get(
      '/_expo/static/js/index-0123abcd.js',
      { 'Accept-Encoding': 'br' },
      'HEAD',
    );
    // A HEAD answer has to describe what GET would send, so content-length is set while the body
    // stays empty.
    expect(head.headers['content-encoding']).toBe('br');
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });

  // null means the file goes out uncompressed. In *;q=0, gzip the star rules out all codings not
  // named, and gzip, being named, stays allowed; * alone leaves the choice to the service, which
  // takes br.
  test.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR', 'br'],
  ])('Accept-Encoding %j: %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

// None of these addresses names a file in the build; asked for with Accept: text/html they get the
// page, and a query string makes no difference.
test.each([
  '/link?type=share_profile&legislator_id=1&selected_area=province',
  '/anggota/1',
  '/index',
])('the page address %s opens the app', async (address) => {
  const page = await raw(service, 'GET', address, { headers: { Accept: 'text/html' } });
  expect(page.status).toBe(200);
  expect(page.text).toContain('<div id="root">');
});

test('a missing file is a 404, not the page; nothing outside the build is served', async () => {
  // Returning the page here would hand HTML to a script tag, so a missing asset has to fail
  // openly.
  expect((await raw(service, 'GET', '/_expo/static/js/missing.js')).status).toBe(404);
  // The same step upwards, written plainly, with encoded dots and with an encoded slash.
  for (const address of [
    '/../kavora-web-secret.txt',
    '/%2e%2e/kavora-web-secret.txt',
    '/..%2fkavora-web-secret.txt',
  ]) {
    const answer = await raw(service, 'GET', address);
    expect(answer.text).not.toContain('outside');
  }
});

test('a site icon is served even when the build has none', async () => {
  const icon = await fetch(`${service.url}/favicon.ico`);
  expect(icon.headers.get('content-type')).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(
    Buffer.from(await icon.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('the service prefixes never fall back to the page', async () => {
  // Unknown page addresses open the app when asked for with Accept: text/html, so sending it here
  // shows that the /api prefix takes precedence.
  const api = await raw(service, 'GET', '/api/unknown', { headers: { Accept: 'text/html' } });
  expect(api.status).toBe(404);
  expect(api.body).toEqual({
    statusCode: 404,
    message: 'Alamat tidak ditemukan: GET /api/unknown',
  });
  expect((await raw(service, 'GET', '/media/nothing.mp4')).status).toBe(404);
  expect((await raw(service, 'POST', '/anything')).status).toBe(404);
});

test('without a web build the page explains how to build it', async () => {
  // A second service, started without webRoot; afterAll does not know it, so the finally block has
  // to close it even when a check fails.
  const bare = await startTestService();
  try {
    const page = await raw(bare, 'GET', '/');
    expect(page.status).toBe(503);
    expect(page.text).toContain('npx expo export --platform web');
  } finally {
    await bare.close();
  }
});

describe('cross-origin calls', () => {
  test('the Expo dev server on this machine may call the API', async () => {
    const preflight = await raw(service, 'OPTIONS', '/api/profile', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The web app's refresh token travels in a cookie.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });

  // The localhost origin differs from the allowed one in its port alone, so a matching host is not
  // enough. The request itself is still answered; without the allow header the browser keeps the
  // answer from the calling page.
  test.each(['https://evil.example', 'http://localhost:3000', 'http://127.0.0.1:19006'])(
    'the origin %s gets no permission',
    async (origin) => {
      const answer = await raw(service, 'GET', '/api/banner', { headers: { Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    },
  );
});
