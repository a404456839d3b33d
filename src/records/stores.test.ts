/*
 * Checks the record reducers one action at a time. A table row names an action, the fields it
 * should change and, where needed, start values laid over a filled-in state; expectStep receives
 * the reducer, that start state, the action and the changes. Starting from filled-in states
 * matters because a field that is wrongly cleared would go unnoticed in an empty one. Separate
 * tests pin the initial states. Each store also gets a LOGOUT and an action that belongs
 * elsewhere, and both must leave it as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { expectStep } from '@test/testStore';
import { NO_TRAIL } from '../base/paging';
import { agendaInitialState, agendaStore, type AgendaState } from './agendaStore';
import { dprdDetailInitialState, dprdDetailStore } from './dprdDetailStore';
import { pdfInitialState, pdfStore } from './pdfStore';
import { placeholderPokir, pokirInitialState, pokirStore, type PokirState } from './pokirStore';
import {
  placeholderRaperda,
  raperdaInitialState,
  raperdaStore,
  type RaperdaState,
} from './raperdaStore';
import { reportInitialState, reportStore, type ReportState } from './reportStore';
import type { ActivityReport, NewsResult, Pokir, Raperda } from './types';

/**
 * The fixtures are shared by the start states, the actions and the expected changes. An error
 * travels as the whole object here, and the report store keeps it as given rather than taking out
 * its message.
 */
const failure = { message: 'Gagal' };
const report: ActivityReport = { id: 3, title: 'Reses', laporan_kegiatan_lampirans: [] };
/**
 * The complete answer of a report request, envelope included. Searches and the legislator's list
 * store it whole, so a reader of the state finds the rows under data.rows, not at the top.
 */
const reports = { success: true, code: 200, data: { count: 1, rows: [report] } };
const news: NewsResult = { status: true, data: [] };

