/*
 * Sends the record operations through a recording store while a test server answers them, and
 * checks what each run leaves along that path: the address or query that was asked for, the
 * actions dispatched, and the resulting state and toasts. Replies are registered before the
 * dispatch that needs them. Registering the same route again replaces its reply, which lets a test
 * load good data first and then meet a refusal. Storage, toasts and store are renewed before each
 * test. The last two tests call the agenda API functions directly, without the store.
 */
import { resetStorage } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { unreachableAddress } from '@test/network';
import { overrideSettings } from '@test/settings';
import { setUpTestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { getAgendaDateRange, getAgendaDateRangeGroupByDate } from './api';
import {
  fetchAgenda,
  fetchAgendaById,
  fetchAgendaMonthly,
  fetchPokir,
  fetchPokirById,
  fetchRaperda,
  fetchRaperdaById,
  fetchReportByParams,
  fetchReportData,
  fetchReportPantau,
  getLegislatorReportDetail,
  setPdfUrl,
  setSelectedPorkirId,
  setSelectedRaperdaId,
} from './operations';

/**
 * One server for the whole file. Tests read `server.requests[0]` as their own first request, so
 * they rely on the request log starting empty each time.
 */
const server = setUpTestServer();
let rec: RecordingStore;

// The fresh store matters because several tests compare the complete list of actions; one left
// over from an earlier test would make them fail.
beforeEach(() => {
  resetStorage({ '@token': 'tok-1' });
  resetToasts();
  rec = createRecordingStore();
});

/**
 * Answers 401 both to the request named by `key` and to the token refresh that follows it, so the
 * operation receives `false` instead of an error body. Call it before the dispatch.
 */
function expireAndFailRefresh(key: string) {
  server.route(key, { status: 401, body: { error: { statusCode: 401 } } });
  server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });
}

/**
 * A function rather than a value, so that the messages are read when the assertion runs, after the
 * dispatch.
 */
const toasts = () => shownToasts.map((toast) => toast.message);
const report = { id: 3, title: 'Reses', laporan_kegiatan_lampirans: [] };
const reportList = { data: { count: 1, rows: [report] } };

