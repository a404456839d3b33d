/*
 * Runs the monitoring tab inside the app's real scenes, with a test server in place of the backend
 * and a new recording store for each test. A test first registers its routes, then signs in if it
 * needs to, then shows the tab, because showing the tab already sends requests. A route registered
 * again replaces the empty answer set up before it. Checks compare three things: what is on
 * screen, which requests reached the server with which query, and what the store holds. The server
 * and the store are shared by the helpers, which read them at call time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { setupLocale } from '../../base/locale';
import { currentScene, navigate, navigationRef } from '../../base/navigation';
import type { Legislator } from '../../legislators/types';
import type { OtherReport } from '../types';

const server = setUpTestServer();
/**
 * Assigned anew before each test, so the helpers that use it work inside a test but not while the
 * describe blocks are being collected.
 */
let rec: RecordingStore;

beforeAll(() => setupLocale());
beforeEach(() => {
  resetPlatform();
  rec = createRecordingStore();
});

/** Waits for what the backend's answers lead to; the lists render in batches meanwhile. */
const eventually = (check: () => void) => waitFor(check, { timeout: 15_000 });
/**
 * The second argument is the slot for query options and is left undefined so that the timeout
 * lands in the third, the one for waiting. The promise rejects if no element, or more than one,
 * has the id when the time is up.
 */
const find = (testID: string | RegExp) =>
  screen.findByTestId(testID, undefined, { timeout: 15_000 });

const DAY = 'YYYY-MM-DD';
/**
 * Computed once as the file loads, so the dates served to the app and the ids expected on screen
 * are the same string.
 */
const today = dayjs().format(DAY);

/**
 * The same id goes into `dapil.legislator_id`, the field `provinceLegislatorIds` collects for
 * requests. `dpp_tingkat` 1 is expected to end up as `selectedArea` 'province' and 2 as 'city'.
 */
const legislator = (id: number, name: string, dppTingkat = 1): Legislator => ({
  id,
  user: { name, picture: null },
  dapil: { legislator_id: id, dpp_tingkat: dppTingkat },
});

/**
 * The order matters: `fetchProvinceList` opens the entry at index 0, here DKI Jakarta. Its
 * legislator id 1 and Banten's 16 differ, so a request's query tells which province it was made
 * for.
 */
const provinces = [
  { id: 11, name: 'DKI Jakarta', legislator_datum: [legislator(1, 'Budi Santoso')] },
  { id: 16, name: 'Banten', legislator_datum: [legislator(16, 'Indah Gunawan')] },
  { id: 12, name: 'Jawa Barat', legislator_datum: [] },
];

/**
 * `count` is the total the backend claims. Left out, it equals the rows sent, so nothing more is
 * there to load; `list(page(1, 10), 25)` says that 15 records are still to come. The comma in
 * `<T,>` keeps the parser of a .tsx file from reading it as a JSX tag.
 */
const list = <T,>(rows: T[], count = rows.length) => ({ body: { data: { rows, count } } });
const pathsOf = (requests: RecordedRequest[]) => requests.map((request) => request.path);
/**
 * Filters the requests received so far, so it must be called again after each step. The path is
 * compared whole and without its query.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/** Every call the tab makes answers, with nothing in it unless a test says otherwise. */
function quietBackend(): void {
  // The provinces stand directly under `data`, with no `rows` and `count` around them:
  // `fetchProvinceList` gives up on an answer whose `data` is not an array.
  server.route('GET /api/pantau', { body: { data: provinces } });
  for (const path of ['jadwal_agenda', 'pokir', 'rapbd', 'laporan_kegiatan', 'pantau/agenda']) {
    server.route(`GET /api/${path}`, list([]));
  }
  server.route('GET /api/pantau/other-reports', list([]));
  server.route('GET /api/legislator_data', list([]));
  server.route('GET /api/following', { body: { data: [] } });
}

/**
 * Routes and sign-in must be in place before this call. It returns after the tab has mounted and
 * the UI has settled, so the first requests belong to the category at `activeIndex`.
 */
