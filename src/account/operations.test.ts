/*
 * Runs the account operations against a fake backend and checks what each one sends, stores,
 * dispatches, toasts and hands back. A test routes answers on `server`, dispatches an operation on
 * the recording store, and then reads `server.requests`, `storedValues()`, `rec.types()` and
 * `shownToasts`. The storage and toast doubles are shared module state, so they are emptied before
 * each test, while the store is built anew. Routes have to be in place before the dispatch that
 * uses them. Much of the checking concerns how the ways to fail differ: a thrown refusal, the
 * `false` of a failed refresh, and an accepted answer that lacks what the operation needs.
 */
import { resetStorage, storedValues } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { setUpTestServer } from '@test/testServer';
import type { AppThunk } from '../base/appStore';
import { createRecordingStore, type RecordingStore, settle } from '@test/testStore';
import {
  fetchCityByProvCode,
  fetchDistrictByCityCode,
  fetchForgotPassword,
  fetchGetOtp,
  fetchLogin,
  fetchProfile,
  fetchProvince,
  fetchRegister,
  fetchResendEmail,
  fetchValidateNik,
  fetchValidateOtp,
  fetchVillageByDistCode,
  updateUserProfile,
} from './operations';

/**
 * Tests read `requests` from index 0 or compare its whole list of paths, so they count on it
 * starting empty in each test.
 */
const server = setUpTestServer();
let rec: RecordingStore;

// Storage starts empty, so a test that needs a stored token or marker calls `resetStorage` again
// with those values before it dispatches.
beforeEach(() => {
  resetStorage();
  resetToasts();
  rec = createRecordingStore();
});

/**
 * Serves both as the backend's answer and as the expected stored text. The stored profile is
 * compared as a JSON string, so the order of these keys counts too.
 */
const profile = { id: 7, name: 'Sari Dewi', email: 'sari@example.id', phone: '8123' };
const device = { deviceId: 'push-1', registId: 'device-1' };

/** Makes `key` answer with an expired login whose refresh fails, so fetchJson gives false. */
function expireAndFailRefresh(key: string) {
  // `statusCode` sits under `error` here. The refusals in the `fetchProfile` tests carry it at the
  // top level and are expected to surface as a thrown failure with a message, not as `false`, so
  // the two body shapes are not interchangeable.
  server.route(key, { status: 401, body: { error: { statusCode: 401 }, message: 'expired' } });
  server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });
}

/**
 * Leaves out the position, for tests where only the wording matters; those that care about bottom
 * or centre compare `shownToasts` itself.
 */
function toastTexts() {
  return shownToasts.map((toast) => toast.message);
}

