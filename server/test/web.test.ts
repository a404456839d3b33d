/*
 * Serves small throwaway web builds over HTTP and checks which bytes, headers and statuses come
 * back. The module body writes the first build and its compressed siblings as it loads, then one
 * service started on that folder answers most of the tests. Text answers are read through the
 * shared helper, and compressed ones through a local request function that leaves the bytes
 * undecoded. A later group starts a second service on a folder without siblings; its tests rewrite
 * files there, so they depend on their order.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pickEncoding, precompressFolder, siblingOf } from '../src/web/compression';

import { raw, startTestService, type TestService, until } from './helpers';

/**
 * The module body runs before any hook, so the folder is complete when the service starts. It lies
 * directly in the system's temporary folder, which the path tests below rely on.
 */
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
// The line is 20 characters long, so 4000 of them make 80,000 bytes, and being plain ASCII the
// string's length is also its size in bytes.
fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0123abcd.js'), bundle);
fs.mkdirSync(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
/**
 * The five bytes of the text repeat until the 30,000 are full, which compresses well. It is not a
 * real font, so only its name can give it a font's content type.
 */
const font = Buffer.alloc(30000, 'glyph');
fs.writeFileSync(path.join(webRoot, 'assets', 'fonts', 'Ionicons.5c1f0a.ttf'), font);
// One level above the web root: a single parent step that got through would reach exactly this
// file, and its content is the word the test looks for.
fs.writeFileSync(path.join(os.tmpdir(), 'kavora-web-secret.txt'), 'outside');
// As the build step leaves it: every compressible file with its .br and .gz beside it.
precompressFolder(webRoot);

let service: TestService;
// Started after the siblings were written, so the compression tests on this service can expect a
// coded answer on the first request, without waiting.
beforeAll(async () => {
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  // The service is closed before its folder is taken away beneath it.
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  // This file lies outside the web root, so removing the folder does not remove it.
  fs.rmSync(path.join(os.tmpdir(), 'kavora-web-secret.txt'), { force: true });
});

test('the web build is served at the root, its bundles with a long cache', async () => {
  const page = await raw(service, 'GET', '/');
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  expect(page.text).toContain('<div id="root">');
  expect(page.headers.get('cache-control')).toBe('no-cache');
  // This local name hides the big bundle's text of the module for the rest of the test.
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
  return new Promise((resolve, reject) => {
    // Node's fetch decodes a gzip or Brotli body by itself. http.request does not, so tests can
    // compare the body with Content-Length and decode it themselves.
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
    // The request is sent only once it is ended, even when it has no body.
    request.end();
  });
}

describe('compression and caching', () => {
  // Each row holds the expected coding, the header sent and the decoder. The first header names br
  // last and still expects it: the service's preference decides between equally accepted codings,
  // not their order in the header.
  test.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => zlib.gunzipSync(body)],
  ])('a bundle goes out as %s, immutable for a year', async (encoding, accept, decode) => {
    const answer = await get('/_expo/static/js/index-0123abcd.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without this header a shared cache could hand the Brotli bytes to a client that accepts gzip
    // only.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes. The file's own 80,000 would leave a client
    // waiting for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // At most a tenth of the file, so under 8,000 bytes: a body sent uncompressed under a coding's
    // name would fail here.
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
    // A weight of zero refuses a coding, so br is named here but not accepted, and nothing else is
    // offered.
    const plain = await get('/_expo/static/js/index-0123abcd.js', { 'Accept-Encoding': 'br;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
    // Both ends of a byte range count, so 0-6 is seven bytes, the word "console". They are counted
    // in the plain file; a piece cut from the Brotli form could not be read alone.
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
    // The pattern starts at the quote, so a weak validator, which begins with W/, would not match.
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

  // No file of the build answers to /anggota/1, so the service falls back to index.html. Both
  // requests name the same coding, because the validator differs between codings.
  test('a page address other than / gets the same page and validator', async () => {
    const home = await get('/', { 'Accept-Encoding': 'br', Accept: 'text/html' });
    const scene = await get('/anggota/1', { 'Accept-Encoding': 'br', Accept: 'text/html' });
    expect(scene.headers.etag).toBe(home.headers.etag);
    expect(zlib.brotliDecompressSync(scene.body).toString()).toContain('<div id="root">');
  });

  test('HEAD sends the headers of the compressed file and no body', async () => {
    const head = await get(
      '/_expo/static/js/index-0123abcd.js',
      { 'Accept-Encoding': 'br' },
      'HEAD',
    );
    expect(head.headers['content-encoding']).toBe('br');
    // The length describes the body a GET would bring, so it is above zero although nothing
    // follows the headers.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });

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
    // A missing or empty header gives null, meaning the file as it is. A star stands for codings
    // not named, so "*" gives the preferred br, while in "*;q=0, gzip" the star rules br out and
    // the explicit gzip still counts. Names match in either case.
    expect(pickEncoding(header)).toBe(expected);
  });
});

test.each([
  '/link?type=share_profile&legislator_id=1&selected_area=province',
  '/anggota/1',
  '/index',
])('the page address %s opens the app', async (address) => {
  // The Accept header marks the request as a page being opened. The last address, /index, has a
  // file of nearly the same name in the build and must still give the page.
  const page = await raw(service, 'GET', address, { headers: { Accept: 'text/html' } });
  expect(page.status).toBe(200);
  expect(page.text).toContain('<div id="root">');
});

test('a missing file is a 404, not the page; nothing outside the build is served', async () => {
  expect((await raw(service, 'GET', '/_expo/static/js/missing.js')).status).toBe(404);
  // The same step upwards in three spellings: plain, with encoded dots and with an encoded slash.
  for (const address of [
    '/../kavora-web-secret.txt',
    '/%2e%2e/kavora-web-secret.txt',
    '/..%2fkavora-web-secret.txt',
  ]) {
    const answer = await raw(service, 'GET', address);
    // Only the content is checked, so the service is free to choose the status of its refusal.
    expect(answer.text).not.toContain('outside');
  }
});

test('a site icon is served even when the build has none', async () => {
  const icon = await fetch(`${service.url}/favicon.ico`);
  // The type follows the content, not the .ico ending. A PNG file begins with one non-text byte
  // and then the letters PNG, hence bytes 1 to 3 below.
  expect(icon.headers.get('content-type')).toBe('image/png');
  expect(
    Buffer.from(await icon.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('the service prefixes never fall back to the page', async () => {
  // With this Accept header an unknown address elsewhere opens the app, so the 404 shows that the
  // prefix decides first.
  const api = await raw(service, 'GET', '/api/unknown', { headers: { Accept: 'text/html' } });
  expect(api.status).toBe(404);
  expect(api.body).toEqual({
    statusCode: 404,
    message: 'Alamat tidak ditemukan: GET /api/unknown',
  });
  expect((await raw(service, 'GET', '/media/nothing.mp4')).status).toBe(404);
  // The fallback is not for other methods: a POST to an address that matches nothing is a 404 too.
  expect((await raw(service, 'POST', '/anything')).status).toBe(404);
});

test('without a web build the page explains how to build it', async () => {
  // This service gets no web root. It is the test's own, so it is closed in the finally block even
  // when an expectation fails.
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
    // A browser asks this way before a cross-origin call that carries an Authorization header, and
    // makes the call only if the answer permits it.
    const preflight = await raw(service, 'OPTIONS', '/api/profile', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The origin is named in full because browsers reject a star for calls with credentials.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The web app's refresh token travels in a cookie.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });

  // Two of these are on this machine too, but with another port or host name: permission goes by
  // the whole origin, not by the machine.
  test.each(['https://evil.example', 'http://localhost:3000', 'http://127.0.0.1:19006'])(
    'the origin %s gets no permission',
    async (origin) => {
      const answer = await raw(service, 'GET', '/api/banner', { headers: { Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    },
  );
});

describe('compressed when the build is made or the service starts, never on a request', () => {
  // No siblings are written in this folder before the service starts, unlike in the module's first
  // one.
  const made = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-web-'));
  // The two texts are equally long, 33 characters times 3000, so 99,000 bytes each. A change from
  // one to the other cannot be seen in the file's size.
  const script = `${'window.kavora = "made at start";\n'.repeat(3000)}`;
  const other = `${'window.kavora = "changed later";\n'.repeat(3000)}`;
  const scriptFile = path.join(made, 'app.js');
  let started: TestService;
  beforeAll(async () => {
    fs.writeFileSync(path.join(made, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(scriptFile, script);
    // The files must exist by now, since the service compresses at start what it finds without
    // siblings.
    started = await startTestService({ webRoot: made });
  });
  afterAll(async () => {
    await started.close();
    fs.rmSync(made, { recursive: true, force: true });
  });

  // Here fetch decodes the body, so the text can be compared whatever the coding was, while the
  // header still tells which one was used.
  const fetchAs = async (accept: string) => {
    const answer = await fetch(`${started.url}/app.js`, { headers: { 'Accept-Encoding': accept } });
    return {
      encoding: answer.headers.get('content-encoding'),
      etag: answer.headers.get('etag'),
      text: await answer.text(),
    };
  };

  test('the build step writes .br and .gz siblings, and not again while they are fresh', () => {
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-web-'));
    try {
      const file = path.join(build, 'index.js');
      fs.writeFileSync(file, script);
      fs.writeFileSync(path.join(build, 'photo.png'), 'not compressible');
      // The count is of siblings written: a .br and a .gz for index.js, and none for the picture.
      expect(precompressFolder(build)).toBe(2);
      expect(zlib.brotliDecompressSync(fs.readFileSync(siblingOf(file, 'br'))).toString()).toBe(
        script,
      );
      expect(zlib.gunzipSync(fs.readFileSync(siblingOf(file, 'gzip'))).toString()).toBe(script);
      expect(fs.existsSync(path.join(build, 'photo.png.br'))).toBe(false);
      expect(precompressFolder(build)).toBe(0);
      // A file changed after its siblings were written gets new ones.
      const later = new Date(Date.now() + 5000);
      fs.writeFileSync(file, other);
      // Five seconds ahead makes the file clearly newer than siblings written a moment ago, even
      // where file times are coarse.
      fs.utimesSync(file, later, later);
      expect(precompressFolder(build)).toBe(2);
      expect(zlib.gunzipSync(fs.readFileSync(siblingOf(file, 'gzip'))).toString()).toBe(other);
    } finally {
      fs.rmSync(build, { recursive: true, force: true });
    }
  });

  test('without siblings the service compresses at start, and sends the file as it is meanwhile', async () => {
    // Served as it is or compressed, the content is the file's.
    await until('the compressed form made at start', async () => {
      const answer = await fetchAs('br');
      // Checked on each attempt, so the answers sent before compression is done are tested as
      // well.
      expect(answer.text).toBe(script);
      return answer.encoding === 'br';
    });
    // There is no waiting here: once the br form is served, the gzip form is expected to be ready.
    expect((await fetchAs('gzip')).encoding).toBe('gzip');
  });

  test('a file changed while the service runs goes out as it is at once, compressed later', async () => {
    // This test rewrites app.js, so it must stay after the one above, which expects the first
    // text.
    const before = await fetchAs('br');
    const later = new Date(Date.now() + 10000);
    fs.writeFileSync(scriptFile, other);
    // The size stays the same, so the moved time is what marks the file as changed.
    fs.utimesSync(scriptFile, later, later);
    const first = await fetchAs('br');
    // The compressed form in use until now holds the old text; sending it once more would fail
    // here.
    expect(first.text).toBe(other);
    expect(first.etag).not.toBe(before.etag);
    await until('the changed file compressed', async () => (await fetchAs('br')).encoding === 'br');
    // Shows that the new compressed form was made from the new text, not the old form taken up
    // again.
    expect((await fetchAs('br')).text).toBe(other);
  });

  test('a stale sibling is not sent; a fresh one is sent as the build wrote it', async () => {
    // Written while the service runs, so the compression at start cannot have covered it.
    const file = path.join(made, 'late.js');
    fs.writeFileSync(file, script);
    // A sibling older than its file: written before the file last changed.
    fs.writeFileSync(siblingOf(file, 'br'), zlib.brotliCompressSync('stale'));
    // One minute before the file's own time. The sibling is valid Brotli of another text, so
    // sending it would show as "stale" rather than as a decoding error.
    const past = new Date(fs.statSync(file).mtimeMs - 60000);
    fs.utimesSync(siblingOf(file, 'br'), past, past);
    const stale = await fetch(`${started.url}/late.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(await stale.text()).toBe(script);
    // The build's own sibling is taken as it is: nothing is compressed for the request.
    const fresh = path.join(made, 'fresh.js');
    fs.writeFileSync(fresh, script);
    fs.writeFileSync(siblingOf(fresh, 'br'), zlib.brotliCompressSync(script, { params: {} }));
    const answer = await fetch(`${started.url}/fresh.js`, { headers: { 'Accept-Encoding': 'br' } });
    // Expected on the very first request for this file, which only a sibling already on disk can
    // satisfy.
    expect(answer.headers.get('content-encoding')).toBe('br');
    expect(await answer.text()).toBe(script);
  });
});
