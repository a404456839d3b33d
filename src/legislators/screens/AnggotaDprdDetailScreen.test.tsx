/*
 * Runs the legislator page inside the app's real navigation and store, with a test server in place
 * of the backend. showHub fills a fresh store with a login state, an area and a selected
 * legislator, then shows the page on top of the settings scene, with or without link parameters.
 * The tests press its buttons and check three places: the screen, the requests the server
 * recorded, and the store or the current scene. Answers are registered before the action that asks
 * for them, and a test replaces a default answer by registering the same route again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createdLinks } from '@test/doubles/deepLink';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { currentScene, navigate, navigationRef } from '../../base/navigation';
import type { LegislatorLinkParams, StackSceneKey } from '../../base/scenes';
import { createAppStore, type AppStore } from '../../core/store';
import { selectLegislatorArea, selectLegislatorData } from '../legislatorStore';
import type { Legislator } from '../types';

const server = setUpTestServer();
/**
 * Replaced by showHub, so a test that calls showHub twice reads the store of the second call.
 */
let store: AppStore;
let openURL: jest.SpyInstance;

/**
 * A provincial legislator with all four social accounts. The rating is a string and the phone
 * number has a plus, a space and a dash, so the tests also cover turning these into a number and
 * into a web address.
 */
const BUDI: Legislator = {
  id: 1,
  avg_rating: '4.5',
  bg_image: '',
  wa_no: '+62 812-3456',
  link_fb: 'kavora.budi',
  link_ig: 'budi.kavora',
  link_tw: 'budi_kvr',
  user: { id: 27, name: 'Budi Santoso', picture: 'http://127.0.0.1:9/budi.png' },
  dapil: { dapil_no: 1, province: { name: 'DKI Jakarta' } },
  pivot_dapils: [{ city: { name: 'Kota Jakarta Barat' } }],
};
/**
 * The counterpart on the city level: a numeric rating, no social accounts, no banner field, and a
 * district instead of a city in pivot_dapils.
 */
const SITI: Legislator = {
  id: 30,
  avg_rating: 2,
  user: { id: 56, name: 'Siti Rahmawati', picture: '' },
  dapil: { dapil_no: 2, city: { name: 'Kota Bandung' } },
  pivot_dapils: [{ district: { name: 'Coblong' } }],
};

/**
 * Compares the path without its query string; a test that cares about the query reads url from the
 * request found.
 */
function sent(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.path === path);
}

/**
 * The names of the root navigator's routes from bottom to top, or an empty list before the
 * navigator has a state.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

interface Start {
  loggedIn?: boolean;
  /**
   * Null starts the page without a selection, as a link opened in a new app does. Leaving it out
   * selects the provincial legislator, because a default applies to undefined only.
   */
  selected?: Legislator | null;
  area?: 'province' | 'city';
  link?: LegislatorLinkParams;
}

async function showHub({
  loggedIn = false,
  selected = BUDI,
  area = 'province',
  link,
}: Start = {}): Promise<void> {
  // The platform is reset first and the store created after it, so the store cannot pick up what
  // an earlier test left behind. A logged-in start needs both the stored token and the login
  // action below.
  resetPlatform(loggedIn ? { '@token': 'tok-1' } : {});
  store = createAppStore();
  if (loggedIn) store.dispatch({ type: 'IS_LOGGED_IN' });
  store.dispatch(selectLegislatorArea(area));
  if (selected) store.dispatch(selectLegislatorData(selected));
  // The settings scene lies under the page, which gives a step back somewhere to land.
  await showScenes(store, ['settingScreen', 'anggotaDprdDetail'], link);
}

// Default answers for the requests the page and its sections send. Tests register the same route
// again when they need another answer.
beforeEach(() => {
  // Replaces the system handler, so pressing a social icon opens nothing and the address can be
  // read from the calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  server.route('GET /api/following', { body: { data: [] } });
  server.route('POST /api/legislator_data/follow', { body: { data: {} } });
  server.route('GET /api/user-tickets', { body: { data: { count: 0, rows: [] } } });
  for (const id of [1, 30]) {
    // RECORD is declared further down, which works because this callback runs only after the whole
    // module has been evaluated.
    server.route(`GET /api/legislator_data/${id}/response-record`, { body: { data: RECORD } });
  }
});

