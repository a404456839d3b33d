/*
 * Reads the response headers of pages as a browser would get them and takes the content security
 * policy apart to compare single directives. A temporary folder with a minimal page stands for the
 * web build and must exist before the service starts. Two tests start a second instance next to
 * the shared one to vary the build folder or its configured addresses, and close it again
 * themselves. The pages rendered by the service go through the same common checks, followed by
 * stricter ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api, DEMO, mailedLink, raw, startTestService, type TestService } from '../helpers';

/**
 * Security headers of every page the service serves: the web app's page (and the pages that
 * fall back to it), and the pages it renders itself.
 */

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-headers-'));
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  // The service is closed before the folder it serves from is deleted.
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** The directives of a policy, each with its sources. */
function directives(policy: string | null): Record<string, string[]> {
  // For example, default-src 'none'; img-src 'self' data: becomes default-src with one source and
  // img-src with two. A semicolon at the end leaves an empty part, which is filtered out, and a
  // missing header gives an empty record, so the comparisons fail instead of throwing.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Holds what all pages have in common and returns the parsed policy, so that callers can check the
 * directives that differ.
 */
function expectPageHeaders(headers: Headers) {
  expect(headers.get('x-frame-options')).toBe('DENY');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  const policy = directives(headers.get('content-security-policy'));
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  return policy;
}

describe("the web app's page", () => {
  test.each([
    ['the page', '/'],
    ['a share link that opens the app', '/link?type=share_profile&legislator_id=1'],
    ['a page address of the app', '/anggota/1'],
  ])('%s: only its own script, no plugins, never framed', async (_case, address) => {
    const page = await raw(service, 'GET', address, { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(200);
    const policy = expectPageHeaders(page.headers);
    // The full list is compared, so one additional source is enough to fail.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
    // Searches the raw header, which covers directives that are not named above.
    expect(page.headers.get('content-security-policy')).not.toMatch(/unsafe-eval|\*/);
  });

  test('without a web build the page that says so carries them too', async () => {
    // Another instance on the same data, without a web build.
    const bare = await service.startPeer({ webRoot: path.join(webRoot, 'missing') });
    try {
      const page = await raw(bare, 'GET', '/');
      expect(page.status).toBe(503);
      expectPageHeaders(page.headers);
    } finally {
      // Done in a finally block so that the peer is closed and service.use() is called even when
      // an expectation throws; the next tests go on with the shared service.
      await bare.close();
      service.use();
    }
  });

  test("the policy follows the build's addresses", async () => {
    const built = await service.startPeer({
      webApp: {
        BASE_URL: 'https://api.kavora.example/api',
        PARTY_SITE_URL: 'https://kavora.example/',
        AVATAR_SERVICE_URL: 'https://avatar.example/api/',
        INTRO_VIDEO_URL: 'https://media.kavora.example/home.mp4',
        YOUTUBE_EMBED_URL: 'https://www.youtube-nocookie.com/embed/',
      },
    });
    try {
      const policy = directives(
        (await raw(built, 'GET', '/')).headers.get('content-security-policy'),
      );
      expect(policy['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://api.kavora.example',
        'https://avatar.example',
        'https://kavora.example',
      ]);
      // The host of the intro video is allowed for media and does not appear among the image or
      // connection sources.
      expect(policy['media-src']).toEqual([
        "'self'",
        'blob:',
        'https://api.kavora.example',
        'https://media.kavora.example',
      ]);
      expect(policy['connect-src']).toEqual([
        "'self'",
        'blob:',
        'data:',
        'https://api.kavora.example',
        'https://kavora.example',
      ]);
      expect(policy['frame-src']).toEqual(['https://www.youtube-nocookie.com']);
    } finally {
      await built.close();
      service.use();
    }
  });
});

describe('pages the service renders', () => {
  test.each([
    ['the news list', '/news'],
    ['a news post', '/news/?p=3'],
    ['a link that expired', '/api/auth/reset-password?token=nothing'],
    ['a confirmation link that expired', '/api/auth/confirm-email?token=nothing'],
  ])('%s: never framed, no referrer, no base change', async (_case, address) => {
    const page = await raw(service, 'GET', address);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = expectPageHeaders(page.headers);
    expect(policy['default-src']).toEqual(["'none'"]);
    // Has to be stated on its own, because base-uri does not fall back to default-src.
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  test('the password-reset page itself, whose address holds the token', async () => {
    // The request has to come first, since it causes the mail from which the link is then read.
    await api(service, 'POST', 'auth/forgot-password', { body: { email: DEMO.email } });
    const link = mailedLink(service, 'reset-password\\?token=');
    // Swaps scheme and host for those of the running service and keeps path and token. The pattern
    // stops at the first slash after the host.
    const page = await fetch(link.replace(/^http:\/\/[^/]+/, service.url));
    expect(page.status).toBe(200);
    // Keeps the page, and the token that belongs to it, out of caches.
    expect(page.headers.get('cache-control')).toBe('no-store');
    // The form may be sent to the page's own origin and nowhere else. Like base-uri, form-action
    // is not covered by default-src.
    expect(expectPageHeaders(page.headers)['form-action']).toEqual(["'self'"]);
  });
});
