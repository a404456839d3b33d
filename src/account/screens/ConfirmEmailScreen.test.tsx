/*
 * Shows the confirmation screen above the account screen, with a registration answer as its
 * parameters, and follows what it requests, dispatches and says. The test server plays the
 * backend, the recording store keeps the order of actions, and the ticker double moves the
 * countdown by hand. Opening the screen already loads the profile when the answer holds a token,
 * so most tests route that request and settle before they press anything. The last table checks on
 * its own how the NIK is read from the parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advance, resetTicker } from '@test/doubles/ticker';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { GENERIC_FAILURE_MESSAGE } from '../../backend/outcome';
import { currentScene, navigate, navigationRef } from '../../base/navigation';
import { registeredNik } from './ConfirmEmailScreen';

// Jest hoists this call above the imports, so the factory must `require` the double itself instead
// of using an imported name. With it in place the countdown moves only when a test calls
// `advance`.
jest.mock('../../base/ticker', () => require('@test/doubles/ticker'));

const server = setUpTestServer();
let rec: RecordingStore;

// A new store for each test keeps `rec.types()` free of the actions of earlier tests.
beforeEach(() => {
  resetTicker();
  resetPlatform({ '@token': 'tok-31' });
  rec = createRecordingStore();
});

const profile = { id: 31, name: 'Budi Santoso', email: 'budi@kavora.id' };
/**
 * The token is what lets the screen load the profile, and the NIK becomes the last part of the
 * resend path.
 */
const answer = { success: true, code: 200, data: { token: 'tok-31', nik: '3201000000000031' } };

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Leaving out the argument gives the full answer; a test that needs a screen without token or NIK
 * passes its own object.
 */
async function showConfirmation(params: object = { profileStore: answer }): Promise<void> {
  await showScenes(rec.store, ['accountScreen', 'confirmEmailScreen'], params);
}

test('when shown it clears the registration answer, then loads the profile', async () => {
  server.route('GET /api/profile', { body: { data: profile } });
  // Puts an answer in the slice first, so that the empty payload checked below proves a reset and
  // not merely the initial state.
  rec.store.dispatch({ type: 'FETCH_REGISTER_SUCCESS', payload: answer });
  await showConfirmation();

  await waitFor(() => expect(rec.store.getState().profileStore.payload.data).toEqual(profile));
  const types = rec.types();
  // `indexOf` gives -1 for an action that never came, which would also pass the order check below,
  // so its presence is checked first.
  expect(types.indexOf('REGISTER_RESET')).toBeGreaterThan(-1);
  expect(types.indexOf('REGISTER_RESET')).toBeLessThan(types.indexOf('FETCH_PROFILE_REQUEST'));
  expect(rec.store.getState().registerStore.payload).toEqual({});
  expect(server.requests.map((r) => r.path)).toEqual(['/api/profile']);
  expect(screen.getByText('Kami telah mengirimkan email')).toBeTruthy();
  expect(
    screen.getByText('Silakan cek email anda dan klik tautan pada email untuk melanjutkan.'),
  ).toBeTruthy();

  // The login scene opened again later stays open: the answer is gone.
  await act(async () => navigate('loginRegisterScreen'));
  await settleUi();
  expect(currentScene()).toBe('loginRegisterScreen');
});

test('a failed profile load keeps the screen', async () => {
  server.route('GET /api/profile', { status: 500, body: { message: 'Server sibuk' } });
  await showConfirmation();
  await waitFor(() => expect(shownToasts.map((t) => t.message)).toEqual(['Server sibuk']));
  expect(currentScene()).toBe('confirmEmailScreen');
});

test('"Saya sudah terima!" replaces the screen with the profile form', async () => {
  server.route('GET /api/profile', { body: { data: profile } });
  await showConfirmation();
  fireEvent.press(screen.getByTestId('confirm-email-received'));
  await settleUi();
  // The confirmation screen is gone from the stack, so going back from the form leads to the
  // account screen.
  expect(stackNames()).toEqual(['drawerMenu', 'accountScreen', 'updateProfileScreen']);
});

test('"Kirim ulang" sends the e-mail again for the NIK, under the overlay', async () => {
  server.route('GET /api/profile', { body: { data: profile } });
  // The promise keeps the reply open until `release` is called, so the overlay can be seen while
  // the request is under way. The executor runs at once, so the real `resolve` has replaced the
  // empty function before the route is used.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.route('GET /api/mail/resend/3201000000000031', async () => {
    await held;
    return { body: { message: 'Email terkirim' } };
  });
  await showConfirmation();
  await settleUi();

  fireEvent.press(screen.getByTestId('confirm-email-resend'));
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain('/api/mail/resend/3201000000000031'),
  );
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  // Nothing may be announced yet: the request has arrived but its answer is still held.
  expect(shownToasts).toEqual([]);
  release();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  expect(rec.types()).toContain('RESEND_EMAIL_SUCCESS');
  expect(shownToasts.map((t) => t.message)).toEqual([
    'Email konfirmasi telah dikirim ulang. Silakan cek email anda.',
  ]);
});

