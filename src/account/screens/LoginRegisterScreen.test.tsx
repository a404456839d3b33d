/*
 * Renders the login and registration scene on a new app store for each test and judges it from
 * outside: by test ids, the current scene, toasts, alerts, stored values and the requests the test
 * server recorded. A test registers the server's answers first, then opens the scene, types and
 * presses. Results that arrive later are awaited with `waitFor`; where nothing is supposed to
 * happen, `settleUi` runs first so that a late effect would still be caught. The dialog tests also
 * replace the hardware back button for their duration.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '@test/doubles/alert';
import { emitPush } from '@test/doubles/push';
import { storedValues } from '@test/doubles/storage';
import { shownToasts } from '@test/doubles/toast';
import {
  resetPlatform,
  settleUi,
  showScenes,
  spyOnBackButton,
  type BackButton,
} from '@test/scenes';
import { unreachableAddress } from '@test/network';
import { overrideSettings } from '@test/settings';
import { setUpTestServer } from '@test/testServer';
import { setOnline } from '@test/doubles/connectivity';
import {
  GENERIC_FAILURE_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  OFFLINE_ACTION_MESSAGE,
} from '../../backend/outcome';
import { currentScene, navigate, navigationRef } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

const server = setUpTestServer();
/**
 * Replaced before each test, so a session opened by one login cannot close the login scene of the
 * next test.
 */
let store: AppStore;

beforeEach(() => {
  // The tests compare whole lists of toasts and alerts, so entries left by an earlier test would
  // make them fail.
  resetPlatform();
  store = createAppStore();
});

const profile = { id: 9, name: 'Sari Dewi', email: 'sari@kavora.id', nik: '3174000000000009' };

/**
 * Gives a login all it needs to succeed: the token pair for the POST and `profile` for the GET.
 * Call it before "Masuk" is pressed.
 */
function answerLogin() {
  server.route('POST /api/auth/login', {
    body: { message: 'Login berhasil', data: { token: 'tok-9', refreshToken: 'ref-9' } },
  });
  server.route('GET /api/profile', { body: { data: profile } });
}

/** Opens the login scene above the settings scene, so "back" has somewhere to go. */
async function openLogin(): Promise<void> {
  await showScenes(store, ['settingScreen', 'loginRegisterScreen']);
}

function stackNames(): string[] {
  // The root state is undefined until the navigator is ready; the list is then empty instead of
  // the helper throwing.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

function alertTexts(): string[] {
  // Compares titles only, so the body text of an alert can change without failing these tests.
  return shownAlerts.map((alert) => alert.title);
}

function type(testID: string, text: string) {
  // Replaces the whole value in one change event, not key by key, so a shorter text stands for a
  // deletion.
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function isDisabled(testID: string): boolean {
  // A component without an accessibility state counts as enabled. A missing component does not:
  // `getByTestId` throws for it.
  return Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
}

describe('tabs', () => {
  test('opens on login; the header tabs and the links switch between the forms', async () => {
    await openLogin();
    expect(screen.getByText('Salam Kavora!')).toBeTruthy();
    expect(screen.getByText('Silakan Masuk untuk melanjutkan.')).toBeTruthy();
    // `toEqual` wants the exact state, so a further key such as `disabled: false` would fail here.
    expect(screen.getByTestId('header-login-tab-login').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('login-to-register'));
    expect(screen.getByText('Daftar Akun')).toBeTruthy();
    // `queryByTestId` returns null for an absent element where `getByTestId` would throw, which is
    // why absence is checked with it.
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(screen.getByTestId('header-login-tab-register').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('register-to-login'));
    expect(screen.getByTestId('login-form')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-login-tab-register'));
    expect(screen.getByTestId('register-form')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-login-tab-login'));
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });

  test('switching tabs discards what was typed', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('header-login-tab-register'));
    type('register-name', 'Sari Dewi');
    fireEvent.press(screen.getByTestId('header-login-tab-login'));
    fireEvent.press(screen.getByTestId('header-login-tab-register'));
    // The register form was unmounted in between, so this is a new instance with empty fields.
    expect(screen.getByTestId('register-name').props.value).toBe('');
  });

  test('the close button goes back one scene', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('header-login-close'));
    await settleUi();
    expect(currentScene()).toBe('settingScreen');
  });
});

