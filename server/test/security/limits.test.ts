/*
 * Uses up the service's request limits over HTTP and checks who is refused, with what answer, and
 * when the caller gets through again. The tests share one service, its stored counts and a clock
 * they move forward by hand, so windows of minutes or a day pass at once. Because counts outlive a
 * test, many tests first advance the clock past old windows or register a fresh citizen. Moving
 * the clock also ends logins, so long tests fetch a new token. A few tests start a peer service
 * with tighter settings and close it afterwards; the slow-client test waits in real time.
 */
import net from 'node:net';

import {
  api,
  DEMO,
  mailedLink,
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
  // The service gets the clock's function, not one reading of it, so later calls to advance take
  // effect while it is running.
  service = await startTestService({
    clock: clock.now,
    // Small where each attempt costs a password hash, so that the test stays short.
    limits: { loginFailuresPerAddress: 8, loginFailuresPerAccountPerDay: 12 },
    // The tests name the client address in X-Forwarded-For, as a proxy on this machine would.
    trustProxy: '127.0.0.1',
  });
});
afterAll(() => service.close());

/**
 * retryAfter is optional because the same type is used to read the message of 409 and 503 answers.
 */
type Refusal = { statusCode: number; message: string; retryAfter?: number };

/**
 * Checks the whole form of a 429 and returns the seconds to wait, so that a caller can move the
 * clock by exactly what the service announced.
 */
function expectLimited(answer: { status: number; body: unknown; headers: Headers }, text: RegExp) {
  expect(answer.status).toBe(429);
  const body = answer.body as Refusal;
  expect(body.message).toMatch(text);
  // Not the shape of an expired login: the app shows it rather than renewing a token.
  expect(body).not.toHaveProperty('error');
  // A missing header gives null, which Number turns into 0, so the check for more than 0 also
  // catches its absence.
  const retryAfter = Number(answer.headers.get('retry-after'));
  expect(retryAfter).toBeGreaterThan(0);
  // toBe compares strictly: the body must hold a number equal to the header's, not a string.
  expect(body.retryAfter).toBe(retryAfter);
  return retryAfter;
}

/**
 * Sends no X-Forwarded-For, so these logins all come from the test's own connection and share one
 * address count. Tests that need different addresses use loginFrom.
 */
const login = (email: string, password: string) =>
  api<{ data: { token: string } }>(service, 'POST', 'auth/login', { body: { email, password } });

/**
 * deviceMarker is handed out by a login and sent back with a later one to show that the account
 * has logged in on this device before.
 */
type LoginAnswer = { data: { token: string; deviceMarker: string } };

/** A login from a client address, with the device marker of an earlier login or none. */
const loginFrom = (address: string, email: string, password: string, deviceMarker?: string) =>
  api<LoginAnswer>(service, 'POST', 'auth/login', {
    body: { email, password, ...(deviceMarker ? { deviceMarker } : {}) },
    headers: { 'X-Forwarded-For': address },
  });

/** `count` wrong passwords for the account from the address, one after the other. */
async function fail(address: string, email: string, count: number) {
  // Each guess must still be answered 401, so count has to fit in what the limits leave for this
  // address and account. A 429 on the way fails the test here, before the case itself is tried.
  for (let i = 0; i < count; i += 1) {
    expect((await loginFrom(address, email, `tebakan${i}Salah`)).status).toBe(401);
  }
}

/** Sets a new password through the mailed reset link; answers it. */
async function resetPassword(email: string): Promise<string> {
  // The password is the same on each call, and it is returned so the caller can replace the one it
  // holds.
  const password = 'baruLagiDong42';
  await api(service, 'POST', 'auth/forgot-password', { body: { email, type: 'email' } });
  const link = mailedLink(service, 'reset-password\\?token=');
  // The token moves from the query of the link into the form body, as when the reset page is
  // submitted, so the address posted to is the link without its query.
  const answer = await fetch(link.split('?')[0], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: new URL(link).searchParams.get('token') ?? '',
      password,
      confirmPassword: password,
    }).toString(),
  });
  expect(answer.status).toBe(200);
  return password;
}