describe('report searches', () => {
  // The first row goes out with just the caller's parameters, including its own `limit` of 10. The
  // second is read in pages, so `limit=30&page=1` follows the caller's parameters. `as const`
  // keeps `field` a literal type, which lets it index `reportStore` below.
  test.each([
    [
      'fetchReportByParams',
      fetchReportByParams,
      { desc: 'jalan rusak', limit: 10 },
      'desc=jalan%20rusak&limit=10',
      'SEARCH_REPORT',
      'searchedReport',
    ],
    [
      'fetchReportData',
      fetchReportData,
      { startDate: '2025-03-01', endDate: '2025-03-14', legislator_id: 4 },
      'startDate=2025-03-01&endDate=2025-03-14&legislator_id=4&limit=30&page=1',
      'FETCH_LEGISLATOR_REPORT',
      'legislatorReport',
    ],
  ] as const)(
    '%s sends the query and keeps the whole answer',
    async (_, op, params, query, family, field) => {
      server.route('GET /api/laporan_kegiatan', { body: reportList });

      await rec.store.dispatch(op(params));

      // Compared as raw text, so the order and the encoding of the parameters count too: the space
      // in `jalan rusak` must arrive as `%20`.
      expect(server.requests[0].query).toBe(query);
      expect(rec.types()).toEqual([`${family}_REQUEST`, `${family}_SUCCESS`]);
      // The served body has neither `success` nor `code`; a 200 answer gains both before it is
      // stored.
      expect(rec.store.getState().reportStore[field]).toEqual({
        ...reportList,
        success: true,
        code: 200,
      });
    },
  );

  test('a refused search shows its message and empties the result', async () => {
    server.route('GET /api/laporan_kegiatan', { status: 400, body: { message: 'Query salah' } });
    await rec.store.dispatch(fetchReportData({ legislator_id: 4 }));
    // The error is the refusal's body as it came, without the `success` and `code` that a good
    // answer gains.
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_LEGISLATOR_REPORT_FAILED',
      error: { message: 'Query salah' },
    });
    expect(rec.store.getState().reportStore).toMatchObject({
      legislatorReport: {},
      legReportLoading: false,
    });
    expect(toasts()).toEqual(['Query salah']);
  });

  test('the monitor list keeps only the rows; the ids keep their commas encoded as a value', async () => {
    server.route('GET /api/laporan_kegiatan', { body: reportList });

    await rec.store.dispatch(fetchReportPantau({ includeJadwal: 'true', legislator_id: '4,5' }));

    // The operation adds its page size of 20 and page 1 after the caller's parameters. The comma
    // of `4,5` becomes `%2C` here, while the pokir and agenda addresses below carry it as it is.
    expect(server.requests[0].query).toBe('includeJadwal=true&legislator_id=4%2C5&limit=20&page=1');
    expect(rec.actions.at(-1)).toMatchObject({
      type: 'FETCH_REPORT_PANTAU_SUCCESS',
      payload: [report],
      count: 1,
    });
    // The trail is the record that the next-page operation works from. Page 1 brought 1 row of a
    // count of 1, so the run is already done.
    expect(rec.store.getState().reportStore.kegiatanListPantauTrail).toMatchObject({
      page: 1,
      count: 1,
      done: true,
    });
  });

  test('the monitor list treats a null data as a failure and stores an empty list', async () => {
    server.route('GET /api/laporan_kegiatan', { body: reportList });
    // This first load fills the list, so the empty list at the end can only come from the failed
    // second load, not from the initial state.
    await rec.store.dispatch(fetchReportPantau({ includeJadwal: 'true' }));
    // Still a 200 reply: it is the missing rows, not the status, that turn this load into a
    // failure.
    server.route('GET /api/laporan_kegiatan', { body: { data: null } });

    await rec.store.dispatch(fetchReportPantau({ includeJadwal: 'true' }));

    expect(rec.types().at(-1)).toBe('FETCH_REPORT_PANTAU_FAILED');
    expect(rec.store.getState().reportStore.kegiatanListPantau).toEqual([]);
    expect(shownToasts).toEqual([]);
  });
});

describe('getLegislatorReportDetail', () => {
  test('selects the data of the answer and returns the answer', async () => {
    server.route('GET /api/laporan_kegiatan/3', { body: { data: report } });

    const result = await rec.store.dispatch(getLegislatorReportDetail(3));

    // The caller gets the whole answer, while the store keeps only its `data`.
    expect(result).toEqual({ data: report, success: true, code: 200 });
    expect(rec.store.getState().reportStore.selectedReport).toEqual(report);
  });

  test('a refusal keeps the selected report, shows the message and returns nothing', async () => {
    // Dispatched by hand so that there is a selection to lose, without a request of its own.
    rec.store.dispatch({ type: 'SELECT_LAPORAN_KEGIATAN', selectedReport: report });
    server.route('GET /api/laporan_kegiatan/9', { status: 404, body: { message: 'Tidak ada' } });

    const result = await rec.store.dispatch(getLegislatorReportDetail(9));

    // The operation returns a body only for an outcome that is ok, so callers must expect
    // `undefined` after a refusal.
    expect(result).toBeUndefined();
    expect(rec.types().at(-1)).toBe('GET_LEGISLATOR_REPORT_DETAIL_FAILED');
    expect(rec.store.getState().reportStore.selectedReport).toEqual(report);
    expect(toasts()).toEqual(['Tidak ada']);
  });
});

