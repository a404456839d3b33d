/*
 * Drives the service up to its request limits and checks that the next call is refused in the form
 * expectLimited describes. The service reads its time from a shared test clock, so lockouts,
 * cooldowns and hourly or daily windows pass by advancing that clock; only the slow-client test at
 * the end waits in real time. The tests share one service and one client address, which is why
 * several begin with a jump that carries them past windows filled earlier. Tokens age on the same
 * clock, so after a long jump a test logs in again through tokenOf.
 */
import net from 'node:net';

import {
  api,
  DEMO,
  newCitizen,
  registerCitizen,
  SECOND,
  startTestService,
  testClock,
  type TestService,
} from '../helpers';

/**
 * Request limits: each is counted in the database, answers 429 with Retry-After and a
 * message a person can read, and lets the caller through again once its window has passed.
 */

const clock = testClock();
let service: TestService;
beforeAll(async () => {
  // The function clock.now is handed over, not a reading of it, so later advances reach the
  // running service. The eight failures per address must stay above the five per account, or the
  // account tests would meet the address limit first.
  service = await startTestService({
    clock: clock.now,
    // Small where each attempt costs a password hash, so that the test stays short.
    limits: { loginFailuresPerAddress: 8 },
  });
});
afterAll(() => service.close());

type Refusal = { statusCode: number; message: string; retryAfter?: number };

/**
 * Checks the common shape of a refusal and returns the wait in seconds, so that a test can advance
 * the clock by just that much.
 */
function expectLimited(answer: { status: number; body: unknown; headers: Headers }, text: RegExp) {
  expect(answer.status).toBe(429);
  const body = answer.body as Refusal;
  expect(body.message).toMatch(text);
  // Not the shape of an expired login: the app shows it rather than renewing a token.
  expect(body).not.toHaveProperty('error');
  // A missing header gives null, which Number turns into 0, so the check for a positive wait
  // catches that too.
  const retryAfter = Number(answer.headers.get('retry-after'));
  expect(retryAfter).toBeGreaterThan(0);
  expect(body.retryAfter).toBe(retryAfter);
  return retryAfter;
}

/**
 * Returns the answer whatever its status, since the tests here expect 200, 401 and 429 from it.
 */
const login = (email: string, password: string) =>
  api<{ data: { token: string } }>(service, 'POST', 'auth/login', { body: { email, password } });

/** A token of the citizen valid now (after the clock moved past the last one's life). */
const tokenOf = async (citizen: { email: string; password: string }) =>
  (await login(citizen.email, citizen.password)).body.data.token;

