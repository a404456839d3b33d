import { allPages } from '../backend/allPages';
import { nextPageOperation, runPending, runRequest } from '../backend/operationRunners';
import { newRun, type PageQuery } from '../base/paging';
import { dataOf, isRecord, rowsOf, type IdList } from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import {
  getAgenda,
  getAgendaById,
  getAgendaDateRangeGroupByDate,
  getAllPokir,
  getAllRaperda,
  getAllReportsPantau,
  getLegislatorReportDetailApi,
  getPokirById,
  getRaperdaById,
  type AgendaDayQuery,
  type ReportQuery,
} from './api';
import { AGENDA_DAYS, newMarkerFormat } from './markers';
import { getNews, getNewsBySlug, getNewsPost, type NewsSearch } from './news';
import { reportOf } from './readers';
import { selectActivityReportsTrail } from './reportStore';
import type {
  AgendaDateGroup,
  AgendaGroupBody,
  AgendaListBody,
  AgendaEntry,
  Article,
  NewsResult,
  Pokir,
  Raperda,
  ReportBody,
} from './types';

// ---- Activity reports and news ----

/** Marks a report or news post as the article to show; no network call. */
export const fetchReportDetail =
  (report: Article): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'FETCH_REPORT_DETAIL_REQUEST' });
    dispatch({ type: 'FETCH_REPORT_DETAIL_SUCCESS', payload: report });
  };

/** A report search, into `searchedReport`. */
export const fetchReportByParams =
  (params: ReportQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'SEARCH_REPORT', () => getAllReportsPantau(params));
  };

/**
 * One legislator's reports in a date window, into `legislatorReport`: all of them (the
 * screen shows their pictures and videos together), in pages of 30, at most 10.
 */
export const fetchReportData =
  (params: ReportQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_LEGISLATOR_REPORT', () =>
      allPages((ask) => getAllReportsPantau({ ...params, ...ask }), { size: 30, maxPages: 10 }),
    );
  };

/** Reports per page of the monitor tab's list (the backend's own page size). */
const REPORT_PAGE = 20;

/** The count of a list answer. */
const countOf = (body: unknown): unknown => (dataOf(body) as { count?: unknown }).count;

/**
 * The first page of the monitor tab's reports, into `kegiatanListPantau` (only the rows are
 * kept); each call starts a new run of pages, and the pages after it come as the list is
 * scrolled (`fetchReportPantauNextPage`).
 */
export const fetchReportPantau =
  (params: PageQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const tag = { run: newRun(), query: params, size: REPORT_PAGE };
    await runRequest(
      dispatch,
      'FETCH_REPORT_PANTAU',
      () => getAllReportsPantau({ ...params, limit: REPORT_PAGE, page: 1 }),
      { payloadOf: rowsOf, extra: (body) => ({ count: countOf(body) }), tag },
    );
  };

/** The next page of the monitor tab's reports, appended; nothing while one is on its way. */
export const fetchReportPantauNextPage = nextPageOperation({
  family: { request: 'FETCH_REPORT_PANTAU_PAGE' },
  trailOf: selectActivityReportsTrail,
  call: (query) => getAllReportsPantau(query),
  payloadOf: (body) => {
    const rows = rowsOf(body);
    return rows && { rows, count: countOf(body) };
  },
});

/**
 * Loads one report into `selectedReport`. Returns the answer (whatever it says), or
 * nothing after a thrown failure.
 */
export const getLegislatorReportDetail =
  (id: number | string): AppThunk<Promise<ReportBody | false | undefined>> =>
  async (dispatch) => {
    const outcome = await runRequest(
      dispatch,
      'GET_LEGISLATOR_REPORT_DETAIL',
      () => getLegislatorReportDetailApi(id),
      { succeeded: () => true },
    );
    return outcome.ok ? outcome.body : undefined;
  };

/** Which article an address names: a news post of the party's site, or a report. */
export interface ArticleAddress {
  beritaId?: number;
  laporanId?: number;
}

/**
 * Loads the article an address names and makes it the article to show (as an opener's
 * `fetchReportDetail` does). True when it was found; false when it could not be loaded.
 */
export const loadArticle =
  (address: ArticleAddress): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let article: Article | null | undefined = null;
    if (address.beritaId !== undefined) article = await getNewsPost(address.beritaId);
    else if (address.laporanId !== undefined)
      article = reportOf(await dispatch(getLegislatorReportDetail(address.laporanId)));
    if (!article) return false;
    dispatch(fetchReportDetail(article));
    return true;
  };

