/*
 * Drives the login, renewal, logout, password-reset and registration endpoints over HTTP, and
 * checks which tokens still work afterwards and which address the sent links carry. A typical test
 * logs in, keeps the returned token pair, does something to the session, then probes it twice: the
 * access token against the profile and the refresh token against the renewal endpoint. The tests
 * share one service and one clock that only moves forward, so elapsed time and sent messages carry
 * over from test to test. For that reason the session-ending tests mostly register a citizen of
 * their own, and the message checks count from a mark taken just before the request.
 */
import crypto from 'node:crypto';

import {
  api,
  DEMO,
  mailedLink,
  registerCitizen,
  rawHttp,
  startTestService,
  testClock,
  type TestService,
  withDatabase,
  raw,
} from '../helpers';
import { REFRESH_COOKIE } from '../../src/api/accounts/cookies';

/** Tokens and sessions: what ends a session, how renewal works, where links point. */

const clock = testClock();
/**
 * Assigned in beforeAll, so it may be read inside tests and helper bodies but not while the
 * describe blocks are being collected.
 */
let service: TestService;
// The service reads its time from the test clock, so clock.advance moves it past a time limit at
// once, without any real waiting.
beforeAll(async () => {
  service = await startTestService({ clock: clock.now });
});
afterAll(() => service.close());

/**
 * refreshToken is optional because an answer in cookie mode leaves it out of the body.
 */
type Tokens = { token: string; refreshToken?: string };
type LoginAnswer = { data: Tokens & { user: { id: number } } };

/**
 * Checks the 200 itself, so callers can read body.data directly. The extra headers let the cookie
 * tests log in the way the web app does.
 */
async function logIn(account: { email: string; password: string }, headers = {}) {
  const answer = await api<LoginAnswer>(service, 'POST', 'auth/login', {
    body: { email: account.email, password: account.password },
    headers,
  });
  expect(answer.status).toBe(200);
  return answer;
}

/**
 * Tells whether an access token is still accepted: 200 while its session lives, 401 once it has
 * ended.
 */
const profileStatus = async (token: string) =>
  (await api(service, 'GET', 'profile', { token })).status;

/**
 * Returns the whole answer without checking the status, because many callers expect a 401. It
 * sends the access token along with the refresh token, and leaves the passed pair unchanged, so a
 * test can present the same refresh token again.
 */
const renew = (tokens: Tokens) =>
  api<{ data: Tokens }>(service, 'POST', 'auth/refresh-token', {
    body: { refreshToken: tokens.refreshToken },
    token: tokens.token,
  });

/**
 * Goes the whole way a person would: ask for the mail, take the token from its link, then post the
 * new password as a form. The final 200 check matters, since a reset that failed would leave the
 * sessions alive and the caller's later 401 checks would point at the wrong cause.
 */
async function resetPassword(email: string, password: string) {
  await api(service, 'POST', 'auth/forgot-password', { body: { email, type: 'email' } });
  const link = mailedLink(service, 'reset-password\\?token=');
  const token = new URL(link).searchParams.get('token') ?? '';
  // The query is cut off the link, so the token travels in the form body alone.
  const answer = await fetch(link.split('?')[0], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirmPassword: password }).toString(),
  });
  expect(answer.status).toBe(200);
}