/**
 * The median is 3 * 3600 + 20 * 60 = 12000 seconds, which the card words as "3 jam 20 menit". Nine
 * of twelve complaints answered gives "9 dari 12".
 */
const RECORD = {
  legislator_id: 1,
  days: 90,
  since: '2026-10-03T00:00:00.000Z',
  complaints: 12,
  answered: 9,
  median_first_reply_seconds: 3 * 3600 + 20 * 60,
  confirmed_done: 4,
  computed_at: '2027-01-01T00:00:00.000Z',
};

afterEach(() => openURL.mockRestore());

test('shows the selected legislator: title, name, district, rating stars, default banner', async () => {
  await showHub();
  expect(screen.getByText('Anggota DPRD Provinsi')).toBeTruthy();
  expect(screen.getByTestId('legislator-name')).toHaveTextContent('Budi Santoso');
  expect(screen.getByText('DAPIL 1 Provinsi DKI Jakarta')).toBeTruthy();
  expect(screen.getByText('(Kota Jakarta Barat)')).toBeTruthy();
  expect(screen.getByTestId('legislator-banner-default')).toBeTruthy();
  // A rating of '4.5' gives four full stars and one half star.
  expect(screen.getAllByTestId('section-rating-stars-star-1')).toHaveLength(4);
  expect(screen.getAllByTestId('section-rating-stars-star-0.5')).toHaveLength(1);
  // Collects the labels in screen order, so the check covers the order of the rows as well as
  // their presence. Labels of up to four characters and the two header buttons are filtered out;
  // the social icons have the role link and do not appear here.
  const labels = screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel)
    .filter((label) => String(label).length > 4 && !['Kembali', 'Bagikan'].includes(label));
  expect(labels).toEqual([
    'Ikuti',
    'Aduan',
    'Rating',
    'Profil',
    'Agenda',
    'Laporan Kegiatan',
    'Draf Raperda dan RAPBD',
    'Pokir',
    'Daftar Aduan Masyarakat',
  ]);
});

test('the social row opens each account with the system handler; no account, no icon', async () => {
  await showHub();
  const row = within(screen.getByTestId('legislator-social'));
  const services = ['whatsapp', 'facebook', 'instagram', 'twitter'];
  for (const service of services) fireEvent.press(row.getByTestId(`legislator-social-${service}`));
  // The account names are appended to the address of their service, while the phone number keeps
  // its digits only: '+62 812-3456' becomes 628123456.
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    'https://wa.me/628123456',
    'https://www.facebook.com/kavora.budi',
    'https://www.instagram.com/budi.kavora',
    'https://twitter.com/budi_kvr',
  ]);

  // A second start in the same test, now with a legislator without accounts: the row itself stays,
  // with no children.
  await showHub({ selected: SITI, area: 'city' });
  expect(screen.getByText('Anggota DPRD Kota')).toBeTruthy();
  expect(screen.getByTestId('legislator-social').children).toHaveLength(0);
});

test.each<[string, StackSceneKey]>([
  ['section-rating', 'anggotaDprdRating'],
  ['section-profile', 'anggotaDprdProfile'],
  ['section-agenda', 'agendaScreen'],
  ['section-reports', 'anggotaDPRDLaporanKegiatan'],
  ['section-drafts', 'draftRaperdaRAPBD'],
  ['section-pokir', 'pokirScreen'],
  ['section-complaints', 'aduanScreen'],
])('%s opens %s without parameters', async (testID, scene) => {
  // Only the rating scene asks for this; registering it for the other rows does no harm.
  server.route('GET /api/ratings/legislator/1', { body: { data: {} } });
  await showHub();
  fireEvent.press(screen.getByTestId(testID));
  await settleUi();
  expect(currentScene()).toBe(scene);
  // The section scenes get their legislator from the store, so the route must carry no parameters.
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});

test('"Daftar Aduan Masyarakat" asks for the complaints of this legislator', async () => {
  await showHub();
  fireEvent.press(screen.getByTestId('section-complaints'));
  // Exactly one request, sent by the page as it opens the section. A second one would mean that
  // the complaint scene loads the list again.
  await waitFor(() => expect(sent('/api/user-tickets')).toHaveLength(1));
  expect(sent('/api/user-tickets')[0].url).toBe(
    '/api/user-tickets?legislator_id=1&limit=20&page=1',
  );
});