async function showTab(activeIndex = 0): Promise<void> {
  // Dispatched before the scenes render, so the tab mounts on the wanted category and does not
  // load another one first, which would add requests to those the tests count.
  rec.store.dispatch({ type: 'SET_ACTIVE_INDEX', payload: { activeIndex } });
  await showScenes(rec.store);
  await act(async () => navigate('pantauScreen'));
  await find('pantau-screen');
  await settleUi();
}

/**
 * Puts the followed legislators straight into the store, so the tab has no need to ask
 * `/api/following`. An empty array still counts as a known answer: signed in and following nobody.
 */
function signIn(follows: Legislator[]): void {
  rec.store.dispatch({ type: 'IS_LOGGED_IN' });
  rec.store.dispatch({
    type: 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS',
    payload: follows.map((l) => ({ legislator_data_id: l.id, legislator_datum: l })),
  });
}

/**
 * Reads the raw text so that `toBe` compares the full title, letter case included. `getByText`
 * throws unless exactly one text in the header matches.
 */
const headerTitle = () => within(screen.getByTestId('header')).getByText(/Pantau/).props.children;

describe('the category strip', () => {
  test.each<[number, string, string]>([
    [0, 'Pantau', 'category-wilayah'],
    [1, 'Pantau Agenda', 'category-agenda'],
    [2, 'Pantau Laporan Agenda', 'category-kegiatan'],
    [3, 'Pantau laporan Lainnya', 'category-lainnya'],
  ])('tile %p shows its category under the header "%s"', async (index, title, content) => {
    quietBackend();
    // Starts on a different tile from the one pressed, so the press has to cause the change: tile
    // 0 is reached from 3, the others from 0.
    await showTab(index === 0 ? 3 : 0);
    fireEvent.press(screen.getByTestId(`pantau-category-${index}`));
    await find(content);
    await settleUi();
    expect(headerTitle()).toBe(title);
    expect(rec.store.getState().pantauStore.activeIndex).toBe(index);
    expect(screen.getByTestId(`pantau-category-${index}`).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('an index out of range shows the region and keeps the title', async () => {
    quietBackend();
    await showTab(2);
    act(() => {
      // There are four tiles, 0 to 3, so 7 names none. The content falls back to the region, while
      // the header keeps the title it had for index 2.
      rec.store.dispatch({ type: 'SET_ACTIVE_INDEX', payload: { activeIndex: 7 } });
    });
    await find('category-wilayah');
    expect(headerTitle()).toBe('Pantau Laporan Agenda');
  });

  test('scrolled past 120 the strip folds, back at the top it unfolds', async () => {
    quietBackend();
    await showTab(0);
    const strip = () => screen.getByTestId('pantau-categories');
    expect(strip()).toHaveStyle({ height: 102 });
    // No real layout happens in a test, so the event has to carry the content and window sizes
    // that a virtualised list reads next to the offset.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('region-sections'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // The limit itself does not fold the strip: 121 gives the height 70, and 120 is already enough
    // to bring back 102.
    scroll(121);
    expect(strip()).toHaveStyle({ height: 70 });
    scroll(120);
    expect(strip()).toHaveStyle({ height: 102 });
  });
});

describe('the region category', () => {
  test('first visit: the list around the default position, the first province open and loaded', async () => {
    quietBackend();
    await showTab(0);

    // No position is stored at this point, so `readStoredPosition` falls back to
    // `DEFAULT_POSITION`, whose two numbers appear here with the longitude first.
    expect(requestsTo('/api/pantau')[0].query).toBe('longitude=106.774124&latitude=-6.121435');
    await find('province-section-DKI Jakarta');
    expect(screen.queryByTestId('province-section-Banten')).toBeNull();
    expect(screen.getByText('Provinsi DKI Jakarta')).toBeTruthy();
    expect(screen.getByTestId('province-empty-DKI Jakarta')).toHaveTextContent('Tidak ada data');
    // One request for the province list and four for the records of the open province. The paths
    // are sorted before they are compared, so the test does not depend on the order in which the
    // four are sent.
    await eventually(() => expect(server.requests).toHaveLength(5));
    expect(pathsOf(server.requests).sort()).toEqual(
      [
        '/api/jadwal_agenda',
        '/api/laporan_kegiatan',
        '/api/pantau',
        '/api/pokir',
        '/api/rapbd',
      ].sort(),
    );
    for (const [path, size] of [
      ['/api/pokir', 40],
      ['/api/rapbd', 40],
      ['/api/laporan_kegiatan', 30],
    ] as const) {
      // The id comes from the `dapil.legislator_id` of DKI Jakarta's one legislator; the closed
      // provinces add none. Each kind of record has its own page size.
      expect(requestsTo(path)[0].query).toBe(`legislator_id=1&limit=${size}&page=1`);
    }
  });

  test('chips: closing the open one reloads it, opening another adds its section after', async () => {
    quietBackend();
    await showTab(0);
    await find('province-section-DKI Jakarta');
    // Emptied in place, because the server goes on adding to this same array. What is counted from
    // here on comes from the two chip touches, 2 × 4 = 8.
    server.requests.length = 0;

    fireEvent.press(screen.getByTestId('region-chip-Banten'));
    await find('province-section-Banten');
    // `regionRows` walks the provinces in list order, so Banten, at index 1, comes after DKI
    // Jakarta because of its place in the list, not because it was opened later.
    const sections = screen.getAllByTestId(/^province-section-/).map((el) => el.props.testID);
    expect(sections).toEqual(['province-section-DKI Jakarta', 'province-section-Banten']);
    expect(screen.getByTestId('region-chip-Banten').props.accessibilityState).toEqual({
      expanded: true,
    });

    fireEvent.press(screen.getByTestId('region-chip-DKI Jakarta'));
    await settleUi();
    expect(screen.queryByTestId('province-section-DKI Jakarta')).toBeNull();
    // Four record requests for each touch, whether the province opens or closes.
    await eventually(() => expect(server.requests).toHaveLength(8));
    // Takes the digits after `legislator_id=` up to the first other character, which is the whole
    // value here since each province has one legislator.
    const ids = (path: string) =>
      requestsTo(path).map((r) => r.query.match(/legislator_id=(\d*)/)?.[1]);
    for (const path of [
      '/api/jadwal_agenda',
      '/api/pokir',
      '/api/rapbd',
      '/api/laporan_kegiatan',
    ]) {
      // The closed province's id 1 is there as well as 16: each path was asked once for either
      // touch.
      expect(ids(path).sort()).toEqual(['1', '16']);
    }
  });

  test('the records of a province: agenda cards, reports with "lihat semua", other reports', async () => {
    quietBackend();
    server.route(
      'GET /api/jadwal_agenda',
      list([{ id: 7, tanggal: today, jam_mulai: '08:30:00', jam_selesai: '10:00:00' }]),
    );
    const reports = [1, 2, 3, 4, 5].map((id) => ({ id, legislator_id: 1, desc: `Laporan ${id}` }));
    server.route('GET /api/laporan_kegiatan', list(reports));
    // Both lists must be filled, since `regionRows` draws the other-report block only when pokir
    // and raperda are both present. They share the id 3 on purpose: the kind in the row key and in
    // the test id keeps the two apart.
    server.route('GET /api/pokir', list([{ id: 3, title: 'Pokir A', pokir_legislator: {} }]));
    server.route('GET /api/rapbd', list([{ id: 3, title: 'Raperda A', rapbd_legislator: {} }]));
    await showTab(0);

    await find(`agenda-card-${today}`);
    expect(screen.getByTestId('agenda-entry-7')).toHaveTextContent('08:30', { exact: false });
    expect(screen.queryByTestId('province-empty-DKI Jakarta')).toBeNull();
    // The pattern is anchored at both ends, so an element whose id merely begins like a row's is
    // not counted.
    const shownReports = () => screen.queryAllByTestId(/^report-row-\d+$/).length;
    expect(shownReports()).toBe(3);
    const more = () => screen.getByTestId('province-report-more-DKI Jakarta');
    fireEvent.press(more());
    expect(shownReports()).toBe(5);
    expect(more()).toHaveTextContent('kecilkan');
    fireEvent.press(more());
    // Folding back leaves 2 of the 5 reports, not the 3 shown at first. `regionRows` cuts the list
    // at `state.shown`, so these numbers come from the block's expand state.
    expect(shownReports()).toBe(2);
    expect(more()).toHaveTextContent('lihat semua');
    expect(screen.getByTestId('other-report-pokir-3')).toBeTruthy();
    expect(screen.getByTestId('other-report-raperda-3')).toBeTruthy();
  });

  test('an agenda entry opens that day in the agenda of its legislator', async () => {
    quietBackend();
    server.route(
      'GET /api/jadwal_agenda',
      list([
        {
          id: 7,
          tanggal: today,
          jam_mulai: '08:30:00',
          legislator_id: 1,
          legislator_datum: legislator(1, 'Budi Santoso'),
        },
      ]),
    );
    server.route('GET /api/legislator_data/1', { body: { data: legislator(1, 'Budi Santoso') } });
    await showTab(0);

    // The entry's legislator is requested before the scene changes, hence the route for legislator
    // 1 above and the wait for `agendaScreen`. The day travels as a route parameter, the
    // legislator through the store.
    fireEvent.press(await find('agenda-entry-7'));
    await eventually(() => expect(currentScene()).toBe('agendaScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tanggalTerpilih: today });
    expect(rec.store.getState().legislatorStore).toMatchObject({
      selectedArea: 'province',
      selectedLegislator: { id: 1 },
    });
  });
});

describe('the other-reports category', () => {
  const record = (id: number): OtherReport => ({
    id,
    title: `Pokir ${id}`,
    type: 'pokir',
    legislator_id: 1,
    pokir_legislator: { user: { name: `Penulis ${id}` } },
  });
  // Both ends are included: `page(10, 19)` makes 19 - 10 + 1 = 10 records, numbered 10 to 19.
  const page = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => record(from + i));

  test('a page at a time while fewer are loaded than counted, with a spinner at the end', async () => {
    quietBackend();
    let releasePage2: () => void = () => undefined;
    // The function given to a Promise runs at once, so `releasePage2` is the real resolver before
    // any request arrives. Holding the answer keeps page 2 under way long enough to see the
    // spinner and to reach the end a second time.
    const held = new Promise<void>((resolve) => (releasePage2 = resolve));
    server.route('GET /api/pantau/other-reports', async (request) => {
      if (request.query.includes('page=1')) return list(page(1, 10), 25);
      await held;
      // The list moved meanwhile: record 10 comes again on page 2.
      return list(page(10, 19), 25);
    });
    await showTab(3);
    await find('other-report-pokir-1');
    const listView = screen.getByTestId('lainnya-list');

    fireEvent(listView, 'onEndReached');
    await eventually(() => expect(screen.getByTestId('lainnya-next-page')).toBeTruthy());
    fireEvent(listView, 'onEndReached');
    releasePage2();
    await eventually(() => expect(screen.queryByTestId('lainnya-next-page')).toBeNull());

    // The end was reached twice while page 2 was under way, yet it was asked once.
    expect(requestsTo('/api/pantau/other-reports').map((r) => r.query)).toEqual([
      'limit=10&page=1',
      'limit=10&page=2',
    ]);
    // 10 records and 10 more with record 10 in both make 19: the repeated one is dropped and the
    // order stays.
    const keys = rec.store.getState().pantauStore.PantauLaporanLainnyaPokirData.map((r) => r.id);
    expect(keys).toEqual(page(1, 19).map((r) => r.id));
  });

  test('with everything loaded the end asks for nothing', async () => {
    quietBackend();
    server.route('GET /api/pantau/other-reports', list(page(1, 4), 4));
    await showTab(3);
    await find('other-report-pokir-4');
    fireEvent(screen.getByTestId('lainnya-list'), 'onEndReached');
    // Nothing appears when no request is made, so there is no element to wait for. The UI is left
    // to settle before the requests are counted, or a late one would be missed.
    await settleUi();
    expect(requestsTo('/api/pantau/other-reports')).toHaveLength(1);
  });

  test('the filter keeps titles holding it exactly; positions follow the filtered list', async () => {
    quietBackend();
    server.route('GET /api/pantau/other-reports', list([record(1), record(12), record(2)], 3));
    await showTab(3);
    await find('other-report-pokir-12');

    // "Pokir 1" is also the beginning of "Pokir 12", so both stay and "Pokir 2" goes. In lower
    // case, "pokir" matches none of the three.
    fireEvent.changeText(screen.getByTestId('lainnya-search'), 'Pokir 1');
    expect(screen.getAllByTestId(/^other-report-/).map((el) => el.props.testID)).toEqual([
      'other-report-pokir-1',
      'other-report-pokir-12',
    ]);
    expect(screen.getByTestId('other-report-pokir-12')).toHaveStyle({ backgroundColor: '#FDF1DB' });
    expect(screen.getByTestId('other-report-pokir-12')).toHaveTextContent('Penulis 12', {
      exact: false,
    });
    fireEvent.changeText(screen.getByTestId('lainnya-search'), 'pokir');
    expect(screen.queryAllByTestId(/^other-report-/)).toHaveLength(0);
  });

  test('a card opens the pokir detail once its legislator is loaded', async () => {
    quietBackend();
    server.route('GET /api/pantau/other-reports', list([record(4)], 1));
    server.route('GET /api/legislator_data/1', { body: { data: legislator(1, 'Budi Santoso') } });
    await showTab(3);

    fireEvent.press(await find('other-report-pokir-4'));
    await eventually(() => expect(currentScene()).toBe('anggotaDPRDLaporanDetail'));
    const state = rec.store.getState();
    // The choice is spread over three parts of the store: the id of the pokir, the kind of detail
    // to show and the legislator it belongs to.
    expect(state.pokirStore.selectedPorkirId).toBe(4);
    expect(state.dprdDetailStore.detailTypeScreen).toBe('pokir');
    expect(state.legislatorStore.selectedLegislator).toMatchObject({ id: 1 });
  });
});

describe('the followed legislators', () => {
  const follows = [
    legislator(1, 'Budi Santoso'),
    legislator(2, 'Ani Suryani Putri'),
    legislator(30, 'Siti Rahmawati', 2),
  ];

  test.each<[number, string]>([
    [1, 'agendaScreen'],
    [2, 'anggotaDPRDLaporanKegiatan'],
    [3, 'draftRaperdaRAPBD'],
  ])('in category %p a face opens %s for that legislator', async (index, scene) => {
    quietBackend();
    server.route('GET /api/legislator_data/30', { body: { data: follows[2] } });
    signIn(follows);
    await showTab(index);

    const strip = await find('story');
    // The strip shortens names: "Budi Santoso" to "Budi", "Ani Suryani Putri" to "Ani Suryani".
    // The search stays within the strip so that the same name elsewhere on the tab does not
    // interfere.
    expect(within(strip).getByText('Budi')).toBeTruthy();
    expect(within(strip).getByText('Ani Suryani')).toBeTruthy();
    // Legislator 30 is the one with `dpp_tingkat` 2, which is why 'city' is expected below where
    // the other tests get 'province'.
    fireEvent.press(screen.getByTestId('story-face-30'));
    await eventually(() => expect(currentScene()).toBe(scene));
    expect(rec.store.getState().legislatorStore).toMatchObject({
      selectedArea: 'city',
      selectedLegislator: { id: 30 },
    });
  });

  test('a legislator that fails to load leaves the user on the tab', async () => {
    quietBackend();
    server.route('GET /api/legislator_data/1', { status: 500, body: { message: 'Gagal' } });
    signIn(follows);
    await showTab(2);

    fireEvent.press(await find('story-face-1'));
    // Waiting for the toast first makes sure the failure has been handled; checked earlier, the
    // scene would be unchanged simply because the answer had not come.
    await eventually(() => expect(shownToasts.map((t) => t.message)).toEqual(['Gagal']));
    expect(currentScene()).toBe('_pantauScreen');
  });

  test('the picker lists every legislator by name in any letter case and opens the hub', async () => {
    quietBackend();
    server.route('GET /api/legislator_data', list(follows));
    signIn(follows);
    await showTab(1);

    await find('story-add');
    await settleUi();
    // The list of everyone is asked only once the picker opens.
    expect(requestsTo('/api/legislator_data')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('story-add'));
    await find('legislator-picker-row-2');
    expect(requestsTo('/api/legislator_data')).toHaveLength(1);
    // This search ignores letter case, unlike the filters over pokir titles and reports. Both
    // spellings leave the one name that contains "ani".
    for (const typed of ['ani', 'Ani']) {
      fireEvent.changeText(screen.getByTestId('legislator-picker-search'), typed);
      expect(
        screen.getAllByTestId(/^legislator-picker-row-\d+$/).map((el) => el.props.testID),
      ).toEqual(['legislator-picker-row-2']);
    }
    fireEvent.press(screen.getByTestId('legislator-picker-row-2'));
    await eventually(() => expect(currentScene()).toBe('anggotaDprdDetail'));
    expect(rec.store.getState().legislatorStore).toMatchObject({
      selectedArea: 'province',
      selectedLegislator: { id: 2 },
    });
  });
});

describe('the agenda category', () => {
  test('signed in: the coming year of the followed, cards by date, the earliest day chosen', async () => {
    quietBackend();
    const entry = (id: number, tanggal: string) => ({ id, tanggal, jam_mulai: '09:00:00' });
    // The later date is sent first, so the order of the cards below must come from sorting. The
    // answer is the same whatever range is asked for, which lets the dates be fixed ones.
    server.route(
      'GET /api/pantau/agenda',
      list([
        { tanggal: '2030-03-05', agenda: [entry(1, '2030-03-05')] },
        { tanggal: '2030-02-02', agenda: [entry(2, '2030-02-02')] },
      ]),
    );
    signIn([legislator(5, 'Wahyu Handayani'), legislator(9, 'Rina')]);
    await showTab(1);

    await find('agenda-card-2030-02-02');
    expect(requestsTo('/api/pantau/agenda')[0].query).toBe(
      `dateFrom=${today}&dateTo=${dayjs().add(1, 'year').format(DAY)}&legislator_id=5,9&limit=60&page=1`,
    );
    const cards = screen.getAllByTestId(/^agenda-card-[\d-]+$/).map((el) => el.props.testID);
    expect(cards).toEqual(['agenda-card-2030-02-02', 'agenda-card-2030-03-05']);
    // The label names the month of the chosen day, here that of 2030-02-02, although the answer
    // began with March.
    expect(screen.getByTestId('agenda-date-label')).toHaveTextContent('Februari 2030');
  });

  test('signed in following nobody: nothing is asked for', async () => {
    quietBackend();
    signIn([]);
    await showTab(1);
    await find('category-agenda');
    // With no ids to send, the request is left out altogether; sent without `legislator_id`, it
    // would not be limited to followed legislators.
    expect(requestsTo('/api/pantau/agenda')).toHaveLength(0);
  });
});

describe('the activity-report category', () => {
  const reports = [
    { id: 1, legislator_id: 1, desc: 'Reses di Tebet', legislator_datum: legislator(1, 'Budi') },
    { id: 2, legislator_id: 1, desc: 'reses warga', legislator_datum: legislator(1, 'Budi') },
  ];

  test('signed out: the reports of every legislator; the filter minds letter case', async () => {
    quietBackend();
    server.route('GET /api/laporan_kegiatan', list(reports));
    await showTab(2);

    await find('report-row-2');
    // Signed out, the query carries no `legislator_id` at all, which is how the reports of every
    // legislator are asked for.
    expect(requestsTo('/api/laporan_kegiatan')[0].query).toBe('includeJadwal=true&limit=20&page=1');
    fireEvent.changeText(screen.getByTestId('kegiatan-search'), 'Reses');
    expect(screen.getByTestId('report-row-1')).toBeTruthy();
    expect(screen.queryByTestId('report-row-2')).toBeNull();
    // The served rows hold little more than an id, a legislator and a text; "no data" stands in
    // for a detail they lack.
    expect(screen.getByTestId('report-row-1')).toHaveTextContent('no data', { exact: false });
  });

  test('a row opens the report once its legislator is loaded', async () => {
    quietBackend();
    server.route('GET /api/laporan_kegiatan', list(reports));
    server.route('GET /api/legislator_data/1', { body: { data: legislator(1, 'Budi') } });
    signIn([legislator(3, 'Tiga'), legislator(7, 'Tujuh')]);
    await showTab(2);

    // The ids are joined with a comma, which is encoded as %2C in this query, while the agenda
    // request sends it plain. The server answers with legislator 1's reports regardless, so that
    // legislator is the one loaded on the press.
    expect(requestsTo('/api/laporan_kegiatan')[0].query).toBe(
      'includeJadwal=true&legislator_id=3%2C7&limit=20&page=1',
    );
    fireEvent.press(await find('report-row-1'));
    await eventually(() => expect(currentScene()).toBe('laporanKegiatanScreen'));
    expect(rec.store.getState().reportStore.selectedReport).toMatchObject({ id: 1 });
  });

  describe('a page at a time', () => {
    // 45 reports at 20 a page make pages of 20, 20 and 5, so the third is short and the last.
    const many = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      legislator_id: 1,
      desc: `Laporan ${i + 1}`,
      legislator_datum: legislator(1, 'Budi'),
    }));
    const shownIds = () => rec.store.getState().reportStore.kegiatanListPantau.map((r) => r.id);
    const pagesAsked = () =>
      requestsTo('/api/laporan_kegiatan').map((r) => new URLSearchParams(r.query).get('page'));

    /** Pages of 20 of `many`; `fail(page)` answers that page with a failure instead. */
    function pagedReports(fail: (page: number) => boolean = () => false) {
      // `fail` is asked on each request, so a test can change the outcome midway. Page 3 is
      // `slice(40, 60)`, which gives the 5 rows left; the count stays 45 on each page that
      // succeeds.
      server.route('GET /api/laporan_kegiatan', (request) => {
        const query = new URLSearchParams(request.query);
        const limit = Number(query.get('limit'));
        const page = Number(query.get('page'));
        if (fail(page)) return { status: 503, body: { message: 'Layanan sedang sibuk' } };
        return list(many.slice((page - 1) * limit, page * limit), many.length);
      });
    }

    test('the end of the list asks the next page, once, until the last short one', async () => {
      quietBackend();
      pagedReports();
      await showTab(2);
      await find('report-row-1');
      const listView = screen.getByTestId('kegiatan-list');
      expect(shownIds()).toHaveLength(20);

      // Twice at once: the page on its way is not asked again.
      fireEvent(listView, 'onEndReached');
      fireEvent(listView, 'onEndReached');
      await eventually(() => expect(shownIds()).toHaveLength(40));
      fireEvent(listView, 'onEndReached');
      await eventually(() => expect(shownIds()).toHaveLength(45));
      // All 45 of 45 are loaded by now, so reaching the end once more must not ask for a page 4.
      fireEvent(listView, 'onEndReached');
      await settleUi();

      expect(pagesAsked()).toEqual(['1', '2', '3']);
      expect(shownIds()).toEqual(many.map((r) => r.id));
      expect(screen.queryByTestId('kegiatan-list-foot-loading')).toBeNull();
      expect(screen.queryByTestId('kegiatan-list-foot-failed')).toBeNull();
    });

    test('a failed page keeps the rows, says so at the foot and is asked again on retry', async () => {
      quietBackend();
      let failing = true;
      // The closure reads `failing` when the request comes in, so setting it to false later lets
      // the retry of page 2 succeed.
      pagedReports((page) => page === 2 && failing);
      await showTab(2);
      await find('report-row-1');

      fireEvent(screen.getByTestId('kegiatan-list'), 'onEndReached');
      const foot = await find('kegiatan-list-foot-failed');
      expect(foot).toHaveTextContent('Layanan sedang sibuk', { exact: false });
      expect(shownIds()).toHaveLength(20);
      // The end coming near again does not ask the failed page by itself.
      fireEvent(screen.getByTestId('kegiatan-list'), 'onEndReached');
      await settleUi();
      expect(pagesAsked()).toEqual(['1', '2']);
      // A further page that fails is reported at the foot of the list alone, with no toast.
      expect(shownToasts).toEqual([]);

      failing = false;
      fireEvent.press(screen.getByTestId('kegiatan-list-foot-retry'));
      await eventually(() => expect(shownIds()).toHaveLength(40));
      // The retry asks for page 2 again, not page 3: a failed page does not move the list forward,
      // so no rows are skipped.
      expect(pagesAsked()).toEqual(['1', '2', '2']);
      expect(screen.queryByTestId('kegiatan-list-foot-failed')).toBeNull();
    });

    test('a filter that leaves less than a page brings further pages by itself', async () => {
      quietBackend();
      pagedReports();
      await showTab(2);
      await find('report-row-1');

      // Only "Laporan 4" and "Laporan 40" to "Laporan 45" hold "Laporan 4".
      fireEvent.changeText(screen.getByTestId('kegiatan-search'), 'Laporan 4');
      // The test does not reach the end itself. Page 1 leaves one matching row, page 2 brings the
      // second and page 3 five more, 7 in all; loading stops there because all 45 reports are in.
      await eventually(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
      await find('report-row-45');
      expect(screen.getByTestId('report-row-4')).toBeTruthy();
    });
  });

  // `followOf` can be used in this table, above its own declaration, because function declarations
  // are hoisted. The last column is the expected `legislator_id`; null means the parameter is
  // absent, as `URLSearchParams.get` reports it.
  test.each([
    ['the followed ones', { body: { data: [3, 7].map(followOf) } }, '3,7'],
    ['everyone, once the list failed', { status: 500, body: {} }, null],
  ])(
    'the tab opened first (its address) asks whom the citizen follows, then shows %s',
    async (_name, answer, followedIds) => {
      quietBackend();
      server.route('GET /api/laporan_kegiatan', list(reports));
      server.route('GET /api/following', answer);
      // Unlike `signIn`, this leaves the followed legislators unknown, so the tab has to ask for
      // them before it can decide whose reports to load.
      rec.store.dispatch({ type: 'IS_LOGGED_IN' });
      await showTab(2);

      await find('report-row-1');
      expect(requestsTo('/api/following')).toHaveLength(1);
      // One load of the reports, made after the answer: never everyone's first.
      expect(
        requestsTo('/api/laporan_kegiatan').map((request) =>
          new URLSearchParams(request.query).get('legislator_id'),
        ),
      ).toEqual([followedIds]);
      if (followedIds) expect(screen.getByTestId('story-face-3')).toBeTruthy();
    },
  );
});

/**
 * Has the same shape as the entries `signIn` puts in the store, here as the backend's answer to
 * `/api/following`.
 */
function followOf(id: number) {
  return { legislator_data_id: id, legislator_datum: legislator(id, `Anggota ${id}`) };
}
