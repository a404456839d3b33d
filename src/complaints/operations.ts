import { allPages } from '../backend/allPages';
import { runRequest } from '../backend/operationRunners';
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

/** Public complaints addressed to a legislator, or matching a keyword, into `ticketStore`. */
export const fetchTicketByParams =
  (params: Record<string, string | number | undefined>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_TICKET', () => fetchTicketByParamsApi(params));
  };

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
