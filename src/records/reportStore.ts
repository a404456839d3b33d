/*
 * Holds the state of several independent loads in one Redux slice: articles, report searches, a
 * legislator's reports, a paged activity list, news and one selected report. A load starts with a
 * request action that raises its loading flag, and ends with a success or failure that lowers it.
 * The paged list also keeps a trail, and the paging helpers use that trail and the action's tag to
 * decide whether an answer is taken or ignored. The selectors at the end give screens single
 * fields, one of them deriving a failed state from two.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { dataOf, type Failure } from '../backend/outcome';
import {
  firstPageAsked,
  firstPageIn,
  furtherPageIn,
  furtherPageStep,
  NO_TRAIL,
  type PageTag,
  type PageTrail,
} from '../base/paging';
import type { ActivityReport, Article, NewsResult, ReportListBody } from './types';
import type { RootState } from '../base/appStore';

/** Activity reports and party news. LOGOUT leaves this slice alone. */
export interface ReportState {
  /**
   * An empty object before the first search and after a failed one, so its `data` can be missing.
   */
  searchedReport: ReportListBody;
  /** The last report search failed: the results say so, with a retry. */
  searchFailed: boolean;
  /**
   * Null until an article arrives, and null again when loading one fails.
   */
  payloadDetail: Article | null;
  /** One flag for the article selection and the report search. */
  isLoading: boolean;
  /**
   * Shared like `isLoading`: an article request or a search request clears it. An empty object
   * means no failure here, not null.
   */
  error: Failure;
  legislatorReport: ReportListBody;
  /** True until the first load ends, so the report list starts with its spinner. */
  legReportLoading: boolean;
  /**
   * The empty object is the "no failure" value that `selectLegislatorReportsFailed` tests for, so
   * a request has to reset it to {} and not to null.
   */
  legReportError: Failure;
  /**
   * Changed together with `kegiatanListPantauTrail` when a page is accepted; setting one without
   * the other would leave the trail describing different rows.
   */
  kegiatanListPantau: ActivityReport[];
  kegiatanListPantauIsLoading: boolean;
  kegiatanListPantauError: Failure;
  /** The pages `kegiatanListPantau` was built from. */
  kegiatanListPantauTrail: PageTrail;
  /**
   * An empty object before the first load and after a failed one, so readers must check for fields
   * before using them.
   */
  newsPayload: NewsResult | Record<string, never>;
  newsIsLoading: boolean;
  newsError: Failure;
  searchNewsPayload: NewsResult | Record<string, never>;
  searchNewsIsLoading: boolean;
  searchNewsError: Failure;
  /** The last news search failed. */
  searchNewsFailed: boolean;
  /**
   * Filled in two ways: directly by `selectLaporanKegiatan`, or from the answer of a detail load.
   * The later of the two wins.
   */
  selectedReport: ActivityReport | null;
  isLegislatorReportDetailLoading: boolean;
  legislatorReportDetailError: Failure;
}

export const reportInitialState: ReportState = {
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
  kegiatanListPantauError: {},
  kegiatanListPantauTrail: NO_TRAIL,
  newsPayload: {},
  newsIsLoading: false,
  newsError: {},
  searchNewsPayload: {},
  searchNewsIsLoading: false,
  searchNewsError: {},
  searchNewsFailed: false,
  selectedReport: null,
  isLegislatorReportDetailLoading: false,
  legislatorReportDetailError: null,
};

/**
 * The actions joined with `PageTag` carry the tag that the paging helpers compare with the stored
 * trail. The other actions have no such tag, so their answers are applied in the order they
 * arrive.
 */
export type ReportAction =
  | { type: 'SELECT_LAPORAN_KEGIATAN'; selectedReport: ActivityReport | null }
  | { type: 'FETCH_NEWS_REQUEST' }
  | { type: 'FETCH_NEWS_SUCCESS'; payload: NewsResult }
  | { type: 'FETCH_NEWS_FAILED'; error: Failure }
  | { type: 'FETCH_REPORT_DETAIL_REQUEST' }
  | { type: 'FETCH_REPORT_DETAIL_SUCCESS'; payload: Article }
  | { type: 'FETCH_REPORT_DETAIL_FAILED'; error: Failure }
  | { type: 'SEARCH_REPORT_REQUEST' }
  | { type: 'SEARCH_REPORT_SUCCESS'; payload: ReportListBody }
  | { type: 'SEARCH_REPORT_FAILED'; error: Failure }
  | { type: 'FETCH_LEGISLATOR_REPORT_REQUEST' }
  | { type: 'FETCH_LEGISLATOR_REPORT_SUCCESS'; payload: ReportListBody }
  | { type: 'FETCH_LEGISLATOR_REPORT_FAILED'; error: Failure }
  | ({ type: 'FETCH_REPORT_PANTAU_REQUEST' } & PageTag)
  | ({ type: 'FETCH_REPORT_PANTAU_SUCCESS'; payload: ActivityReport[]; count?: unknown } & PageTag)
  | ({ type: 'FETCH_REPORT_PANTAU_FAILED'; error: Failure } & PageTag)
  | ({ type: 'FETCH_REPORT_PANTAU_PAGE_REQUEST' } & PageTag)
  | ({
      /**
       * A further page wraps its rows and count in `payload`, while a first page has the rows as
       * `payload` and the count beside it.
       */
      type: 'FETCH_REPORT_PANTAU_PAGE_SUCCESS';
      payload: { rows: ActivityReport[]; count?: unknown };
    } & PageTag)
  | ({ type: 'FETCH_REPORT_PANTAU_PAGE_FAILED'; error: Failure } & PageTag)
  | { type: 'FETCH_SEARCH_NEWS_REQUEST' }
  | { type: 'FETCH_SEARCH_NEWS_SUCCESS'; payload: NewsResult }
  | { type: 'FETCH_SEARCH_NEWS_FAILED'; error: Failure }
  | { type: 'GET_LEGISLATOR_REPORT_DETAIL_REQUEST' }
  | { type: 'GET_LEGISLATOR_REPORT_DETAIL_SUCCESS'; payload: unknown }
  | { type: 'GET_LEGISLATOR_REPORT_DETAIL_FAILED'; error: Failure };

