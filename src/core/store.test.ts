/*
 * Checks the assembled store as a whole: which slices it holds, how they react together to LOGOUT,
 * and which operations can be dispatched to it. Most tests make a store of their own with
 * createRecordingStore, which hides the imported app store of the same name, so no state passes
 * between them. The logout tests fill the slices, dispatch LOGOUT and compare the states before
 * and after, then follow the stored session in the storage double. The last test dispatches to the
 * app store itself, against a local server.
 */
import { failStorage, resetStorage, storageCalls, storedValues } from '@test/doubles/storage';
import { overrideSettings } from '@test/settings';
import { startTestServer } from '@test/testServer';
import { createRecordingStore, settle } from '@test/testStore';
import * as index from './operations';
import { store, type RootState } from './store';

/**
 * The order counts: the first test compares this list with the state's keys one by one, so a new
 * slice must be added here at its own place.
 */
const SLICES = [
  'authStore',
  'registerStore',
  'pantauStore',
  'provinceStore',
  'profileStore',
  'reportStore',
  'pokirStore',
  'legislatorStore',
  'ticketStore',
  'raperdaStore',
  'dprdDetailStore',
  'agendaStore',
  'pdfStore',
  'aduanStore',
  'bannerStore',
  'notificationStore',
];

beforeEach(() => resetStorage());

test('the store holds the sixteen slices in their order', () => {
  const { store } = createRecordingStore();
  expect(Object.keys(store.getState())).toEqual(SLICES);
});

test('an action no slice knows leaves every slice as it was', () => {
  const { store } = createRecordingStore();
  const before = store.getState();
  // @ts-expect-error: the app's code cannot dispatch such a type; the slices must cope anyway
  store.dispatch({ type: 'NOBODY_KNOWS_THIS', payload: { a: 1 } });
  const after = store.getState();
  // Compares by identity, so a slice that returns an equal copy for an unknown action fails too.
  // Code that watches a slice by reference would take such a copy for a change.
  for (const slice of SLICES as (keyof RootState)[]) expect(after[slice]).toBe(before[slice]);
});

