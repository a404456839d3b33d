/*
 * Runs a live test service and calls it mostly through the app's own client functions, so the
 * service's answers and the client's handling of them are checked together. The client takes its
 * tokens from the stored values that login, actAs and resetStorage set, and a later fetchJson call
 * then acts as that user. The outer service, its accounts, its clock and its message log live as
 * long as the file, so what one test registers, saves or mails is still there for the next. Codes
 * and links that would reach a person by mail or phone are read back from service.messages.
 */
import { fetchFormData, fetchJson, fetchJsonParams } from '../../src/backend/http';
import { resetStorage, storedValues } from '../../jest/doubles/storage';
import {
  DEMO,
  failure,
  login,
  raw,
  SECOND,
  startTestService,
  storedToken,
  testClock,
  type TestService,
  actAs,
  withDatabase,
} from './helpers';

/**
 * Time is moved by the tests, in milliseconds, which lets them step past an hour or a minute
 * without waiting. The renewal tests further down declare a clock of their own under the same
 * name.
 */
const clock = testClock();
let service: TestService;
beforeAll(async () => {
  service = await startTestService({ clock: clock.now });
});
afterAll(() => service.close());

/**
 * The Record part lets a test read fields that are not spelled out here, such as picture or
 * email_verified, as unknown. The three named fields keep their exact types.
 */
type Profile = Record<string, unknown> & { id: number; phone: string; phone_is_verified: boolean };
type ProfileAnswer = { data: Profile };

/**
 * Loads the profile of whoever's token is stored at that moment. fetchJson resolves to false when
 * the session has ended, so the throw turns that into a failed test and narrows the type for the
 * callers.
 */
async function profile(): Promise<Profile> {
  const result = await fetchJson<ProfileAnswer>('GET', 'profile');
  if (!result) throw new Error('signed out');
  return result.data;
}

/**
 * The capitals in the address are deliberate input: the first test expects the profile to answer
 * it in lower case. That test also takes this address and NIK for the rest of the file, so the
 * other registrations override both.
 */
const validRegistration = {
  name: 'Dewi Anggraini',
  email: 'Dewi.Anggraini@Contoh.ID',
  nik: '3578104507930003',
  password: 'rahasia99',
  confirmPassword: 'rahasia99',
};

