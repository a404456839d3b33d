/*
 * Exercises the profile form from loading to saving, against a test server that answers the
 * profile, the region lists, the NIK check, the photo upload and the save. A test sets its routes
 * and record first, because the form loads as it opens, then types, picks and presses as a user
 * would. Results are read from the fields, from the requests the server received, from alerts and
 * toasts, and from the scene the navigation ends on. Picker outcomes are queued, so each has to be
 * in place before the press that opens the picker.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shownAlerts } from '@test/doubles/alert';
import { fileHolds, pickerState, queueImage } from '@test/doubles/pickers';
import { setOnline } from '@test/doubles/connectivity';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { profile, regionLookups, serveRegions } from '@test/fixtures/regions';
import { setUpTestServer } from '@test/testServer';
import { OFFLINE_ACTION_MESSAGE } from '../../backend/outcome';
import { setupLocale } from '../../base/locale';
import { currentScene, navigationRef } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import type { Profile } from '../types';

const server = setUpTestServer();
let store: AppStore;

// The expected dates carry Indonesian month names, such as '28 Mei 1992', so the locale is set up
// before any form is drawn.
beforeAll(() => setupLocale());

beforeEach(() => {
  resetPlatform({ '@token': 'tok-2' });
  store = createAppStore();
});

/**
 * The base record that the tests spread and override. They rely on it having a valid-length NIK
 * but no phone, birth date or region codes.
 */
const ANDI: Profile = profile();

/** Answers the profile with `record` and the four region lists of the fixture. */
function serve(record: Profile): void {
  server.route('GET /api/profile', { body: { data: record } });
  serveRegions(server);
}

/**
 * Reads the label inside a field. The cast holds only while that text has a single string as its
 * child.
 */
const text = (testID: string) => screen.getByTestId(`${testID}-text`).props.children as string;
/**
 * Ordered from the widest region to the narrowest, so index 2 is the district and index 3 the
 * village.
 */
const cascadeTexts = (which: 'card' | 'domicile') =>
  ['province', 'city', 'district', 'village'].map((level) => text(`profile-${which}-${level}`));
const lookups = () => regionLookups(server);

/**
 * Opens the scenes and waits until the profile store has stopped loading, then lets the remaining
 * work settle, so tests act on a filled form. A longer key list puts other scenes beneath the
 * form.
 */
async function openForm(keys: Parameters<typeof showScenes>[1] = ['updateProfileScreen']) {
  await showScenes(store, keys);
  await waitFor(() => expect(store.getState().profileStore.isLoading).toBe(false));
  await settleUi();
}

