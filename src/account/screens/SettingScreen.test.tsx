/*
 * Drives the settings screen through its rendered switches and cards, with doubles for storage,
 * location, alerts and toasts and a test server for the backend. Most tests pass through
 * showSettings, which prepares the platform and the store before anything is drawn, then act by
 * flipping a switch or pressing a card. The outcome is read from the switch values and from what
 * the doubles and the server recorded. Order matters: the screen asks for the location permission
 * as soon as it is shown, so the first answer has to be in place before rendering, and a later
 * answer before the flip that asks again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { shownAlerts } from '@test/doubles/alert';
import { locationState, setLocationAnswer, type LocationPermission } from '@test/doubles/location';
import { setPrefersSavingData } from '@test/doubles/connectivity';
import { storageCalls, storedValues } from '@test/doubles/storage';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { setLogSink } from '../../base/log';
import { networkState } from '../../base/network';
import { SAVE_DATA_NOTE } from './SettingScreen';
import { AA_TEXT, contrastRatio, loadHighContrast, setHighContrast } from '../../ui/contrast';
import { colors } from '../../ui/theme';
import { createAppStore, type AppStore } from '../../core/store';
import type { Profile } from '../types';

const server = setUpTestServer();
/**
 * Created anew for each test, so a profile dispatched in one cannot bring up the password cards in
 * the next.
 */
let store: AppStore;
let logged: unknown[][];

beforeEach(() => {
  store = createAppStore();
  logged = [];
  // Each log call is kept as its array of arguments, so parts[0] is the message and the error
  // follows it.
  setLogSink((...parts) => logged.push(parts));
});
afterEach(() => setLogSink(null));

/**
 * The phone has neither a leading 0 nor a country code, and the card prints it exactly so.
 */
const profile = { id: 5, name: 'Sari Dewi', email: 'sari@kavora.id', phone: '81234567890' };

/**
 * Prepares the platform, the location answer and the profile, in that order, and renders last.
 * With no options there is no stored token, the permission is denied and the store holds no
 * profile.
 */
async function showSettings(
  options: {
    stored?: Record<string, string>;
    answer?: LocationPermission;
    /**
     * True loads the fixture above and an object is loaded as given; otherwise the store stays
     * without a profile.
     */
    profile?: boolean | Record<string, unknown>;
  } = {},
): Promise<void> {
  resetPlatform(options.stored ?? {});
  setLocationAnswer(options.answer ?? 'denied');
  if (options.profile) {
    // A profile as the wire may send it, a null phone included.
    const data = (options.profile === true ? profile : options.profile) as Profile;
    // The success action goes straight to the store, so no profile request is made and
    // server.requests holds only what the screen itself sends.
    store.dispatch({ type: 'FETCH_PROFILE_SUCCESS', payload: { success: true, data } });
  }
  await showScenes(store, ['settingScreen']);
}

/**
 * A switch without a value prop reads as off, but a switch that is not drawn makes getByTestId
 * throw.
 */
function switchValue(testID: string): boolean {
  return Boolean(screen.getByTestId(testID).props.value);
}

/**
 * Sends the opposite of the value now shown, as a real switch would. The screen's handlers ignore
 * that argument and toggle their own state. Settling afterwards lets the permission answer come
 * back before a test reads the switch.
 */
async function flip(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'valueChange', !switchValue(testID));
  await settleUi();
}