describe('fetchLogin', () => {
  test('stores the session, loads the profile and marks the user logged in', async () => {
    server.route('POST /api/auth/login', {
      body: { data: { token: 'tok-1', refreshToken: 'ref-1', user: { id: 7 } } },
    });
    // `keepSession` loads the profile as part of the login, so a login that is to succeed needs
    // this route as well.
    server.route('GET /api/profile', { body: { data: profile } });

    const result = await rec.store.dispatch(fetchLogin('sari@example.id', 'rahasia', device));

    // `fetchLogin` resolves to nothing either way; a caller has to read the outcome from
    // `authStore`.
    expect(result).toBeUndefined();
    const [login, profileRequest] = server.requests;
    expect(login.method).toBe('POST');
    expect(login.json).toEqual({ email: 'sari@example.id', password: 'rahasia', device });
    expect(profileRequest.url).toBe('/api/profile');
    // `getProfile` is called without a token and takes it from storage. This line therefore proves
    // the order inside `keepSession`: loading the profile before `storeToken` had finished would
    // send no token or an older one.
    expect(profileRequest.headers.authorization).toBe('tok-1');
    expect(storedValues()).toEqual({
      '@token': 'tok-1',
      '@refreshToken': 'ref-1',
      '@profile': JSON.stringify(profile),
    });
    // Two requests but one pair of actions: `keepSession` calls `getProfile` directly instead of
    // dispatching `fetchProfile`, so no FETCH_PROFILE actions show up.
    expect(rec.types()).toEqual(['FETCH_LOGIN_REQUEST', 'FETCH_LOGIN_SUCCESS']);
    const auth = rec.store.getState().authStore;
    expect(auth).toMatchObject({ isLoggedIn: true, isLoading: false });
    // The payload is the login answer, not the profile loaded after it, because `keepSession`
    // returns its own `answer` once everything is stored.
    expect(auth.payload).toMatchObject({ success: true, code: 200, data: { token: 'tok-1' } });
    expect(shownToasts).toEqual([]);
  });

  // The columns are the case, the marker stored before, the login's status, the marker expected in
  // the request and the marker expected in storage afterwards. In the second row "marker-0" goes
  // out and "marker-1" replaces it; in the third "marker-0" goes out and stays, since the marker
  // is only stored from an answer that carries a token.
  test.each<[string, string | null, number, string | undefined, string | null]>([
    ['a first login on the device', null, 200, undefined, 'marker-1'],
    ['a later login', 'marker-0', 200, 'marker-0', 'marker-1'],
    ['a refused login', 'marker-0', 401, 'marker-0', 'marker-0'],
  ])(
    '%s sends the device marker kept before and keeps the one handed out',
    async (_case, before, status, sent, after) => {
      resetStorage(before ? { '@deviceMarker': before } : {});
      server.route('POST /api/auth/login', {
        status,
        body:
          status === 200
            ? { data: { token: 'tok-1', deviceMarker: 'marker-1', user: { id: 7 } } }
            : { message: 'Email atau password salah' },
      });
      server.route('GET /api/profile', { body: { data: profile } });

      await rec.store.dispatch(fetchLogin('sari@example.id', 'rahasia', device));

      // With nothing stored, the request must have no `deviceMarker` key at all, hence the
      // conditional spread.
      expect(server.requests[0].json).toEqual({
        email: 'sari@example.id',
        password: 'rahasia',
        device,
        ...(sent ? { deviceMarker: sent } : {}),
      });
      expect(storedValues()['@deviceMarker']).toBe(after ?? undefined);
    },
  );

  test('the device marker outlives a logout', async () => {
    server.route('POST /api/auth/login', {
      body: { data: { token: 'tok-1', deviceMarker: 'marker-1', user: { id: 7 } } },
    });
    server.route('GET /api/profile', { body: { data: profile } });
    await rec.store.dispatch(fetchLogin('sari@example.id', 'rahasia', device));
    rec.store.dispatch({ type: 'LOGOUT' });
    // Removing the session goes on after the dispatch returns, so storage is read only once that
    // work has settled.
    await settle();
    // The token and the profile are gone and the marker alone is left, which lets the next login
    // on this device send it.
    expect(storedValues()).toEqual({ '@deviceMarker': 'marker-1' });
  });

  test("a throttled login shows the backend's message as it is, without a renewal", async () => {
    const message = 'Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam 15 menit.';
    // The wait is given in seconds, 900 / 60 = 15 minutes, which agrees with the text of the
    // message.
    server.route('POST /api/auth/login', {
      status: 429,
      headers: { 'Retry-After': '900' },
      body: { statusCode: 429, message, retryAfter: 900 },
    });

    await rec.store.dispatch(fetchLogin('sari@example.id', 'rahasia', device));

    expect(toastTexts()).toEqual([message]);
    expect(rec.types()).toEqual(['FETCH_LOGIN_REQUEST', 'FETCH_LOGIN_FAILED']);
    // A single path proves three things: the login was not repeated, no refresh was tried and no
    // profile was loaded.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/auth/login']);
  });

  test('a refusal becomes the failure with its message as a bottom toast', async () => {
    server.route('POST /api/auth/login', { status: 400, body: { message: 'wrong email' } });

    await rec.store.dispatch(fetchLogin('x@example.id', 'x', device));

    expect(rec.types()).toEqual(['FETCH_LOGIN_REQUEST', 'FETCH_LOGIN_FAILED']);
    expect(rec.store.getState().authStore).toMatchObject({
      isLoggedIn: false,
      isLoading: false,
      error: { message: 'wrong email' },
    });
    // The bottom is where `runRequest` failures appear; `fetchValidateNik` shows its refusals in
    // the centre instead.
    expect(shownToasts).toEqual([{ message: 'wrong email', position: 'bottom' }]);
    expect(storedValues()).toEqual({});
  });

  test('the false of a failed refresh is stored as the failure without a toast', async () => {
    expireAndFailRefresh('POST /api/auth/login');

    await rec.store.dispatch(fetchLogin('x@example.id', 'x', device));

    // `keepSession` hands `false` straight back because `hasToken(false)` is false, and the
    // `succeeded: hasToken` option then turns it into the failure. The error is the bare `false`,
    // with no message that could be shown.
    expect(rec.actions.at(-1)).toEqual({ type: 'FETCH_LOGIN_FAILED', error: false });
    expect(shownToasts).toEqual([]);
  });

  test('an answer without a token stores nothing and fails', async () => {
    // The status is 200, yet `data: null` is no record, so `hasToken` says no. Without the
    // `succeeded` option of `fetchLogin` this answer would count as a login.
    server.route('POST /api/auth/login', { body: { data: null } });

    await rec.store.dispatch(fetchLogin('x@example.id', 'x', device));

    expect(rec.types()).toEqual(['FETCH_LOGIN_REQUEST', 'FETCH_LOGIN_FAILED']);
    // `keepSession` returns before it stores or loads anything, so no profile request follows.
    expect(server.requests).toHaveLength(1);
    expect(storedValues()).toEqual({});
    expect(rec.store.getState().authStore.isLoggedIn).toBe(false);
  });
});