test('"Aduan" sets the complaint flag and opens the complaint tab for this legislator', async () => {
  await showHub();
  fireEvent.press(screen.getByTestId('legislator-aduan'));
  await settleUi();
  // The page navigates to createAduanScreen and the scene that ends up current is the one nested
  // in that tab.
  expect(currentScene()).toBe('_createAduanScreen');
  expect(store.getState().aduanStore.isAduanRegion).toBe(true);
  // toBe compares identity: without a link the page has no reason to select again, so the very
  // same object must still be in the store.
  expect(store.getState().legislatorStore.selectedLegislator).toBe(BUDI);
});

test('a visitor pressing "Ikuti" gets the login scene and nothing is sent', async () => {
  await showHub();
  fireEvent.press(screen.getByTestId('legislator-follow'));
  await settleUi();
  expect(currentScene()).toBe('loginRegisterScreen');
  // Nothing but the response record the hub shows.
  expect(server.requests.map((request) => request.path)).toEqual([
    '/api/legislator_data/1/response-record',
  ]);
});

// The card under the social row, from its figures to its empty and failed states.
describe('the response record', () => {
  // A function and not a value, so waitFor reads the screen anew on each try. It throws while the
  // figures are not there yet, which waitFor takes as a reason to try again.
  const figures = () =>
    ['answered', 'median', 'confirmed'].map(
      (name) => screen.getByTestId(`response-record-${name}-value`).props.children,
    );

  test('shows the answered, the median time to the first reply and the confirmed', async () => {
    await showHub();
    await waitFor(() => expect(figures()).toEqual(['9 dari 12', '3 jam 20 menit', '4']));
    expect(sent('/api/legislator_data/1/response-record')).toHaveLength(1);
  });

  test('without public complaints it says so', async () => {
    // With no complaints the median is null, since there is no first reply to measure; the card
    // shows one sentence in place of the figures.
    server.route('GET /api/legislator_data/30/response-record', {
      body: {
        data: { ...RECORD, complaints: 0, answered: 0, median_first_reply_seconds: null },
      },
    });
    await showHub({ selected: SITI, area: 'city' });
    expect(await screen.findByTestId('response-record-empty')).toHaveTextContent(
      'Belum ada aduan publik dalam 90 hari terakhir.',
    );
  });

  // Two ways to fail: an error status, and a successful answer whose count is text. The second
  // must be treated like the first instead of showing wrong figures.
  test.each([
    ['a refusal', { status: 503, body: { message: 'Layanan sedang sibuk.' } }],
    ['an answer without the counts', { body: { data: { complaints: 'banyak' } } }],
  ])('%s says it could not be loaded; "Coba lagi" asks again', async (_case, reply) => {
    server.route('GET /api/legislator_data/1/response-record', reply);
    await showHub();
    const retry = await screen.findByTestId('response-record-retry');
    expect(screen.getByText('Rekam jejak belum dapat dimuat.')).toBeTruthy();
    // The failure is told inside the card, so no toast may appear as well.
    expect(shownToasts).toEqual([]);
    // Registered before the press, because the retry asks at once.
    server.route('GET /api/legislator_data/1/response-record', { body: { data: RECORD } });
    fireEvent.press(retry);
    await waitFor(() => expect(figures()).toEqual(['9 dari 12', '3 jam 20 menit', '4']));
  });
});

test('a citizen follows: busy until the follow list is read, then "Berhenti Ikuti"', async () => {
  await showHub({ loggedIn: true });
  const follow = () => screen.getByTestId('legislator-follow');
  // With a login the button is busy until the first follow list has arrived; its label appearing
  // shows that it can be pressed.
  await waitFor(() => expect(within(follow()).getByText('Ikuti')).toBeTruthy());
  // The next read of the list already names the legislator. The button turns because of this
  // second read, so the answer has to be in place before the press.
  server.route('GET /api/following', { body: { data: [{ legislator_data_id: 1 }] } });
  fireEvent.press(follow());
  await waitFor(() => expect(within(follow()).getByText('Berhenti Ikuti')).toBeTruthy());
  expect(sent('/api/legislator_data/follow').map((request) => request.json)).toEqual([
    { legislators: [1] },
  ]);
  // One read when the page opened and one after the follow request.
  expect(sent('/api/following')).toHaveLength(2);
});

