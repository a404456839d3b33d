/*
 * Runs the phone check screen against a test server and a clock that moves only when a test calls
 * `tick`. The server numbers the hashes it hands out and accepts a single code, so a test can tell
 * which request a verification belongs to. `openOtp` waits for the first code request to settle,
 * and the tests then type, move the clock and compare the screen, the toasts and the recorded
 * requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOnline } from '@test/doubles/connectivity';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { advance, resetTicker, runningTimers } from '@test/doubles/ticker';
import { OFFLINE_ACTION_MESSAGE } from '../../backend/outcome';
import { currentScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { colors } from '../../ui/theme';

// The countdown runs on a clock the tests move.
jest.mock('../../base/ticker', () => require('@test/doubles/ticker'));

const server = setUpTestServer();
let store: AppStore;

beforeEach(() => {
  resetPlatform({ '@token': 'tok-2' });
  store = createAppStore();
  resetTicker();
  // Starts again for each test: the first code request gets `hash-1`, a resend `hash-2`.
  let issued = 0;
  server.route('GET /api/otp_get', () => {
    issued += 1;
    return { body: { status: 200, phone: '81298765432', hash: `hash-${issued}` } };
  });
  // Only 246810 is accepted; any other code is answered with a 400 and its message.
  server.route('POST /api/otp_verify', (request) =>
    (request.json as { otp?: string }).otp === '246810'
      ? { body: { status: 200, message: 'Nomor ponsel berhasil diverifikasi' } }
      : { status: 400, body: { message: 'Kode OTP salah' } },
  );
  server.route('GET /api/profile', { body: { data: { id: 2, phone_is_verified: true } } });
});

const paths = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Settling after the title appears lets the code answer arrive, so its hash and phone are in place
 * before a test types.
 */
async function openOtp(params?: object): Promise<void> {
  await showScenes(store, ['otpScreen'], params);
  await screen.findByText('Masukkan OTP 6 digit');
  await settleUi();
}

/** Lets `seconds` of the countdown pass. */
function tick(seconds: number): void {
  advance(seconds * 1000);
}

const remaining = () => screen.getByTestId('otp-remaining').props.children as string;
/**
 * The style is an array, so it is flattened to get the colour that takes effect.
 */
const resendColour = () =>
  (StyleSheet.flatten(screen.getByTestId('otp-resend').props.style) as { color: string }).color;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code-input'), code);

test('counts down from 3:00 to 0:00, when "Kirim ulang OTP" turns from grey to red', async () => {
  await openOtp({ id: 2 });
  expect(remaining()).toBe('Sisa waktu 3:00');
  expect(resendColour()).toBe(colors.sonicSilver);
  // 180 − 115 leaves 65 seconds, shown as 1:05 with the seconds padded to two digits.
  tick(115);
  expect(remaining()).toBe('Sisa waktu 1:05');
  tick(64);
  expect(remaining()).toBe('Sisa waktu 0:01');
  expect(resendColour()).toBe(colors.sonicSilver);
  tick(1);
  expect(remaining()).toBe('Sisa waktu 0:00');
  expect(resendColour()).toBe(colors.lust);
  // The timer is stopped at zero, not left ticking on a finished countdown.
  expect(runningTimers()).toBe(0);
});

test('"Kirim ulang OTP" does nothing before the end; after it, a new code and a new countdown', async () => {
  await openOtp({ id: 2 });
  expect(paths('/api/otp_get')).toHaveLength(1);
  // A partial code, typed so that the resend has something to clear.
  typeCode('12');
  // One second is left, the last moment at which a resend must still be ignored.
  tick(179);
  fireEvent.press(screen.getByTestId('otp-resend'));
  await settleUi();
  expect(paths('/api/otp_get')).toHaveLength(1);

  tick(1);
  fireEvent.press(screen.getByTestId('otp-resend'));
  await waitFor(() => expect(paths('/api/otp_get')).toHaveLength(2));
  expect(remaining()).toBe('Sisa waktu 3:00');
  expect(screen.getByTestId('otp-code-input').props.value).toBe('');
  tick(1);
  expect(remaining()).toBe('Sisa waktu 2:59');

  // The new code is checked with the new hash.
  typeCode('246810');
  await waitFor(() => expect(paths('/api/otp_verify')).toHaveLength(1));
  expect(paths('/api/otp_verify')[0].json).toEqual({
    otp: '246810',
    hash: 'hash-2',
    phone: '81298765432',
  });
});

