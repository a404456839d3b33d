/*
 * Drives the account screen through its four entries and checks what each leaves behind: the
 * alerts shown, the navigation stack, the stored values and the login flag. Each test starts from
 * the same stored session and a new store already marked as logged in. The entries that navigate
 * do so after asynchronous storage work, so those tests wait for the new scene before they read
 * the storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '@test/doubles/alert';
import { storedValues } from '@test/doubles/storage';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { settings } from '../../base/config';
import { currentScene, navigationRef, openDrawer } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

const session = {
  '@onboarding': 'false',
  '@token': 'tok-5',
  '@refreshToken': 'ref-5',
  '@profile': '{"id":5}',
};

let store: AppStore;
const supportEmail = settings.SUPPORT_EMAIL;

// The login is dispatched before the scenes are shown because the screen takes its first
// `hasSession` from that flag. With it set, the entries are drawn at once and no stored token is
// asked for.
beforeEach(async () => {
  resetPlatform(session);
  store = createAppStore();
  store.dispatch({ type: 'IS_LOGGED_IN' });
  await showScenes(store, ['settingScreen', 'accountScreen']);
});

// The settings outlive a single test, so the address read when the file loaded is put back after
// each one.
afterEach(() => overrideSettings({ SUPPORT_EMAIL: supportEmail }));

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('shows the four entries in order under "Akun Saya"', () => {
  expect(screen.getByText('Akun Saya')).toBeTruthy();
  const labels = ['Atur Ulang Perangkat', 'Hapus Akun Saya', 'Hubungi Kami', 'Keluar'];
  // The filter keeps the order of the screen and drops other buttons, so comparing with `labels`
  // checks both presence and order.
  const found = screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel)
    .filter((label) => labels.includes(label));
  expect(found).toEqual(labels);
});

test('"Atur Ulang Perangkat" forgets the introduction and starts it again, keeping the login', async () => {
  fireEvent.press(screen.getByTestId('account-reset-device'));
  await waitFor(() => expect(currentScene()).toBe('onboardingScreen'));
  expect(stackNames()).toEqual(['onboardingScreen']);
  expect(storedValues()).toEqual({
    '@token': 'tok-5',
    '@refreshToken': 'ref-5',
    '@profile': '{"id":5}',
  });
});

test('"Hapus Akun Saya" asks; OK only says "OK Pressed" and the user stays logged in', async () => {
  fireEvent.press(screen.getByTestId('account-delete'));
  expect(shownAlerts).toEqual([
    {
      title: 'Hapus Akun Saya',
      message: 'Apakah anda yakin akan menghapus akun anda?',
      buttons: [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      options: { cancelable: true },
    },
  ]);
  pressAlertButton('OK');
  expect(shownAlerts.map((alert) => alert.title)).toEqual(['Hapus Akun Saya', 'OK Pressed']);
  // Settling first gives a logout or a navigation wrongly started by OK the time to show up in the
  // checks below.
  await settleUi();
  expect(store.getState().authStore.isLoggedIn).toBe(true);
  expect(storedValues()['@token']).toBe('tok-5');
  expect(currentScene()).toBe('accountScreen');
});

test('"Hubungi Kami" shows the support address from the settings', () => {
  overrideSettings({ SUPPORT_EMAIL: 'bantuan@contoh.id' });
  fireEvent.press(screen.getByTestId('account-contact'));
  expect(shownAlerts).toEqual([
    { title: 'Hubungi Kami', message: 'email: bantuan@contoh.id', buttons: undefined },
  ]);
});

test('"Keluar" logs out, leaves no session stored and shows only the home tab', async () => {
  fireEvent.press(screen.getByTestId('account-logout'));
  await waitFor(() => expect(stackNames()).toEqual(['drawerMenu']));
  expect(currentScene()).toBe('_homeScreen');
  // The introduction's mark outlives the logout, while the token, the refresh token and the
  // profile are all gone.
  expect(storedValues()).toEqual({ '@onboarding': 'false' });
  expect(store.getState().authStore.isLoggedIn).toBe(false);
  // The side menu, drawn when it opens, offers the login again.
  await act(async () => openDrawer());
  expect(await screen.findByTestId('sidebar-login')).toBeTruthy();
});