describe('pokir and draft lists', () => {
  // Serves as a row of both lists, since the operations hand rows on without looking inside them.
  const pokir = { id: 5, title: 'Jalan desa' };

  // The reply announces 7 but holds one row, so a stored count of 7 shows that it comes from the
  // answer. The row count is used only when the announced one is not a finite number.
  test.each([
    ['pokir', fetchPokir, '/api/pokir', 'FETCH_POKIR', { pokirList: [pokir], pokirCount: 7 }],
    [
      'drafts',
      fetchRaperda,
      '/api/rapbd',
      'FETCH_RAPERDA',
      { raperdaList: [pokir], raperdaCount: 7 },
    ],
  ] as const)(
    '%s of several legislators: one comma-joined legislator_id',
    async (_, op, path, family, payload) => {
      server.route(`GET ${path}`, { body: { data: { count: 7, rows: [pokir] } } });

      await rec.store.dispatch(op([4, 5]));

      // The array `[4, 5]` becomes one parameter with a plain comma, and the paged read adds its
      // size of 40 and page 1.
      expect(server.requests[0].url).toBe(`${path}?legislator_id=4,5&limit=40&page=1`);
      expect(rec.actions).toEqual([
        { type: `${family}_PENDING` },
        { type: `${family}_SUCCESS`, payload },
      ]);
    },
  );

  // No rows is a valid result: an empty array is truthy, so `listOf` still returns a list, with
  // count 0, instead of `undefined`.
  test('a legislator without pokir stores an empty list and count 0', async () => {
    server.route('GET /api/pokir', { body: { data: { count: 0, rows: [] } } });
    await rec.store.dispatch(fetchPokir(4));
    expect(rec.store.getState().pokirStore).toMatchObject({
      pokirList: [],
      pokirCount: 0,
      isLoading: false,
    });
  });

  // Both replies have status 200. Without rows `listOf` gives `undefined`, even beside a count of
  // 3, and the load is reported as failed.
  test.each([
    ['a null data', { body: { data: null } }],
    ['data without rows', { body: { data: { count: 3 } } }],
  ])('%s is a failure without a toast, and the list stays empty', async (_, reply) => {
    server.route('GET /api/pokir', { body: { data: { count: 1, rows: [pokir] } } });
    await rec.store.dispatch(fetchPokir(4));
    server.route('GET /api/pokir', reply);

    await rec.store.dispatch(fetchPokir(4));

    // With no separate error to report, the complete answer becomes the error, including its
    // `success: true`.
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_POKIR_FAILURE',
      payload: { error: { ...reply.body, success: true, code: 200 } },
    });
    // The first load stored one row. The reducer dropped it when the second load began; the
    // failure action itself does not touch the list.
    expect(rec.store.getState().pokirStore).toMatchObject({ pokirList: [], pokirCount: 0 });
    expect(shownToasts).toEqual([]);
  });

  test('the false of a failed refresh is the failure', async () => {
    expireAndFailRefresh('GET /api/rapbd');
    await rec.store.dispatch(fetchRaperda(4));
    // The error can be plain `false`, so code that reads a message from it has to allow for that.
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_RAPERDA_FAILURE',
      payload: { error: false },
    });
  });
});

