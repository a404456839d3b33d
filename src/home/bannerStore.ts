/*
 * Keeps the home banners together with the state of their latest load: a request raises the
 * loading flag and clears the error, and the outcome lowers the flag and replaces the payload.
 * Outcomes are not matched to requests, so when loads overlap the last one to arrive wins.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { BannerListBody } from './types';
import type { RootState } from '../base/appStore';

/** Home-screen banners. LOGOUT leaves them alone. */
export interface BannerState {
  payload: BannerListBody;
  isLoading: boolean;
  error: Failure;
}

export const bannerInitialState: BannerState = { payload: {}, isLoading: false, error: {} };

export type BannerAction =
  | { type: 'FETCH_BANNER_REQUEST' }
  | { type: 'FETCH_BANNER_SUCCESS'; payload: BannerListBody }
  | { type: 'FETCH_BANNER_FAILED'; error: Failure };

export function bannerStore(
  state: BannerState = bannerInitialState,
  action: UnknownAction,
): BannerState {
  const a = action as BannerAction;
  switch (a.type) {
    case 'FETCH_BANNER_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_BANNER_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    case 'FETCH_BANNER_FAILED':
      // Empties the payload as well, so banners from an earlier success do not outlast a failed
      // reload.
      return { ...state, payload: {}, error: a.error, isLoading: false };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectBanners = (state: RootState) => state.bannerStore;