/** Puts data into every slice through its own actions. */
function fill(dispatch: (action: { type: string; [key: string]: unknown }) => unknown) {
  // One answer in the common shape, shared by the actions whose slices take it as it comes. The
  // others below get payloads in the shape of their own slice.
  const list = { success: true, code: 200, data: { count: 1, rows: [{ id: 1, name: 'x' }] } };
  // The same legislator is selected, followed (by id 4) and listed below, and the logout test then
  // looks for it as the selection that stays.
  const legislator = { id: 4, user: { name: 'Budi' } };
  dispatch({
    type: 'FETCH_LOGIN_SUCCESS',
    payload: { success: true, code: 200, data: { token: 't' } },
  });
  dispatch({ type: 'FETCH_REGISTER_SUCCESS', payload: list });
  dispatch({ type: 'FETCH_PROVINCE_SUCCESS', payload: list });
  dispatch({ type: 'FETCH_PROFILE_SUCCESS', payload: { success: true, data: { id: 7 } } });
  dispatch({ type: 'SET_ACTIVE_INDEX', payload: { activeIndex: 2 } });
  dispatch({
    type: 'FETCH_LIST_PROVINCE_SUCCESS',
    payload: {
      listProvince: [
        { name: 'BANTEN', isShowed: true, agenda: [], pokir: [], raperda: [], report: [] },
      ],
    },
  });
  dispatch({
    type: 'FETCH_SHORT_AGENDA_SUCCESS',
    payload: { listAgenda: [{ tanggal: '2025-01-01', agenda: [] }], markerDates: {} },
  });
  dispatch({
    type: 'FETCH_PANTAU_POKIR_SUCCESS',
    payload: { rows: [{ id: 1 }], count: 5 },
    page: 1,
  });
  dispatch({ type: 'SEARCH_REPORT_SUCCESS', payload: list });
  dispatch({ type: 'FETCH_NEWS_SUCCESS', payload: { status: true, data: [] } });
  dispatch({ type: 'FETCH_POKIR_SUCCESS', payload: { pokirList: [{ id: 3 }], pokirCount: 1 } });
  dispatch({ type: 'SELECT_LEGISLATOR_DATA', selectedLegislator: legislator });
  dispatch({ type: 'SELECT_LEGISLATOR_AREA', selectedArea: 'city' });
  dispatch({ type: 'SELECT_LEGISLATOR_REGION', selectedRegion: { id: 9, name: 'Kota' } });
  dispatch({ type: 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS', payload: [{ legislator_data_id: 4 }] });
  dispatch({ type: 'FETCH_TICKET_SUCCESS', payload: list });
  dispatch({
    type: 'FETCH_RAPERDA_SUCCESS',
    payload: { raperdaList: [{ id: 3 }], raperdaCount: 1 },
  });
  dispatch({ type: 'SET_DETAIL_TYPE', payload: { detailTypeScreen: 'pokir' } });
  dispatch({ type: 'FETCH_AGENDA_SUCCESS', payload: { data: [{ id: 1, tanggal: '2025-01-01' }] } });
  dispatch({ type: 'SET_PDF_URL', payload: { url: 'https://example.id/a.pdf' } });
  dispatch({ type: 'UPLOAD_ATTACHMENT_SUCCESS', payload: { status: 200, data: { url: 'u' } } });
  dispatch({ type: 'GET_ADUAN_USER_SUCCESS', payload: { data: { rows: [{ id: 1 }] } } });
  dispatch({ type: 'GET_LEGISLATOR_LIST_SUCCESS', payload: { data: { rows: [legislator] } } });
  dispatch({ type: 'SET_ADUAN_TO_REGION' });
  dispatch({ type: 'FETCH_BANNER_SUCCESS', payload: list });
  dispatch({ type: 'GET_INBOX_SUCCESS', payload: { data: [{ id: 1 }] } });
}

describe('LOGOUT across the store', () => {
  test('resets the account slices, clears the user-bound lists and keeps everything else', () => {
    const { store } = createRecordingStore();
    // Taken before fill, as the measure of a full reset; the state taken after fill is the measure
    // of what must stay.
    const fresh = store.getState();
    fill(store.dispatch);
    const before = store.getState();

    store.dispatch({ type: 'LOGOUT' });
    const after = store.getState();

    // The sixteen slices fall into three groups: these four go back to their first state, four
    // lose only some fields, and the remaining eight are not touched.
    for (const slice of ['authStore', 'registerStore', 'provinceStore', 'profileStore'] as const) {
      expect(after[slice]).toEqual(fresh[slice]);
    }
    // Spreading the earlier state and replacing just the cleared fields makes the check fail if
    // LOGOUT changes anything else in the slice.
    expect(after.pantauStore).toEqual({
      ...before.pantauStore,
      PantauLaporanLainnyaPokirData: [],
      PantauLaporanLainnyaPokirCount: 0,
      PantauLaporanLainnyaPokirPages: {},
    });
    // The comparison above would hold for an empty list as well; this shows that there was a
    // province to keep.
    expect(after.pantauStore.listProvince).toHaveLength(1);
    expect(after.legislatorStore).toEqual({ ...before.legislatorStore, followedLegislator: [] });
    expect(after.legislatorStore.selectedLegislator).toEqual({ id: 4, user: { name: 'Budi' } });
    expect(after.aduanStore).toEqual({ ...before.aduanStore, list: [] });
    expect(after.aduanStore.isAduanRegion).toBe(true);
    expect(after.notificationStore).toEqual({ ...before.notificationStore, inboxList: [] });
    for (const slice of [
      'reportStore',
      'pokirStore',
      'ticketStore',
      'raperdaStore',
      'dprdDetailStore',
      'agendaStore',
      'pdfStore',
      'bannerStore',
    ] as const) {
      // Identity again: these slices must hand back the very same object, not a rebuilt one.
      expect(after[slice]).toBe(before[slice]);
    }
    // Equality with the fresh state does not say what a fresh state holds, so the logged-out value
    // is stated here.
    expect(after.authStore).toMatchObject({ isLoggedIn: false, payload: {} });
  });

  test('starts removing the stored session in the same step, without waiting for it', async () => {
    resetStorage({
      '@token': 't',
      '@refreshToken': 'r',
      '@profile': '{"id":7}',
      '@onboarding': 'false',
      '@position': '{}',
    });
    const { store } = createRecordingStore();

    // Nothing is awaited between this dispatch and the check of storageCalls, so all three
    // removals must have been started by the time it returns. One that waited for the removal
    // before it would be missing from the list.
    store.dispatch({ type: 'LOGOUT' });

    // Started before dispatch returned, in this order.
    expect(storageCalls).toEqual([
      { op: 'remove', key: '@token' },
      { op: 'remove', key: '@refreshToken' },
      { op: 'remove', key: '@profile' },
    ]);
    await settle();
    // The introduction flag stays, so the next start opens homeScreen and not the introduction.
    expect(storedValues()).toEqual({ '@onboarding': 'false', '@position': '{}' });
  });

  test('a storage that fails to remove does not break the logout', async () => {
    resetStorage({ '@token': 't' });
    failStorage(new Error('disk gone'));
    const { store } = createRecordingStore();
    store.dispatch({ type: 'IS_LOGGED_IN' });

    expect(() => store.dispatch({ type: 'LOGOUT' })).not.toThrow();
    // Gives the failing removals time to end before the state is read, so a late error would have
    // had its chance to disturb the logout.
    await settle();
    expect(store.getState().authStore.isLoggedIn).toBe(false);
  });

  test('no other action touches the stored session', () => {
    resetStorage({ '@token': 't' });
    const { store } = createRecordingStore();
    store.dispatch({ type: 'IS_LOGGED_IN' });
    store.dispatch({ type: 'FETCH_LOGIN_FAILED', error: {} });
    // The list records reads as well as removals, so an empty one means that the storage was not
    // used at all.
    expect(storageCalls).toEqual([]);
  });
});

describe('the operations index', () => {
  // These are the exported names letter for letter, so unusual spellings such as
  // 'toogleShowedProvince' and 'setSelectedPorkirId' must stay while the exports and their callers
  // use them.
  const NAMES = [
    'fetchLogin',
    'fetchRegister',
    'updateUserProfile',
    'fetchProfile',
    'fetchResendEmail',
    'fetchForgotPassword',
    'fetchValidateNik',
    'fetchGetOtp',
    'fetchValidateOtp',
    'fetchProvince',
    'fetchCityByProvCode',
    'fetchDistrictByCityCode',
    'fetchVillageByDistCode',
    'fetchReportDetail',
    'fetchReportByParams',
    'fetchReportData',
    'fetchReportPantau',
    'fetchNews',
    'fetchNewsBySlug',
    'getLegislatorReportDetail',
    'fetchLegislatorByRegId',
    'fetchLegislatorRegion',
    'fetchLegislatorByParams',
    'followLegislatorById',
    'unfollowLegislatorById',
    'getFollowedLegislatorByUser',
    'fetchTicketByParams',
    'getTicketUserDetails',
    'uploadAttachmentFile',
    'createAduan',
    'getAduanUser',
    'getLegislatorList',
    'fetchPokir',
    'setSelectedPorkirId',
    'fetchPokirById',
    'fetchRaperda',
    'setSelectedRaperdaId',
    'fetchRaperdaById',
    'setPdfUrl',
    'fetchProvinceList',
    'fetchAllAgendaByLegislatorId',
    'toogleShowedProvince',
    'fetchAgendaProvince',
    'fetchPokirProvince',
    'fetchRaperdaProvince',
    'fetchReportProvince',
    'fetchProvinceLocation',
    'fetchAgenda',
    'fetchAgendaMonthly',
    'fetchAgendaById',
    'fetchBannersByParams',
    'getInbox',
  ];

  test('names every operation, spelled as the system spells them, and nothing else', () => {
    for (const name of NAMES) {
      expect(typeof (index as Record<string, unknown>)[name]).toBe('function');
    }
    // Sorted on both sides, since only the set of names matters. An export missing from NAMES
    // fails here, as does a name that is no longer exported. NAMES is copied first because sort
    // changes its array in place.
    expect(Object.keys(index).sort()).toEqual([...NAMES].sort());
  });

  test('the app store hands the result of a dispatched operation to the caller', async () => {
    const server = await startTestServer();
    // Set before the dispatch, so that the request goes to the local server; the '/api' here is
    // the start of the route's path below.
    overrideSettings({ BASE_URL: `${server.url}/api` });
    const rows = [{ id: 1, name: 'BANDA ACEH', province_code: '11', city_code: '1171' }];
    server.route('GET /api/city', { body: { data: { rows } } });
    try {
      // The server's body holds only data; success and code are added on the way back, so the
      // caller gets { success: true, code: 200, data }. The awaited value is the operation's own
      // result, which a screen can use without reading the state.
      const result = await store.dispatch(index.fetchCityByProvCode({ province_code: '11' }));
      expect(result).toEqual({ success: true, code: 200, data: { rows } });
    } finally {
      // Closed even when a check fails, so that the server does not outlive the test.
      await server.close();
    }
  });
});