describe('fetchRegister', () => {
  test('stores the token and the profile but no refresh token', async () => {
    // An older refresh token is put in place to show that a registration neither overwrites nor
    // removes it: `keepSession` is called with `withRefreshToken` false and skips that step.
    resetStorage({ '@refreshToken': 'old' });
    server.route('POST /api/auth/register', {
      body: { data: { token: 'tok-new', refreshToken: 'ignored', nik: '3173000000000001' } },
    });
    server.route('GET /api/profile', { body: { data: profile } });
    const fields = {
      name: 'Sari Dewi',
      email: 'sari@example.id',
      nik: '3173000000000001',
      password: 'rahasia1',
      confirmPassword: 'rahasia1',
    };

    await rec.store.dispatch(fetchRegister(fields));

    expect(server.requests[0].json).toEqual(fields);
    // "old" survives and the "ignored" of the answer is nowhere, while the token and the profile
    // are kept just as after a login.
    expect(storedValues()).toEqual({
      '@refreshToken': 'old',
      '@token': 'tok-new',
      '@profile': JSON.stringify(profile),
    });
    expect(rec.types()).toEqual(['FETCH_REGISTER_REQUEST', 'FETCH_REGISTER_SUCCESS']);
    expect(rec.store.getState().registerStore.payload).toMatchObject({
      code: 200,
      data: { nik: '3173000000000001' },
    });
  });

  test('an answer without a session (the address or NIK has an account) is a success that stores nothing', async () => {
    server.route('POST /api/auth/register', {
      body: {
        message: 'Pendaftaran diterima. Silakan cek email Anda untuk melanjutkan.',
        data: { nik: '3173000000000001' },
      },
    });
    await rec.store.dispatch(
      fetchRegister({
        name: 'a',
        email: 'b@c.id',
        nik: '3173000000000001',
        password: 'd',
        confirmPassword: 'd',
      }),
    );
    // The same kind of tokenless answer fails a login. `fetchRegister` passes no `succeeded`
    // option, so being accepted is enough here, and `openedSession` is what tells a screen whether
    // a session came with it.
    expect(rec.types()).toEqual(['FETCH_REGISTER_REQUEST', 'FETCH_REGISTER_SUCCESS']);
    expect(server.requests.map((request) => request.path)).toEqual(['/api/auth/register']);
    expect(storedValues()).toEqual({});
  });

  test('a refusal shows its message', async () => {
    server.route('POST /api/auth/register', { status: 422, body: { message: 'NIK terdaftar' } });
    // The fields go out unchecked, so single letters are enough to reach the backend's refusal.
    await rec.store.dispatch(
      fetchRegister({ name: 'a', email: 'b', nik: 'c', password: 'd', confirmPassword: 'd' }),
    );
    expect(rec.types()).toEqual(['FETCH_REGISTER_REQUEST', 'FETCH_REGISTER_FAILED']);
    expect(toastTexts()).toEqual(['NIK terdaftar']);
  });
});