// A request here switches its loading flag on and leaves the earlier payload in place. A failure
// normally puts the payload back to its empty value, which is {}, [] or null depending on the
// field. The exception is GET_LEGISLATOR_REPORT_DETAIL_FAILED: the selected report survives it, so
// a scene showing that report keeps its content.
describe('reportStore', () => {
  // Every payload is filled and the list spinner, on by default, is turned off. Rows that switch
  // legReportLoading on therefore show a real change, and LOGOUT is tried against a state that has
  // something to lose.
  const used: ReportState = {
    ...reportInitialState,
    searchedReport: reports,
    payloadDetail: report,
    legislatorReport: reports,
    legReportLoading: false,
    kegiatanListPantau: [report],
    newsPayload: news,
    searchNewsPayload: news,
    selectedReport: report,
  };

  // The legislator's report list counts as loading before any request has been sent, so a scene
  // can show its spinner from the first draw; the other flags start off. All fields are listed, so
  // a field added to the initial state must be added here too.
  test('starts with the report list spinner on and nothing loaded', () => {
    expect(reportStore(undefined, { type: '@@init' })).toEqual({
      searchedReport: {},
      searchFailed: false,
      payloadDetail: null,
      isLoading: false,
      error: {},
      legislatorReport: {},
      legReportLoading: true,
      legReportError: {},
      kegiatanListPantau: [],
      kegiatanListPantauIsLoading: false,
      kegiatanListPantauTrail: NO_TRAIL,
      kegiatanListPantauError: {},
      newsPayload: {},
      newsIsLoading: false,
      newsError: {},
      searchNewsPayload: {},
      searchNewsIsLoading: false,
      searchNewsFailed: false,
      searchNewsError: {},
      selectedReport: null,
      isLegislatorReportDetailLoading: false,
      legislatorReportDetailError: null,
    });
  });

  // Its id differs from that of the report already in the state, 3, so a stored payload can be
  // told apart from one that was simply left there.
  const other: ActivityReport = { id: 4, title: 'Rapat' };
  // The optional fourth column overrides the start state, because a change is visible only if the
  // field began with another value. FETCH_NEWS_SUCCESS, for example, starts with newsIsLoading
  // true and an empty payload, then must end with false and the news. Report detail and report
  // search share isLoading and error, so either request clears the other's error; searchFailed is
  // what marks a failure as the search's own.
  test.each<[string, UnknownAction, Partial<ReportState>, Partial<ReportState>?]>([
    [
      'SELECT_LAPORAN_KEGIATAN',
      { type: 'SELECT_LAPORAN_KEGIATAN', selectedReport: other },
      { selectedReport: other },
    ],
    [
      'FETCH_NEWS_REQUEST',
      { type: 'FETCH_NEWS_REQUEST' },
      { newsIsLoading: true, newsError: {} },
      { newsError: failure },
    ],
    [
      'FETCH_NEWS_SUCCESS',
      { type: 'FETCH_NEWS_SUCCESS', payload: news },
      { newsPayload: news, newsIsLoading: false },
      { newsPayload: {}, newsIsLoading: true },
    ],
    [
      'FETCH_NEWS_FAILED',
      { type: 'FETCH_NEWS_FAILED', error: failure },
      { newsPayload: {}, newsError: failure, newsIsLoading: false },
      { newsIsLoading: true },
    ],
    [
      'FETCH_REPORT_DETAIL_REQUEST',
      { type: 'FETCH_REPORT_DETAIL_REQUEST' },
      { isLoading: true, error: {} },
      { error: failure },
    ],
    [
      'FETCH_REPORT_DETAIL_SUCCESS',
      { type: 'FETCH_REPORT_DETAIL_SUCCESS', payload: other },
      { payloadDetail: other, isLoading: false },
      { isLoading: true },
    ],
    [
      'FETCH_REPORT_DETAIL_FAILED',
      { type: 'FETCH_REPORT_DETAIL_FAILED', error: failure },
      { payloadDetail: null, error: failure, isLoading: false },
      { isLoading: true },
    ],
    [
      'SEARCH_REPORT_REQUEST',
      { type: 'SEARCH_REPORT_REQUEST' },
      { isLoading: true, error: {}, searchFailed: false },
      { error: failure, searchFailed: true },
    ],
    [
      'SEARCH_REPORT_SUCCESS',
      { type: 'SEARCH_REPORT_SUCCESS', payload: reports },
      { searchedReport: reports, isLoading: false },
      { searchedReport: {}, isLoading: true },
    ],
    [
      'SEARCH_REPORT_FAILED',
      { type: 'SEARCH_REPORT_FAILED', error: failure },
      { searchedReport: {}, error: failure, isLoading: false, searchFailed: true },
      { isLoading: true },
    ],
    [
      'FETCH_LEGISLATOR_REPORT_REQUEST',
      { type: 'FETCH_LEGISLATOR_REPORT_REQUEST' },
      { legReportLoading: true, legReportError: {} },
      { legReportError: failure },
    ],
    [
      'FETCH_LEGISLATOR_REPORT_SUCCESS',
      { type: 'FETCH_LEGISLATOR_REPORT_SUCCESS', payload: reports },
      { legislatorReport: reports, legReportLoading: false },
      { legislatorReport: {}, legReportLoading: true },
    ],
    [
      'FETCH_LEGISLATOR_REPORT_FAILED',
      { type: 'FETCH_LEGISLATOR_REPORT_FAILED', error: failure },
      { legislatorReport: {}, legReportError: failure, legReportLoading: false },
      { legReportLoading: true },
    ],
    [
      'FETCH_REPORT_PANTAU_REQUEST',
      { type: 'FETCH_REPORT_PANTAU_REQUEST' },
      { kegiatanListPantauIsLoading: true, kegiatanListPantauError: {} },
      { kegiatanListPantauError: failure },
    ],
    [
      'FETCH_REPORT_PANTAU_SUCCESS',
      { type: 'FETCH_REPORT_PANTAU_SUCCESS', payload: [other] },
      { kegiatanListPantau: [other], kegiatanListPantauIsLoading: false },
      { kegiatanListPantauIsLoading: true },
    ],
    [
      'FETCH_REPORT_PANTAU_FAILED empties the list',
      { type: 'FETCH_REPORT_PANTAU_FAILED', error: failure },
      {
        kegiatanListPantau: [],
        kegiatanListPantauError: failure,
        kegiatanListPantauIsLoading: false,
      },
      { kegiatanListPantauIsLoading: true },
    ],
    [
      'FETCH_SEARCH_NEWS_REQUEST',
      { type: 'FETCH_SEARCH_NEWS_REQUEST' },
      { searchNewsIsLoading: true, searchNewsError: {}, searchNewsFailed: false },
      { searchNewsError: failure, searchNewsFailed: true },
    ],
    [
      'FETCH_SEARCH_NEWS_SUCCESS',
      { type: 'FETCH_SEARCH_NEWS_SUCCESS', payload: news },
      { searchNewsPayload: news, searchNewsIsLoading: false },
      { searchNewsPayload: {}, searchNewsIsLoading: true },
    ],
    [
      'FETCH_SEARCH_NEWS_FAILED',
      { type: 'FETCH_SEARCH_NEWS_FAILED', error: failure },
      {
        searchNewsPayload: {},
        searchNewsError: failure,
        searchNewsIsLoading: false,
        searchNewsFailed: true,
      },
      { searchNewsIsLoading: true },
    ],
    [
      'GET_LEGISLATOR_REPORT_DETAIL_REQUEST',
      { type: 'GET_LEGISLATOR_REPORT_DETAIL_REQUEST' },
      { isLegislatorReportDetailLoading: true },
    ],
    [
      'GET_LEGISLATOR_REPORT_DETAIL_SUCCESS takes the data of the answer',
      { type: 'GET_LEGISLATOR_REPORT_DETAIL_SUCCESS', payload: { data: other } },
      { selectedReport: other, isLegislatorReportDetailLoading: false },
      { isLegislatorReportDetailLoading: true },
    ],
    [
      'GET_LEGISLATOR_REPORT_DETAIL_FAILED keeps the selected report',
      { type: 'GET_LEGISLATOR_REPORT_DETAIL_FAILED', error: failure },
      { legislatorReportDetailError: failure, isLegislatorReportDetailLoading: false },
      { isLegislatorReportDetailLoading: true },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'FETCH_POKIR_SUCCESS', payload: {} }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    // The row's overrides are spread last so that they win over the filled-in state. Rows with
    // three entries fall back to an empty override and start from that state unchanged.
    expectStep(reportStore, { ...used, ...before }, action, changes);
  });
});

