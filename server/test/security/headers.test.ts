/*
 * Starts a service over a temporary web root and checks the headers of its pages, the log line
 * made from a browser's policy report, and the host name put into file addresses. A policy goes
 * through directives into a map; expectPageHeaders checks what the pages have in common and
 * returns that map for the checks of a single page. The tests share one service. Those that need
 * other settings start a peer or a second service, close it in a finally block and then call
 * service.use() before the next test goes on with the shared one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  api,
  DEMO,
  mailedLink,
  raw,
  rawHttp,
  startTestService,
  type TestService,
} from '../helpers';

/**
 * Security headers of every page the service serves: the web app's page (and the pages that
 * fall back to it), and the pages it renders itself.
 */

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-headers-'));
// Written while the file loads, so the page is there before beforeAll starts the service on this
// directory. The tests look at status and headers, so a minimal page is enough.
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  // The service is closed first, so the directory is not removed while it is still being served.
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** The directives of a policy, each with its sources. */
function directives(policy: string | null): Record<string, string[]> {
  // For example "object-src 'none'; worker-src 'self' blob:" gives object-src one source and
  // worker-src two. The empty part after a trailing semicolon is dropped, and a missing header
  // gives an empty map, so the comparisons fail rather than the parsing.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Returns the parsed policy so that callers can go on to the directives in which their pages
 * differ.
 */
function expectPageHeaders(headers: Headers) {
  expect(headers.get('x-frame-options')).toBe('DENY');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  const policy = directives(headers.get('content-security-policy'));
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  // What the policy refuses is reported to the service.
  expect(policy['report-uri']).toEqual(['/api/csp-report']);
  // report-to only names a group; the Reporting-Endpoints header gives that group its address, so
  // the name csp has to be the same in both. report-uri serves browsers that do not know the newer
  // form.
  expect(policy['report-to']).toEqual(['csp']);
  expect(headers.get('reporting-endpoints')).toBe('csp="/api/csp-report"');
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
    // The whole list of sources is compared, so one source too many fails as well as one too few.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
    // Searches the raw header, so eval or a wildcard is also found in directives not listed above.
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
      // Addresses are cut to scheme and host, so the /api path of BASE_URL is gone. They follow
      // the fixed sources in alphabetical order, and toEqual compares that order too.
      expect(policy['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://api.kavora.example',
        'https://avatar.example',
        'https://kavora.example',
      ]);
      expect(policy['media-src']).toEqual([
        "'self'",
        'blob:',
        'https://api.kavora.example',
        'https://media.kavora.example',
      ]);
      // Neither the avatar service nor the video host appears here: each is allowed only for the
      // kind of content it delivers.
      expect(policy['connect-src']).toEqual([
        "'self'",
        'blob:',
        'data:',
        'https://api.kavora.example',
        'https://kavora.example',
      ]);
      // The configured embed host takes the place of the default one instead of joining it.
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
    // With 'none' as the default, whatever kind of content a page needs must be allowed by a
    // directive of its own. base-uri does not fall back to default-src, so it has to be set
    // separately.
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  test('the password-reset page itself, whose address holds the token', async () => {
    await api(service, 'POST', 'auth/forgot-password', { body: { email: DEMO.email } });
    const link = mailedLink(service, 'reset-password\\?token=');
    // Swaps the scheme and host of the mailed link for those of the running test service and keeps
    // the path and the token.
    const page = await fetch(link.replace(/^http:\/\/[^/]+/, service.url));
    expect(page.status).toBe(200);
    // The page belongs to a link with a token in it, so no cache may keep a copy.
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(expectPageHeaders(page.headers)['form-action']).toEqual(["'self'"]);
  });
});