describe('registration', () => {
  test('creates an account that is signed in at once, and sends a confirmation mail', async () => {
    resetStorage();
    const result = await fetchJson<{ data: { token: string; refreshToken: string; nik: string } }>(
      'POST',
      'auth/register',
      validRegistration,
    );
    if (!result) throw new Error('no answer');
    expect(result.data.nik).toBe(validRegistration.nik);
    // Signs the client in with the tokens from the registration answer, with no separate login in
    // between. The profile call below goes by the token, so the user id of 0 plays no part in it.
    actAs({ token: result.data.token, refreshToken: result.data.refreshToken, userId: 0 });
    const me = await profile();
    expect(me).toMatchObject({
      name: 'Dewi Anggraini',
      email: 'dewi.anggraini@contoh.id',
      nik: validRegistration.nik,
    });
    expect(
      service.messages.some(
        (line) => line.includes('dewi.anggraini@contoh.id') && line.includes('confirm-email'),
      ),
    ).toBe(true);

    // The link in the mail confirms the address.
    const link = /http\S+confirm-email\?token=\S+/.exec(service.messages.join('\n'))?.[0] ?? '';
    // Opened with a plain fetch and without the session's token, as from a mail program: the token
    // in the link has to be enough. The profile is then read afresh, because the confirmation
    // changes it on the service.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect((await profile()).email_verified).toBe(true);
  });

  // Every row spoils one thing in an otherwise valid registration. The rows with a bad password
  // change the confirmation along with it, so that a mismatch between the two cannot be what gets
  // refused.
  test.each([
    ['name missing', { name: '' }],
    ['e-mail without a dotted domain', { email: 'dewi@contoh' }],
    ['NIK of 15 digits', { nik: '357810450793000' }],
    ['NIK with letters', { nik: '35781045079300AB' }],
    ['password without a digit', { password: 'rahasiaku', confirmPassword: 'rahasiaku' }],
    ['password of 7 characters', { password: 'abcdef1', confirmPassword: 'abcdef1' }],
    ['confirmation differs', { confirmPassword: 'rahasia98' }],
    ['password of the wrong type', { password: 12345678, confirmPassword: 12345678 }],
  ])('refuses %s', async (_case, change) => {
    resetStorage();
    // The change is spread last so that it wins over the defaults. The address and NIK set before
    // it differ from those of the first test, which keeps a taken account out of the picture.
    const body = await failure(
      fetchJson('POST', 'auth/register', {
        ...validRegistration,
        email: 'lain@contoh.id',
        nik: '3578104507930099',
        ...change,
      }),
    );
    expect(body.statusCode).toBe(400);
    expect(body.message).toEqual(expect.any(String));
    // An error record marks the 401 answers on which the app renews its token, so a plain form
    // refusal must come without one.
    expect(body).not.toHaveProperty('error');
  });

  test('two registrations of the same address at the same time: one account, one session', async () => {
    resetStorage();
    // The NIK differs between the two attempts while the address is shared, so the address alone
    // makes them collide.
    const attempt = (nik: string) =>
      fetchJson<{ data: { token?: string } }>('POST', 'auth/register', {
        ...validRegistration,
        email: 'kembar@contoh.id',
        nik,
      });
    const answers = await Promise.all([attempt('3578104507930011'), attempt('3578104507930012')]);
    // The loser of the race gets a 200 as well and can be told from the winner just by the missing
    // token. The row count in the database then shows that no second account was stored.
    expect(answers.map((answer) => answer && answer.code)).toEqual([200, 200]);
    expect(answers.filter((answer) => answer && answer.data.token)).toHaveLength(1);
    const accounts = await withDatabase(service, (db) =>
      db.selectFrom('users').select('id').where('email', '=', 'kembar@contoh.id').execute(),
    );
    expect(accounts).toHaveLength(1);
  });

  // The answer says nothing of whether the address or the NIK has an account: that goes by
  // mail, to the owners (and, when only the NIK is taken, to the new address).
  let fresh = 0;
  // A row holds its name, the fields that clash with an existing account, and the addresses that
  // must be mailed. In the NIK row the address stays the unused default, so both the owner and
  // that new address are expected.
  test.each<[string, Record<string, string>, string[]]>([
    ['an e-mail address with an account', { email: DEMO.email }, [DEMO.email]],
    ['a NIK with an account', { nik: '3171096805920001' }, [DEMO.email, 'nik.kembar@contoh.id']],
    [
      "an address and another account's NIK",
      { email: DEMO.email, nik: '3273271204950002' },
      [DEMO.email, SECOND.email],
    ],
  ])('a registration with %s is answered like a new one', async (_case, change, mailed) => {
    resetStorage();
    // Owners are not mailed twice within an hour, and the demo account is an owner in all three
    // rows. Without this step the second row would find its mail held back by the first.
    clock.advance(3600 * 1000);
    fresh += 1;
    const answerToNew = await fetchJson<{ message: string }>('POST', 'auth/register', {
      ...validRegistration,
      email: `baru${fresh}@contoh.id`,
      nik: `35781045079300${50 + fresh}`,
    });
    // Taken after the comparison registration, whose own confirmation mail must not count among
    // the messages examined below.
    const before = service.messages.length;
    const answer = await raw(service, 'POST', '/api/auth/register', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...validRegistration,
        email: 'nik.kembar@contoh.id',
        nik: '3578104507930066',
        ...change,
      }),
    });
    const body = answer.body as { message: string; data: Record<string, unknown> };
    expect(answer.status).toBe(200);
    expect(body.message).toBe(answerToNew && answerToNew.message);
    expect(body.data).not.toHaveProperty('token');
    // The log keeps growing over the whole file, so the slice picks out what this one request
    // caused. Both lists are sorted because the order of the mails does not matter, while a
    // missing or an extra recipient does.
    const sent = service.messages.slice(before);
    expect(sent.map((line) => /^\[mail\] to (\S+):/.exec(line)?.[1]).sort()).toEqual(
      [...mailed].sort(),
    );
    expect(sent.join('\n')).not.toContain('confirm-email');
    // Asked again within the hour, the owners are not mailed again.
    await raw(service, 'POST', '/api/auth/register', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...validRegistration,
        ...change,
        email: change.email ?? 'x@contoh.id',
      }),
    });
    // Counted from the same starting point, so the mail of the first request is included and the
    // repeat must have added none. In the NIK row the repeat uses yet another address, so it is
    // the owner who is being spared, not a repeated address.
    expect(service.messages.slice(before).filter((line) => line.includes(DEMO.email))).toHaveLength(
      1,
    );
  });
});