describe('updateUserProfile', () => {
  const body = { nik: '3173000000000001', phone: '8123', name: 'Sari Dewi', reqBy: 'kavora' };
  const avatar = {
    uri: 'data:image/png;base64,iVBORw0KGgo=',
    fileName: 'me.png',
    type: 'image/png',
  };
  const ktp = { uri: 'data:image/jpeg;base64,/9j/4AAQ', fileName: 'ktp.jpg', type: 'image/jpeg' };
  // Differs from the body that is sent, so the test can tell the returned answer from the profile
  // kept in the store.
  const saveAnswer = { data: { id: 7, phone: '8123', phone_is_verified: false } };

  test('uploads the new images and saves their addresses with the body', async () => {
    // Echoes the query into the address, so each upload gets one of its own: `?path=ktp` comes
    // back as "/media/path=ktp". Swapped picture and card addresses would then show in the saved
    // body. The `status: 200` inside the body is needed too, as `uploadedUrl` checks it apart from
    // the HTTP status.
    server.route('POST /api/util/upload', (request) => ({
      body: { status: 200, data: { url: `/media/${request.query}` } },
    }));
    server.route('PUT /api/profile', { body: saveAnswer });

    const result = await rec.store.dispatch(
      updateUserProfile(body, { profile: avatar, ktp }, { newPicture: true, newKtp: true }),
    );

    // The order is fixed: the avatar, then the identity card, then the save, which needs both
    // addresses.
    const [first, second, save] = server.requests;
    expect(first.url).toBe('/api/util/upload?path=profile');
    expect(first.body).toContain('filename="me.png"');
    expect(first.headers).not.toHaveProperty('authorization');
    expect(second.url).toBe('/api/util/upload?path=ktp');
    expect(second.body).toContain('filename="ktp.jpg"');
    const sent = { ...body, picture: '/media/path=profile', ktpImage: '/media/path=ktp' };
    expect(save.method).toBe('PUT');
    expect(save.json).toEqual(sent);
    expect(result).toMatchObject({ success: true, code: 200, data: saveAnswer.data });
    expect(rec.types()).toEqual(['UPDATE_PROFILE_REQUEST', 'UPDATE_PROFILE_SUCCESS']);
    // The store keeps the body as sent, including the uploaded addresses, and not the backend's
    // answer. This works because `extra` is a function, read after the uploads have filled in
    // `sent`.
    expect(rec.store.getState().profileStore).toMatchObject({ profile: sent, isLoading: false });
  });

  test('an upload whose body says no sends the picture as empty text and still saves', async () => {
    // The HTTP status is 200 and only the body says 500. `uploadedUrl` then returns "" instead of
    // throwing, so the save goes on; a refusal by HTTP status, as in the 413 test below, stops it.
    server.route('POST /api/util/upload', { body: { status: 500, message: 'disk full' } });
    server.route('PUT /api/profile', { body: saveAnswer });

    await rec.store.dispatch(updateUserProfile(body, { profile: avatar }, { newPicture: true }));

    expect(server.requests.at(-1)?.json).toEqual({ ...body, picture: '' });
    expect(rec.types()).toEqual(['UPDATE_PROFILE_REQUEST', 'UPDATE_PROFILE_SUCCESS']);
  });

  test('without new images the body goes out as given', async () => {
    server.route('PUT /api/profile', { body: saveAnswer });
    await rec.store.dispatch(updateUserProfile(body, {}, {}));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/profile']);
    // Neither `picture` nor `ktpImage` is added when its flag is not set. With a flag set, the
    // empty `files` would make `uploadedUrl` throw before any request.
    expect(server.requests[0].json).toEqual(body);
  });

  test('a refused upload aborts the save, shows its message and is returned', async () => {
    server.route('POST /api/util/upload', { status: 413, body: { message: 'File terlalu besar' } });

    const result = await rec.store.dispatch(updateUserProfile(body, { ktp }, { newKtp: true }));

    expect(result).toEqual({ message: 'File terlalu besar' });
    // `uploadedUrl` throws the refusal on, so `updateProfile` is not reached and the stored
    // profile on the backend stays untouched.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/util/upload']);
    expect(rec.types()).toEqual(['UPDATE_PROFILE_REQUEST', 'UPDATE_PROFILE_FAILED']);
    expect(toastTexts()).toEqual(['File terlalu besar']);
  });

  test('the false of a failed refresh is returned and stored as the failure', async () => {
    expireAndFailRefresh('PUT /api/profile');
    const result = await rec.store.dispatch(updateUserProfile(body, {}, {}));
    // The failure itself is returned, here `false`, so a caller must tell it apart from an answer;
    // `fetchProfile` gives undefined in the same case.
    expect(result).toBe(false);
    expect(rec.actions.at(-1)).toEqual({ type: 'UPDATE_PROFILE_FAILED', error: false });
    expect(shownToasts).toEqual([]);
  });
});