describe('login form', () => {
  // The button asks only for a non-empty address and a password of at least 8 characters: 7
  // letters leave it disabled, 8 spaces enable it. Whether the address is well formed is not
  // looked at until the press, hence the last row.
  test.each([
    ['nothing typed', false, '', ''],
    ['no e-mail', false, '', 'abcdefgh'],
    ['a password of 7 characters', false, 'sari@kavora.id', 'abcdefg'],
    ['a password of 8 letters', true, 'sari@kavora.id', 'abcdefgh'],
    ['8 characters of any kind', true, 'sari@kavora.id', '        '],
    ['an e-mail that is not valid yet', true, 'sari', '12345678'],
  ])('"Masuk" with %s: enabled %s', async (_name, enabled, email, password) => {
    await openLogin();
    type('login-email', email);
    type('login-password', password);
    expect(isDisabled('login-submit')).toBe(!enabled);
  });

  // Each address is non-empty and the password has 10 characters, so the button is enabled and the
  // press gets as far as the address check.
  test.each([['user@localhost'], ['sari@kavora'], ['sari kavora@kavora.id']])(
    'the address %j is refused with "wrong email" and nothing is sent',
    async (email) => {
      await openLogin();
      type('login-email', email);
      type('login-password', 'rahasia123');
      fireEvent.press(screen.getByTestId('login-submit'));
      await settleUi();
      expect(alertTexts()).toEqual(['wrong email']);
      // Read after `settleUi`, so a request sent a little later than the alert would be seen too.
      expect(server.requests).toEqual([]);
    },
  );

  test('a login sends the push user id and the device id, then returns to the scene below', async () => {
    answerLogin();
    await openLogin();
    // The ids arrive while the scene is already open, so the login has to use the value known at
    // the press, not one read when the scene was built.
    act(() => emitPush('ids', { userId: 'push-77', pushToken: null }));
    type('login-email', 'Sari@Kavora.ID');
    type('login-password', 'rahasia123');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(currentScene()).toBe('settingScreen'));
    // The whole stack is compared because the current scene alone would look the same if a second
    // settings scene had been pushed on top of the login.
    expect(stackNames()).toEqual(['drawerMenu', 'settingScreen']);
    // The address goes out with its capitals as typed; nothing lowercases it on the way.
    expect(server.requests[0].json).toEqual({
      email: 'Sari@Kavora.ID',
      password: 'rahasia123',
      device: { deviceId: 'push-77', registId: 'test-device-0001' },
    });
    // Storage may be written after the scene has changed, so this is awaited. The stored flag is
    // the string 'false', not a boolean.
    await waitFor(() => expect(storedValues()['@onboarding']).toBe('false'));
    expect(storedValues()['@token']).toBe('tok-9');
    expect(alertTexts()).toEqual([]);
  });

  test('Enter in a field logs in as "Masuk" does, and only while "Masuk" could be pressed', async () => {
    answerLogin();
    await openLogin();
    type('login-email', 'sari@kavora.id');
    // Seven characters, one short of what "Masuk" needs, so Enter must do nothing. The later
    // password has ten.
    type('login-password', 'rahasia');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settleUi();
    expect(server.requests).toEqual([]);
    type('login-password', 'rahasia123');
    // Sent from the e-mail field this time, so both fields are shown to react to Enter.
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    await waitFor(() => expect(currentScene()).toBe('settingScreen'));
    expect(server.requests[0].json).toMatchObject({ email: 'sari@kavora.id' });
  });

  test('without a connection the login says so in Indonesian and keeps what was typed', async () => {
    await openLogin();
    type('login-email', 'sari@kavora.id');
    type('login-password', 'rahasia123');
    // Changed only once the scene is open, so the login request is what meets the unreachable
    // address.
    overrideSettings({ BASE_URL: `${unreachableAddress()}/api` });
    try {
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() =>
        expect(shownToasts.map((t) => t.message)).toEqual([NETWORK_FAILURE_MESSAGE]),
      );
    } finally {
      // In `finally` because the setting outlives the test: a failed assertion above would
      // otherwise leave the following tests with the unreachable address.
      overrideSettings({ BASE_URL: `${server.url}/api` });
    }
    expect(currentScene()).toBe('loginRegisterScreen');
    expect(screen.getByTestId('login-email').props.value).toBe('sari@kavora.id');
    // The button must come back after the failure, or the user could not try again with the text
    // that was kept.
    expect(isDisabled('login-submit')).toBe(false);
  });

  test('offline, "Masuk" says so at once instead of waiting for an answer', async () => {
    answerLogin();
    await openLogin();
    type('login-email', 'sari@kavora.id');
    type('login-password', 'rahasia123');
    // The connection is dropped after the form is filled in, so opening the scene is not affected
    // by it.
    act(() => setOnline(false));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(shownToasts.map((t) => t.message)).toEqual([OFFLINE_ACTION_MESSAGE]),
    );
    // Only POSTs count here: the claim is that no login was sent, not that the app made no request
    // at all.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // An attempt stopped before sending must not leave the loading flag set, which would keep the
    // button from being used again.
    expect(store.getState().authStore.isLoading).toBe(false);
    expect(isDisabled('login-submit')).toBe(false);

    // Back online the same press logs in.
    act(() => setOnline(true));
    // Nothing is typed again, so this press also shows that the fields survived the offline
    // attempt.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(currentScene()).toBe('settingScreen'));
  });

  test('without a push event the push user id is sent empty', async () => {
    answerLogin();
    await openLogin();
    type('login-email', 'sari@kavora.id');
    type('login-password', 'rahasia123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(currentScene()).toBe('settingScreen'));
    // The key is present with an empty string, not left out, and the device's own id is sent all
    // the same.
    expect((server.requests[0].json as { device: unknown }).device).toEqual({
      deviceId: '',
      registId: 'test-device-0001',
    });
  });

  test('while the login is in flight "Masuk" is disabled and shows its spinner', async () => {
    // The no-op gives the variable a value TypeScript can rely on; the promise executor below runs
    // at once and replaces it with the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer is held back until `release` is called, which keeps the login in flight long
    // enough to look at the button.
    server.route('POST /api/auth/login', async () => {
      await held;
      return { status: 401, body: { message: 'Email atau password salah' } };
    });
    await openLogin();
    type('login-email', 'sari@kavora.id');
    type('login-password', 'rahasia123');
    fireEvent.press(screen.getByTestId('login-submit'));

    await screen.findByTestId('primary-button-spinner');
    expect(isDisabled('login-submit')).toBe(true);
    release();
    await waitFor(() =>
      expect(shownToasts.map((t) => t.message)).toEqual(['Email atau password salah']),
    );
    expect(isDisabled('login-submit')).toBe(false);
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
    // A refused login leaves the form as it was.
    expect(currentScene()).toBe('loginRegisterScreen');
    expect(screen.getByTestId('login-email').props.value).toBe('sari@kavora.id');
    // The flag is written by a login that succeeds, so after a refusal the key must still be
    // missing.
    expect(storedValues()['@onboarding']).toBeUndefined();
  });

  test('opening the login again before a logout closes it at once', async () => {
    answerLogin();
    await openLogin();
    type('login-email', 'sari@kavora.id');
    type('login-password', 'rahasia123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(currentScene()).toBe('settingScreen'));

    // The session from the login above still exists, so the scene has to close by itself and
    // uncover the settings again.
    await act(async () => navigate('loginRegisterScreen'));
    await waitFor(() => expect(currentScene()).toBe('settingScreen'));
    await act(async () => {
      store.dispatch({ type: 'LOGOUT' });
    });
    await act(async () => navigate('loginRegisterScreen'));
    // Gives the scene the chance to close itself as it did before the logout; only after that does
    // finding it open prove anything.
    await settleUi();
    expect(currentScene()).toBe('loginRegisterScreen');
  });
});