describe('what is shown', () => {
  // The cards hang on a stored token and a loaded profile together. Here the token is lacking, in
  // the next test the profile.
  test('without a stored token, only the two switches', async () => {
    await showSettings({ profile: true });
    expect(screen.getByText('Notifikasi Aplikasi')).toBeTruthy();
    expect(screen.getByText('Bagikan Lokasi')).toBeTruthy();
    expect(screen.queryByText('PASSWORD')).toBeNull();
  });

  test('with a token but no profile loaded, still no password cards', async () => {
    await showSettings({ stored: { '@token': 'tok-5' } });
    expect(screen.queryByText('PASSWORD')).toBeNull();
  });

  test('with a token and a profile, the two channels with the phone and the e-mail', async () => {
    await showSettings({ stored: { '@token': 'tok-5' }, profile: true });
    // The token flag turns on only after storage has been read, so the first look has to wait; the
    // later ones need not.
    await screen.findByText('PASSWORD');
    expect(
      screen.getByText(
        'Pilih kontak yang mana yang ingin dikirimkan pemberitahuan penggantian password',
      ),
    ).toBeTruthy();
    // Label and contact are two separate texts that are joined without a space, hence "Via
    // SMS:81234567890".
    expect(screen.getByTestId('setting-password-sms')).toHaveTextContent('Via SMS:81234567890', {
      exact: false,
    });
    expect(screen.getByTestId('setting-password-email')).toHaveTextContent(
      'Via Email:sari@kavora.id',
      { exact: false },
    );
  });

  test('the notification switch only moves itself', async () => {
    await showSettings();
    // Opening the screen already asks for the permission and reads storage, so both counts are
    // taken afterwards and compare the flip alone.
    const requests = locationState.requests;
    const calls = storageCalls.length;
    await flip('setting-notification');
    expect(switchValue('setting-notification')).toBe(true);
    expect(locationState.requests).toBe(requests);
    expect(storageCalls.length).toBe(calls);
    expect(server.requests).toEqual([]);
  });
});

describe('Hemat data', () => {
  // The columns are the case, the stored values, the device's wish and the expected switch. In the
  // last row the device asks to save data, but the stored 'false' wins and the switch is off.
  test.each<[string, Record<string, string>, boolean, boolean]>([
    ['off when nothing asks to save data', {}, false, false],
    ['on when the device asks to save data (Save-Data, metered)', {}, true, true],
    ["the user's kept choice wins over the device's wish", { '@saveData': 'false' }, true, false],
  ])('%s', async (_case, stored, deviceWish, shown) => {
    // Has to come before rendering, because the screen loads the setting when it is shown.
    setPrefersSavingData(deviceWish);
    await showSettings({ stored });
    await waitFor(() => expect(switchValue('setting-save-data')).toBe(shown));
    expect(screen.getByTestId('setting-save-data-note')).toHaveTextContent(SAVE_DATA_NOTE);
  });

  test('flipped, it applies at once and is kept for the next start', async () => {
    await showSettings();
    await flip('setting-save-data');
    expect(switchValue('setting-save-data')).toBe(true);
    // Read from the network module rather than the switch, so the choice is known to reach beyond
    // the screen.
    expect(networkState().saveData).toBe(true);
    expect(storedValues()['@saveData']).toBe('true');
    await flip('setting-save-data');
    // Off is stored as 'false' and not removed. A missing key would let the device's wish decide
    // again at the next start.
    expect(storedValues()['@saveData']).toBe('false');
  });
});

