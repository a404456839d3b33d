import { allPages } from '../backend/allPages';
import { nextPageOperation, runRequest } from '../backend/operationRunners';
import { newRun, type PageQuery } from '../base/paging';
import { selectTicketTrail } from './ticketStore';
import { rowsOf } from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import {
  answerCompletionApi,
  fetchTicketByParamsApi,
  getLegislatorApi,
  getTicketUserDetailsApi,
} from './api';
import type { CompletionAnswerBody, LegislatorListAnswer, TicketBody } from './types';

/**
 * The complaint operations other features call: the public complaints (`ticketStore`), which
 * the legislator page loads, and the legislators offered as addressees, which the monitor's
 * legislator sheet lists. The create tab's own operations are in create/operations.ts, so
 * that the other features' bundles do not bring them along.
 */

/** Public complaints per page. */
const TICKET_PAGE = 20;

/**
 * The first page of the public complaints addressed to a legislator, or matching a keyword,
 * into `ticketStore`. Each call starts a new run of pages (an answer to an earlier search is
 * dropped); the next ones come with `fetchTicketNextPage`.
 */
export const fetchTicketByParams =
  (params: Record<string, string | number | undefined>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const query: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(params)) if (value !== undefined) query[key] = value;
    const tag = { run: newRun(), query: query as PageQuery, size: TICKET_PAGE };
    await runRequest(
      dispatch,
      'FETCH_TICKET',
      () => fetchTicketByParamsApi({ ...query, limit: TICKET_PAGE, page: 1 }),
      { tag },
    );
  };

/** The next page of the public complaints, appended; nothing while one is on its way. */
export const fetchTicketNextPage = nextPageOperation({
  family: { request: 'FETCH_TICKET_PAGE' },
  trailOf: selectTicketTrail,
  call: (query) => fetchTicketByParamsApi(query),
  payloadOf: (body) => {
    const rows = rowsOf(body);
    return rows && { rows, count: (body.data as { count?: unknown } | null)?.count };
  },
});

/** One complaint with its replies; the answer, or false. */
export const getTicketUserDetails =
  (id: number | string): AppThunk<Promise<TicketBody | false>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, 'GET_USER_TICKET_DETAILS', () =>
      getTicketUserDetailsApi(id),
    );
    return outcome.ok ? outcome.body : false;
  };

/** The addressee picker offers every legislator: pages of 50, at most 40 of them (2000). */
const ADDRESSEE_PAGES = { size: 50, maxPages: 40 };

/** All legislators offered as addressees, into `legislatorList`; the answer, or false. */
export const getLegislatorList =
  (): AppThunk<Promise<LegislatorListAnswer | false>> => async (dispatch) => {
    const read = () => allPages((ask) => getLegislatorApi(ask), ADDRESSEE_PAGES);
    const outcome = await runRequest(dispatch, 'GET_LEGISLATOR_LIST', read, {
      payloadOf: (body) => (rowsOf(body) ? body : undefined),
    });
    return outcome.ok ? outcome.body : false;
  };

/**
 * The sender's answer to a completed complaint: "Sudah beres", or "Belum" with a reason
 * (which opens it again). The answer (its `data` is the complaint after it), or false; a
 * refusal shows its message.
 */
export const answerCompletion =
  (id: number, body: CompletionAnswerBody): AppThunk<Promise<TicketBody | false>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, 'ANSWER_TICKET', () =>
      answerCompletionApi(id, body),
    );
    return outcome.ok ? outcome.body : false;
  };
