import { runRequest } from '../backend/operationRunners';
import type { AppThunk } from '../base/appStore';
import { fetchBannersByParamsApi, getInboxApi } from './api';

/** The home-screen banners, into `bannerStore`. */
export const fetchBannersByParams =
  (params: Record<string, string | number | undefined> = {}): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_BANNER', () => fetchBannersByParamsApi(params));
  };

/** The user's inbox, into `inboxList`; an answer without a list is a failure. */
export const getInbox =
  (userId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'GET_INBOX', () => getInboxApi(userId), {
      payloadOf: (body) => (Array.isArray(body.data) ? body : undefined),
    });
  };