describe('pokir and draft details', () => {
  test.each([
    ['pokir', fetchPokirById, '/api/pokir/5', 'FETCH_POKIR_DETAIL'],
    ['draft', fetchRaperdaById, '/api/rapbd/5', 'FETCH_RAPERDA_DETAIL'],
  ] as const)('a %s detail is the data of the answer', async (_, op, path, family) => {
    const detail = { id: 5, title: 'x', pokir_threads: [] };
    server.route(`GET ${path}`, { body: { data: detail } });

    await rec.store.dispatch(op(5));

    expect(server.requests[0].url).toBe(path);
    expect(rec.actions.at(-1)).toEqual({ type: `${family}_SUCCESS`, payload: detail });
  });

  // The detail held beforehand is the initial placeholder; neither the pending nor the failure
  // action replaces it.
  test('an unknown id shows the server message and keeps the previous detail', async () => {
    const before = rec.store.getState().pokirStore.pokirDetails;
    server.route('GET /api/pokir/404', { status: 404, body: { message: 'Pokir tidak ditemukan' } });

    await rec.store.dispatch(fetchPokirById(404));

    expect(rec.store.getState().pokirStore).toMatchObject({
      pokirDetails: before,
      pokirDetailIsLoading: false,
      pokirDetailError: { message: 'Pokir tidak ditemukan' },
    });
    expect(toasts()).toEqual(['Pokir tidak ditemukan']);
  });

  test('the setters dispatch their one action', () => {
    rec.store.dispatch(setSelectedPorkirId(5));
    rec.store.dispatch(setSelectedRaperdaId(6));
    rec.store.dispatch(setPdfUrl('https://example.id/doc.pdf'));
    expect(rec.actions).toEqual([
      { type: 'SET_SELECTED_PORKIR_ID', payload: { selectedPorkirId: 5 } },
      { type: 'SET_SELECTED_RAPERDA_ID', payload: { selectedRaperdaId: 6 } },
      { type: 'SET_PDF_URL', payload: { url: 'https://example.id/doc.pdf' } },
    ]);
    // Readable at once, without an await, because the setters dispatch synchronously.
    const state = rec.store.getState();
    expect(state.pokirStore.selectedPorkirId).toBe(5);
    expect(state.raperdaStore.selectedRaperdaId).toBe(6);
    expect(state.pdfStore.url).toBe('https://example.id/doc.pdf');
  });
});

