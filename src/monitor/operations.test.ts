/*
 * Runs the monitor's store operations against a fake server and a recording store. Most tests set
 * a route, dispatch one operation and compare what it left behind: the requested URLs, the action
 * types, the store state and the toasts. The per-province tests call loadProvinces first, because
 * those operations take their legislator ids from the province list in the store. URLs are
 * compared as whole strings, so the order of the query parameters is part of what is checked.
 */
import dayjs from 'dayjs';

import { resetStorage } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { setUpTestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import {
  fetchAgendaProvince,
  fetchAllAgendaByLegislatorId,
  fetchPantauLainnyaPokir,
  fetchPokirProvince,
  fetchProvinceList,
  fetchProvinceLocation,
  fetchRaperdaProvince,
  fetchReportProvince,
  toogleShowedProvince,
} from './operations';
import { findProvinceIndex, provinceLegislatorIds } from './provinces';

const server = setUpTestServer();
/**
 * Replaced before each test, so neither state nor recorded actions carry over.
 */
let rec: RecordingStore;

// Storage and toasts live in shared doubles outside the store, so a new store alone would not
// clear them.
beforeEach(() => {
  resetStorage();
  resetToasts();
  rec = createRecordingStore();
});

/**
 * Gives the legislator and its dapil different ids (1 and 11), so an operation that sent the
 * legislator's own id would fail the URL checks.
 */
const legislator = (id: number, addressee: number) => ({
  id,
  user: { name: `L${id}` },
  dapil: { legislator_id: addressee },
});
/**
 * Tests address these by position: index 0 has two legislators, index 1 has none, and index 2 has
 * one and serves as the untouched neighbour.
 */
const provinces = [
  {
    id: 31,
    name: 'DKI JAKARTA',
    distance_in_km: 1.2,
    legislator_datum: [legislator(1, 11), legislator(2, 12)],
  },
  { id: 36, name: 'BANTEN', distance_in_km: 40, legislator_datum: [] },
  { id: 32, name: 'JAWA BARAT', distance_in_km: 90, legislator_datum: [legislator(3, 13)] },
];
const toasts = () => shownToasts.map((toast) => toast.message);

/**
 * Fills the store through the real list operation, so entries have the shape the other operations
 * expect. It also leaves two list actions in the record, which later checks have to allow for.
 */
async function loadProvinces() {
  server.route('GET /api/pantau', { body: { data: provinces } });
  await rec.store.dispatch(fetchProvinceList());
  // Drops the list request, so a test's own request is the first one in `server.requests`.
  server.reset();
}

describe('helpers', () => {
  test('findProvinceIndex matches the exact name only', () => {
    // The match is case-sensitive, and a miss is -1, also for an empty list.
    expect(findProvinceIndex(provinces, 'BANTEN')).toBe(1);
    expect(findProvinceIndex(provinces, 'banten')).toBe(-1);
    expect(findProvinceIndex([], 'BANTEN')).toBe(-1);
  });

  test('provinceLegislatorIds are the addressee ids of the dapil, in order', () => {
    // The ids come from dapil.legislator_id (11, 12), not from the legislators' own ids (1, 2). A
    // null or absent list counts as no legislators.
    expect(provinceLegislatorIds(provinces[0])).toEqual([11, 12]);
    expect(provinceLegislatorIds({ legislator_datum: null })).toEqual([]);
    expect(provinceLegislatorIds({})).toEqual([]);
  });
});

describe('fetchProvinceList', () => {
  test('without a stored position asks around the fixed one, longitude first', async () => {
    server.route('GET /api/pantau', { body: { data: provinces } });

    await rec.store.dispatch(fetchProvinceList());

    expect(server.requests[0].url).toBe('/api/pantau?longitude=106.774124&latitude=-6.121435');
    expect(rec.types()).toEqual(['FETCH_LIST_PROVINCE_PENDING', 'FETCH_LIST_PROVINCE_SUCCESS']);
    const list = rec.store.getState().pantauStore.listProvince;
    // The first province of the answer starts open and the others closed.
    expect(list.map((p) => [p.name, p.isShowed])).toEqual([
      ['DKI JAKARTA', true],
      ['BANTEN', false],
      ['JAWA BARAT', false],
    ]);
    // The answer has none of these four fields; the load adds them as empty arrays, which the
    // per-province loads fill later.
    for (const entry of list) {
      expect(entry).toMatchObject({ agenda: [], pokir: [], raperda: [], report: [] });
    }
    // Fields the server sent are kept beside the added ones.
    expect(list[0].distance_in_km).toBe(1.2);
  });

  test('uses the stored position', async () => {
    // Stored with latitude first but sent with longitude first, so the values must be matched by
    // name, not by position.
    resetStorage({ '@position': JSON.stringify({ latitude: -7.25, longitude: 112.75 }) });
    server.route('GET /api/pantau', { body: { data: [] } });
    await rec.store.dispatch(fetchProvinceList());
    expect(server.requests[0].url).toBe('/api/pantau?longitude=112.75&latitude=-7.25');
  });

  test('a stored position that is not JSON fails with a toast and sends nothing', async () => {
    resetStorage({ '@position': 'not json' });
    await rec.store.dispatch(fetchProvinceList());
    // The pending action comes before the position is read. The parse error therefore ends in the
    // failure action, and no request goes out.
    expect(server.requests).toEqual([]);
    expect(rec.types()).toEqual(['FETCH_LIST_PROVINCE_PENDING', 'FETCH_LIST_PROVINCE_FAILURE']);
    expect(shownToasts).toHaveLength(1);
  });

  test('a refusal keeps its body as the error and shows its message', async () => {
    server.route('GET /api/pantau', { status: 400, body: { message: 'Lokasi salah' } });
    await rec.store.dispatch(fetchProvinceList());
    // The error is the whole answer body, not just its message, and the loading flag is cleared.
    expect(rec.store.getState().pantauStore).toMatchObject({
      isLoading: false,
      error: { message: 'Lokasi salah' },
      listProvince: [],
    });
    expect(toasts()).toEqual(['Lokasi salah']);
  });

  // Here the request itself succeeds and the missing list makes it a failure, which stays silent,
  // unlike the refusal above.
  test('an answer without a list is a failure without a toast', async () => {
    server.route('GET /api/pantau', { body: { data: null } });
    await rec.store.dispatch(fetchProvinceList());
    expect(rec.types().at(-1)).toBe('FETCH_LIST_PROVINCE_FAILURE');
    expect(shownToasts).toEqual([]);
  });
});

describe('toogleShowedProvince', () => {
  // Going through it: BANTEN goes from closed to open, then DKI JAKARTA from open to closed. If
  // opening one province closed the others, the second toggle would reopen DKI JAKARTA and the
  // result would differ.
  test('flips the named province and leaves the others', async () => {
    await loadProvinces();
    rec.store.dispatch(toogleShowedProvince('BANTEN'));
    rec.store.dispatch(toogleShowedProvince('DKI JAKARTA'));
    expect(rec.store.getState().pantauStore.listProvince.map((p) => p.isShowed)).toEqual([
      false,
      true,
      false,
    ]);
  });

  test('an unknown name dispatches nothing', async () => {
    await loadProvinces();
    // The load has already recorded actions, so the check compares with this count instead of
    // zero.
    const count = rec.actions.length;
    rec.store.dispatch(toogleShowedProvince('ACEH'));
    expect(rec.actions).toHaveLength(count);
  });
});

describe('per-province loads', () => {
  // The agenda is asked for a window from today to 30 days ahead, so the expected dates are
  // computed. They stand in the describe body because the table below needs them while the tests
  // are being defined.
  const today = dayjs().format('YYYY-MM-DD');
  const in30 = dayjs().add(30, 'day').format('YYYY-MM-DD');
  const rows = [{ id: 9, title: 'x' }];

  // Each row holds the entry's field, the operation, the route, the full URL and the action
  // prefix. The field and the path can differ, as with raperda and /api/rapbd, and so do the
  // limits: 60, 40, 40 and 30. `as const` keeps the field names literal, so they can index a
  // province entry.
  test.each([
    [
      'agenda',
      fetchAgendaProvince,
      'GET /api/jadwal_agenda',
      `/api/jadwal_agenda?dateFrom=${today}&dateTo=${in30}&legislator_id=11,12&sort_by=jam_mulai&sort_dir=ASC&limit=60&page=1`,
      'FETCH_PROVINCE_AGENDA',
    ],
    [
      'pokir',
      fetchPokirProvince,
      'GET /api/pokir',
      '/api/pokir?legislator_id=11,12&limit=40&page=1',
      'FETCH_PROVINCE_POKIR',
    ],
    [
      'raperda',
      fetchRaperdaProvince,
      'GET /api/rapbd',
      '/api/rapbd?legislator_id=11,12&limit=40&page=1',
      'FETCH_PROVINCE_RAPERDA',
    ],
    [
      'report',
      fetchReportProvince,
      'GET /api/laporan_kegiatan',
      '/api/laporan_kegiatan?legislator_id=11,12&limit=30&page=1',
      'FETCH_PROVINCE_REPORT',
    ],
  ] as const)('%s goes into the province entry', async (field, op, route, url, family) => {
    await loadProvinces();
    server.route(route, { body: { data: { rows } } });

    await rec.store.dispatch(op('DKI JAKARTA'));

    expect(server.requests.map((r) => r.url)).toEqual([url]);
    // Only the last two types are compared, because loadProvinces recorded its own pair before
    // them.
    expect(rec.types().slice(-2)).toEqual([`${family}_PENDING`, `${family}_SUCCESS`]);
    const list = rec.store.getState().pantauStore.listProvince;
    expect(list[0][field]).toEqual(rows);
    // JAWA BARAT has a legislator of its own, yet its field stays empty: the rows land only in the
    // named province.
    expect(list[2][field]).toEqual([]);
  });

  test('a province without legislators still asks; reports are then not kept', async () => {
    await loadProvinces();
    for (const path of ['pokir', 'rapbd', 'laporan_kegiatan']) {
      server.route(`GET /api/${path}`, { body: { data: { rows } } });
    }

    await rec.store.dispatch(fetchPokirProvince('BANTEN'));
    await rec.store.dispatch(fetchRaperdaProvince('BANTEN'));
    await rec.store.dispatch(fetchReportProvince('BANTEN'));

    // With no legislators the parameter is sent empty, not left out.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/pokir?legislator_id=&limit=40&page=1',
      '/api/rapbd?legislator_id=&limit=40&page=1',
      '/api/laporan_kegiatan?legislator_id=&limit=30&page=1',
    ]);
    const banten = rec.store.getState().pantauStore.listProvince[1];
    // The same rows come back for all three kinds. Pokir and raperda are stored, while the report
    // list stays empty although its load ends in success.
    expect(banten).toMatchObject({ pokir: rows, raperda: rows, report: [] });
    expect(rec.types().at(-1)).toBe('FETCH_PROVINCE_REPORT_SUCCESS');
  });

  test('loads started together all land, whatever order they end in', async () => {
    await loadProvinces();
    // A no-op until the next line: the Promise runs its callback at once and puts the real
    // resolver here.
    let releaseAgenda: () => void = () => undefined;
    const agendaHeld = new Promise<void>((resolve) => (releaseAgenda = resolve));
    // Holds the agenda answer back until the test releases it, which fixes the order in which the
    // two loads end.
    server.route('GET /api/jadwal_agenda', async () => {
      await agendaHeld;
      return { body: { data: { rows: [{ id: 1, tanggal: today }] } } };
    });
    server.route('GET /api/pokir', { body: { data: { rows: [{ id: 2 }] } } });

    // Not awaited on purpose: pokir has to start and finish while this load is still waiting.
    const agenda = rec.store.dispatch(fetchAgendaProvince('DKI JAKARTA'));
    await rec.store.dispatch(fetchPokirProvince('DKI JAKARTA'));
    releaseAgenda();
    await agenda;

    // The agenda lands last and must be merged into the entry as it is then. Writing back a copy
    // taken when its load began would wipe the pokir rows.
    const jakarta = rec.store.getState().pantauStore.listProvince[0];
    expect(jakarta.agenda).toEqual([{ id: 1, tanggal: today }]);
    expect(jakarta.pokir).toEqual([{ id: 2 }]);
  });

  test('a refusal is the failure with a toast and changes no entry', async () => {
    await loadProvinces();
    server.route('GET /api/pokir', { status: 500, body: { message: 'Server sibuk' } });
    const before = rec.store.getState().pantauStore.listProvince;

    await rec.store.dispatch(fetchPokirProvince('DKI JAKARTA'));

    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_PROVINCE_POKIR_FAILURE',
      payload: { error: { message: 'Server sibuk' } },
    });
    // toBe compares identity: after a failure the list is still the same array, not an equal copy.
    expect(rec.store.getState().pantauStore.listProvince).toBe(before);
    expect(toasts()).toEqual(['Server sibuk']);
  });

  // The same status 500 that gives a toast for pokir stays silent for the agenda; just the failure
  // action tells of it.
  test('an agenda error answer fails without a toast', async () => {
    await loadProvinces();
    server.route('GET /api/jadwal_agenda', { status: 500, body: { message: 'Gagal' } });
    await rec.store.dispatch(fetchAgendaProvince('DKI JAKARTA'));
    expect(rec.types().at(-1)).toBe('FETCH_PROVINCE_AGENDA_FAILURE');
    expect(shownToasts).toEqual([]);
  });

  test('an unknown province still asks, with no ids, and changes no entry', async () => {
    await loadProvinces();
    server.route('GET /api/pokir', { body: { data: { rows: [{ id: 9 }] } } });
    const before = rec.store.getState().pantauStore.listProvince;
    await rec.store.dispatch(fetchPokirProvince('ACEH'));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/pokir?legislator_id=&limit=40&page=1',
    ]);
    // toEqual, not toBe as in the refusal test: the contents must match, but the array itself may
    // be a new one.
    expect(rec.store.getState().pantauStore.listProvince).toEqual(before);
    // A name that matches no province still counts as a success, and the loading flag is cleared
    // with it.
    expect(rec.types().at(-1)).toBe('FETCH_PROVINCE_POKIR_SUCCESS');
    expect(rec.store.getState().pantauStore.listProvincePokirIsLoading).toBe(false);
  });
});