// The first case expects the backend's own message, the second the generic one because the body
// has none.
test.each([
  ['refused', { status: 429, body: { message: 'Tunggu satu menit' } }, 'Tunggu satu menit'],
  ['failing without a message', { status: 500, body: {} }, GENERIC_FAILURE_MESSAGE],
])('"Kirim ulang" %s says so, and never that it was sent', async (_name, reply, message) => {
  server.route('GET /api/profile', { body: { data: profile } });
  server.route('GET /api/mail/resend/3201000000000031', reply);
  await showConfirmation();
  await settleUi();
  fireEvent.press(screen.getByTestId('confirm-email-resend'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  // Settling once more after the overlay has gone lets a late second toast appear, which the exact
  // list below would then catch.
  await settleUi();
  expect(shownToasts.map((t) => t.message)).toEqual([message]);
  expect(currentScene()).toBe('confirmEmailScreen');
});

test('"Kirim ulang" refused as too soon counts down the wait the backend gave, then asks again', async () => {
  const wait = 'Email konfirmasi baru dapat dikirim ulang dalam 45 detik.';
  server.route('GET /api/profile', { body: { data: profile } });
  server.route('GET /api/mail/resend/3201000000000031', {
    status: 429,
    headers: { 'Retry-After': '45' },
    body: { statusCode: 429, message: wait, retryAfter: 45 },
  });
  await showConfirmation();
  await settleUi();
  // A function, so that each check finds the link anew and reads its current label and state.
  const link = () => screen.getByTestId('confirm-email-resend');
  fireEvent.press(link());
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  await settleUi();
  expect(shownToasts.map((t) => t.message)).toEqual([wait]);
  expect(link()).toHaveTextContent('Kirim ulang (0:45)');
  expect(link().props.accessibilityState).toEqual({ disabled: true });

  // While it counts, a press asks nothing.
  fireEvent.press(link());
  await settleUi();
  // Only the refused request was sent; the press during the wait added none.
  expect(server.requests.filter((r) => r.path.startsWith('/api/mail/'))).toHaveLength(1);
  // Of the 45 seconds, 44 pass and one is left, shown as "0:01". The next 1000 ms bring the wait
  // to zero, which takes the count off the label and enables the link again.
  advance(44000);
  expect(link()).toHaveTextContent('Kirim ulang (0:01)');
  advance(1000);
  expect(link()).toHaveTextContent('Kirim ulang');
  expect(link().props.accessibilityState).toEqual({ disabled: false });

  // The same path now answers with success, so the second press can end in the confirmation toast.
  server.route('GET /api/mail/resend/3201000000000031', { body: { message: 'ok' } });
  fireEvent.press(link());
  await waitFor(() =>
    expect(shownToasts.map((t) => t.message)).toContain(
      'Email konfirmasi telah dikirim ulang. Silakan cek email anda.',
    ),
  );
  expect(server.requests.filter((r) => r.path.startsWith('/api/mail/'))).toHaveLength(2);
});

test('"Kirim ulang" without registration data sends nothing and says it could not', async () => {
  server.route('GET /api/profile', { body: { data: profile } });
  // This answer has neither token nor NIK, so both the profile load and the resend must stop
  // before any request.
  await showConfirmation({ profileStore: { success: true, code: 200 } });
  await settleUi();
  fireEvent.press(screen.getByTestId('confirm-email-resend'));
  await settleUi();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  // Nor is a profile loaded: an answer without a token opened no session.
  expect(server.requests.map((r) => r.path)).toEqual([]);
  expect(shownToasts.map((t) => t.message)).toEqual([
    'Email konfirmasi tidak dapat dikirim ulang.',
  ]);
});

// A number comes back as text, ready for the request path. An empty NIK counts as none, and null
// data or absent parameters give undefined instead of throwing.
test.each([
  ['a NIK text', { profileStore: { data: { nik: '3201' } } }, '3201'],
  ['a NIK number', { profileStore: { data: { nik: 3201 } } }, '3201'],
  ['an empty NIK', { profileStore: { data: { nik: '' } } }, undefined],
  ['no data', { profileStore: { data: null } }, undefined],
  ['no parameters', undefined, undefined],
])('registeredNik with %s', (_name, params, nik) => {
  expect(registeredNik(params)).toBe(nik);
});