describe('forgot-password dialog', () => {
  let backButton: BackButton;
  beforeEach(() => {
    // Runs before `openDialog` renders anything, so the handlers the scene and the dialog add on
    // mounting reach the spy.
    backButton = spyOnBackButton();
  });
  afterEach(() => backButton.restore());

  async function openDialog(): Promise<void> {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(screen.getByTestId('forgot-password-dialog')).toBeTruthy();
    expect(screen.getByText('Lupa Password')).toBeTruthy();
  }

  test('"SEND EMAIL" is disabled while the address is empty', async () => {
    await openDialog();
    // One character is enough to enable the button; as on the login form, the format is checked on
    // the press.
    expect(isDisabled('forgot-password-send')).toBe(true);
    type('forgot-password-email', 'x');
    expect(isDisabled('forgot-password-send')).toBe(false);
  });

  test('a wrong address shows "Email Salah!" and keeps the dialog open', async () => {
    await openDialog();
    type('forgot-password-email', 'sari@kavora');
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    await settleUi();
    // This title differs from the "wrong email" of the login form, so the two checks cannot be
    // mistaken for each other.
    expect(alertTexts()).toEqual(['Email Salah!']);
    expect(screen.getByTestId('forgot-password-dialog')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  // The columns are the title word, the server's reply, the expected toasts and the expected
  // alerts. Acceptance is told in an alert and a failure in a toast; a 500 with an empty body has
  // no message to show, so the generic one stands in.
  test.each([
    [
      'accepts',
      { status: 200, body: { message: 'ok' } },
      [],
      ['Password baru telah terkirim ke Email Anda'],
    ],
    [
      'refuses',
      { status: 400, body: { message: 'Email terlalu panjang' } },
      ['Email terlalu panjang'],
      [],
    ],
    ['fails without a message', { status: 500, body: {} }, [GENERIC_FAILURE_MESSAGE], []],
  ])(
    'a request the backend %s closes the dialog; only an accepted one says it was sent',
    async (_name, reply, toasts, alerts) => {
      server.route('POST /api/auth/forgot-password', reply);
      await openDialog();
      type('forgot-password-email', 'sari@kavora.id');
      fireEvent.press(screen.getByTestId('forgot-password-send'));
      // Checked with no wait after the press: the dialog closes before the backend has answered,
      // and success is not announced early.
      expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
      expect(alertTexts()).toEqual([]);

      // Each outcome shows something; whatever else it shows comes in the same turn.
      await waitFor(() => expect(shownToasts.length + shownAlerts.length).toBeGreaterThan(0));
      await settleUi();
      expect(alertTexts()).toEqual(alerts);
      expect(shownToasts.map((t) => t.message)).toEqual(toasts);
      // Comparing the whole list also proves that one press sent one request.
      expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
        ['POST', '/api/auth/forgot-password', { email: 'sari@kavora.id', type: 'email' }],
      ]);
      // The address was cleared with the dialog.
      fireEvent.press(screen.getByTestId('login-forgot-password'));
      expect(screen.getByTestId('forgot-password-email').props.value).toBe('');
    },
  );

  test('the close glyph clears the address; the back button keeps it', async () => {
    await openDialog();
    type('forgot-password-email', 'sari@kavora.id');
    fireEvent.press(screen.getByTestId('forgot-password-close'));
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('');

    type('forgot-password-email', 'sari@kavora.id');
    // True means that a handler took the press, so the platform's default action does not follow.
    expect(backButton.press()).toBe(true);
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
    // The back press only closed the dialog: the login scene is still shown.
    expect(currentScene()).toBe('loginRegisterScreen');
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    // Closing with the back button hides the dialog without clearing its field, unlike the close
    // glyph above.
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('sari@kavora.id');

    // With the dialog closed, the back button leaves the scene as usual.
    fireEvent.press(screen.getByTestId('forgot-password-close'));
    // Also true, but now the navigator took the press, which the scene change below confirms.
    expect(backButton.press()).toBe(true);
    await settleUi();
    expect(currentScene()).toBe('settingScreen');
  });
});