describe('grouped agenda, province at a position, other reports', () => {
  test('the grouped agenda keeps the rows and their day marks', async () => {
    const rows = [{ tanggal: '2025-03-03', agenda: [{ id: 5, tanggal: '2025-03-03' }] }];
    server.route('GET /api/pantau/agenda', { body: { data: { rows } } });

    await rec.store.dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: '4,5',
        dateFrom: '2025-03-01',
        dateTo: '2026-03-01',
      }),
    );

    expect(server.requests[0].url).toBe(
      '/api/pantau/agenda?dateFrom=2025-03-01&dateTo=2026-03-01&legislator_id=4,5&limit=60&page=1',
    );
    const state = rec.store.getState().pantauStore;
    expect(state.listAgenda).toEqual(rows);
    // The day marks are keyed by date and hold one dot per agenda entry, whose key is the entry's
    // id (5).
    expect(state.markerDates['2025-03-03'].dots.map((d) => d.key)).toEqual([5]);
  });

  test('the grouped agenda for all legislators sends no legislator filter', async () => {
    server.route('GET /api/pantau/agenda', { body: { data: { rows: [] } } });
    await rec.store.dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: null,
        dateFrom: '2025-03-01',
        dateTo: '2026-03-01',
      }),
    );
    // Null leaves the legislator parameter out altogether, which differs from the empty
    // `legislator_id=` that a province without legislators sends.
    expect(server.requests[0].query).toBe('dateFrom=2025-03-01&dateTo=2026-03-01&limit=60&page=1');
  });

  test('the province at a position keeps the whole answer', async () => {
    const data = { name: 'DKI JAKARTA', legislator_datum: [] };
    server.route('GET /api/pantau', { body: { data } });

    await rec.store.dispatch(
      fetchProvinceLocation({ latitude: -6.2, longitude: 106.8, isHome: 1 }),
    );

    // Latitude comes first here, the reverse of the province list, although both ask the same
    // path.
    expect(server.requests[0].url).toBe('/api/pantau?latitude=-6.2&longitude=106.8&isHome=1');
    expect(rec.types()).toEqual([
      'FETCH_PROVINCE_LOCATION_PENDING',
      'FETCH_PROVINCE_LOCATION_SUCCESS',
    ]);
    // The store keeps the answer with its success flag and status code, so readers find the
    // province one level down, under `data`.
    expect(rec.store.getState().pantauStore.provinceLocation).toEqual({
      data,
      success: true,
      code: 200,
    });
  });

  test('other reports: page 1 replaces, page 2 appends, the count always replaces', async () => {
    // Counts the requests rather than reading the page asked for, so the third answer has id 3 and
    // count 13 although it is for page 1 again. That makes a replaced list distinguishable from
    // the old one.
    let page = 0;
    server.route('GET /api/pantau/other-reports', () => {
      page += 1;
      return { body: { data: { rows: [{ id: page }], count: 10 + page } } };
    });

    await rec.store.dispatch(fetchPantauLainnyaPokir(1, '4,5'));
    await rec.store.dispatch(fetchPantauLainnyaPokir(2, '4,5'));
    // The second answer's row is appended to the first, but its count of 12 takes the place of 11
    // and is not added to it.
    expect(rec.store.getState().pantauStore).toMatchObject({
      PantauLaporanLainnyaPokirData: [{ id: 1 }, { id: 2 }],
      PantauLaporanLainnyaPokirCount: 12,
    });
    await rec.store.dispatch(fetchPantauLainnyaPokir(1, '4,5'));

    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/pantau/other-reports?limit=10&page=1&legislator_id=4,5',
      '/api/pantau/other-reports?limit=10&page=2&legislator_id=4,5',
      '/api/pantau/other-reports?limit=10&page=1&legislator_id=4,5',
    ]);
    // Asking for page 1 again drops both earlier rows and leaves the new one.
    expect(rec.store.getState().pantauStore).toMatchObject({
      PantauLaporanLainnyaPokirData: [{ id: 3 }],
      PantauLaporanLainnyaPokirCount: 13,
      PantauLaporanLainnyaPokirLoading: false,
    });
    // The page travels beside the payload, not inside it.
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_PANTAU_POKIR_SUCCESS',
      payload: { rows: [{ id: 3 }], count: 13 },
      page: 1,
    });
  });

  // Null and the empty string are treated alike: no legislator parameter is sent in either case.
  test.each([null, ''])('other reports with ids %p send no legislator filter', async (ids) => {
    server.route('GET /api/pantau/other-reports', { body: { data: { rows: [], count: 0 } } });
    await rec.store.dispatch(fetchPantauLainnyaPokir(1, ids));
    expect(server.requests[0].url).toBe('/api/pantau/other-reports?limit=10&page=1');
  });

  test('a refused page shows its message and keeps the list', async () => {
    server.route('GET /api/pantau/other-reports', {
      body: { data: { rows: [{ id: 1 }], count: 1 } },
    });
    await rec.store.dispatch(fetchPantauLainnyaPokir(1, null));
    // Setting the same route again takes the place of the earlier answer, so page 1 succeeds and
    // page 2 is refused.
    server.route('GET /api/pantau/other-reports', { status: 500, body: { message: 'Gagal' } });

    await rec.store.dispatch(fetchPantauLainnyaPokir(2, null));

    // The rows of page 1 survive the failed page 2, and the loading flag is cleared.
    expect(rec.store.getState().pantauStore).toMatchObject({
      PantauLaporanLainnyaPokirData: [{ id: 1 }],
      PantauLaporanLainnyaPokirLoading: false,
    });
    expect(toasts()).toEqual(['Gagal']);
  });
});