describe('fetchProfile', () => {
  test('returns the answer and keeps it in profileStore', async () => {
    resetStorage({ '@token': 'tok-1' });
    server.route('GET /api/profile', { body: { data: profile } });

    const result = await rec.store.dispatch(fetchProfile());

    expect(server.requests[0].headers.authorization).toBe('tok-1');
    expect(result).toEqual({ success: true, code: 200, data: profile });
    expect(rec.store.getState().profileStore.payload).toEqual(result);
  });

  // These are the two texts in `ENDED_LOGIN_MESSAGES`. They are matched exactly, so a change in
  // wording or capitals on either side would stop the logout.
  test.each(['Token Expired', 'invalid signature'])(
    '"%s" ends the session before the failure is stored',
    async (message) => {
      resetStorage({ '@token': 't', '@refreshToken': 'r', '@profile': '{}' });
      server.route('GET /api/profile', { status: 401, body: { statusCode: 401, message } });

      const result = await rec.store.dispatch(fetchProfile());

      expect(result).toBeUndefined();
      // LOGOUT comes in the middle because it is dispatched inside the request callback, before
      // the error is thrown on to `runRequest`, which then stores the failure. The error checked
      // next is therefore still in `profileStore` after the logout.
      expect(rec.types()).toEqual(['FETCH_PROFILE_REQUEST', 'LOGOUT', 'FETCH_PROFILE_FAILED']);
      expect(rec.store.getState().profileStore.error).toEqual({ statusCode: 401, message });
      expect(toastTexts()).toEqual([message]);
      expect(storedValues()).toEqual({});
    },
  );

  test('another refusal does not log out', async () => {
    // The message decides, not the mere fact of failing: "Server sibuk" is not in the list, so the
    // session stays.
    server.route('GET /api/profile', { status: 500, body: { message: 'Server sibuk' } });
    await rec.store.dispatch(fetchProfile());
    expect(rec.types()).toEqual(['FETCH_PROFILE_REQUEST', 'FETCH_PROFILE_FAILED']);
  });

  test('the false of a failed refresh gives nothing back and no toast', async () => {
    expireAndFailRefresh('GET /api/profile');
    const result = await rec.store.dispatch(fetchProfile());
    // `getProfile` returns this `false` rather than throwing it, so the catch with the message
    // check does not run; the caller gets undefined and the reason is only in the store.
    expect(result).toBeUndefined();
    expect(rec.actions.at(-1)).toEqual({ type: 'FETCH_PROFILE_FAILED', error: false });
    expect(shownToasts).toEqual([]);
  });
});