describe('reports of what a policy refused', () => {
  // The body is turned into JSON here because the content type varies with the report form. The
  // default for on is read at each call, after beforeAll has set service.
  const report = (type: string, body: unknown, on: TestService = service) =>
    raw(on, 'POST', '/api/csp-report', {
      headers: { 'Content-Type': type },
      body: JSON.stringify(body),
    });
  beforeEach(() => {
    // Empties the array in place, so the service goes on writing to the same one, and each test
    // can compare its whole content.
    service.failures.length = 0;
  });

  // The two forms differ in key names, and the second wraps its reports in a list, yet both must
  // end in the same line. The queries are cut because they can carry tokens or session ids.
  test.each<[string, string, unknown]>([
    [
      'report-uri',
      'application/csp-report',
      {
        'csp-report': {
          'document-uri': 'http://127.0.0.1:8080/anggota/1?token=rahasia',
          'blocked-uri': 'https://evil.example/x.js?session=abc',
          'effective-directive': 'script-src-elem',
        },
      },
    ],
    [
      'the Reporting API',
      'application/reports+json',
      [
        {
          type: 'csp-violation',
          body: {
            documentURL: 'http://127.0.0.1:8080/anggota/1?token=rahasia',
            blockedURL: 'https://evil.example/x.js?session=abc',
            effectiveDirective: 'script-src-elem',
          },
        },
      ],
    ],
  ])(
    'a report in the form of %s becomes one log line, without queries',
    async (_case, type, body) => {
      const answer = await report(type, body);
      expect(answer.status).toBe(204);
      expect(service.failures).toEqual([
        '[csp] http://127.0.0.1:8080/anggota/1 refused https://evil.example/x.js (script-src-elem)',
      ]);
    },
  );

  test('reports are limited per client address', async () => {
    // A service of its own: the counts of the reports above are kept in this file's database.
    const strict = await startTestService({ limits: { cspReportsPerHourPerAddress: 2 } });
    try {
      const statuses = [];
      // The limit is 2, so the third request gets 429. An empty list of reports counts towards it
      // as well.
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await report('application/reports+json', [], strict)).status);
      }
      expect(statuses).toEqual([204, 204, 429]);
    } finally {
      await strict.close();
      service.use();
    }
  });
});

describe("file addresses in answers are built on the service's own names only", () => {
  const pictureOf = async (on: TestService, host: string) => {
    // fetch does not let a caller set the Host header, hence rawHttp.
    const answer = await rawHttp(on, 'GET', '/api/banner', { Host: host });
    const rows = (JSON.parse(answer.text) as { data: { rows: { picture: string }[] } }).data.rows;
    return { picture: rows[0].picture, vary: String(answer.headers.vary ?? '') };
  };

  // Host and expected base are functions because the port is known only once the peer runs. A
  // foreign name is answered with localhost and that port; the allowed name was sent without a
  // port, so its address has none.
  test.each<[string, (port: number) => string, (port: number) => string]>([
    ['a foreign name', () => 'evil.example', (port) => `http://localhost:${port}`],
    ['localhost', (port) => `localhost:${port}`, (port) => `http://localhost:${port}`],
    ['the IPv4 loopback', (port) => `127.0.0.1:${port}`, (port) => `http://127.0.0.1:${port}`],
    ['the IPv6 loopback', (port) => `[::1]:${port}`, (port) => `http://[::1]:${port}`],
    ['a name set in KAVORA_ALLOWED_HOSTS', () => 'kavora.test', () => 'http://kavora.test'],
  ])('Host naming %s', async (_case, host, base) => {
    const named = await service.startPeer({ allowedHosts: ['kavora.test'] });
    try {
      const port = named.server.config.port;
      const { picture, vary } = await pictureOf(named, host(port));
      expect(picture).toBe(`${base(port)}/media/seed/banner-1.png`);
      // The addresses depend on Host, so a shared cache has to be told, or it could give one
      // name's answer to a client using another.
      expect(vary.split(/,\s*/)).toContain('Host');
    } finally {
      await named.close();
      service.use();
    }
  });

  test('with PUBLIC_URL the addresses name it, whatever the Host', async () => {
    const configured = await service.startPeer({ publicUrl: 'https://kavora.example' });
    try {
      const { picture, vary } = await pictureOf(configured, 'evil.example');
      expect(picture).toBe('https://kavora.example/media/seed/banner-1.png');
      // With a fixed public address the answer is the same for any Host, so caches need not keep
      // one copy per name.
      expect(vary.split(/,\s*/)).not.toContain('Host');
    } finally {
      await configured.close();
      service.use();
    }
  });
});