test('a wrong code shows the message in the centre and clears the field; the countdown goes on', async () => {
  await openOtp({ id: 2 });
  tick(10);
  typeCode('135790');
  await waitFor(() => expect(screen.getByTestId('otp-code-input').props.value).toBe(''));
  expect(shownToasts).toEqual([{ message: 'Kode OTP salah', position: 'center' }]);
  expect(currentScene()).toBe('otpScreen');
  // 10 seconds before the code and 1 after it make 11, so 169 remain: 2:49. A refusal neither
  // stops nor restarts the countdown.
  tick(1);
  expect(remaining()).toBe('Sisa waktu 2:49');
});

test('offline, the sixth digit says so at once and sends nothing; the code can be typed again', async () => {
  await openOtp({ id: 2 });
  setOnline(false);
  typeCode('246810');
  await waitFor(() =>
    expect(shownToasts).toEqual([{ message: OFFLINE_ACTION_MESSAGE, position: 'center' }]),
  );
  expect(paths('/api/otp_verify')).toEqual([]);
  expect(currentScene()).toBe('otpScreen');

  setOnline(true);
  // The field must be empty before the same code is typed again, since a text equal to the current
  // one is not sent.
  await waitFor(() => expect(screen.getByTestId('otp-code-input').props.value).toBe(''));
  typeCode('246810');
  await waitFor(() => expect(paths('/api/otp_verify')).toHaveLength(1));
});

test('the sixth digit sends the code once; taking one back and typing it again sends it again', async () => {
  await openOtp({ id: 2 });
  // Five digits send nothing; the single request awaited below comes from the sixth.
  typeCode('13579');
  typeCode('135790');
  await waitFor(() => expect(paths('/api/otp_verify')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('otp-code-input').props.value).toBe(''));
  typeCode('13579');
  typeCode('135791');
  await waitFor(() => expect(paths('/api/otp_verify')).toHaveLength(2));
  expect(paths('/api/otp_verify')[0].json).toEqual({
    otp: '135790',
    hash: 'hash-1',
    phone: '81298765432',
  });
});

test('the right code: the profile is loaded again, the toast shows and the screen closes', async () => {
  await openOtp({ id: 2 });
  typeCode('246810');
  // The screen was opened alone, so closing it uncovers the home scene beneath.
  await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
  expect(shownToasts).toEqual([
    { message: 'Nomor ponsel anda telah tervalidasi', position: 'center' },
  ]);
  // The profile is loaded without holding up the closing, so its request is awaited separately.
  await waitFor(() => expect(paths('/api/profile')).toHaveLength(1));
  // Closed, the screen's countdown has stopped.
  expect(runningTimers()).toBe(0);
});

test('opened without a user id, no code is asked for until a resend after the countdown', async () => {
  await openOtp();
  expect(paths('/api/otp_get')).toHaveLength(0);
  // The full wait applies even though no code was asked for: the countdown starts with the screen.
  tick(180);
  fireEvent.press(screen.getByTestId('otp-resend'));
  await waitFor(() => expect(paths('/api/otp_get')).toHaveLength(1));
});

test('a code request that fails leaves the screen as it is', async () => {
  server.route('GET /api/otp_get', {
    status: 400,
    body: { message: 'Nomor handphone belum diisi di profil' },
  });
  await openOtp({ id: 2 });
  expect(paths('/api/otp_get')).toHaveLength(1);
  // A failed code request is not reported by a toast, unlike a failed verification.
  expect(shownToasts).toEqual([]);
  expect(remaining()).toBe('Sisa waktu 3:00');
});