describe('e-mail resend and password reset', () => {
  test('resend asks for the NIK path and leaves the store as it was', async () => {
    server.route('GET /api/mail/resend/3173000000000001', { body: { message: 'terkirim' } });
    const before = rec.store.getState();

    await expect(rec.store.dispatch(fetchResendEmail('3173000000000001'))).resolves.toEqual({
      sent: true,
    });

    expect(server.requests[0].url).toBe('/api/mail/resend/3173000000000001');
    expect(rec.types()).toEqual(['RESEND_EMAIL_REQUEST', 'RESEND_EMAIL_SUCCESS']);
    // `toBe` compares identity: no reducer may answer the RESEND_EMAIL actions, not even with an
    // equal copy of its state.
    expect(rec.store.getState()).toBe(before);
  });

  // The operations are wrapped in functions so that each dispatch gets a new thunk. The last two
  // columns differ in shape because a resend reports an object and a password reset a plain
  // boolean.
  test.each<[string, () => AppThunk<Promise<unknown>>, string, unknown, unknown]>([
    [
      'resend',
      () => fetchResendEmail('3173000000000001'),
      'GET /api/mail/resend/3173000000000001',
      { sent: false },
      { sent: true },
    ],
    [
      'password reset',
      () => fetchForgotPassword({ email: 'sari@example.id', type: 'email' }),
      'POST /api/auth/forgot-password',
      false,
      true,
    ],
  ])(
    '%s: a refusal and an ended session answer so, and an acceptance so',
    async (_name, op, route, refused, accepted) => {
      server.route(route, { status: 400, body: { message: 'ditolak' } });
      // The resend really gives `waitSeconds: undefined` as well; `toEqual` treats that as absent,
      // so `{ sent: false }` matches.
      await expect(rec.store.dispatch(op())).resolves.toEqual(refused);
      expireAndFailRefresh(route);
      await expect(rec.store.dispatch(op())).resolves.toEqual(refused);
      // Routing the same key again replaces its answer, which lets one test go through a refusal,
      // an ended session and an acceptance.
      server.route(route, { body: { message: 'ok' } });
      await expect(rec.store.dispatch(op())).resolves.toEqual(accepted);
    },
  );

  // The wait comes from the header alone: 7 wins over the body's 60, and without a header there is
  // none. The header may also hold a date by the HTTP standard; that form gives no number of
  // seconds, so the wait stays unknown.
  test.each([
    ['its Retry-After', { 'Retry-After': '42' }, { message: 'Tunggu' }, 42],
    ['Retry-After over the body', { 'Retry-After': '7' }, { message: 'Tunggu', retryAfter: 60 }, 7],
    ['no Retry-After', {}, { message: 'Tunggu' }, undefined],
    [
      'a Retry-After that is a date',
      { 'Retry-After': 'Fri, 01 Jan 2027 20:00:00 GMT' },
      { message: 'Tunggu' },
      undefined,
    ],
  ])(
    'a resend refused for asking too soon tells the wait from %s',
    async (_name, headers, body, wait) => {
      server.route('GET /api/mail/resend/3173000000000001', { status: 429, headers, body });
      await expect(rec.store.dispatch(fetchResendEmail('3173000000000001'))).resolves.toEqual({
        sent: false,
        waitSeconds: wait,
      });
      expect(shownToasts.map((toast) => toast.message)).toEqual(['Tunggu']);
    },
  );

  test('a NIK can never reach another path', async () => {
    // The slash must be sent as %2F so that the value stays one path segment. Sent raw,
    // "/api/mail/resend/../profile" would resolve to "/api/mail/profile", a different endpoint.
    server.route('GET /api/mail/resend/..%2Fprofile', { body: {} });
    await rec.store.dispatch(fetchResendEmail('../profile'));
    expect(server.requests[0].url).toBe('/api/mail/resend/..%2Fprofile');
  });

  test('forgot password posts the address and the channel; a refusal shows its message', async () => {
    server.route('POST /api/auth/forgot-password', { status: 404, body: { message: 'Tidak ada' } });

    const accepted = await rec.store.dispatch(
      fetchForgotPassword({ email: 'sari@example.id', type: 'sms' }),
    );

    // Resolves to `false` rather than rejecting, so a caller has to look at the value and cannot
    // rely on a catch.
    expect(accepted).toBe(false);
    expect(server.requests[0].json).toEqual({ email: 'sari@example.id', type: 'sms' });
    expect(rec.types()).toEqual(['FORGOT_PASSWORD_REQUEST', 'FORGOT_PASSWORD_FAILED']);
    expect(toastTexts()).toEqual(['Tidak ada']);
  });
});