test('the share button shares the profile with the legislator in its metadata', async () => {
  await showHub();
  fireEvent.press(screen.getByTestId('header-share'));
  await waitFor(() => expect(createdLinks).toHaveLength(1));
  // The metadata holds strings, so the id 1 is expected as '1'. The text under desc ends in a
  // space, which the comparison includes.
  expect(createdLinks[0].content.customMetadata).toEqual({
    title: 'Profile Legislator',
    desc: 'Budi Santoso, Provinsi DKI Jakarta ',
    image: 'http://127.0.0.1:9/budi.png',
    type: 'share_profile',
    legislator_id: '1',
    selected_area: 'province',
  });
});

// The word comes from the area in the link and the name from the legislator's district data. This
// legislator has a city and no province, so area province gives "DAPIL 2 Provinsi Kota Bandung",
// and area city gives "Kota" twice: once as the word, once as part of the name.
test.each<[string, string, string]>([
  ['province', 'Anggota DPRD Provinsi', 'DAPIL 2 Provinsi Kota Bandung'],
  ['city', 'Anggota DPRD Kota', 'DAPIL 2 Kota Kota Bandung'],
])('a share link with area %s loads the legislator by id', async (area, title, line) => {
  server.route('GET /api/legislator_data/30', { body: { data: SITI } });
  await showHub({ selected: null, link: { legislatorArea: area, legislatorId: 30 } });
  expect(await screen.findByText('Siti Rahmawati')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(sent('/api/legislator_data/30')).toHaveLength(1);
  // The page keeps the linked legislator to itself until a section is opened.
  expect(store.getState().legislatorStore.selectedLegislator).toBeNull();
});

// The link has only an id here, so the level follows from the legislator loaded: one with a
// province counts as provincial, one with a city as city level.
test.each<[string, Legislator, string, string]>([
  ['a provincial legislator', BUDI, 'Anggota DPRD Provinsi', 'DAPIL 1 Provinsi DKI Jakarta'],
  ['a city legislator', SITI, 'Anggota DPRD Kota', 'DAPIL 2 Kota Kota Bandung'],
])(
  'an address without the level (/anggota/<id>) takes it from %s',
  async (_n, who, title, line) => {
    server.route(`GET /api/legislator_data/${who.id}`, { body: { data: who } });
    await showHub({ selected: null, link: { legislatorId: who.id } });
    expect(await screen.findByText(who.user?.name ?? '')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  },
);

// The start also selects another legislator. The linked one arrives later and is shown, and
// opening a section then puts both the legislator and the area of the link into the store.
test('from a share link, a section shows the linked legislator: it is selected first', async () => {
  server.route('GET /api/legislator_data/30', { body: { data: SITI } });
  await showHub({ link: { legislatorArea: 'city', legislatorId: 30 } });
  await screen.findByText('Siti Rahmawati');
  fireEvent.press(screen.getByTestId('section-profile'));
  await settleUi();
  expect(currentScene()).toBe('anggotaDprdProfile');
  expect(store.getState().legislatorStore.selectedLegislator).toEqual(SITI);
  expect(store.getState().legislatorStore.selectedArea).toBe('city');
});

test('a share link to a legislator that cannot be loaded goes back', async () => {
  server.route('GET /api/legislator_data/404', {
    status: 404,
    body: { message: 'Anggota DPRD tidak ditemukan' },
  });
  resetPlatform();
  store = createAppStore();
  await showScenes(store, ['settingScreen']);
  // The link is opened from a scene already shown, so the test can tell that the failed load
  // returns there.
  await act(async () =>
    navigate('anggotaDprdDetail', { legislatorArea: 'province', legislatorId: 404 }),
  );
  await waitFor(() => expect(currentScene()).toBe('settingScreen'));
  // The page must be gone from the stack, not merely covered by the settings scene.
  expect(stackNames()).toEqual(['drawerMenu', 'settingScreen']);
  expect(shownToasts).toEqual([{ message: 'Anggota DPRD tidak ditemukan', position: 'bottom' }]);
});
