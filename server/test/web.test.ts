import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
  expect((await raw(service, 'GET', '/_expo/static/js/missing.js')).status).toBe(404);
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
  expect(
    Buffer.from(await icon.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('the service prefixes never fall back to the page', async () => {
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

  test.each(['https://evil.example', 'http://localhost:3000', 'http://127.0.0.1:19006'])(
    'the origin %s gets no permission',
    async (origin) => {
      const answer = await raw(service, 'GET', '/api/banner', { headers: { Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    },
  );
});