/** A news answer is a success when its `status` is true. */
const newsFound = (result: NewsResult | false): boolean =>
  result !== false && result.status === true;

/** The latest party news, into `newsPayload`. */
export const fetchNews = (): AppThunk<Promise<void>> => async (dispatch) => {
  await runRequest(dispatch, 'FETCH_NEWS', () => getNews(), { succeeded: newsFound });
};

/** A news search, into `searchNewsPayload`. */
export const fetchNewsBySlug =
  (params: NewsSearch): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_SEARCH_NEWS', () => getNewsBySlug(params), {
      succeeded: newsFound,
    });
  };

// ---- Pokir, draft regulations, PDF ----

/** The `data` of a detail answer when it is a record. */
function detailOf(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.data) ? body.data : undefined;
}

function listOf(body: unknown): { rows: unknown[]; count: number } | undefined {
  const rows = rowsOf(body);
  if (!rows) return undefined;
  const data = (body as { data: { count?: unknown } }).data;
  const count = Number(data.count);
  return { rows, count: Number.isFinite(count) ? count : rows.length };
}

/**
 * A legislator's pokir and drafts are read whole (a legislator has a few dozen at most):
 * pages of 40, at most 10.
 */
const ITEM_PAGES = { size: 40, maxPages: 10 };

/** The pokir of one legislator; the list empties at once while it loads. */
export const fetchPokir =
  (legislatorId: IdList): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_POKIR',
      () => allPages((ask) => getAllPokir(legislatorId, ask), ITEM_PAGES),
      (body) => {
        const list = listOf(body);
        return list && { pokirList: list.rows as Pokir[], pokirCount: list.count };
      },
    );
  };

export const setSelectedPorkirId =
  (id: number): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_SELECTED_PORKIR_ID', payload: { selectedPorkirId: id } });
  };

/** One pokir; a failed load keeps the previous one. */
export const fetchPokirById =
  (id: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(dispatch, 'FETCH_POKIR_DETAIL', () => getPokirById(id), detailOf);
  };

export const fetchRaperda =
  (legislatorId: IdList): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_RAPERDA',
      () => allPages((ask) => getAllRaperda(legislatorId, ask), ITEM_PAGES),
      (body) => {
        const list = listOf(body);
        return list && { raperdaList: list.rows as Raperda[], raperdaCount: list.count };
      },
    );
  };

export const setSelectedRaperdaId =
  (id: number): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_SELECTED_RAPERDA_ID', payload: { selectedRaperdaId: id } });
  };

export const fetchRaperdaById =
  (id: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(dispatch, 'FETCH_RAPERDA_DETAIL', () => getRaperdaById(id), detailOf);
  };

export const setPdfUrl =
  (url: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_PDF_URL', payload: { url } });
  };

// ---- Agenda ----

/** A day's agenda is read whole, up to this many pages of the largest size. */
const DAY_AGENDA = { size: 60, maxPages: 5 };

/** The agenda of one legislator (or several) on one day, into `agendaList`: every entry. */
export const fetchAgenda =
  (params: AgendaDayQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_AGENDA',
      () =>
        allPages((ask) => getAgenda(params, ask) as Promise<AgendaListBody | false>, DAY_AGENDA),
      (body) => {
        const rows = rowsOf<AgendaEntry>(body);
        return rows && { data: rows };
      },
    );
  };

export interface AgendaMonthlyQuery {
  id: IdList | null;
  dateFrom: string;
  dateTo: string;
}

/** The day marks of a date range, into `markerData`. */
export const fetchAgendaMonthly =
  ({ id, dateFrom, dateTo }: AgendaMonthlyQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_AGENDAMONTHLY',
      () =>
        allPages(
          (ask) =>
            getAgendaDateRangeGroupByDate({ id, from: dateFrom, to: dateTo }, ask) as Promise<
              AgendaGroupBody | false
            >,
          AGENDA_DAYS,
        ),
      (body) => {
        const rows = rowsOf<AgendaDateGroup>(body);
        return rows && { data: newMarkerFormat(rows) };
      },
    );
  };

/** One agenda entry; the answer (or the error answer) goes to the caller unchanged. */
export const fetchAgendaById =
  (id: number | string): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch({ type: 'FETCH_AGENDA_BY_ID_REQUEST' });
    const answer = await getAgendaById(id);
    dispatch({ type: 'FETCH_AGENDA_BY_ID_SUCCESS', payload: answer });
    return answer;
  };