describe('location switch', () => {
  // Only 'granted' turns the switch on; the three other answers all read as off.
  test.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ])('the permission answering %s shows the switch on: %s', async (answer, on) => {
    await showSettings({ answer });
    // The exact count depends on the answer, since a change of switch or status asks again. With
    // 'granted' the switch goes from off to on and the status from empty to 'granted', which leads
    // to a second request.
    expect(locationState.requests).toBeGreaterThan(0);
    expect(switchValue('setting-location')).toBe(on);
  });

  test('denied: turning the switch on asks again, and it follows a new answer', async () => {
    await showSettings({ answer: 'denied' });
    const before = locationState.requests;
    // The flip turns the switch on for a moment, which triggers a new question; the answer
    // 'denied' then sets it back to off.
    await flip('setting-location');
    expect(locationState.requests).toBeGreaterThan(before);
    expect(locationState.settingsOpened).toBe(0);
    expect(switchValue('setting-location')).toBe(false);

    // Must precede the flip, because the flip is what asks.
    setLocationAnswer('granted');
    await flip('setting-location');
    expect(switchValue('setting-location')).toBe(true);
  });

  test('blocked: turning the switch on opens the system settings instead', async () => {
    await showSettings({ answer: 'blocked' });
    await flip('setting-location');
    // The count stays at one although the permission is asked again afterwards: only a flip opens
    // the settings, an answer never does.
    expect(locationState.settingsOpened).toBe(1);
    expect(switchValue('setting-location')).toBe(false);
  });

  test('granted: turning the switch off opens the system settings', async () => {
    await showSettings({ answer: 'granted' });
    await flip('setting-location');
    expect(locationState.settingsOpened).toBe(1);
    // The permission is still granted, so the switch settles back on.
    expect(switchValue('setting-location')).toBe(true);
  });

  test('where the settings cannot be opened, that is logged', async () => {
    await showSettings({ answer: 'blocked' });
    // Set before the flip, which is what calls openSettings. The rejection is caught and logged,
    // so the switch still settles on the permission.
    locationState.settingsFail = true;
    await flip('setting-location');
    expect(logged.map((parts) => parts[0])).toContain('cannot open settings');
    expect(switchValue('setting-location')).toBe(false);
  });

  test('coming back to the app asks again, so a change made in the settings shows', async () => {
    // AppState is a mock in tests; the screen's listener is the newest one it was given.
    const listen = AppState.addEventListener as jest.MockedFunction<
      typeof AppState.addEventListener
    >;
    // Forgets earlier registrations but keeps the mock's implementation, so the screen still gets
    // a subscription it can remove on unmount.
    listen.mockClear();
    await showSettings({ answer: 'blocked' });
    // Keeps the 'change' registrations, takes the newest and picks its second argument, the
    // handler.
    const onChange = listen.mock.calls.filter(([event]) => event === 'change').pop()?.[1];
    expect(onChange).toBeDefined();

    setLocationAnswer('granted');
    // The handler is called directly and sets state, so it runs inside act. 'active' bumps the
    // foreground counter, and that alone makes the screen ask again; no switch is touched.
    await act(async () => onChange?.('active'));
    await settleUi();
    expect(switchValue('setting-location')).toBe(true);
  });
});

describe('location switch in a browser, which has no settings page to open', () => {
  // The help texts are written out here because the screen does not export them; a change of
  // wording has to be made in both places.
  const steps =
    '1. Ketuk ikon di sebelah kiri alamat situs pada bilah alamat browser.\n' +
    '2. Buka Izin atau Setelan situs, lalu pilih Lokasi.\n';
  const allow =
    'Browser belum mengizinkan aplikasi ini membaca lokasi Anda. Untuk mengizinkannya:\n' +
    steps +
    '3. Pilih Izinkan, lalu geser lagi tombol Bagikan Lokasi.';
  const withdraw =
    'Lokasi Anda dibagikan karena browser mengizinkannya. Untuk berhenti membagikan:\n' +
    steps +
    '3. Pilih Blokir, lalu muat ulang halaman ini.';
  const unavailable =
    'Browser ini tidak dapat memberikan lokasi. Pastikan layanan lokasi perangkat aktif ' +
    'dan aplikasi dibuka melalui alamat https.';

  // The columns are the answer at opening, the answer after the flip, the final switch and the
  // help text. Help appears when the answer leaves the switch where the user did not want it.
  // Turned off but still 'granted' gives the withdraw text; turned off and now 'blocked' is what
  // was wanted, so there is none.
  test.each<[string, LocationPermission, LocationPermission, boolean, string | null]>([
    ['blocked, turned on', 'blocked', 'blocked', false, allow],
    ['denied, turned on, refused again', 'denied', 'denied', false, allow],
    ['denied, turned on, allowed at the prompt', 'denied', 'granted', true, null],
    ['granted, turned off', 'granted', 'granted', true, withdraw],
    ['granted, turned off after the site was blocked', 'granted', 'blocked', false, null],
    ['unavailable, turned on', 'unavailable', 'unavailable', false, unavailable],
  ])('%s', async (_name, before, after, on, help) => {
    await showSettings({ answer: before });
    // From here on flipLocation takes its browser branch: it remembers the wanted position and
    // asks again instead of opening settings.
    locationState.settingsOpenable = false;
    const requests = locationState.requests;
    setLocationAnswer(after);
    await flip('setting-location');
    await settleUi();

    expect(locationState.requests).toBeGreaterThan(requests);
    expect(locationState.settingsOpened).toBe(0);
    expect(switchValue('setting-location')).toBe(on);
    // Exactly one alert, although a refusal moves the switch back and so asks once more. The
    // wanted position is cleared by the first answer, so the second has nothing to compare with.
    expect(shownAlerts).toEqual(help === null ? [] : [{ title: 'Izin Lokasi', message: help }]);
  });

  // Does without showSettings so that the browser state is already set when the first question is
  // asked. No flip came before it, so no position is wanted and a 'blocked' answer stays silent.
  test('the permission read when the screen opens raises no notice', async () => {
    resetPlatform();
    locationState.settingsOpenable = false;
    setLocationAnswer('blocked');
    await showScenes(store, ['settingScreen']);
    await settleUi();
    expect(switchValue('setting-location')).toBe(false);
    expect(shownAlerts).toEqual([]);
  });
});