/**
 * Passing null clears the selection.
 */
export const selectLaporanKegiatan = (selectedReport: ActivityReport | null): ReportAction => ({
  type: 'SELECT_LAPORAN_KEGIATAN',
  selectedReport,
});

export function reportStore(
  state: ReportState = reportInitialState,
  action: UnknownAction,
): ReportState {
  // The cast is for narrowing only; any action dispatched to the store can reach this switch.
  const a = action as ReportAction;
  switch (a.type) {
    case 'SELECT_LAPORAN_KEGIATAN':
      return { ...state, selectedReport: a.selectedReport };
    case 'FETCH_NEWS_REQUEST':
      return { ...state, newsIsLoading: true, newsError: {} };
    case 'FETCH_NEWS_SUCCESS':
      return { ...state, newsPayload: a.payload, newsIsLoading: false };
    case 'FETCH_NEWS_FAILED':
      return { ...state, newsPayload: {}, newsError: a.error, newsIsLoading: false };
    case 'FETCH_REPORT_DETAIL_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'SEARCH_REPORT_REQUEST':
      // `searchFailed` is lowered only here, when a new search begins. An article request clears
      // `error` but leaves this flag, so the results can still report the failed search.
      return { ...state, isLoading: true, error: {}, searchFailed: false };
    case 'FETCH_REPORT_DETAIL_SUCCESS':
      return { ...state, payloadDetail: a.payload, isLoading: false };
    case 'FETCH_REPORT_DETAIL_FAILED':
      return { ...state, payloadDetail: null, error: a.error, isLoading: false };
    case 'SEARCH_REPORT_SUCCESS':
      return { ...state, searchedReport: a.payload, isLoading: false };
    case 'SEARCH_REPORT_FAILED':
      // Earlier results are dropped, so a failed search does not leave the rows of the previous
      // one on show.
      return { ...state, searchedReport: {}, error: a.error, isLoading: false, searchFailed: true };
    case 'FETCH_LEGISLATOR_REPORT_REQUEST':
      return { ...state, legReportLoading: true, legReportError: {} };
    case 'FETCH_LEGISLATOR_REPORT_SUCCESS':
      return { ...state, legislatorReport: a.payload, legReportLoading: false };
    case 'FETCH_LEGISLATOR_REPORT_FAILED':
      return { ...state, legislatorReport: {}, legReportError: a.error, legReportLoading: false };
    case 'FETCH_REPORT_PANTAU_REQUEST':
      // The rows already listed stay during the request; only the flag, the error and the trail
      // change. The trail must take in this request's tag now, because the answer is checked
      // against it later.
      return {
        ...state,
        kegiatanListPantauIsLoading: true,
        kegiatanListPantauError: {},
        kegiatanListPantauTrail: firstPageAsked(state.kegiatanListPantauTrail, a),
      };
    case 'FETCH_REPORT_PANTAU_SUCCESS': {
      // `firstPageIn` gets the tag, the number of rows and the reported count, and returns the
      // trail to store, or nothing when the answer does not belong.
      const trail = firstPageIn(state.kegiatanListPantauTrail, a, a.payload.length, a.count);
      // An ignored answer returns the same state object, so the loading flag stays up for the
      // request that is still awaited and no subscriber redraws.
      if (!trail) return state;
      return {
        ...state,
        kegiatanListPantau: a.payload,
        kegiatanListPantauIsLoading: false,
        kegiatanListPantauTrail: trail,
      };
    }
    case 'FETCH_REPORT_PANTAU_FAILED':
      // Used here purely as a yes or no: the zeros stand for no rows and no count, and the
      // returned trail is not stored. A failure that does not match the trail must not wipe the
      // list.
      if (!firstPageIn(state.kegiatanListPantauTrail, a, 0, 0)) return state;
      return {
        ...state,
        kegiatanListPantau: [],
        kegiatanListPantauError: a.error,
        kegiatanListPantauIsLoading: false,
      };
    // Asking for a further page and failing to get it both touch the trail alone. The rows loaded
    // so far stay usable, and the first page's loading flag and error are not involved.
    case 'FETCH_REPORT_PANTAU_PAGE_REQUEST':
    case 'FETCH_REPORT_PANTAU_PAGE_FAILED':
      return {
        ...state,
        kegiatanListPantauTrail: furtherPageStep(
          state.kegiatanListPantauTrail,
          a,
          a.type === 'FETCH_REPORT_PANTAU_PAGE_REQUEST' ? 'asked' : 'failed',
          'error' in a ? a.error : undefined,
        ),
      };
    case 'FETCH_REPORT_PANTAU_PAGE_SUCCESS': {
      // The helper gets the current list and trail along with the new rows, and returns both anew.
      // The last argument tells it which field identifies a report.
      const next = furtherPageIn(
        state.kegiatanListPantau,
        state.kegiatanListPantauTrail,
        a,
        a.payload.rows,
        a.payload.count,
        (report) => report.id,
      );
      // No result means the page is not taken, so list and trail both stay as they are.
      if (!next) return state;
      return { ...state, kegiatanListPantau: next.list, kegiatanListPantauTrail: next.trail };
    }
    case 'FETCH_SEARCH_NEWS_REQUEST':
      return { ...state, searchNewsIsLoading: true, searchNewsError: {}, searchNewsFailed: false };
    case 'FETCH_SEARCH_NEWS_SUCCESS':
      return { ...state, searchNewsPayload: a.payload, searchNewsIsLoading: false };
    // Empties the results as a failed report search does, but with news fields of its own, so the
    // two searches cannot disturb each other.
    case 'FETCH_SEARCH_NEWS_FAILED':
      return {
        ...state,
        searchNewsPayload: {},
        searchNewsError: a.error,
        searchNewsIsLoading: false,
        searchNewsFailed: true,
      };
    case 'GET_LEGISLATOR_REPORT_DETAIL_REQUEST':
      return { ...state, isLegislatorReportDetailLoading: true };
    case 'GET_LEGISLATOR_REPORT_DETAIL_SUCCESS': {
      // The answer's `data` becomes the selected report, whatever else the answer says.
      const report = dataOf(a.payload);
      // An answer without `data` gives undefined, which is stored as null, so a report selected
      // earlier is cleared too.
      return {
        ...state,
        selectedReport: (report ?? null) as ActivityReport | null,
        isLegislatorReportDetailLoading: false,
      };
    }
    case 'GET_LEGISLATOR_REPORT_DETAIL_FAILED':
      // `selectedReport` is not touched, so a report chosen before the failed load stays selected.
      return {
        ...state,
        legislatorReportDetailError: a.error,
        isLegislatorReportDetailLoading: false,
      };
    default:
      // Returning the same object lets selectors see that nothing changed.
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectActivityReports = (state: RootState) => state.reportStore.kegiatanListPantau;

/** The pages the activity reports were built from. */
export const selectActivityReportsTrail = (state: RootState) =>
  state.reportStore.kegiatanListPantauTrail;

export const selectActivityReportsLoading = (state: RootState) =>
  state.reportStore.kegiatanListPantauIsLoading;

export const selectLegislatorReports = (state: RootState) => state.reportStore.legislatorReport;

/** Whether the last load of a legislator's reports failed (nothing is loading then). */
export const selectLegislatorReportsFailed = (state: RootState): boolean => {
  // A failure is read from the error's shape, since this load has no flag like `searchFailed`.
  // With loading false, {} has 0 keys and gives false, while { message: 'x' } has 1 key and gives
  // true. Null, undefined or a string is not an empty object, so it counts as a failure too. While
  // a load is running the result is false.
  const { legReportLoading, legReportError } = state.reportStore;
  const none =
    typeof legReportError === 'object' &&
    legReportError !== null &&
    Object.keys(legReportError).length === 0;
  return !legReportLoading && !none;
};

export const selectLegislatorReportsLoading = (state: RootState) =>
  state.reportStore.legReportLoading;

export const selectNews = (state: RootState) => state.reportStore.newsPayload;

export const selectNewsLoading = (state: RootState) => state.reportStore.newsIsLoading;

export const selectNewsSearch = (state: RootState) => state.reportStore.searchNewsPayload;

export const selectNewsSearchLoading = (state: RootState) => state.reportStore.searchNewsIsLoading;

export const selectReportDetail = (state: RootState) => state.reportStore.payloadDetail;

/**
 * True during an article load as well as during a report search, as both use the same flag.
 */
export const selectReportsLoading = (state: RootState) => state.reportStore.isLoading;

/**
 * Undefined before the first search and after a failed one, because the stored body is then an
 * empty object.
 */
export const selectSearchedReports = (state: RootState) => state.reportStore.searchedReport?.data;

export const selectReportSearchFailed = (state: RootState) => state.reportStore.searchFailed;

export const selectNewsSearchFailed = (state: RootState) => state.reportStore.searchNewsFailed;

export const selectSelectedReport = (state: RootState) => state.reportStore.selectedReport;