describe('NIK validation and OTP', () => {
  test('a valid NIK hands back its region codes without dispatching', async () => {
    const codes = { provinceCode: '31', cityCode: '3173', districtCode: '317301' };
    server.route('POST /api/auth/nik-validation', { body: { data: codes } });

    const result = await rec.store.dispatch(fetchValidateNik({ nik: '3173010000000001' }));

    expect(server.requests[0].json).toEqual({ nik: '3173010000000001' });
    expect(result).toEqual({ status: true, data: codes });
    // NIK validation bypasses `runRequest`, so the form gets the codes from the return value alone
    // and no slice holds them.
    expect(rec.actions).toEqual([]);
  });

  test('an answer without success shows "ERROR"', async () => {
    // The `false` comes back without a throw, so the code takes the branch after the success
    // check. There is no backend message to show there, hence the fixed "ERROR" at the default
    // bottom position and a result without `message`.
    expireAndFailRefresh('POST /api/auth/nik-validation');
    const result = await rec.store.dispatch(fetchValidateNik({ nik: '1' }));
    expect(result).toEqual({ status: false });
    expect(shownToasts).toEqual([{ message: 'ERROR', position: 'bottom' }]);
  });

  test('a refusal shows its message in the centre and hands it back', async () => {
    server.route('POST /api/auth/nik-validation', { status: 400, body: { message: 'NIK salah' } });
    const result = await rec.store.dispatch(fetchValidateNik({ nik: '1' }));
    // A thrown refusal does have a message, which is both shown and returned; the caller need not
    // show it a second time.
    expect(result).toEqual({ status: false, message: 'NIK salah' });
    expect(shownToasts).toEqual([{ message: 'NIK salah', position: 'center' }]);
  });

  test('the OTP request hands back phone and hash, or the refusal without a toast', async () => {
    // `phone` and `hash` lie at the top level of this answer, not under `data` as in the other
    // endpoints.
    server.route('GET /api/otp_get', { body: { phone: '8123', hash: 'h1' } });
    await expect(rec.store.dispatch(fetchGetOtp())).resolves.toMatchObject({
      phone: '8123',
      hash: 'h1',
    });

    server.route('GET /api/otp_get', { status: 429, body: { message: 'Tunggu' } });
    await expect(rec.store.dispatch(fetchGetOtp())).resolves.toEqual({
      status: false,
      message: 'Tunggu',
    });
    // Covers both calls above: `fetchGetOtp` leaves showing the refusal to its caller, who finds
    // the text in `message`.
    expect(shownToasts).toEqual([]);
  });

  test('the OTP check sends code, hash and phone; a refusal is thrown to the caller', async () => {
    server.route('POST /api/otp_verify', { body: { data: { verified: true } } });
    const check = { otp: '123456', hash: 'h1', phone: '8123' };
    await expect(rec.store.dispatch(fetchValidateOtp(check))).resolves.toMatchObject({
      success: true,
    });
    expect(server.requests[0].json).toEqual(check);

    server.route('POST /api/otp_verify', { status: 400, body: { message: 'Kode salah' } });
    // Unlike `fetchGetOtp`, this operation rejects, and with the error body itself, so a caller
    // without a catch would get an unhandled rejection.
    await expect(rec.store.dispatch(fetchValidateOtp(check))).rejects.toEqual({
      message: 'Kode salah',
    });
    expect(shownToasts).toEqual([]);
  });
});