describe('what ends a session', () => {
  // Each row gives a way to end the session and whether a second session of the same account
  // survives it. Logouts and a reused refresh token end one session; a password reset ends both.
  test.each<[string, (tokens: Tokens, email: string) => Promise<unknown>, boolean]>([
    [
      'a logout with its refresh token',
      (tokens) =>
        api(service, 'POST', 'auth/logout', { body: { refreshToken: tokens.refreshToken } }),
      true,
    ],
    [
      'a logout with its access token alone',
      (tokens) => api(service, 'POST', 'auth/logout', { token: tokens.token }),
      true,
    ],
    [
      'its refresh token used again after it was renewed',
      async (tokens) => {
        // The first renewal uses the token up. Presented again 10 s later it would still be
        // answered, as the tests further down show; 31 s is past that grace, so the second use
        // gets 401 and ends the session.
        expect((await renew(tokens)).status).toBe(200);
        clock.advance(31 * 1000);
        expect((await renew(tokens)).status).toBe(401);
      },
      true,
    ],
    [
      'a password reset (which ends every session of the account)',
      (_tokens, email) => resetPassword(email, 'gantiSetelahReset9'),
      false,
    ],
  ])('%s: its tokens are refused from then on', async (_case, end, otherLives) => {
    // Two logins to one account give two separate sessions: one to end, and one to show how far
    // the ending reaches.
    const citizen = await registerCitizen(service);
    const session = (await logIn(citizen)).body.data;
    const otherDevice = (await logIn(citizen)).body.data;
    // Proves the token worked beforehand; without this, the 401 below could come from a token that
    // was never good.
    expect(await profileStatus(session.token)).toBe(200);

    await end(session, citizen.email);

    const refused = await api<Record<string, unknown>>(service, 'GET', 'profile', {
      token: session.token,
    });
    // The refusal has the shape on which the app renews, and then sends the user to log in.
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ statusCode: 401, error: { statusCode: 401 } });
    // The refresh token is tried as well, because a session whose access token is refused but
    // which can still be renewed has not ended.
    expect((await renew(session)).status).toBe(401);
    expect(await profileStatus(otherDevice.token)).toBe(otherLives ? 200 : 401);
    expect((await renew(otherDevice)).status).toBe(otherLives ? 200 : 401);
  });

  test('renewal hands out a new refresh token each time; the chain goes on', async () => {
    // Each round renews with the pair from the round before, so three rounds walk a chain of four
    // refresh tokens. Presenting the first token each time would test reuse instead.
    let tokens: Tokens = (await logIn(await registerCitizen(service))).body.data;
    for (let i = 0; i < 3; i += 1) {
      const renewed = await renew(tokens);
      expect(renewed.status).toBe(200);
      expect(renewed.body.data.refreshToken).toEqual(expect.any(String));
      expect(renewed.body.data.refreshToken).not.toBe(tokens.refreshToken);
      tokens = renewed.body.data;
      expect(await profileStatus(tokens.token)).toBe(200);
    }
  });

  // Each row turns a genuine token pair into a string that must not pass as an access token.
  test.each<[string, (tokens: Tokens) => string]>([
    [
      'an unsigned token ("alg": "none")',
      (tokens) => {
        // Keeps the real payload under a new header. The closing dot leaves the signature part
        // empty but present, so the token still has three parts.
        const [, payload] = tokens.token.split('.');
        const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString(
          'base64url',
        );
        return `${header}.${payload}.`;
      },
    ],
    ['a refresh token in place of the access token', (tokens) => tokens.refreshToken ?? ''],
    [
      'a token whose claims were changed',
      (tokens) => {
        // Raises the ver claim by one and keeps the old signature, which was made over the
        // unchanged payload and so no longer matches.
        const [header, payload, signature] = tokens.token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const changed = Buffer.from(JSON.stringify({ ...claims, ver: claims.ver + 1 })).toString(
          'base64url',
        );
        return `${header}.${changed}.${signature}`;
      },
    ],
  ])('%s is refused', async (_case, forge) => {
    const tokens = (await logIn(DEMO)).body.data;
    expect(await profileStatus(forge(tokens))).toBe(401);
  });
});