describe('login', () => {
  test('five wrong passwords lock the account: even the right one waits, then works', async () => {
    const citizen = await registerCitizen(service);
    for (let i = 0; i < 5; i += 1)
      expect((await login(citizen.email, 'salahTerus1')).status).toBe(401);
    // This sixth attempt carries the right password, so the 429 shows that the lock outranks it.
    const wait = expectLimited(await login(citizen.email, citizen.password), /percobaan masuk/);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    // Exactly the announced wait, from seconds to milliseconds: the lock has to be gone at the
    // moment Retry-After names.
    clock.advance(wait * 1000);
    expect((await login(citizen.email, citizen.password)).status).toBe(200);
  });

  test('the right password clears the count of wrong ones', async () => {
    // Sixteen minutes outlast the lock of at most fifteen. Without the jump, the five failures of
    // the test before could add to the six here and pass the address limit of 8.
    clock.advance(16 * 60 * 1000);
    const citizen = await registerCitizen(service);
    // Three and three wrong ones: six without a clearing in between would lock the account.
    for (const round of [1, 2]) {
      for (let i = 0; i < 3; i += 1) await login(citizen.email, `salah${round}${i}abc`);
      expect((await login(citizen.email, citizen.password)).status).toBe(200);
    }
  });

  test('wrong passwords from one address for many accounts lock the address', async () => {
    clock.advance(16 * 60 * 1000);
    // Each of the eight names fails once, far from the five an account may have. The correct login
    // that follows is refused only because it comes from the same address.
    for (let i = 0; i < 8; i += 1) await login(`tidak.ada${i}@contoh.id`, 'salahTerus1');
    expectLimited(await login(DEMO.email, DEMO.password), /percobaan masuk/);
    clock.advance(16 * 60 * 1000);
    expect((await login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  test('attempts sent at once cannot pass the limit together', async () => {
    clock.advance(16 * 60 * 1000);
    const citizen = await registerCitizen(service);
    // The twelve requests overlap. If the count were read first and raised only after the password
    // check, more than five could slip through; the exact split of 5 and 7 requires that each
    // attempt takes its place in the count at once.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(citizen.email, 'salahTerus1')),
    );
    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
  });
});

describe('one-time codes', () => {
  // Gives each account a number of its own, so that the limits per number do not mix between
  // tests: id 57 becomes 81355500057.
  const phoneOf = (n: number) => `8135550${String(n).padStart(4, '0')}`;
  const setPhone = (token: string, nik: string, phone: string) =>
    api(service, 'PUT', 'profile', { token, body: { nik, phone } });
  const ask = (token: string) =>
    api<{ hash: string; phone: string }>(service, 'GET', 'otp_get', { token });
  // Counts over the whole life of the service, so it needs a number no other test uses. The colon
  // ends the number, which keeps a longer one with the same first digits from matching.
  const codesTo = (phone: string) =>
    service.messages.filter((line) => line.includes(`+62${phone}:`)).length;

  test('asked again within the cooldown, the code already sent is named again; after it a new one goes out', async () => {
    const citizen = await registerCitizen(service);
    const phone = phoneOf(citizen.id);
    await setPhone(citizen.token, citizen.nik, phone);
    const first = await ask(citizen.token);
    const again = await ask(citizen.token);
    expect(again.status).toBe(200);
    expect(again.body.hash).toBe(first.body.hash);
    expect(codesTo(phone)).toBe(1);
    // The app's countdown before "Kirim ulang OTP" (180 s) is longer than the cooldown.
    clock.advance(180 * 1000);
    const resent = await ask(citizen.token);
    expect(resent.body.hash).not.toBe(first.body.hash);
    expect(codesTo(phone)).toBe(2);
  });

  test('at most ten codes a day per account, and per number over all accounts', async () => {
    const one = await registerCitizen(service);
    const other = await registerCitizen(service);
    const phone = phoneOf(one.id);
    // Two accounts may hold the same number as long as neither has verified it; a verified one is
    // refused with 409, as a later test shows.
    await setPhone(one.token, one.nik, phone);
    await setPhone(other.token, other.nik, phone);
    for (let i = 0; i < 10; i += 1) {
      // The accounts take turns, so each asks five times while the number receives ten codes. The
      // refusal after the loop therefore comes from the count of the number, not from that of the
      // account.
      expect((await ask(i % 2 ? other.token : one.token)).status).toBe(200);
      // Moves past the cooldown; within it the service would name the code already sent instead of
      // sending another.
      clock.advance(61 * 1000);
    }
    expectLimited(await ask(one.token), /Batas pengiriman kode OTP/);
    // The other account with another number still gets one.
    const otherToken = await tokenOf(other);
    await setPhone(otherToken, other.nik, phoneOf(other.id));
    expect((await ask(otherToken)).status).toBe(200);
    clock.advance(24 * 3600 * 1000);
    expect((await ask(await tokenOf(one))).status).toBe(200);
  });

  test('wrong codes are counted per account over all its codes', async () => {
    const citizen = await registerCitizen(service);
    await setPhone(citizen.token, citizen.nik, phoneOf(citizen.id));
    const guess = (hash: string, phone: string) =>
      api(service, 'POST', 'otp_verify', {
        token: citizen.token,
        body: { otp: '000000', hash, phone },
      });
    let answer;
    for (let i = 0; i < 10; i += 1) {
      // A fresh code after every fifth guess (each code takes five).
      if (i % 5 === 0) clock.advance(61 * 1000);
      // Within the cooldown this returns the code already sent. The clock moves at i = 0 and i =
      // 5, so guesses 0 to 4 go to one code and 5 to 9 to the next.
      const code = await ask(citizen.token);
      answer = await guess(code.body.hash, code.body.phone);
      expect([400, 429]).toContain(answer.status);
    }
    clock.advance(61 * 1000);
    const fresh = await ask(citizen.token);
    // The code is new and has no wrong guesses of its own, so the refusal can only come from the
    // ten counted for the account.
    expectLimited(await guess(fresh.body.hash, fresh.body.phone), /kode OTP yang salah/);
  });

  test('a number another account has verified is refused', async () => {
    const citizen = await registerCitizen(service);
    // The demo citizen's verified number.
    const answer = await setPhone(citizen.token, citizen.nik, '81234567890');
    expect(answer.status).toBe(409);
    expect((answer.body as Refusal).message).toMatch(/sudah terverifikasi pada akun lain/);
  });
});

describe('NIK checks', () => {
  test('need a login', async () => {
    const answer = await api(service, 'POST', 'auth/nik-validation', {
      body: { nik: '3273275205850004' },
    });
    expect(answer.status).toBe(401);
  });

  test('at most thirty an hour per account', async () => {
    const citizen = await registerCitizen(service);
    const check = () =>
      api(service, 'POST', 'auth/nik-validation', {
        token: citizen.token,
        body: { nik: '3273275205850004' },
      });
    for (let i = 0; i < 30; i += 1) expect((await check()).status).toBe(200);
    expectLimited(await check(), /Terlalu banyak permintaan/);
    clock.advance(3600 * 1000);
    // The hour that empties the window also outlasts the access token, so the citizen needs a new
    // one.
    citizen.token = await tokenOf(citizen);
    expect((await check()).status).toBe(200);
  });
});

describe('password-reset messages and registrations', () => {
  test('one reset message per account in five minutes, with the same answer', async () => {
    clock.advance(3600 * 1000);
    const before = service.messages.length;
    const ask = () =>
      api(service, 'POST', 'auth/forgot-password', {
        body: { email: SECOND.email, type: 'email' },
      });
    const answers = [await ask(), await ask(), await ask()];
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    // The set has one member only if all three bodies are alike: the caller cannot tell that just
    // one message went out.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    const mails = service.messages.slice(before).filter((line) => line.includes(SECOND.email));
    expect(mails).toHaveLength(1);
    clock.advance(5 * 60 * 1000);
    await ask();
    expect(
      service.messages.slice(before).filter((line) => line.includes(SECOND.email)),
    ).toHaveLength(2);
  });

  test('at most ten reset requests an hour per client address', async () => {
    // The test before made four reset requests from this address; with the ten here they would
    // pass the limit within one hour.
    clock.advance(3600 * 1000);
    for (let i = 0; i < 10; i += 1) {
      // A different email each time keeps the five-minute gap per account out of play; only the
      // client address is shared.
      const answer = await api(service, 'POST', 'auth/forgot-password', {
        body: { email: `orang${i}@contoh.id`, type: 'email' },
      });
      expect(answer.status).toBe(200);
    }
    expectLimited(
      await api(service, 'POST', 'auth/forgot-password', { body: { email: DEMO.email } }),
      /Terlalu banyak permintaan/,
    );
  });

  test('registrations per client address are limited', async () => {
    // Against a limit of 2, the registrations earlier tests made from this address could already
    // fill the hour.
    clock.advance(2 * 3600 * 1000);
    const strict = await service.startPeer({ limits: { registrationsPerHourPerAddress: 2 } });
    try {
      const register = () => {
        const citizen = newCitizen();
        return api(strict, 'POST', 'auth/register', {
          body: { ...citizen, confirmPassword: citizen.password },
        });
      };
      expect((await register()).status).toBe(200);
      expect((await register()).status).toBe(200);
      expectLimited(await register(), /Terlalu banyak permintaan/);
    } finally {
      // Closing in finally stops the peer even when an expectation fails.
      await strict.close();
      service.use();
    }
  });
});

describe('slow clients', () => {
  test('a request whose body stops coming is cut off', async () => {
    const slow = await service.startPeer({ idleTimeoutSeconds: 1, requestTimeoutSeconds: 2 });
    try {
      const { port } = new URL(slow.url);
      // A bare socket is used because the request must stay unfinished. The header promises 1000
      // bytes and only the 9 of {"email": are sent, so the service is left waiting for 991 more.
      const socket = net.connect(Number(port), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
      );
      // The service closes the connection; nothing else would end this wait.
      await new Promise((resolve) => socket.once('close', resolve));
      expect(socket.destroyed).toBe(true);
    } finally {
      await slow.close();
      service.use();
    }
  });
});