// These two stores follow the same pattern under different names. Unlike the report store, they
// empty the list and its count as soon as a load begins, so one legislator's entries cannot stay
// on show while another's are fetched. A detail, by contrast, stays in place while its request
// runs and also when it fails.
describe('pokirStore and raperdaStore', () => {
  const pokir: Pokir = { id: 5, title: 'Jalan desa', pokir_threads: [] };
  const raperda: Raperda = { id: 6, title: 'RAPBD 2025', is_finished: 1, rapbd_threads: [] };

  // The detail is never null: until one is loaded it holds a placeholder with at least one update
  // and one file, so code that draws a detail always has an object to read.
  test('start with an empty list and a placeholder detail', () => {
    expect(pokirStore(undefined, { type: '@@init' })).toEqual({
      pokirList: [],
      pokirCount: 0,
      isLoading: false,
      error: null,
      selectedPorkirId: 0,
      pokirDetails: placeholderPokir,
      pokirDetailIsLoading: false,
      pokirDetailError: null,
    });
    // Reaches into the first file of the first update. An absent list gives undefined and an empty
    // one throws, so the test fails in both cases.
    expect(placeholderPokir.pokir_threads?.[0].pokir_thread_files?.[0].type).toBe('pdf');
    // Compares only the named fields, whereas the check on the other store above lists its whole
    // state.
    expect(raperdaStore(undefined, { type: '@@init' })).toMatchObject({
      raperdaList: [],
      selectedRaperdaId: 0,
      raperdaDetails: placeholderRaperda,
    });
    expect(placeholderRaperda.rapbd_threads?.[0].rapbd_thread_files?.[0].type).toBe('image');
  });

  // Both errors are set from the start, so a pending action must visibly clear its own one and
  // leave the other. The list and the detail keep separate flags and errors: FETCH_POKIR_PENDING
  // resets error but not pokirDetailError.
  const usedPokir: PokirState = {
    ...pokirInitialState,
    pokirList: [pokir],
    pokirCount: 1,
    error: failure,
    selectedPorkirId: 5,
    pokirDetails: pokir,
    pokirDetailError: failure,
  };
  // Here a failure's error comes inside the payload, as payload.error, not beside the type as in
  // the report store. A successful list load does not touch error, since the pending action before
  // it has already reset it; a successful detail load sets its own error to null itself.
  test.each<[string, UnknownAction, Partial<PokirState>, Partial<PokirState>?]>([
    [
      'FETCH_POKIR_PENDING empties the list at once',
      { type: 'FETCH_POKIR_PENDING' },
      { isLoading: true, error: null, pokirList: [], pokirCount: 0 },
    ],
    [
      'FETCH_POKIR_FAILURE',
      { type: 'FETCH_POKIR_FAILURE', payload: { error: 'x' } },
      { isLoading: false, error: 'x' },
      { isLoading: true },
    ],
    [
      'FETCH_POKIR_SUCCESS',
      { type: 'FETCH_POKIR_SUCCESS', payload: { pokirList: [], pokirCount: 0 } },
      { isLoading: false, pokirList: [], pokirCount: 0 },
      { isLoading: true },
    ],
    [
      'SET_SELECTED_PORKIR_ID',
      { type: 'SET_SELECTED_PORKIR_ID', payload: { selectedPorkirId: 9 } },
      { selectedPorkirId: 9 },
    ],
    [
      'FETCH_POKIR_DETAIL_PENDING',
      { type: 'FETCH_POKIR_DETAIL_PENDING' },
      { pokirDetailIsLoading: true, pokirDetailError: null },
    ],
    [
      'FETCH_POKIR_DETAIL_FAILURE keeps the detail',
      { type: 'FETCH_POKIR_DETAIL_FAILURE', payload: { error: 'x' } },
      { pokirDetailIsLoading: false, pokirDetailError: 'x' },
      { pokirDetailIsLoading: true },
    ],
    [
      'FETCH_POKIR_DETAIL_SUCCESS',
      { type: 'FETCH_POKIR_DETAIL_SUCCESS', payload: { ...pokir, id: 8 } },
      { pokirDetails: { ...pokir, id: 8 }, pokirDetailIsLoading: false, pokirDetailError: null },
      { pokirDetailIsLoading: true },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'FETCH_RAPERDA_PENDING' }, {}],
  ])('pokir: %s', (_name, action, changes, before = {}) => {
    // The unknown action is one of the sibling store's. Every reducer combined into a Redux store
    // receives every action, so the similar names must not be confused.
    expectStep(pokirStore, { ...usedPokir, ...before }, action, changes);
  });

  // The counterpart of usedPokir, with the same reasoning: one entry, a count of 1 and both errors
  // set, so that clearing, replacing and keeping can be told apart.
  const usedRaperda: RaperdaState = {
    ...raperdaInitialState,
    raperdaList: [raperda],
    raperdaCount: 1,
    error: failure,
    selectedRaperdaId: 6,
    raperdaDetails: raperda,
    raperdaDetailError: failure,
  };
  // The successful load passes the same entry twice with a count of 2, and both must be stored as
  // given: the reducer neither removes duplicates nor works out the count from the list. The count
  // therefore stays whatever the payload says.
  test.each<[string, UnknownAction, Partial<RaperdaState>, Partial<RaperdaState>?]>([
    [
      'FETCH_RAPERDA_PENDING',
      { type: 'FETCH_RAPERDA_PENDING' },
      { isLoading: true, error: null, raperdaList: [], raperdaCount: 0 },
    ],
    [
      'FETCH_RAPERDA_FAILURE',
      { type: 'FETCH_RAPERDA_FAILURE', payload: { error: 'x' } },
      { isLoading: false, error: 'x' },
      { isLoading: true },
    ],
    [
      'FETCH_RAPERDA_SUCCESS',
      {
        type: 'FETCH_RAPERDA_SUCCESS',
        payload: { raperdaList: [raperda, raperda], raperdaCount: 2 },
      },
      { isLoading: false, raperdaList: [raperda, raperda], raperdaCount: 2 },
      { isLoading: true },
    ],
    [
      'SET_SELECTED_RAPERDA_ID',
      { type: 'SET_SELECTED_RAPERDA_ID', payload: { selectedRaperdaId: 2 } },
      { selectedRaperdaId: 2 },
    ],
    [
      'FETCH_RAPERDA_DETAIL_PENDING',
      { type: 'FETCH_RAPERDA_DETAIL_PENDING' },
      { raperdaDetailIsLoading: true, raperdaDetailError: null },
    ],
    [
      'FETCH_RAPERDA_DETAIL_FAILURE',
      { type: 'FETCH_RAPERDA_DETAIL_FAILURE', payload: { error: 'x' } },
      { raperdaDetailIsLoading: false, raperdaDetailError: 'x' },
      { raperdaDetailIsLoading: true },
    ],
    [
      'FETCH_RAPERDA_DETAIL_SUCCESS',
      { type: 'FETCH_RAPERDA_DETAIL_SUCCESS', payload: { ...raperda, id: 1 } },
      {
        raperdaDetails: { ...raperda, id: 1 },
        raperdaDetailIsLoading: false,
        raperdaDetailError: null,
      },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'FETCH_POKIR_PENDING' }, {}],
  ])('raperda: %s', (_name, action, changes, before = {}) => {
    expectStep(raperdaStore, { ...usedRaperda, ...before }, action, changes);
  });
});