describe('a used refresh token presented again never forks the session', () => {
  type Renewal = Awaited<ReturnType<typeof renew>>;
  // Each row renews the same first token twice and returns the two answers, owner first. The order
  // matters to the test body, which compares the second with the first.
  test.each<[string, (first: Tokens) => Promise<Renewal[]>]>([
    ['two renewals at the same moment', (first) => Promise.all([renew(first), renew(first)])],
    [
      'a second renewal 10 s after the first (a copy replayed within the grace)',
      async (first) => {
        const owner = await renew(first);
        clock.advance(10 * 1000);
        return [owner, await renew(first)];
      },
    ],
    [
      'a copy replayed, within the grace, after the owner renewed again',
      async (first) => {
        // The owner moves on twice before the old token comes back. The array holds the owner's
        // first renewal, so the replay must return that same successor and not the newer token the
        // owner has since received.
        const owner = await renew(first);
        await renew(owner.body.data);
        clock.advance(10 * 1000);
        return [owner, await renew(first)];
      },
    ],
  ])('%s: both get the same successor', async (_case, renewals) => {
    const first = (await logIn(await registerCitizen(service))).body.data;
    const answers = await renewals(first);
    // Both callers get a 200 and, below, an identical refresh token. Had each received its own,
    // two chains would run on from one login.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const [owner, copy] = answers.map((answer) => answer.body.data);
    expect(copy.refreshToken).toBe(owner.refreshToken);
    expect(owner.refreshToken).not.toBe(first.refreshToken);
    expect(await profileStatus(copy.token)).toBe(200);
  });

  // Traced: first is renewed twice at once, so owner and copy hold the same token. Owner renews it
  // to next, and 31 s later copy presents it again. That is past the grace, so copy gets 401 and
  // the whole session ends with it, including next, which had not been used before.
  test('holders of one chain who renew more than the grace apart end the session', async () => {
    const first = (await logIn(await registerCitizen(service))).body.data;
    const owner = (await renew(first)).body.data;
    const copy = (await renew(first)).body.data;
    expect(copy.refreshToken).toBe(owner.refreshToken);
    const next = (await renew(owner)).body.data;
    clock.advance(31 * 1000);
    expect((await renew(copy)).status).toBe(401);
    expect((await renew(next)).status).toBe(401);
    expect(await profileStatus(next.token)).toBe(401);
  });
});