describe('password by channel', () => {
  // The type is both the value sent to the backend and the word shown in the alert.
  test.each([
    ['sms', 'setting-password-sms'],
    ['email', 'setting-password-email'],
  ])('%s: asks for a new password and says where it went', async (type, testID) => {
    server.route('POST /api/auth/forgot-password', { body: { message: 'ok' } });
    await showSettings({ stored: { '@token': 'tok-5' }, profile: true });
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() =>
      expect(shownAlerts.map((alert) => alert.title)).toEqual([
        `Password baru telah terkirim melalui ${type}, silahkan cek inbox anda`,
      ]),
    );
    // The e-mail address identifies the account for both channels; only the type differs, and the
    // phone number is not sent.
    expect(server.requests.map((r) => r.json)).toEqual([{ email: 'sari@kavora.id', type }]);
  });

  test.each([
    ['too many requests', 429, { message: 'Terlalu sering, coba lagi nanti' }],
    ['an address over 254 characters', 400, { message: 'Isian email terlalu panjang' }],
  ])('a refusal (%s) shows its message and no "sent" alert', async (_name, status, body) => {
    server.route('POST /api/auth/forgot-password', { status, body });
    await showSettings({ stored: { '@token': 'tok-5' }, profile: true });
    fireEvent.press(await screen.findByTestId('setting-password-sms'));
    await waitFor(() => expect(shownToasts.map((toast) => toast.message)).toEqual([body.message]));
    // Lets late work finish first, otherwise an alert that came a moment after the toast would go
    // unnoticed.
    await settleUi();
    expect(shownAlerts).toEqual([]);
    // The card can be used again.
    expect(screen.queryByTestId('setting-password-sms-busy')).toBeNull();
  });

  // The blank phone counts as missing because contactOf trims it to an empty string; undefined and
  // null become empty there too.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['no phone', { phone: undefined }, 'sms', 'Nomor ponsel belum diisi. Lengkapi di Profil Saya.'],
    ['a null phone', { phone: null }, 'sms', 'Nomor ponsel belum diisi. Lengkapi di Profil Saya.'],
    ['a blank phone', { phone: '  ' }, 'sms', 'Nomor ponsel belum diisi. Lengkapi di Profil Saya.'],
    ['no e-mail', { email: '' }, 'email', 'Alamat email belum diisi.'],
  ])('with %s the card says why and offers no send', async (_name, change, channel, why) => {
    server.route('POST /api/auth/forgot-password', { body: { message: 'ok' } });
    // An explicit undefined in the change replaces the fixture's phone; it does not leave it in
    // place.
    const shown = { ...profile, ...change };
    await showSettings({ stored: { '@token': 'tok-5' }, profile: shown });
    const card = await screen.findByTestId(`setting-password-${channel}`);
    expect(screen.getByTestId(`setting-password-${channel}-missing`)).toHaveTextContent(why);
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    // The card is disabled, so the press must reach no handler.
    fireEvent.press(card);
    await settleUi();
    expect(server.requests).toEqual([]);
    expect(shownAlerts).toEqual([]);
    // The other channel still works.
    const other = channel === 'sms' ? 'email' : 'sms';
    expect(screen.queryByTestId(`setting-password-${other}-missing`)).toBeNull();
    fireEvent.press(screen.getByTestId(`setting-password-${other}`));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // A single entry also proves that the earlier press on the disabled card sent nothing.
    expect(server.requests.map((r) => r.json)).toEqual([{ email: shown.email, type: other }]);
  });

  test('a second press while a request is in flight sends nothing more', async () => {
    // Starts as a function that does nothing because TypeScript cannot tell that the promise
    // callback assigns it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer waits for release, which keeps the request open during the next two presses.
    server.route('POST /api/auth/forgot-password', async () => {
      await held;
      return { body: { message: 'ok' } };
    });
    await showSettings({ stored: { '@token': 'tok-5' }, profile: true });
    fireEvent.press(await screen.findByTestId('setting-password-email'));
    // The spinner shows that the sending state has been applied; pressing earlier could meet cards
    // that are still enabled.
    await screen.findByTestId('setting-password-email-busy');
    // One request in flight blocks both channels, not just the one that was pressed.
    fireEvent.press(screen.getByTestId('setting-password-sms'));
    fireEvent.press(screen.getByTestId('setting-password-email'));
    release();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(server.requests).toHaveLength(1);
  });
});

