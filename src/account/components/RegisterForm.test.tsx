/*
 * Drives the registration tab through the app's real scenes and store, with a test server and
 * doubles for alerts, toasts and storage. A test usually opens the tab, fills the fields, presses
 * the submit button and then looks at the alerts, requests, navigation stack, stored values or
 * store state. Server routes are set before the press, because the press is what sends the
 * request. Platform and store are renewed before each test, so a login made by one test does not
 * reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shownAlerts } from '@test/doubles/alert';
import { storedValues } from '@test/doubles/storage';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { currentScene, navigationRef } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

const server = setUpTestServer();
let store: AppStore;

beforeEach(() => {
  resetPlatform();
  store = createAppStore();
});

/**
 * The profile served after a registration that opened a session. Its id and NIK agree with those
 * in the registration answer.
 */
const profile = { id: 31, name: 'Budi Santoso', email: 'budi@kavora.id', nik: '3201' };
const registered = {
  message: 'Registrasi berhasil.',
  data: { token: 'tok-31', refreshToken: 'ref-31', id: 31, nik: '3201' },
};

interface Fields {
  name: string;
  nik: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Input that enables the button and passes every check before sending. The table tests override
 * single fields of it, so a changed result can be put down to the override.
 */
const complete: Fields = {
  name: 'Budi Santoso',
  nik: '3201',
  email: 'budi@kavora.id',
  password: 'rahasia123',
  confirm: 'rahasia123',
};

/**
 * The settings scene lies under the login scene, which lets a later test see that only the login
 * scene is replaced. The press on the header tab brings up the registration form.
 */
async function openRegistration(): Promise<void> {
  await showScenes(store, ['settingScreen', 'loginRegisterScreen']);
  fireEvent.press(screen.getByTestId('header-login-tab-register'));
}

function fill(fields: Fields) {
  fireEvent.changeText(screen.getByTestId('register-name'), fields.name);
  fireEvent.changeText(screen.getByTestId('register-nik'), fields.nik);
  fireEvent.changeText(screen.getByTestId('register-email'), fields.email);
  fireEvent.changeText(screen.getByTestId('register-password'), fields.password);
  fireEvent.changeText(screen.getByTestId('register-confirm-password'), fields.confirm);
}

/** The text a text node shows, its nested parts joined. */
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * A button without an accessibility state, or without a disabled flag in it, counts as enabled.
 */
function submitDisabled(): boolean {
  return Boolean(screen.getByTestId('register-submit').props.accessibilityState?.disabled);
}

/**
 * Gives the root stack from bottom to top, or an empty list while there is no navigation state
 * yet.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('the form shows its texts and fields in order', async () => {
  await openRegistration();
  const form = screen.getByTestId('register-form');
  // Icon glyphs are text nodes too (private-use characters of the icon font); skip them.
  const texts = form
    .findAll((node) => (node.type as unknown) === 'Text')
    .map(textOf)
    .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));
  // The comparison covers order as well as wording. The filter's pattern also matches an empty
  // string, so empty nodes drop out, while a single space does not match and stays as an entry of
  // its own.
  expect(texts).toEqual([
    'Daftar Akun',
    'Pastikan email yang anda masukkan aktif untuk verifikasi.',
    'Password minimal 8 karakter, minimal ada 1 huruf, ada 1 digit angka',
    'Daftar',
    'Dengan mendaftar, saya menyatakan telah menyetujui kebijakan privasi, syarat dan persetujuan.',
    'Sudah punya akun?',
    ' ',
    'Masuk',
  ]);
  // Matching on the host type TextInput counts each field once, although the components wrapped
  // around it may carry the same placeholder prop.
  const placeholders = form
    .findAll(
      (node) =>
        typeof node.props.placeholder === 'string' && (node.type as unknown) === 'TextInput',
    )
    .map((node) => node.props.placeholder);
  expect(placeholders).toEqual(['Nama Lengkap', 'NIK', 'Email', 'Password', 'Konfirmasi password']);
  expect(screen.getByTestId('register-nik').props).toMatchObject({
    maxLength: 16,
    keyboardType: 'numeric',
  });
});

// Each row changes the complete input and states whether the button is then enabled. The NIK only
// has to be non-empty, so '1' is enough, while both passwords need eight characters. Emoji count
// as one character each: four of them plus "a1" make six, which is too short, and six plus "a1"
// make eight, which just passes.
test.each<[string, boolean, Partial<Fields>]>([
  ['all fields filled', true, {}],
  ['a NIK shorter than 16 digits', true, { nik: '1' }],
  ['no name', false, { name: '' }],
  ['no NIK', false, { nik: '' }],
  ['no e-mail', false, { email: '' }],
  ['a password of 7 characters', false, { password: 'rahasi1' }],
  ['a confirmation of 7 characters', false, { confirm: 'rahasi1' }],
  // Ten UTF-16 units, but six characters on screen.
  ['a password of four emoji and "a1"', false, { password: '😀😀😀😀a1', confirm: '😀😀😀😀a1' }],
  [
    'a password of six emoji and "a1"',
    true,
    { password: '😀😀😀😀😀😀a1', confirm: '😀😀😀😀😀😀a1' },
  ],
])('"Daftar" with %s: enabled %s', async (_name, enabled, change) => {
  await openRegistration();
  fill({ ...complete, ...change });
  expect(submitDisabled()).toBe(!enabled);
});

// The first row breaks all three rules at once: the address, the missing digit and the differing
// confirmation. Only the e-mail alert may appear, which fixes the order of the checks. Each later
// row passes the checks before the one it is meant to fail.
test.each<[string, Partial<Fields>, string]>([
  [
    'a wrong e-mail and a wrong password',
    { email: 'budi@kavora', password: 'abcdefgh', confirm: 'zzzzzzzz' },
    'wrong email',
  ],
  [
    'matching passwords without a digit',
    { password: 'abcdefgh', confirm: 'abcdefgh' },
    'wrong password, please check for one letter and one number in any order',
  ],
  ['passwords that differ', { confirm: 'rahasia124' }, 'Password not match'],
])('%s: the first failing check shows its alert', async (_name, change, alert) => {
  await openRegistration();
  fill({ ...complete, ...change });
  fireEvent.press(screen.getByTestId('register-submit'));
  await settleUi();
  expect(shownAlerts.map((shown) => shown.title)).toEqual([alert]);
  // A failed check must stop the submission before anything reaches the server. The UI is settled
  // first, so a request sent late would be seen here.
  expect(server.requests).toEqual([]);
});

test('the NIK keeps only digits and says so when something else was typed', async () => {
  // A refusal is enough here, since the test only reads what was sent.
  server.route('POST /api/auth/register', { status: 400, body: { message: 'ditolak' } });
  await openRegistration();
  fill(complete);
  expect(screen.queryByTestId('register-nik-hint')).toBeNull();

  // Each entry is the whole text of the field after a change, not a single keystroke. Their digits
  // are 32, then 320, then 3201, so the letters, the tag and the emoji leave no trace in the
  // value.
  for (const typed of ['32a', '32a0<b>', '32a0<b>😀1']) {
    fireEvent.changeText(screen.getByTestId('register-nik'), typed);
  }
  expect(screen.getByTestId('register-nik').props.value).toBe('3201');
  expect(screen.getByTestId('register-nik-hint')).toHaveTextContent('NIK hanya boleh berisi angka');
  expect(screen.getByTestId('register-nik-box')).toContainElement(screen.getByTestId('alert-icon'));

  // Digits alone clear the notice.
  fireEvent.changeText(screen.getByTestId('register-nik'), '32010');
  expect(screen.queryByTestId('register-nik-hint')).toBeNull();
  fireEvent.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The request carries the filtered digits, not the text as it was typed.
  expect(server.requests[0].json).toMatchObject({ nik: '32010' });
});

test('a registration logs the user in and replaces the login scene with the confirmation', async () => {
  server.route('POST /api/auth/register', { body: registered });
  server.route('GET /api/profile', { body: { data: profile } });
  await openRegistration();
  fill(complete);
  fireEvent.press(screen.getByTestId('register-submit'));

  await waitFor(() => expect(currentScene()).toBe('confirmEmailScreen'));
  // The registration is the first request; the profile is loaded after it, so index 0 is the right
  // one to compare.
  expect(server.requests[0].json).toEqual({
    name: 'Budi Santoso',
    email: 'budi@kavora.id',
    nik: '3201',
    password: 'rahasia123',
    confirmPassword: 'rahasia123',
  });
  // The confirmation takes the place of loginRegisterScreen, so going back from it leads to the
  // settings and not to a form already used.
  expect(stackNames()).toEqual(['drawerMenu', 'settingScreen', 'confirmEmailScreen']);
  const confirmRoute = navigationRef.getRootState()?.routes[2];
  // The served body has only a message and data. The success flag and the code are added on the
  // client before the answer reaches the store and the route.
  expect(confirmRoute?.params).toEqual({
    profileStore: expect.objectContaining({ success: true, code: 200, data: registered.data }),
  });
  expect(store.getState().authStore.isLoggedIn).toBe(true);
  expect(storedValues()).toMatchObject({ '@token': 'tok-31', '@profile': JSON.stringify(profile) });
  // The answer did contain a refresh token, but a registration must leave none in storage.
  expect(storedValues()['@refreshToken']).toBeUndefined();
});

// The data here has no token, which is what separates this answer from one that opens a session.
// The user sees the same confirmation scene in both cases.
test('a registration answered without a session (the address or NIK has an account) leads on to the notice, logged out', async () => {
  server.route('POST /api/auth/register', {
    body: {
      message: 'Pendaftaran diterima. Silakan cek email Anda untuk melanjutkan.',
      data: { name: 'Budi Santoso', email: 'budi@kavora.id', nik: '3201' },
    },
  });
  await openRegistration();
  fill(complete);
  fireEvent.press(screen.getByTestId('register-submit'));

  await waitFor(() => expect(currentScene()).toBe('confirmEmailScreen'));
  await settleUi();
  expect(
    screen.getByText('Silakan cek email anda dan klik tautan pada email untuk melanjutkan.'),
  ).toBeTruthy();
  expect(store.getState().authStore.isLoggedIn).toBe(false);
  expect(storedValues()['@token']).toBeUndefined();
  // Without a session no profile is requested, so the registration stays the only call. Settling
  // the UI beforehand gives a second request time to show up.
  expect(server.requests.map((request) => request.path)).toEqual(['/api/auth/register']);
});

test('a refused registration leaves the form as it was, with the message as a toast', async () => {
  server.route('POST /api/auth/register', {
    status: 409,
    body: { message: 'Email sudah terdaftar' },
  });
  await openRegistration();
  fill(complete);
  fireEvent.press(screen.getByTestId('register-submit'));

  await waitFor(() => expect(shownToasts.map((t) => t.message)).toEqual(['Email sudah terdaftar']));
  expect(currentScene()).toBe('loginRegisterScreen');
  expect(screen.getByTestId('register-email').props.value).toBe('budi@kavora.id');
  // The loading flag must be cleared after a refusal, otherwise the button would stay disabled and
  // the user could not try again.
  expect(submitDisabled()).toBe(false);
  expect(store.getState().authStore.isLoggedIn).toBe(false);
});

test('while the registration is in flight "Daftar" is disabled and shows its spinner', async () => {
  // The promise's executor runs at once, so release already holds the resolver when the test calls
  // it. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler waits on the held promise, which keeps the request open for as long as the test
  // needs. The answer is a refusal, so the form stays on screen and its button can be checked
  // again after the release.
  server.route('POST /api/auth/register', async () => {
    await held;
    return { status: 400, body: { message: 'NIK harus 16 digit angka' } };
  });
  await openRegistration();
  fill(complete);
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByTestId('primary-button-spinner');
  expect(submitDisabled()).toBe(true);
  release();
  await waitFor(() => expect(submitDisabled()).toBe(false));
});