describe("the web app's refresh token lives in a cookie scripts cannot read", () => {
  // With this header the service puts the refresh token in a cookie and leaves it out of the body.
  const WEB = { 'X-Refresh-Cookie': '1' };
  const cookieOf = (headers: Headers) => headers.get('set-cookie') ?? '';
  // Takes the text up to the first semicolon, so "kavora_refresh=abc; Path=/" gives "abc". A
  // cleared or absent cookie gives an empty string.
  const valueOf = (cookie: string) => /kavora_refresh=([^;]*)/.exec(cookie)?.[1] ?? '';

  test('login, renewal and logout with the cookie', async () => {
    const login = await logIn(DEMO, WEB);
    expect(login.body.data).not.toHaveProperty('refreshToken');
    const cookie = cookieOf(login.headers);
    expect(cookie).toMatch(/^kavora_refresh=[\w.-]+; /);
    // Max-Age is in seconds: 2592000 is 30 days of 86400.
    for (const attribute of ['HttpOnly', 'SameSite=Strict', 'Path=/api/auth', 'Max-Age=2592000']) {
      expect(cookie.split('; ')).toContain(attribute);
    }
    // Served over plain HTTP here: a Secure cookie would not come back.
    expect(cookie).not.toContain('Secure');

    // The body carries null for the token, so a 200 shows that the cookie was the source.
    const renewed = await api<{ data: Tokens }>(service, 'POST', 'auth/refresh-token', {
      body: { refreshToken: null },
      token: login.body.data.token,
      headers: { ...WEB, Cookie: `kavora_refresh=${valueOf(cookie)}` },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.data).not.toHaveProperty('refreshToken');
    const next = valueOf(cookieOf(renewed.headers));
    expect(next).not.toBe(valueOf(cookie));

    const logout = await api(service, 'POST', 'auth/logout', {
      token: renewed.body.data.token,
      headers: { ...WEB, Cookie: `kavora_refresh=${next}` },
    });
    expect(logout.status).toBe(200);
    // A cookie is deleted by setting it again with Max-Age=0, here with an empty value too.
    expect(cookieOf(logout.headers)).toMatch(/^kavora_refresh=; .*Max-Age=0/);
    const after = await api(service, 'POST', 'auth/refresh-token', {
      body: {},
      headers: { Cookie: `kavora_refresh=${next}` },
    });
    expect(after.status).toBe(401);
    // The access token is refused as well, so the logout ended the session itself and did not
    // merely clear the cookie.
    expect(await profileStatus(renewed.body.data.token)).toBe(401);
  });

  // A new citizen for each case, so that no case can end or renew a session another one relies on.
  const sessionCookie = async () => {
    const login = await logIn(await registerCitizen(service), WEB);
    return { cookie: valueOf(cookieOf(login.headers)), token: login.body.data.token };
  };
  // The value goes into the Cookie header unescaped, which lets one case append a second cookie
  // after a semicolon. The extra headers are spread last and would win over the two before them.
  const withCookie = (value: string, extra: Record<string, string> = {}) => ({
    ...WEB,
    Cookie: `${REFRESH_COOKIE}=${value}`,
    ...extra,
  });

  // The number is the status the request itself must get. A 200 does not mean the session ended:
  // the logout without the header is answered 200, yet the renewal in the test body must still
  // work afterwards.
  test.each<[string, (session: { cookie: string; token: string }) => Promise<number>, number]>([
    [
      'a renewal with the cookie but without X-Refresh-Cookie',
      async ({ cookie }) =>
        (
          await api(service, 'POST', 'auth/refresh-token', {
            body: {},
            headers: { Cookie: `${REFRESH_COOKIE}=${cookie}` },
          })
        ).status,
      401,
    ],
    [
      'a renewal with the cookie from a page on another port of this machine',
      async ({ cookie }) =>
        (
          await api(service, 'POST', 'auth/refresh-token', {
            body: {},
            headers: withCookie(cookie, { Origin: 'http://localhost:3000' }),
          })
        ).status,
      403,
    ],
    [
      'a renewal with two refresh cookies',
      async ({ cookie }) => {
        // Sends two cookies of the same name, the genuine one first. The service picks neither: it
        // answers 401 and tells the browser to drop the cookie.
        const answer = await api(service, 'POST', 'auth/refresh-token', {
          body: {},
          headers: withCookie(`${cookie}; ${REFRESH_COOKIE}=planted`),
        });
        expect(cookieOf(answer.headers)).toMatch(/Max-Age=0/);
        return answer.status;
      },
      401,
    ],
    [
      'a logout posted as text/plain (any page may send one)',
      async ({ cookie }) =>
        (
          await raw(service, 'POST', '/api/auth/logout', {
            headers: { 'Content-Type': 'text/plain', Cookie: `${REFRESH_COOKIE}=${cookie}` },
            body: '{}',
          })
        ).status,
      415,
    ],
    [
      'a logout with the cookie but without X-Refresh-Cookie',
      async ({ cookie }) =>
        (
          await api(service, 'POST', 'auth/logout', {
            body: {},
            headers: { Cookie: `${REFRESH_COOKIE}=${cookie}` },
          })
        ).status,
      200,
    ],
    [
      'a logout with the cookie from a page on another port of this machine',
      async ({ cookie }) =>
        (
          await api(service, 'POST', 'auth/logout', {
            body: {},
            headers: withCookie(cookie, { Origin: 'http://localhost:3000' }),
          })
        ).status,
      403,
    ],
  ])('%s: neither renews nor ends the session', async (_case, send, status) => {
    const session = await sessionCookie();
    expect(await send(session)).toBe(status);
    // Past the grace: had the cookie's token been used, using it now would end the session.
    clock.advance(31 * 1000);
    // The renewal as the web app sends it: cookie, header and the service's own origin. Its 200
    // shows that the earlier request left the token unused and the session alive.
    const own = await api(service, 'POST', 'auth/refresh-token', {
      body: {},
      headers: withCookie(session.cookie, { Origin: service.url }),
    });
    expect(own.status).toBe(200);
  });

  test('behind HTTPS (PUBLIC_URL) the cookie is Secure', async () => {
    const secure = await service.startPeer({ publicUrl: 'https://kavora.example' });
    try {
      // Calls api directly because logIn is tied to the shared service, not to this peer.
      const login = await api(secure, 'POST', 'auth/login', { body: DEMO, headers: WEB });
      expect(cookieOf(login.headers).split('; ')).toContain('Secure');
    } finally {
      await secure.close();
      service.use();
    }
  });
});

describe('passwords', () => {
  test('a hash of the older, cheaper kind is made again at the next login', async () => {
    const citizen = await registerCitizen(service);
    const salt = crypto.randomBytes(16);
    // Builds a hash with a cost N of 16384 for the citizen's real password, so the login below has
    // to succeed against it before it can be replaced.
    const key = crypto.scryptSync(citizen.password, salt, 64, { N: 16384, r: 8, p: 1 });
    // The stored form is six fields joined by "$": the kind, N, r, p, then salt and key in base64.
    // The check below reads the first four.
    const older = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
    await withDatabase(service, (db) =>
      db
        .updateTable('users')
        .set({ password_hash: older })
        .where('email', '=', citizen.email)
        .execute(),
    );
    await logIn(citizen);
    const stored = await withDatabase(service, (db) =>
      db
        .selectFrom('users')
        .select('password_hash')
        .where('email', '=', citizen.email)
        .executeTakeFirstOrThrow(),
    );
    // N has gone from 16384 to 131072, eight times the work, while r and p stay the same.
    expect(stored.password_hash?.split('$').slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
    // A second login proves that the new hash was made from the same password, and not just that
    // the stored text changed.
    await logIn(citizen);
  });
});

describe('links sent to people name the configured address, never the Host header', () => {
  const EVIL = { Host: 'evil.example', 'Content-Type': 'application/json' };
  // A function, because the port is known only once the service has started.
  const announced = () => `http://localhost:${service.server.config.port}/`;

  test.each([
    ['a password-reset mail', 'auth/forgot-password', { email: DEMO.email, type: 'email' }],
    ['a password-reset SMS', 'auth/forgot-password', { email: DEMO.email, type: 'sms' }],
  ])('%s', async (_case, pathname, body) => {
    clock.advance(10 * 60 * 1000); // past the gap between two reset messages
    // Messages pile up over the whole file, so only those added after this mark are examined.
    const before = service.messages.length;
    const answer = await rawHttp(service, 'POST', `/api/${pathname}`, EVIL, JSON.stringify(body));
    expect(answer.status).toBe(200);
    const sent = service.messages.slice(before).join('\n');
    expect(sent).toContain(`${announced()}api/auth/reset-password?token=`);
    expect(sent).not.toContain('evil.example');
  });

  test('a confirmation mail', async () => {
    const before = service.messages.length;
    const answer = await rawHttp(
      service,
      'POST',
      '/api/auth/register',
      EVIL,
      JSON.stringify({
        name: 'Tamu Host',
        email: 'tamu.host@contoh.id',
        nik: '3578104507930201',
        password: 'gerbangTamu88',
        confirmPassword: 'gerbangTamu88',
      }),
    );
    expect(answer.status).toBe(200);
    const sent = service.messages.slice(before).join('\n');
    expect(sent).toContain(`${announced()}api/auth/confirm-email?token=`);
    expect(sent).not.toContain('evil.example');
  });

  test("the news site's links", async () => {
    const answer = await rawHttp(service, 'GET', '/news/wp-json/wp/v2/posts?per_page=3', {
      Host: 'evil.example',
    });
    const posts = JSON.parse(answer.text) as { link: string; guid: { rendered: string } }[];
    for (const post of posts) {
      expect(post.link.startsWith(`${announced()}news/?p=`)).toBe(true);
      // The guid repeats the link, so it has to carry the configured address too.
      expect(post.guid.rendered).toBe(post.link);
    }
    const root = await rawHttp(service, 'GET', '/news/wp-json', { Host: 'evil.example' });
    expect(JSON.parse(root.text).url).toBe(`${announced()}news`);
  });

  test('with PUBLIC_URL the links name it', async () => {
    clock.advance(10 * 60 * 1000); // past the gap between two reset messages
    // The configured address ends in a slash here, and the pattern below allows exactly one slash
    // before "api", so joining the two must not double it.
    const configured = await service.startPeer({ publicUrl: 'https://kavora.example/' });
    try {
      await rawHttp(
        configured,
        'POST',
        '/api/auth/forgot-password',
        EVIL,
        JSON.stringify({ email: DEMO.email, type: 'email' }),
      );
      expect(mailedLink(configured, 'reset-password')).toMatch(
        /^https:\/\/kavora\.example\/api\/auth\/reset-password\?token=/,
      );
    } finally {
      await configured.close();
      service.use();
    }
  });
});