// Each of these stores holds a single value that one scene sets for the next to read. Each is also
// sent the other's action, which it must ignore.
describe('dprdDetailStore and pdfStore', () => {
  test.each<[UnknownAction, string]>([
    [{ type: 'SET_DETAIL_TYPE', payload: { detailTypeScreen: 'raperda' } }, 'raperda'],
    [{ type: 'LOGOUT' }, 'pokir'],
    [{ type: 'SET_PDF_URL', payload: { url: 'x' } }, 'pokir'],
  ])('detail type after %j', (action, expected) => {
    // Starts from a chosen type rather than the initial one, so a LOGOUT that reset the store
    // would be noticed. The const assertion keeps the literal type that the state asks for.
    const start = { ...dprdDetailInitialState, detailTypeScreen: 'pokir' as const };
    // The table types the expected value as a plain string, so the cast only satisfies the
    // compiler; at run time the value may equally be "raperda".
    expectStep(dprdDetailStore, start, action, { detailTypeScreen: expected as 'pokir' });
  });

  // Only SET_PDF_URL moves the address from a.pdf to b.pdf. After the other two actions a.pdf must
  // still be there, so the last document's address outlives a logout.
  test.each<[UnknownAction, string]>([
    [
      { type: 'SET_PDF_URL', payload: { url: 'https://example.id/b.pdf' } },
      'https://example.id/b.pdf',
    ],
    [{ type: 'LOGOUT' }, 'https://example.id/a.pdf'],
    [
      { type: 'SET_DETAIL_TYPE', payload: { detailTypeScreen: 'pokir' } },
      'https://example.id/a.pdf',
    ],
  ])('pdf url after %j', (action, url) => {
    expectStep(pdfStore, { ...pdfInitialState, url: 'https://example.id/a.pdf' }, action, { url });
  });

  test('both start empty', () => {
    expect(dprdDetailStore(undefined, { type: '@@init' })).toEqual({ detailTypeScreen: '' });
    expect(pdfStore(undefined, { type: '@@init' })).toEqual({ url: '' });
  });
});