describe('login', () => {
  test('answers the token, the refresh token and the user; the profile then loads', async () => {
    const session = await login(DEMO);
    // Three base64url parts joined by dots, the compact form of a JWT. The forged token further
    // down is built by swapping the middle part.
    expect(session.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(session.refreshToken).not.toBe(session.token);
    expect(session.userId).toBe(DEMO.id);
    const me = await profile();
    expect(me).toMatchObject({
      id: 1,
      name: 'Rina Wulandari',
      email: DEMO.email,
      nik: '3171096805920001',
      phone: '81234567890',
      phone_is_verified: true,
      province: '31',
      city: '3171',
      district: '317109',
      village: '3171091001',
      birth_date: '1992-05-28',
      users_domicile: {
        province: '31',
        city: '3171',
        district: '317109',
        village: '3171091001',
        address: expect.any(String),
      },
    });
    expect(String(me.picture)).toMatch(new RegExp(`^${service.url}/media/`));
  });

  test('a wrong password is a plain refusal: no token renewal, no logout', async () => {
    // Tokens are put in place beforehand so that the test can see them survive. A client that took
    // this 401 for an expired session would replace or clear them.
    resetStorage({ '@token': 'kept', '@refreshToken': 'kept-too' });
    const body = await failure(
      fetchJson('POST', 'auth/login', { email: DEMO.email, password: 'salah123', device: {} }),
    );
    // toEqual is exact here: an additional error record would fail the test, and it is the absence
    // of that record which keeps the client from renewing.
    expect(body).toEqual({ statusCode: 401, message: 'Email atau password salah' });
    expect(storedValues()).toEqual({ '@token': 'kept', '@refreshToken': 'kept-too' });
  });

  // Status and text match the wrong-password answer in full, so the reply does not tell whether
  // the address has an account.
  test('an unknown account gets the same answer as a wrong password', async () => {
    resetStorage();
    const body = await failure(
      fetchJson('POST', 'auth/login', { email: 'siapa@contoh.id', password: 'kavora123' }),
    );
    expect(body).toEqual({ statusCode: 401, message: 'Email atau password salah' });
  });
});

describe('refused logins carry the shape the app renews on', () => {
  test('a forged token: 401 with an error record, "invalid signature"', async () => {
    const session = await login(DEMO);
    // The forgery keeps the header and the signature of a genuine token and replaces the payload
    // with one that names user 2. Its exp lies far in the future, so expiry cannot be the reason
    // for the refusal.
    const [head, payload] = session.token.split('.');
    const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 2, typ: 'access', iat: 1, exp: 9999999999, jti: 'x' })).toString('base64url')}.${session.token.split('.')[2]}`;
    // Makes sure the payload really changed; otherwise the signature would still fit and the test
    // would prove nothing.
    expect(forged.split('.')[1]).not.toBe(payload);
    resetStorage({ '@token': forged });
    const body = await failure(fetchJsonParams('GET', 'profile', {}));
    expect(body).toMatchObject({
      statusCode: 401,
      message: 'invalid signature',
      error: { statusCode: 401 },
    });
  });

  test('no token at all on an endpoint that needs one sends the app to its login', async () => {
    resetStorage();
    // A missing session shows up as a resolved false, not as a rejection, which is why callers in
    // this file test the result before they use it.
    await expect(fetchJson('GET', 'profile')).resolves.toBe(false);
  });
});

describe('token expiry and renewal with the app client', () => {
  // A second service with tokens that last 60 seconds, running on its own clock, so that stepping
  // past expiry leaves the outer service's time alone. Starting it also points the client
  // functions at it.
  let short: TestService;
  const clock = testClock();
  beforeAll(async () => {
    short = await startTestService({ tokenTtlSeconds: 60, clock: clock.now });
  });
  afterAll(async () => {
    await short.close();
    // Points the client back at the outer service. The suites below call fetchJson and read
    // service.messages, which have to belong to the same instance.
    service.use();
  });

  test('an expired token is answered "Token Expired"; fetchJson renews it once and repeats the request', async () => {
    const session = await login(DEMO);
    // One second more than the 60 the token lasts.
    clock.advance(61 * 1000);

    // fetchJsonParams hands the 401 to the caller and leaves the stored tokens as they are. The
    // fetchJson call that follows therefore still starts from the expired token and has to renew
    // it.
    const expired = await failure(fetchJsonParams('GET', 'profile', {}));
    expect(expired).toMatchObject({
      statusCode: 401,
      message: 'Token Expired',
      error: { statusCode: 401, message: 'Token Expired' },
    });

    const result = await fetchJson<ProfileAnswer>('GET', 'profile');
    expect(result && result.data.id).toBe(DEMO.id);
    expect(storedToken()).toBeDefined();
    expect(storedToken()).not.toBe(session.token);
    // The renewal handed out a new refresh token, which the client keeps.
    expect(storedValues()['@refreshToken']).toEqual(expect.any(String));
    expect(storedValues()['@refreshToken']).not.toBe(session.refreshToken);
  });

  test('renewal refuses a refresh token of another user than the refused access token', async () => {
    const first = await login(DEMO);
    const second = await login(SECOND);
    // raw resolves whatever the status, while failure wants a promise that rejects, so the body is
    // thrown to fit. A wrongly accepted renewal would be thrown as well and then fail on the
    // missing 401.
    const body = await failure(
      raw(short, 'POST', '/api/auth/refresh-token', {
        headers: { 'Content-Type': 'application/json', Authorization: first.token },
        body: JSON.stringify({ refreshToken: second.refreshToken }),
      }).then((answer) => {
        throw answer.body;
      }),
    );
    expect(body).toMatchObject({ statusCode: 401, error: { statusCode: 401 } });
  });

  test('a failed renewal ends the session in the app', async () => {
    // Neither token can be read, so the request and the renewal both fail. The stored profile is
    // there to show that ending the session clears more than the tokens.
    resetStorage({ '@token': 'not-a-token', '@refreshToken': 'not-either', '@profile': '{}' });
    await expect(fetchJson('GET', 'profile')).resolves.toBe(false);
    expect(storedValues()).toEqual({});
  });
});

describe('profile save', () => {
  // A form that is valid for the demo user, and the base that the tests below alter one field at a
  // time. The domicile differs from the home address, so a mix-up of the two would show. The birth
  // date has an unpadded month and a time of day, yet must be accepted.
  const body = {
    nik: '3171096805920001',
    phone: '81234567890',
    gender: 'P',
    name: 'Rina Wulandari',
    birthPlace: 'Jakarta',
    birthDate: '1992-5-28 23:59:59',
    reqBy: 'kavora',
    cityId: 1,
    status: 1,
    phoneIsVerified: true,
    province: '31',
    city: '3171',
    district: '317109',
    village: '3171091001',
    address: 'Jl. Tebet Barat Dalam No. 12',
    domicile: {
      province: '31',
      city: '3175',
      district: '317501',
      village: '3175011005',
      address: 'Jl. Pluit Raya 1',
    },
  };

  test('stores the fields, keeps the old picture when the new upload failed (empty text)', async () => {
    await login(DEMO);
    // Read before the save, because the expected picture is the one already stored and the empty
    // text in the form must not replace it.
    const before = await profile();
    const result = await fetchJson<ProfileAnswer>('PUT', 'profile', { ...body, picture: '' });
    if (!result) throw new Error('no answer');
    expect(result.code).toBe(200);
    expect(result.data).toMatchObject({
      id: 1,
      phone: '81234567890',
      phone_is_verified: true,
      picture: before.picture,
    });
    // Loaded again instead of taken from the save's answer, which shows that the domicile was
    // stored and not just echoed.
    expect((await profile()).users_domicile).toEqual(body.domicile);
  });

  test('a changed phone needs a new verification, whatever the form claims', async () => {
    await login(SECOND);
    // The NIK has to be replaced when the second user saves: the shared form carries the demo
    // user's, and a NIK of another account is refused with 409.
    const result = await fetchJson<ProfileAnswer>('PUT', 'profile', {
      ...body,
      nik: '3273271204950002',
      name: 'Andi Pratama',
      phone: '81300001111',
      phoneIsVerified: true,
    });
    expect(result && result.data).toMatchObject({ phone: '81300001111', phone_is_verified: false });
  });

  test('a picture uploaded to the service is kept under its own address', async () => {
    await login(SECOND);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const upload = await fetchFormData<{ status: number; data: { url: string } }>(
      'POST',
      'profile',
      {
        file: new Blob([png], { type: 'image/png' }),
      },
    );
    expect(upload.status).toBe(200);
    // Uploading does not attach the picture by itself here: the address from the upload's answer
    // is sent along in the profile form.
    const result = await fetchJson<ProfileAnswer>('PUT', 'profile', {
      ...body,
      nik: '3273271204950002',
      phone: '',
      picture: upload.data.url,
    });
    expect(result && result.data.picture).toBe(upload.data.url);
    const served = await fetch(upload.data.url);
    // Compares the bytes, so a picture that was altered or cut short on the way would be noticed
    // even if its address worked.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // Where a higher region is the point, the lower ones may be blanked: the unknown province comes
  // with an empty city, district and village. A NIK held by someone else is a conflict, 409, and
  // the other rows are malformed input, 400. The date row matters because a JavaScript Date would
  // quietly turn 30 February 1992 into 1 March.
  test.each([
    ['a picture from elsewhere', { picture: 'https://example.com/me.png' }, 400],
    [
      'an upload address that was never uploaded',
      { picture: '/media/uploads/profile/0123456789abcdef0123456789abcdef.png' },
      400,
    ],
    ['a NIK of 15 digits', { nik: '317109680592000' }, 400],
    ["another user's NIK", { nik: '3273271204950002' }, 409],
    ['an unknown province', { province: '99', city: '', district: '', village: '' }, 400],
    ['a city outside its province', { city: '3273' }, 400],
    ['a district without its city', { city: '', district: '317109', village: '' }, 400],
    ['a birth date that does not exist', { birthDate: '1992-2-30 23:59:59' }, 400],
    ['a gender other than L or P', { gender: 'X' }, 400],
    ['a phone with letters', { phone: '0812abc' }, 400],
    ['a domicile that is not a record', { domicile: 'Tebet' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    await login(DEMO);
    const refusal = await failure(fetchJson('PUT', 'profile', { ...body, ...change }));
    expect(refusal.statusCode).toBe(status);
    expect(refusal.message).toEqual(expect.any(String));
  });

  // The values sit just over their limits: 501 characters against 500, 26 times 4 makes 104 and 21
  // times 5 makes 105 against 100, and 21 digits against 20. The full message is compared because
  // home and domicile address share a limit and differ just in the label.
  test.each([
    ['the address', { address: 'a'.repeat(501) }, 'Alamat paling banyak 500 karakter'],
    ['the name', { name: 'Andi'.repeat(26) }, 'Nama paling banyak 100 karakter'],
    [
      'the birth place',
      { birthPlace: 'Bogor'.repeat(21) },
      'Tempat Lahir paling banyak 100 karakter',
    ],
    ['the phone', { phone: '0'.repeat(21) }, 'No Handphone paling banyak 20 karakter'],
    [
      'the domicile address',
      { domicile: { province: '', city: '', district: '', village: '', address: 'a'.repeat(501) } },
      'Alamat domisili paling banyak 500 karakter',
    ],
  ])('%s over its limit is named as the form names it', async (_field, change, message) => {
    await login(DEMO);
    const refusal = await failure(fetchJson('PUT', 'profile', { ...body, ...change }));
    expect(refusal).toMatchObject({ statusCode: 400, message });
  });
});

describe('phone verification', () => {
  test('a one-time code goes to the development log; a wrong code is refused, the right one verifies', async () => {
    await login(SECOND);
    // The code is sent to the number on the profile, so a new one is saved first. That change also
    // sets the verified flag back to false, the starting point this test needs.
    const saved = await fetchJson<ProfileAnswer>('PUT', 'profile', {
      nik: '3273271204950002',
      phone: '81399998888',
      province: '',
      city: '',
      district: '',
      village: '',
    });
    expect(saved && saved.data.phone_is_verified).toBe(false);

    const otp = await fetchJson<{ phone: string; hash: string }>('GET', 'otp_get');
    if (!otp) throw new Error('no answer');
    expect(otp.phone).toBe('81399998888');
    // exec returns the first match in the whole log. That is the right code here because no
    // earlier test in the file asks for one; a test placed before this that did would break it.
    const code = /kode OTP Aplikasi Kavora (\d{6})/.exec(service.messages.join('\n'))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is certain to be wrong, even in the rare case that the real one is 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    const refusal = await failure(
      fetchJson('POST', 'otp_verify', { otp: wrong, hash: otp.hash, phone: otp.phone }),
    );
    expect(refusal).toMatchObject({ statusCode: 400, message: 'Kode OTP salah' });
    // The wrong attempt above does not use up the code: the same code and hash still verify. The
    // second use afterwards is the one that must fail.
    await fetchJson('POST', 'otp_verify', { otp: code, hash: otp.hash, phone: otp.phone });
    expect((await profile()).phone_is_verified).toBe(true);

    // The code is used up.
    const again = await failure(
      fetchJson('POST', 'otp_verify', { otp: code, hash: otp.hash, phone: otp.phone }),
    );
    expect(again.statusCode).toBe(400);
  });

  test('guessing is cut off after five wrong codes', async () => {
    await login(SECOND);
    await fetchJson('PUT', 'profile', { nik: '3273271204950002', phone: '81377776666' });
    const otp = await fetchJson<{ phone: string; hash: string }>('GET', 'otp_get');
    if (!otp) throw new Error('no answer');
    // The log already holds the code of the previous test, so the lines are narrowed to this phone
    // number before the search.
    const code = /kode OTP Aplikasi Kavora (\d{6})/.exec(
      service.messages.filter((l) => l.includes('81377776666')).join('\n'),
    )?.[1];
    const wrong = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i += 1)
      await failure(
        fetchJson('POST', 'otp_verify', { otp: wrong, hash: otp.hash, phone: otp.phone }),
      );
    // The sixth attempt carries the right code and is still refused, with 429 instead of the 400
    // for a wrong code. Once the limit is reached, knowing the code no longer helps.
    const blocked = await failure(
      fetchJson('POST', 'otp_verify', { otp: code, hash: otp.hash, phone: otp.phone }),
    );
    expect(blocked.statusCode).toBe(429);
    expect((await profile()).phone_is_verified).toBe(false);
  });
});

describe('NIK check', () => {
  // The codes are prefixes of the NIK: 32, 3273 and 327327. The next six digits, 520585, are the
  // birth date with 40 added to the day for a woman, so 52 stands for the 12th and the gender
  // comes out as P.
  test('derives the region codes from the leading digits', async () => {
    await login(SECOND);
    const result = await fetchJson<{ data: Record<string, string> }>(
      'POST',
      'auth/nik-validation',
      { nik: '3273275205850004' },
    );
    expect(result && result.data).toMatchObject({
      provinceCode: '32',
      cityCode: '3273',
      districtCode: '327327',
      districtName: 'Coblong',
      gender: 'P',
    });
  });

  // In the second row the digits after the region are 121390, that is day 12, month 13, year 90.
  // The third has 11 digits where a NIK has 16.
  test.each([
    ['an unknown province', '9971091205900001'],
    ['a month 13', '3171091213900001'],
    ['too short', '31710912059'],
  ])('refuses %s', async (_case, nik) => {
    await login(SECOND);
    const body = await failure(fetchJson('POST', 'auth/nik-validation', { nik }));
    expect(body.statusCode).toBe(400);
  });

  test("refuses a NIK registered to another account, but not the caller's own", async () => {
    await login(DEMO);
    await expect(
      fetchJson('POST', 'auth/nik-validation', { nik: '3171096805920001' }),
    ).resolves.toMatchObject({ code: 200 });
    const body = await failure(
      fetchJson('POST', 'auth/nik-validation', { nik: '3273271204950002' }),
    );
    expect(body.statusCode).toBe(409);
  });
});

describe('password reset and confirmation mails', () => {
  test('forgot-password leaves the password alone and mails a one-time link that sets a new one', async () => {
    resetStorage();
    const answer = await fetchJson<{ message: string }>('POST', 'auth/forgot-password', {
      email: SECOND.email,
      type: 'email',
    });
    expect(answer && answer.message).toEqual(expect.any(String));
    // Asking for a reset must not lock the owner out, since anyone can enter the address. This
    // login comes before the link is used, so it still tests the old password.
    await login(SECOND); // the old password still works

    const link =
      /http\S+reset-password\?token=\S+/.exec(
        service.messages.filter((l) => l.includes(SECOND.email)).join('\n'),
      )?.[0] ?? '';
    // Opening the link shows the page without using up the token, as the form posted below with
    // the same token still succeeds.
    expect((await fetch(link)).status).toBe(200);
    const token = new URL(link).searchParams.get('token') ?? '';
    const form = new URLSearchParams({
      token,
      password: 'gantiBaru77',
      confirmPassword: 'gantiBaru77',
    });
    // The form goes to the link's path without its query, so the token travels in the body.
    const post = await fetch(link.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(post.status).toBe(200);
    // The account keeps this password for the rest of the file, which matters to a test added
    // below that signs in as the second user.
    await login({ email: SECOND.email, password: 'gantiBaru77' });
    const reused = await fetch(link.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token,
        password: 'lagiLagi88',
        confirmPassword: 'lagiLagi88',
      }).toString(),
    });
    // The second form is valid apart from its token, so the refusal comes from the token having
    // been used.
    expect(reused.status).toBe(400);
  });

  test('forgot-password answers alike for unknown addresses and refuses a bad type', async () => {
    resetStorage();
    await expect(
      fetchJson('POST', 'auth/forgot-password', { email: 'tidakada@contoh.id', type: 'email' }),
    ).resolves.toMatchObject({ code: 200 });
    const body = await failure(
      fetchJson('POST', 'auth/forgot-password', { email: DEMO.email, type: 'fax' }),
    );
    expect(body.statusCode).toBe(400);
  });

  test('mail/resend answers alike whether or not the NIK is registered, and checks its form', async () => {
    resetStorage();
    await expect(fetchJson('GET', 'mail/resend/3171096805920001')).resolves.toMatchObject({
      code: 200,
    });
    // Gets the same 200 as the registered number above, so the answer does not give away which
    // numbers have an account.
    await expect(fetchJson('GET', 'mail/resend/1111111111111111')).resolves.toMatchObject({
      code: 200,
    });
    expect((await failure(fetchJson('GET', 'mail/resend/abc'))).statusCode).toBe(400);
  });

  test('mail/resend goes out once a minute per NIK, refused alike for a registered and an unknown one', async () => {
    resetStorage();
    const nik = '3578104507930077';
    const email = 'rina.wulandari@contoh.id';
    await fetchJson('POST', 'auth/register', {
      ...validRegistration,
      nik,
      email,
    });
    // A function and not a stored list, because the log is counted again after each step. Both
    // conditions are needed to single out confirmation mails to this address.
    const mails = () =>
      service.messages.filter((line) => line.includes(email) && line.includes('confirm-email'));
    expect(mails()).toHaveLength(1);

    // Within the registration's minute, and a second ask of an unknown number: the same 429.
    clock.advance(20_000);
    // The unknown number's first request succeeds and starts a minute of its own. That is why its
    // refusal below says 60 seconds, while the registered one, mailed 20 seconds earlier at
    // registration, has 40 left.
    const unknown = '3578104507939999';
    await expect(fetchJson('GET', `mail/resend/${unknown}`)).resolves.toMatchObject({ code: 200 });
    const refusals = [];
    for (const asked of [nik, unknown]) {
      const answer = await raw(service, 'GET', `/api/mail/resend/${asked}`);
      refusals.push({
        status: answer.status,
        retryAfter: answer.headers.get('Retry-After'),
        body: answer.body,
      });
    }
    // The remaining time appears three times and must agree: as text in the header, as a number in
    // the body and inside the message.
    expect(refusals[0]).toEqual({
      status: 429,
      retryAfter: '40',
      body: {
        statusCode: 429,
        message: 'Email konfirmasi baru dapat dikirim ulang dalam 40 detik.',
        retryAfter: 40,
      },
    });
    expect(refusals[1]).toMatchObject({ status: 429, retryAfter: '60' });
    expect(mails()).toHaveLength(1);

    // Once the minute is over the mail goes again, and the next minute starts.
    clock.advance(40_000);
    await expect(fetchJson('GET', `mail/resend/${nik}`)).resolves.toMatchObject({ code: 200 });
    expect(mails()).toHaveLength(2);
    // The resend has started a new minute, so an immediate repeat is refused and the number of
    // mails stays at two.
    expect((await raw(service, 'GET', `/api/mail/resend/${nik}`)).status).toBe(429);
    expect(mails()).toHaveLength(2);
  });
});