// The contrast choice lives outside the store, so a new store does not reset it and each test has
// to put it back.
describe('Kontras tinggi', () => {
  // Back to the default inside act: the screen of the test is still drawn and redraws.
  afterEach(() => act(() => setHighContrast(false)));

  /** The colour a text is drawn in, read from its flattened style. */
  function colourOf(text: string): string {
    // A style prop may be one object or nested arrays with false entries; wrapping and flattening
    // gives one plain list for all of these.
    const styles = [screen.getByText(text).props.style].flat(Infinity) as (
      { color?: string } | false
    )[];
    // The last colour in the list wins, as when React Native merges styles. Without any colour the
    // result is an empty string.
    return styles.reduce<string>((colour, style) => (style && style.color) || colour, '');
  }

  test('off at first: the theme colours; on, each weak text reads on the grey cards, and the choice is kept', async () => {
    await showSettings({ stored: { '@token': 'tok-5' }, profile: true });
    expect(switchValue('setting-high-contrast')).toBe(false);
    expect(colourOf('Via SMS:')).toBe(colors.oldSilver);

    await flip('setting-high-contrast');
    expect(switchValue('setting-high-contrast')).toBe(true);
    expect(storedValues()['@highContrast']).toBe('true');
    const swapped = colourOf('Via SMS:');
    expect(swapped).not.toBe(colors.oldSilver);
    // The card's own grey is the darkest ground it has to read on.
    expect(contrastRatio(swapped, colors.isabelline)).toBeGreaterThanOrEqual(AA_TEXT);
    // Black text stays black.
    expect(colourOf('PASSWORD')).toBe(colors.black);

    await flip('setting-high-contrast');
    expect(colourOf('Via SMS:')).toBe(colors.oldSilver);
    expect(storedValues()['@highContrast']).toBeUndefined();
  });

  test('a kept choice is on again at the next start', async () => {
    resetPlatform({ '@highContrast': 'true' });
    // Loads the stored choice by hand, before the screen is drawn. The value is passed again below
    // because showSettings resets the platform with its own storage.
    await act(async () => loadHighContrast());
    await showSettings({ stored: { '@highContrast': 'true' } });
    expect(switchValue('setting-high-contrast')).toBe(true);
  });
});
