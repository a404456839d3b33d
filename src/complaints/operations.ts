import { runRequest } from '../backend/operationRunners';
import type { AppThunk } from '../base/appStore';
import { fetchTicketByParamsApi, getTicketUserDetailsApi } from './api';
import type { TicketBody } from './types';

/**
 * The operations of the public complaints (`ticketStore`). The create tab's own operations
 * (`aduanStore`) are in aduanOperations.ts: the legislator page loads a list from here, and
 * what two lazily loaded bundles import joins the web start-up.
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