/** A token of the citizen valid now (after the clock moved past the last one's life). */
const tokenOf = async (citizen: { email: string; password: string }) =>
  (await login(citizen.email, citizen.password)).body.data.token;

describe('login', () => {
  test('five wrong passwords lock the account for that address: even the right one waits, then works', async () => {
    const citizen = await registerCitizen(service);
    for (let i = 0; i < 5; i += 1)
      expect((await login(citizen.email, 'salahTerus1')).status).toBe(401);
    // The sixth attempt carries the right password and is still refused, so the lock is looked at
    // before the password counts for anything.
    const wait = expectLimited(await login(citizen.email, citizen.password), /percobaan masuk/);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    // Moving by exactly the announced wait tests the number itself: a Retry-After shorter than the
    // real window would leave the next login at 429.
    clock.advance(wait * 1000);
    expect((await login(citizen.email, citizen.password)).status).toBe(200);
  });

  test('the right password clears the count of wrong ones', async () => {
    // Sixteen minutes is longer than the fifteen-minute window, so wrong passwords of the test
    // before no longer count against the shared address.
    clock.advance(16 * 60 * 1000);
    const citizen = await registerCitizen(service);
    // Three and three wrong ones: six without a clearing in between would lock the account.
    for (const round of [1, 2]) {
      // Six failures in all stay below the eight allowed per address, so only the account's limit
      // of five is in play.
      for (let i = 0; i < 3; i += 1) await login(citizen.email, `salah${round}${i}abc`);
      expect((await login(citizen.email, citizen.password)).status).toBe(200);
    }
  });

  test('wrong passwords from one address for many accounts lock the address', async () => {
    clock.advance(16 * 60 * 1000);
    // Each account gets a single failure, far from its own limit of five, so only the address
    // total reaches eight. The demo login after it is refused although that account has no wrong
    // password in this window.
    for (let i = 0; i < 8; i += 1) await login(`tidak.ada${i}@contoh.id`, 'salahTerus1');
    expectLimited(await login(DEMO.email, DEMO.password), /percobaan masuk/);
    clock.advance(16 * 60 * 1000);
    expect((await login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  test('attempts sent at once cannot pass the limit together', async () => {
    clock.advance(16 * 60 * 1000);
    const citizen = await registerCitizen(service);
    // All twelve requests start before any is answered. If the service counted a failure only
    // after checking the password, more than five could find the limit still open; exactly five
    // may be checked and the other seven must be refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(citizen.email, 'salahTerus1')),
    );
    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
  });
});

describe('nobody can lock a citizen out', () => {
  // These lie in ranges reserved for documentation, so they belong to no real client. The service
  // accepts them from the header because it trusts a proxy on the loopback address.
  const HOME = '198.51.100.10';
  const GUESSER = '203.0.113.66';
  const ELSEWHERE = '192.0.2.44';
  // The marker comes from the owner's first login. The password can change during a case, so
  // attempts read it from this object.
  type Owner = Awaited<ReturnType<typeof registerCitizen>> & { marker: string };

  /** Wrong passwords for the day (12 here) spread over three addresses. */
  const dayOfGuesses = async (email: string) => {
    // 5 + 5 + 2 = 12 uses up the account's day, while no address goes past its own five, so each
    // guess is still answered 401.
    await fail('203.0.113.1', email, 5);
    await fail('203.0.113.2', email, 5);
    await fail('203.0.113.3', email, 2);
  };
  /** Eight wrong passwords from the owner's own address, for accounts nobody has. */
  const guessingAtOthers = async () => {
    // Eight is the address limit set at the start. A different account each time keeps the limit
    // per account out of it.
    for (let i = 0; i < 8; i += 1) {
      expect((await loginFrom(HOME, `orang.lain${i}@contoh.id`, 'tebakanSalah1')).status).toBe(401);
    }
  };

  // Each row gives what happens to the account, the login tried afterwards and the status that
  // login must get. Rows come in contrasting sets: after the same guesses, the marker or a known
  // address lets the owner in, while a caller with neither gets 429.
  test.each<[string, (owner: Owner) => Promise<void>, (owner: Owner) => Promise<number>, number]>([
    [
      "five from the guesser's address; the owner from another",
      (owner) => fail(GUESSER, owner.email, 5),
      async (owner) => (await loginFrom(ELSEWHERE, owner.email, owner.password)).status,
      200,
    ],
    [
      "five from the guesser's address; the owner behind it, on the phone it logged in with",
      (owner) => fail(GUESSER, owner.email, 5),
      async (owner) => (await loginFrom(GUESSER, owner.email, owner.password, owner.marker)).status,
      200,
    ],
    [
      "five from the guesser's address; anyone behind it without that phone waits",
      (owner) => fail(GUESSER, owner.email, 5),
      async (owner) => (await loginFrom(GUESSER, owner.email, owner.password)).status,
      429,
    ],
    [
      "the day's guesses used up from many addresses; the owner on its phone",
      (owner) => dayOfGuesses(owner.email),
      async (owner) =>
        (await loginFrom(ELSEWHERE, owner.email, owner.password, owner.marker)).status,
      200,
    ],
    [
      "the day's guesses used up; the owner at home, where it logged in before",
      (owner) => dayOfGuesses(owner.email),
      async (owner) => (await loginFrom(HOME, owner.email, owner.password)).status,
      200,
    ],
    [
      "the day's guesses used up; a further guess from yet another address waits",
      (owner) => dayOfGuesses(owner.email),
      async (owner) => (await loginFrom('203.0.113.4', owner.email, 'tebakanLagi1')).status,
      429,
    ],
    [
      "the day's guesses used up; a new password set through the mailed link lets anyone in who has it",
      async (owner) => {
        // The owner object is updated so that the attempt below uses the new password. That
        // attempt comes from an unknown address without a marker, so a 200 shows that the reset
        // also lifted the day's lock.
        await dayOfGuesses(owner.email);
        owner.password = await resetPassword(owner.email);
      },
      async (owner) => (await loginFrom(ELSEWHERE, owner.email, owner.password)).status,
      200,
    ],
    [
      'one address guessing at many accounts; an account that logged in there before',
      () => guessingAtOthers(),
      async (owner) => (await loginFrom(HOME, owner.email, owner.password)).status,
      200,
    ],
    [
      'one address guessing at many accounts; an account that never logged in there waits',
      () => guessingAtOthers(),
      async () => {
        // Registered only after the address is locked and never logged in from it, so even its
        // right password has to wait.
        const other = await registerCitizen(service);
        return (await loginFrom(HOME, other.email, other.password)).status;
      },
      429,
    ],
  ])('%s', async (_case, attack, attempt, status) => {
    // The rows reuse the same addresses, so more than a day must pass or the guesses of one row
    // would count in the next.
    clock.advance(25 * 3600 * 1000);
    const citizen = await registerCitizen(service);
    // This login does two things the cases depend on: it makes HOME an address the account has
    // used, and it yields the device marker. It has to come before the guesses.
    const first = await loginFrom(HOME, citizen.email, citizen.password);
    expect(first.status).toBe(200);
    const owner = { ...citizen, marker: first.body.data.deviceMarker };
    await attack(owner);
    expect(await attempt(owner)).toBe(status);
  });

  test('a device marker of another account, or a forged one, is no marker', async () => {
    clock.advance(25 * 3600 * 1000);
    const owner = await registerCitizen(service);
    const other = await registerCitizen(service);
    // A genuine marker, but issued to a different account.
    const theirs = (await loginFrom(HOME, other.email, other.password)).body.data.deviceMarker;
    await fail(GUESSER, owner.email, 5);
    // The second value keeps the length and most of the characters and changes only the last two.
    // The password is right both times, so the 429 shows that neither value was accepted; the
    // owner's own marker gets 200 in the same situation above.
    for (const marker of [theirs, `${theirs.slice(0, -2)}xx`]) {
      expect((await loginFrom(GUESSER, owner.email, owner.password, marker)).status).toBe(429);
    }
  });

  // An IPv6 network is counted by its first four groups, because one client can usually pick any
  // address within its /64. The other rows are two spellings of one client, which must not give it
  // a second set of attempts.
  test.each([
    ['two addresses of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:0:0:9', true],
    ['addresses of two IPv6 /64s', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['an IPv4 address and its IPv6 form', '203.0.113.9', '::ffff:203.0.113.9', true],
    ["this machine's IPv4 and IPv6 loopback", '127.0.0.1', '::1', true],
  ])('%s (%s and %s) count as one address: %s', async (_case, first, second, same) => {
    clock.advance(25 * 3600 * 1000);
    const owner = await registerCitizen(service);
    // Five failures lock the account for the first address. The right password from the second is
    // then refused only if both fall under the same count.
    await fail(first, owner.email, 5);
    const next = await loginFrom(second, owner.email, owner.password);
    expect(next.status).toBe(same ? 429 : 200);
  });

  test('logins refused while every hashing thread is taken do not count', async () => {
    clock.advance(25 * 3600 * 1000);
    // One hashing thread and a queue of one mean that five logins sent together cannot all be
    // taken.
    const busy = await service.startPeer({ hashThreads: 1, hashQueueLimit: 1 });
    try {
      const owner = await registerCitizen(busy);
      const attempt = () =>
        api(busy, 'POST', 'auth/login', {
          body: { email: owner.email, password: 'tebakanSalah1' },
        });
      // How many are refused depends on timing, so the later numbers are worked out from the
      // answers. If two are checked and three refused, three more guesses must get 401 and only
      // the one after them 429.
      const answers = await Promise.all(Array.from({ length: 5 }, attempt));
      const refused = answers.filter((answer) => answer.status === 503);
      expect(refused.length).toBeGreaterThan(0);
      // Each answer must be either a checked password or a refusal for load; any other status
      // breaks this sum.
      expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5 - refused.length);
      for (const answer of refused) {
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
        expect((answer.body as Refusal).message).toMatch(/sibuk/);
      }
      // Only the checked ones counted: the pair takes the rest of its five, then locks.
      for (let i = 0; i < refused.length; i += 1) expect((await attempt()).status).toBe(401);
      expect((await attempt()).status).toBe(429);
    } finally {
      // In finally, so the peer is closed even when an expectation above fails.
      await busy.close();
      service.use();
    }
  });
});

describe('one-time codes', () => {
  // Builds a number from the account id, so each citizen has its own: id 57 gives 81355500057. It
  // is written without the leading 0 or country code, the form in which the profile answers it.
  const phoneOf = (n: number) => `8135550${String(n).padStart(4, '0')}`;
  const setPhone = (token: string, nik: string, phone: string) =>
    api(service, 'PUT', 'profile', { token, body: { nik, phone } });
  const ask = (token: string) =>
    api<{ hash: string; phone: string }>(service, 'GET', 'otp_get', { token });
  // The colon after the number ends the match, so a longer number starting with the same digits is
  // not counted.
  const codesTo = (phone: string) =>
    service.messages.filter((line) => line.includes(`+62${phone}:`)).length;

  test('asked again within the cooldown, the code already sent is named again; after it a new one goes out', async () => {
    const citizen = await registerCitizen(service);
    const phone = phoneOf(citizen.id);
    await setPhone(citizen.token, citizen.nik, phone);
    const first = await ask(citizen.token);
    const again = await ask(citizen.token);
    expect(again.status).toBe(200);
    // The hash identifies the code, so an equal hash together with a single message shows that
    // nothing new was made or sent.
    expect(again.body.hash).toBe(first.body.hash);
    expect(codesTo(phone)).toBe(1);
    // The app's countdown before "Kirim ulang OTP" (180 s) is longer than the cooldown.
    clock.advance(180 * 1000);
    const resent = await ask(citizen.token);
    expect(resent.body.hash).not.toBe(first.body.hash);
    expect(codesTo(phone)).toBe(2);
  });

  test('at most ten codes a day per account', async () => {
    const citizen = await registerCitizen(service);
    await setPhone(citizen.token, citizen.nik, phoneOf(citizen.id));
    for (let i = 0; i < 10; i += 1) {
      expect((await ask(citizen.token)).status).toBe(200);
      // A step past the cooldown makes the next request send a new code. Without it the ten
      // requests would repeat one code and the daily limit would not be reached.
      clock.advance(61 * 1000);
    }
    expectLimited(await ask(citizen.token), /Batas pengiriman kode OTP/);
    clock.advance(24 * 3600 * 1000);
    // A day later the old token has expired, so the citizen logs in again; otherwise the answer
    // would be about the login and not the limit.
    expect((await ask(await tokenOf(citizen))).status).toBe(200);
  });

  /** Checks the code of the newest SMS to the number. */
  const verify = (token: string, code: { hash: string; phone: string }) => {
    // filter returns a new array, so pop takes the newest matching message without removing it
    // from the service's own list.
    const sent = service.messages.filter((line) => line.includes(`+62${code.phone}:`)).pop();
    const otp = /kode OTP Aplikasi Kavora (\d{6})/.exec(sent ?? '')?.[1] ?? '';
    return api(service, 'POST', 'otp_verify', { token, body: { otp, ...code } });
  };

  // Each row gives what happens before the owner asks for a code, and how the owner types the
  // number.
  test.each<[string, (phone: string) => Promise<void>, string]>([
    [
      "strangers who put the owner's number on their profiles spend their own codes, not the owner's",
      async (phone) => {
        // Two strangers send twenty codes to the number, twice an account's daily ten. A limit
        // counted per number would therefore refuse the owner afterwards.
        for (let n = 0; n < 2; n += 1) {
          const stranger = await registerCitizen(service);
          await setPhone(stranger.token, stranger.nik, phone);
          const { token } = stranger;
          for (let i = 0; i < 10; i += 1) {
            expect((await ask(token)).status).toBe(200);
            clock.advance(61 * 1000);
          }
          // The ten steps of 61 seconds add up to more than ten minutes, so a fresh token makes
          // sure that the 429 is about codes.
          expect((await ask(await tokenOf(stranger))).status).toBe(429);
        }
      },
      '',
    ],
    ['a number typed with a leading 0 is the same number', async () => undefined, '0'],
    ['a number typed with the country code is the same number', async () => undefined, '+62'],
  ])('%s', async (_case, before, prefix) => {
    clock.advance(25 * 3600 * 1000);
    const owner = await registerCitizen(service);
    const phone = phoneOf(owner.id);
    await setPhone(owner.token, owner.nik, prefix + phone);
    await before(phone);
    // Taken after the step before it, which may have moved the clock past the life of the
    // registration's token.
    const token = await tokenOf(owner);
    const sent = service.messages.length;
    const code = await ask(token);
    expect(code.status).toBe(200);
    // The profile keeps the number in one form, and the code goes to it in E.164.
    expect(code.body.phone).toBe(phone);
    // Comparing the whole slice also requires that exactly one message went out for this request.
    expect(service.messages.slice(sent)).toEqual([
      expect.stringMatching(new RegExp(`^\\[sms\\] to \\+62${phone}: kode OTP`)),
    ]);
    expect((await verify(token, code.body)).status).toBe(200);
  });

  test('two accounts hold one unverified number: the first to type its code verifies it', async () => {
    clock.advance(25 * 3600 * 1000);
    const [one, other] = [await registerCitizen(service), await registerCitizen(service)];
    const phone = phoneOf(one.id);
    await setPhone(one.token, one.nik, phone);
    // Typed with a leading 0 on purpose: the two accounts must be seen to hold the same number
    // although they entered it differently.
    await setPhone(other.token, other.nik, `0${phone}`);
    const otherCode = (await ask(other.token)).body;
    // Kept before the first account asks for its code. Both messages go to the same number, so
    // looking for the newest one later would find the other account's code.
    const otherSms = service.messages[service.messages.length - 1];
    const oneCode = (await ask(one.token)).body;
    expect((await verify(one.token, oneCode)).status).toBe(200);
    // The code is the right one for this account, so the 409 below comes from the number having
    // been verified elsewhere and not from a wrong code.
    const otp = /kode OTP Aplikasi Kavora (\d{6})/.exec(otherSms)?.[1] ?? '';
    const late = await api(service, 'POST', 'otp_verify', {
      token: other.token,
      body: { otp, ...otherCode },
    });
    expect(late.status).toBe(409);
    // Once the number is verified on another account, this one cannot even ask for a further code.
    expect((await ask(other.token)).status).toBe(409);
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
    // Guesses 0 to 4 go to one code and 5 to 9 to the next. Within the cooldown, ask names the
    // code already sent, so asking on each round does not use up the daily codes.
    for (let i = 0; i < 10; i += 1) {
      // A fresh code after every fifth guess (each code takes five).
      if (i % 5 === 0) clock.advance(61 * 1000);
      const code = await ask(citizen.token);
      answer = await guess(code.body.hash, code.body.phone);
      expect([400, 429]).toContain(answer.status);
    }
    clock.advance(61 * 1000);
    // No wrong guess has been made at this code yet, so a refusal can only come from the account's
    // total of ten.
    const fresh = await ask(citizen.token);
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
    // Sent without a token, otherwise the same request as the one accepted in the next test.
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
    // The same NIK each time: repeated checks count as well, so the thirty-first is refused
    // whatever it asks about.
    for (let i = 0; i < 30; i += 1) expect((await check()).status).toBe(200);
    expectLimited(await check(), /Terlalu banyak permintaan/);
    clock.advance(3600 * 1000);
    // The hour that frees the limit also outlasts the token, and check reads the token from this
    // object on each call.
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
    // The bodies are compared as text: the second and third answers must not reveal that no
    // message was sent.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    const mails = service.messages.slice(before).filter((line) => line.includes(SECOND.email));
    expect(mails).toHaveLength(1);
    // Once the five minutes are over, the next request sends a second message, which makes two in
    // all for four requests.
    clock.advance(5 * 60 * 1000);
    await ask();
    expect(
      service.messages.slice(before).filter((line) => line.includes(SECOND.email)),
    ).toHaveLength(2);
  });

  test('at most ten reset requests an hour per client address', async () => {
    clock.advance(3600 * 1000);
    // A different email each time keeps the limit per account out of it, so only the address count
    // grows. The eleventh request is refused even though its account exists and has asked for
    // nothing in this test.
    for (let i = 0; i < 10; i += 1) {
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
    clock.advance(2 * 3600 * 1000);
    // The low limit is set on a peer only, because the other tests register many citizens from
    // this same address through the shared service.
    const strict = await service.startPeer({ limits: { registrationsPerHourPerAddress: 2 } });
    try {
      const register = () => {
        // A new citizen on each call, so that no registration is turned down as a duplicate and
        // the third can fail only on the limit.
        const citizen = newCitizen();
        return api(strict, 'POST', 'auth/register', {
          body: { ...citizen, confirmPassword: citizen.password },
        });
      };
      expect((await register()).status).toBe(200);
      expect((await register()).status).toBe(200);
      expectLimited(await register(), /Terlalu banyak permintaan/);
    } finally {
      await strict.close();
      service.use();
    }
  });
});

describe('slow clients', () => {
  test('a request whose body stops coming is cut off', async () => {
    // These seconds pass in real time, as they concern an open connection, so they are kept short.
    const slow = await service.startPeer({ idleTimeoutSeconds: 1, requestTimeoutSeconds: 2 });
    try {
      const { port } = new URL(slow.url);
      // A bare socket is used because an HTTP client would send a complete request.
      const socket = net.connect(Number(port), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // The header announces 1000 bytes, but only the nine characters of an unfinished JSON text
      // follow, so the service keeps waiting for the rest.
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