/**
 * Lists the root routes from the bottom up, and is empty while the navigation has no state.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('loading', () => {
  // A complete record: all four card regions, a phone, a birth date and a picture, so nothing but
  // the identity card photo is wanting.
  const rina: Profile = {
    ...ANDI,
    id: 1,
    name: 'Rina Wulandari',
    email: 'warga@kavora.id',
    nik: '3171096805920001',
    phone: '81234567890',
    birth_place: 'Jakarta',
    birth_date: '1992-05-28',
    gender: 'P',
    picture: '/media/seed/person-1.png',
    address: 'Jl. Tebet Barat Dalam No. 12',
    province: '31',
    city: '3171',
    district: '317109',
    village: '3171091001',
  };

  test('fills both addresses from their codes, asking for each list once', async () => {
    // Differs from the card address at each level, so the two cascades cannot share their city,
    // district or village lists.
    serve({
      ...rina,
      users_domicile: {
        province: '32',
        city: '3273',
        district: '327327',
        village: '3273271006',
        address: 'Jl. Dago No. 5',
      },
    });
    await openForm();
    // The village is the last level and its list needs the three codes above it, so its name shows
    // that the domicile cascade is through.
    await waitFor(() => expect(cascadeTexts('domicile')[3]).toBe('Dago'));
    expect(cascadeTexts('card')).toEqual([
      'DKI Jakarta',
      'Kota Jakarta Selatan',
      'Tebet',
      'Tebet Barat',
    ]);
    expect(cascadeTexts('domicile')).toEqual(['Jawa Barat', 'Kota Bandung', 'Coblong', 'Dago']);
    expect(screen.getByTestId('profile-domicile-address').props.value).toBe('Jl. Dago No. 5');
    expect(screen.getByTestId('profile-same-as-ktp').props.accessibilityState.checked).toBe(false);
    // Seven lookups: the province list once for both addresses, plus three lists for each. The
    // expected entries stand in alphabetical order, not in the order a cascade would ask.
    expect(lookups()).toEqual([
      'city?province_code=31',
      'city?province_code=32',
      'district?province_code=31&city_code=3171',
      'district?province_code=32&city_code=3273',
      'province?',
      'village?province_code=31&city_code=3171&district_code=317109',
      'village?province_code=32&city_code=3273&district_code=327327',
    ]);
    // The stored birth date, not the NIK's; the picture on file.
    expect(text('profile-birth-date')).toBe('28 Mei 1992');
    expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual({
      uri: '/media/seed/person-1.png',
    });
    expect(screen.getByTestId('profile-email').props.value).toBe('warga@kavora.id');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina Wulandari');
  });

  test('a domicile with the card regions turns "Sama dengan KTP" on and hides the domicile', async () => {
    // The four region codes equal the card's while the address is 'x', so the match rests on the
    // regions and not on the street address.
    serve({ ...rina, users_domicile: { ...rina, address: 'x' } });
    await openForm();
    await waitFor(() =>
      expect(screen.getByTestId('profile-same-as-ktp').props.accessibilityState.checked).toBe(true),
    );
    expect(screen.queryByTestId('profile-domicile')).toBeNull();
    // Only the identity card photo still wants its mark; the domicile heading has none.
    expect(screen.queryAllByTestId('alert-icon')).toHaveLength(1);
    // Ties the one remaining mark to the identity card box, so it cannot belong to another field.
    expect(within(screen.getByTestId('profile-ktp')).getByTestId('alert-icon')).toBeTruthy();
  });

  test('without a birth date on file, the NIK gives the date; empty texts show their marks', async () => {
    serve(ANDI);
    await openForm();
    // Nothing is stored for the birth date, so this one is worked out from the NIK.
    expect(text('profile-birth-date')).toBe('12 Apr 1995');
    // A level without a chosen row shows its own name as a placeholder.
    expect(cascadeTexts('card')).toEqual(['Provinsi', 'Kota', 'Kecamatan', 'Kelurahan / Desa']);
    // Phone, birth place, identity card photo and the domicile heading.
    expect(screen.queryAllByTestId('alert-icon')).toHaveLength(4);
    // The domicile levels wait for the level above.
    const disabled = ['province', 'city', 'district', 'village'].map(
      (level) => screen.getByTestId(`profile-domicile-${level}`).props.accessibilityState.disabled,
    );
    // Only the province is open, as it has no level above it to wait for.
    expect(disabled).toEqual([false, true, true, true]);
    fireEvent.changeText(screen.getByTestId('profile-phone'), '81234567890');
    // Filling in the phone removes its own mark and no other: four become three.
    expect(screen.queryAllByTestId('alert-icon')).toHaveLength(3);
  });

  // The columns are the case, the typed text, the text shown and whether the number is accepted.
  // The prefix is dropped along with other signs: '0812 3456 7890' and '+62 812-3456-7890' both
  // become '81234567890'. Forty digits are cut to 13 and still accepted, while '0812' becomes
  // '812' and is too short.
  test.each([
    ['the usual "0812 3456 7890"', '0812 3456 7890', '81234567890', true],
    ['a pasted "+62 812-3456-7890"', '+62 812-3456-7890', '81234567890', true],
    ['letters and emoji', 'abc😀', '', false],
    ['40 digits', '8'.repeat(40), '8'.repeat(13), true],
    ['too few digits', '0812', '812', false],
  ])('the phone field keeps digits only: %s', async (_name, typed, shown, whole) => {
    serve(ANDI);
    await openForm();
    fireEvent.changeText(screen.getByTestId('profile-phone'), typed);
    expect(screen.getByTestId('profile-phone').props.value).toBe(shown);
    // Limited to the phone's box, since other empty fields show the same mark.
    const box = within(screen.getByTestId('profile-phone-box'));
    // The two marks exclude each other: an accepted number shows the tick, anything else the
    // alert.
    expect(box.queryByTestId('text-input-success') !== null).toBe(whole);
    expect(box.queryByTestId('alert-icon') !== null).toBe(!whole);
  });

  // The list of scenes decides the header. Opened alone, the form has the titled one; with the
  // account scene beneath it, the one without a title.
  test.each<[string, Parameters<typeof showScenes>[1], string]>([
    ['from the home tab: "Profil Saya"', ['updateProfileScreen'], 'header'],
    [
      'from another scene: the close button only',
      ['accountScreen', 'updateProfileScreen'],
      'header-login',
    ],
  ])('the header %s', async (_name, keys, header) => {
    serve(ANDI);
    await openForm(keys);
    // Limited to the form's scene, so nothing in a scene beneath it is counted.
    const scene = within(screen.getByTestId('scene-updateProfileScreen'));
    expect(scene.getByTestId(header)).toBeTruthy();
    expect(scene.queryAllByText('Profil Saya')).toHaveLength(header === 'header' ? 1 : 0);
  });
});

describe('the NIK', () => {
  test('at 16 digits it is checked and names the card region, the birth and the gender', async () => {
    // The stored NIK is emptied so that the region, birth date and gender can come only from the
    // number typed below.
    serve({ ...ANDI, nik: '' });
    // The answer names three levels but no village, which is why the fourth stays at its
    // placeholder and has to be chosen by hand.
    server.route('POST /api/auth/nik-validation', {
      body: { data: { provinceCode: '32', cityCode: '3273', districtCode: '327327' } },
    });
    await openForm();
    // Only 15 digits. The form settles before the check, so a request that was merely late would
    // still be caught.
    fireEvent.changeText(screen.getByTestId('profile-nik'), '327327520585000');
    await settleUi();
    expect(server.requests.some((r) => r.path === '/api/auth/nik-validation')).toBe(false);
    // The sixteenth digit starts the check. Digits seven to twelve are 520585: in a NIK a woman's
    // day of birth is raised by 40, so 52 is the 12th, followed by month 05 and year 85. That
    // gives '12 Mei 1985' and the gender 'P' saved further down.
    fireEvent.changeText(screen.getByTestId('profile-nik'), '3273275205850002');
    await waitFor(() => expect(cascadeTexts('card')[2]).toBe('Coblong'));
    expect(server.requests.find((r) => r.path === '/api/auth/nik-validation')?.json).toEqual({
      nik: '3273275205850002',
    });
    expect(cascadeTexts('card')).toEqual([
      'Jawa Barat',
      'Kota Bandung',
      'Coblong',
      'Kelurahan / Desa',
    ]);
    expect(text('profile-birth-date')).toBe('12 Mei 1985');
    // The chosen district lists its villages.
    await waitFor(() =>
      expect(lookups()).toContain('village?province_code=32&city_code=3273&district_code=327327'),
    );
    fireEvent.press(screen.getByTestId('profile-card-village'));
    // The row is addressed by 25 in its test id, while the value saved for it is the code
    // '3273271006'.
    expect(screen.getByTestId('profile-card-village-choices-25')).toBeTruthy();

    // The phone in this answer is empty, so the save leads home and not to the code check,
    // although phone_is_verified is false.
    server.route('PUT /api/profile', {
      body: { data: { id: 2, phone: '', phone_is_verified: false } },
    });
    fireEvent.press(screen.getByTestId('profile-card-village-choices-25'));
    fireEvent.press(screen.getByTestId('profile-card-village-ok'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
    const saved = server.requests.find((r) => r.method === 'PUT')?.json;
    // Compares only the fields that follow from the NIK and the chosen village. The date is sent
    // without leading zeros and with the last second of the day, '1985-5-12 23:59:59'.
    expect(saved).toMatchObject({
      nik: '3273275205850002',
      gender: 'P',
      birthDate: '1985-5-12 23:59:59',
      province: '32',
      city: '3273',
      district: '327327',
      village: '3273271006',
    });
  });

  test('a NIK the backend refuses is emptied, after a toast in the centre', async () => {
    serve(ANDI);
    server.route('POST /api/auth/nik-validation', {
      status: 400,
      body: { message: 'NIK tidak valid: kode provinsi tidak dikenal' },
    });
    await openForm();
    fireEvent.changeText(screen.getByTestId('profile-nik'), '9973275205850002');
    // The whole number goes, not just its last digit, so the user starts again from an empty
    // field.
    await waitFor(() => expect(screen.getByTestId('profile-nik').props.value).toBe(''));
    // Looks for this toast among all that were shown, and checks its position as well as its text.
    expect(shownToasts).toContainEqual({
      message: 'NIK tidak valid: kode provinsi tidak dikenal',
      position: 'center',
    });
  });
});

describe('saving', () => {
  // Has a phone and all four card codes, so the form can be saved without being edited first.
  const bandung: Profile = {
    ...ANDI,
    phone: '81298765432',
    province: '32',
    city: '3273',
    district: '327327',
    village: '3273271006',
  };

  test('offline, "Simpan" says so at once, sends nothing and keeps the form pressable', async () => {
    serve(bandung);
    server.route('PUT /api/profile', { body: { data: { id: 2, phone_is_verified: true } } });
    await openForm();
    // The connection drops only after the form has loaded; otherwise there would be no filled form
    // to save.
    setOnline(false);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(shownToasts.map((toast) => toast.message)).toEqual([OFFLINE_ACTION_MESSAGE]),
    );
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
    expect(currentScene()).toBe('updateProfileScreen');
    // A loading state left on would block the form, so this has to hold before the second try.
    expect(store.getState().profileStore.isLoading).toBe(false);

    // The same form is pressed again without new input, which shows that the failed try left it
    // intact.
    setOnline(true);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
  });

  test('a NIK shorter than 16 digits is refused by an alert, and nothing is sent', async () => {
    serve(ANDI);
    await openForm();
    // Eight digits. The alert is raised by the form itself, and the settling before the checks
    // gives a stray request time to show up.
    fireEvent.changeText(screen.getByTestId('profile-nik'), '32732712');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settleUi();
    expect(shownAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['gagal', 'NIK tidak valid, panjang nik 16 karakter'],
    ]);
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  test('a region dropdown opens with every row, filters as typed, and says when nothing matches', async () => {
    serve(bandung);
    await openForm();
    // Waits for the chosen city's name, which needs the city list, before the dropdown is opened.
    await waitFor(() => expect(cascadeTexts('card')[1]).toBe('Kota Bandung'));
    // A function and not a value, because the rows have to be read again after each change of the
    // search text.
    const rows = () =>
      within(screen.getByTestId('profile-card-city-choices'))
        .queryAllByRole('button')
        .map((row) => row.props.accessibilityLabel);
    fireEvent.press(screen.getByTestId('profile-card-city'));
    // The search starts empty although 'Kota Bandung' is chosen. Were it filled with that name,
    // the list would open with one row instead of two.
    expect(screen.getByTestId('profile-card-city-search').props.value).toBe('');
    expect(rows()).toEqual(['Kabupaten Bogor', 'Kota Bandung']);
    // Matches inside the name and ignores case: 'bog' finds 'Kabupaten Bogor'.
    fireEvent.changeText(screen.getByTestId('profile-card-city-search'), 'bog');
    expect(rows()).toEqual(['Kabupaten Bogor']);
    fireEvent.changeText(screen.getByTestId('profile-card-city-search'), 'Bogorr');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('profile-card-city-choices-none')).toHaveTextContent(
      '"Bogorr" tidak ditemukan',
    );
    // Closed and opened again, the list is whole again.
    fireEvent.press(screen.getByTestId('profile-card-city-ok'));
    // The search text 'Bogorr' is not carried over from the last time, or the list would be empty
    // here.
    fireEvent.press(screen.getByTestId('profile-card-city'));
    expect(rows()).toEqual(['Kabupaten Bogor', 'Kota Bandung']);
  });

  test('typing a new province keeps the chosen rows: saving at once sends the codes chosen before', async () => {
    serve(bandung);
    server.route('PUT /api/profile', {
      body: { data: { id: 2, phone: '81298765432', phone_is_verified: true } },
    });
    await openForm();
    await waitFor(() => expect(cascadeTexts('card')[3]).toBe('Dago'));
    fireEvent.press(screen.getByTestId('profile-card-province'));
    fireEvent.changeText(screen.getByTestId('profile-card-province-search'), 'DKI');
    // The typed text replaces the province at once and the levels below fall back to their
    // placeholders, but this is display only; the chosen codes remain until a row is pressed.
    expect(cascadeTexts('card')).toEqual(['DKI', 'Kota', 'Kecamatan', 'Kelurahan / Desa']);
    // Closes the list without choosing a row, so the save below still sends '32' and the three
    // codes under it.
    fireEvent.press(screen.getByTestId('profile-card-province-ok'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
    expect(server.requests.find((r) => r.method === 'PUT')?.json).toMatchObject({
      province: '32',
      city: '3273',
      district: '327327',
      village: '3273271006',
      domicile: { province: '', city: '', district: '', village: '', address: '' },
    });
  });

  // The columns are the case, the fields of the save's answer, the scene reached and the stack.
  // Only a phone that is present and unverified needs the code check; with an empty phone the
  // unverified flag does not count.
  test.each<[string, Partial<Profile>, string, string[]]>([
    [
      'an unverified phone leads to the code check',
      { phone: '812', phone_is_verified: false },
      'otpScreen',
      ['drawerMenu', 'otpScreen'],
    ],
    [
      'a verified phone leads home',
      { phone: '812', phone_is_verified: true },
      '_homeScreen',
      ['drawerMenu'],
    ],
    ['no phone leads home', { phone: '', phone_is_verified: false }, '_homeScreen', ['drawerMenu']],
  ])('%s', async (_name, answer, scene, stack) => {
    serve(bandung);
    server.route('PUT /api/profile', { body: { data: { id: 2, ...answer } } });
    await openForm();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentScene()).toBe(scene));
    // The form itself is gone from the stack in each case, so going back cannot return to it. The
    // home scene lies inside 'drawerMenu', which is why it has no entry of its own.
    expect(stackNames()).toEqual(stack);
    if (scene === 'otpScreen') {
      // The code check is given the id from the save's answer and nothing else.
      expect(navigationRef.getRootState()?.routes[1].params).toEqual({ id: 2 });
    }
  });

  test('new photos are uploaded first; a refused upload keeps the form and the photo on file', async () => {
    // A picture is already on file, so the new one has to replace it in the form before anything
    // is uploaded.
    serve({ ...bandung, picture: '/media/uploads/profile/old.png' });
    // The upload is refused here, and no save route is set because the save must not be reached.
    server.route('POST /api/util/upload', {
      status: 413,
      body: { message: 'Ukuran berkas melebihi batas 32 MB' },
    });
    await openForm();
    // Queued before the camera is pressed, since the press takes the next outcome.
    queueImage({
      kind: 'picked',
      file: { uri: `${server.url}/pick/new.png`, fileName: 'new.png', type: 'image/png' },
    });
    // The picked file's address points at the test server, so reading the picture gets these
    // bytes.
    server.route('GET /pick/new.png', {
      raw: 'png bytes',
      headers: { 'Content-Type': 'image/png' },
    });
    fireEvent.press(screen.getByTestId('profile-avatar-camera'));
    await settleUi();
    // The avatar and the identity card open the picker under different titles; the card uses
    // 'Select Image'.
    expect(pickerState.imageTitles).toEqual(['Select Avatar']);
    expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual({
      uri: `${server.url}/pick/new.png`,
    });
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(shownToasts.map((t) => t.message)).toContain('Ukuran berkas melebihi batas 32 MB'),
    );
    // The loading state has to end after a refusal too. The checks below wait for it, so a save
    // sent after the failed upload would be seen.
    await waitFor(() => expect(store.getState().profileStore.isLoading).toBe(false));
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
    expect(currentScene()).toBe('updateProfileScreen');
    expect(screen.queryByTestId('profile-avatar-busy')).toBeNull();
    // The chosen photo stays in the form for another try.
    expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual({
      uri: `${server.url}/pick/new.png`,
    });
  });

  const PNG_START = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // All four cases use the same '.png' name and the type 'image/png', so the content alone
  // decides. JPEG bytes under that name are taken; text and an empty file are not.
  test.each([
    ['a text file named ".png"', 'KTP saya', false],
    ['an empty file', '', false],
    ['a PNG', PNG_START, true],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), true],
  ])('an identity card picture is checked by its content: %s', async (_name, content, taken) => {
    serve(ANDI);
    await openForm();
    const uri = 'file:///cache/ktp.png';
    // Uses the same uri as the queued pick, so the form's check reads exactly this content.
    fileHolds(uri, content);
    queueImage({ kind: 'picked', file: { uri, fileName: 'ktp.png', type: 'image/png' } });
    fireEvent.press(screen.getByTestId('profile-ktp'));
    await settleUi();
    // A refused file raises one alert, an accepted one none.
    expect(shownAlerts.map((alert) => alert.title)).toEqual(
      taken
        ? []
        : ['Berkas yang dipilih bukan gambar. Silakan pilih foto JPG, PNG, GIF, WEBP atau HEIC.'],
    );
    // The check mark and the photo appear together or not at all, so a refused file leaves no
    // trace in the form.
    expect(screen.queryByTestId('profile-ktp-check') !== null).toBe(taken);
    expect(screen.queryByTestId('profile-ktp-photo') !== null).toBe(taken);
  });

  // Cancelling is the user's own choice and stays silent; an error shows the picker's own message
  // as the alert title.
  test.each([
    ['a cancelled pick changes nothing', { kind: 'cancelled' as const }, []],
    [
      'a failed pick shows its text',
      { kind: 'error' as const, message: 'Tidak ada akses' },
      ['Tidak ada akses'],
    ],
  ])('%s', async (_name, outcome, alerts) => {
    serve(ANDI);
    await openForm();
    queueImage(outcome);
    fireEvent.press(screen.getByTestId('profile-ktp'));
    await settleUi();
    // Proves that the picker was opened in both cases, so the missing photo below comes from the
    // outcome and not from a press that did nothing.
    expect(pickerState.imageTitles).toEqual(['Select Image']);
    expect(shownAlerts.map((alert) => alert.title)).toEqual(alerts);
    expect(screen.queryByTestId('profile-ktp-photo')).toBeNull();
  });
});