describe('agenda', () => {
  const entry = { id: 1, tanggal: '2025-03-03', jam_mulai: '09:00:00', jam_selesai: '10:00:00' };

  test('the day agenda asks for the date, the legislator and the start-time order', async () => {
    server.route('GET /api/jadwal_agenda', { body: { data: { rows: [entry] } } });

    // JavaScript months count from 0, so this is 3 March 2025, 15:00 local time. Only the day
    // reaches the query, as `tanggal=2025-03-03`.
    await rec.store.dispatch(fetchAgenda({ id: 4, date: new Date(2025, 2, 3, 15, 0) }));

    expect(server.requests[0].url).toBe(
      '/api/jadwal_agenda?tanggal=2025-03-03&legislator_id=4&sort_by=jam_mulai&sort_dir=ASC&limit=60&page=1',
    );
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_AGENDA_SUCCESS',
      payload: { data: [entry] },
    });
  });

  test('a refused agenda load fails without a toast and keeps the agenda', async () => {
    server.route('GET /api/jadwal_agenda', { body: { data: { rows: [entry] } } });
    await rec.store.dispatch(fetchAgenda({ id: 4, date: '2025-03-03' }));
    server.route('GET /api/jadwal_agenda', { status: 500, body: { message: 'Gagal' } });

    await rec.store.dispatch(fetchAgenda({ id: 4, date: '2025-03-04' }));

    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_AGENDA_FAILURE',
      payload: { error: { message: 'Gagal' } },
    });
    // The entry of 3 March stays although the refused request was for 4 March. Unlike the pokir
    // list, the agenda is not emptied when a load begins.
    expect(rec.store.getState().agendaStore).toMatchObject({
      agendaList: [entry],
      isLoading: false,
    });
    expect(shownToasts).toEqual([]);
  });

  test('the day marks of a year are built from the grouped agenda', async () => {
    server.route('GET /api/pantau/agenda', {
      body: { data: { rows: [{ tanggal: '2025-03-03', agenda: [entry] }] } },
    });

    await rec.store.dispatch(
      fetchAgendaMonthly({ id: 4, dateFrom: '2025-01-01', dateTo: '2025-12-31' }),
    );

    expect(server.requests[0].url).toBe(
      '/api/pantau/agenda?dateFrom=2025-01-01&dateTo=2025-12-31&legislator_id=4&limit=60&page=1',
    );
    // Each date of the answer becomes a key, and its single entry one dot. The colour is checked
    // only for its form, `#` and six uppercase hex digits.
    expect(rec.store.getState().agendaStore.markerData).toEqual({
      '2025-03-03': {
        marked: true,
        dotColor: 'red',
        dots: [{ key: 1, color: expect.stringMatching(/^#[0-9A-F]{6}$/) }],
      },
    });
  });

  test('a failed day-mark load empties the marks, also when the network is down', async () => {
    server.route('GET /api/pantau/agenda', {
      body: { data: { rows: [{ tanggal: '2025-03-03', agenda: [entry] }] } },
    });
    await rec.store.dispatch(
      fetchAgendaMonthly({ id: 4, dateFrom: '2025-01-01', dateTo: '2025-12-31' }),
    );
    // From here the call gets no HTTP answer at all, which must end in the same failure action as
    // a refusal would.
    overrideSettings({ BASE_URL: `${unreachableAddress()}/api` });
    try {
      await rec.store.dispatch(
        fetchAgendaMonthly({ id: 4, dateFrom: '2025-01-01', dateTo: '2025-12-31' }),
      );
    } finally {
      // Put back even if the dispatch throws, so that the changed address stays within this test.
      overrideSettings({ BASE_URL: `${server.url}/api` });
    }
    expect(rec.types().at(-1)).toBe('FETCH_AGENDAMONTHLY_FAILURE');
    expect(rec.store.getState().agendaStore.markerData).toEqual({});
    expect(shownToasts).toEqual([]);
  });

  test('one agenda entry: the answer, or the error answer, goes back unchanged', async () => {
    server.route('GET /api/jadwal_agenda/1', { body: { data: entry } });
    await expect(rec.store.dispatch(fetchAgendaById(1))).resolves.toEqual({
      data: entry,
      success: true,
      code: 200,
    });

    server.route('GET /api/jadwal_agenda/2', { status: 404, body: { message: 'Tidak ada' } });
    await expect(rec.store.dispatch(fetchAgendaById(2))).resolves.toEqual({ message: 'Tidak ada' });
    // The operation does not judge the answer: the 404 ends with the same type as the entry that
    // was found, and the caller has to tell them apart by content.
    expect(rec.types()).toEqual([
      'FETCH_AGENDA_BY_ID_REQUEST',
      'FETCH_AGENDA_BY_ID_SUCCESS',
      'FETCH_AGENDA_BY_ID_REQUEST',
      'FETCH_AGENDA_BY_ID_SUCCESS',
    ]);
    expect(shownToasts).toEqual([]);
  });

  // A null id leaves `legislator_id` out of the address, while a string is sent as given, with its
  // commas unencoded. No page is passed to the function, so `limit` and `page` are absent.
  test.each([
    [null, '/api/pantau/agenda?dateFrom=2025-01-01&dateTo=2025-02-01'],
    ['4,5', '/api/pantau/agenda?dateFrom=2025-01-01&dateTo=2025-02-01&legislator_id=4,5'],
    ['', '/api/pantau/agenda?dateFrom=2025-01-01&dateTo=2025-02-01&legislator_id='],
  ])('grouped agenda with id %p', async (id, url) => {
    server.route('GET /api/pantau/agenda', { body: { data: { rows: [] } } });
    await getAgendaDateRangeGroupByDate({ id, from: '2025-01-01', to: '2025-02-01' });
    expect(server.requests[0].url).toBe(url);
  });

  // Called without paging as well, so the address ends with the sort order, where the day agenda
  // goes on with `limit` and `page`.
  test('the agenda range asks for the dates, the ids and the start-time order', async () => {
    server.route('GET /api/jadwal_agenda', { body: { data: { rows: [] } } });
    await getAgendaDateRange({ id: '4,5', from: '2025-01-01', to: '2025-01-31' });
    expect(server.requests[0].url).toBe(
      '/api/jadwal_agenda?dateFrom=2025-01-01&dateTo=2025-01-31&legislator_id=4,5&sort_by=jam_mulai&sort_dir=ASC',
    );
  });
});