// The day's agenda and the month's marks sit side by side and share one isLoading flag, so
// whichever request ends first turns it off for both. They differ on failure: the agenda is kept,
// the marks are emptied.
describe('agendaStore', () => {
  const entry = { id: 1, tanggal: '2025-03-03', jam_mulai: '09:00:00' };
  // Marks are keyed by date in the same form as an entry's tanggal. The const assertions keep true
  // and "red" as literal types, without which the object would not fit the state's type.
  const marks = { '2025-03-03': { marked: true as const, dotColor: 'red' as const, dots: [] } };
  const used: AgendaState = { ...agendaInitialState, agendaList: [entry], markerData: marks };

  // The state has no field for an error. The failure rows below send one in their payload, yet
  // only the flag and, for the month, the marks change.
  test('starts empty', () => {
    expect(agendaStore(undefined, { type: '@@init' })).toEqual({
      isLoading: false,
      agendaList: [],
      markerData: {},
    });
  });

  // Both successes take payload.data and replace what was there: an empty array removes the one
  // entry and leaves the marks alone, an empty object removes the marks and leaves the entry. The
  // unknown action, FETCH_AGENDA_BY_ID_SUCCESS, begins like a handled type, so matching on a
  // prefix would break this row.
  test.each<[string, UnknownAction, Partial<AgendaState>, Partial<AgendaState>?]>([
    [
      'FETCH_AGENDA_PENDING keeps the agenda shown',
      { type: 'FETCH_AGENDA_PENDING' },
      { isLoading: true },
    ],
    [
      'FETCH_AGENDA_FAILURE keeps the agenda',
      { type: 'FETCH_AGENDA_FAILURE', payload: { error: 'x' } },
      { isLoading: false },
      { isLoading: true },
    ],
    [
      'FETCH_AGENDA_SUCCESS',
      { type: 'FETCH_AGENDA_SUCCESS', payload: { data: [] } },
      { isLoading: false, agendaList: [] },
      { isLoading: true },
    ],
    ['FETCH_AGENDAMONTHLY_PENDING', { type: 'FETCH_AGENDAMONTHLY_PENDING' }, { isLoading: true }],
    [
      'FETCH_AGENDAMONTHLY_FAILURE empties the marks',
      { type: 'FETCH_AGENDAMONTHLY_FAILURE', payload: { error: 'x' } },
      { isLoading: false, markerData: {} },
      { isLoading: true },
    ],
    [
      'FETCH_AGENDAMONTHLY_SUCCESS',
      { type: 'FETCH_AGENDAMONTHLY_SUCCESS', payload: { data: {} } },
      { isLoading: false, markerData: {} },
      { isLoading: true },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'FETCH_AGENDA_BY_ID_SUCCESS', payload: {} }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    expectStep(agendaStore, { ...used, ...before }, action, changes);
  });
});