describe('regions', () => {
  // Region lists come as `data.rows`, one level deeper than other answers, and the operations pass
  // that nesting on as it is.
  const rows = [{ id: 1, name: 'ACEH', province_code: '11' }];

  test('fetchProvince fills provinceStore and returns the answer', async () => {
    server.route('GET /api/province', { body: { data: { rows } } });

    const result = await rec.store.dispatch(fetchProvince());

    expect(server.requests[0].url).toBe('/api/province');
    expect(result).toEqual({ success: true, code: 200, data: { rows } });
    expect(rec.types()).toEqual(['FETCH_PROVINCE_REQUEST', 'FETCH_PROVINCE_SUCCESS']);
    expect(rec.store.getState().provinceStore.payload).toEqual(result);
  });

  test('fetchProvince returns a refusal after its toast', async () => {
    server.route('GET /api/province', { status: 500, body: { message: 'Gagal' } });
    const result = await rec.store.dispatch(fetchProvince());
    // The refusal is returned, not thrown, so a caller must check for `success` before it reads
    // `data.rows`.
    expect(result).toEqual({ message: 'Gagal' });
    expect(rec.store.getState().provinceStore).toMatchObject({ payload: {}, error: result });
    expect(toastTexts()).toEqual(['Gagal']);
  });

  test.each([
    ['cities', () => fetchCityByProvCode({ province_code: '11' }), '/api/city?province_code=11'],
    [
      'districts',
      () => fetchDistrictByCityCode({ province_code: '11', city_code: '1101' }),
      '/api/district?province_code=11&city_code=1101',
    ],
    [
      'villages',
      () =>
        fetchVillageByDistCode({ province_code: '11', city_code: '1101', district_code: '110101' }),
      '/api/village?province_code=11&city_code=1101&district_code=110101',
    ],
  ])('the %s lookup asks in field order and hands the answer back', async (_, op, url) => {
    // Routes are keyed by path without the query: "/api/city?province_code=11" is registered as
    // "GET /api/city". The query is checked below against the recorded address.
    server.route(`GET ${url.split('?')[0]}`, { body: { data: { rows } } });

    const result = await rec.store.dispatch(op());

    // Compared as text, so the parameters must keep the order from province down to district.
    expect(server.requests[0].url).toBe(url);
    expect(result).toEqual({ success: true, code: 200, data: { rows } });
    // Only provinces have a slice; cities, districts and villages live with the caller that asked
    // for them.
    expect(rec.actions).toEqual([]);
  });

  test('a refused lookup hands back the error body after its toast', async () => {
    server.route('GET /api/city', { status: 404, body: { message: 'Tidak ditemukan' } });
    const result = await rec.store.dispatch(fetchCityByProvCode({ province_code: '99' }));
    // `lookup` catches the failure and returns it, so the promise resolves here as well.
    expect(result).toEqual({ message: 'Tidak ditemukan' });
    expect(toastTexts()).toEqual(['Tidak ditemukan']);
  });
});
