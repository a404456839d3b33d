/*
 * Keeps the whole answer of the province request, with a loading flag and the last failure, in a
 * reducer that a request, its outcome or a logout moves along; it builds a new object for a change
 * and leaves the old state untouched.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { AreaListBody } from './types';

/** The list of all provinces: the `rows` of the `data` of `payload`. */
export interface ProvinceState {
  payload: AreaListBody;
  isLoading: boolean;
  error: Failure;
}

export const provinceInitialState: ProvinceState = {
  payload: {},
  isLoading: false,
  error: {},
};

export type ProvinceAction =
  | { type: 'FETCH_PROVINCE_REQUEST' }
  | { type: 'FETCH_PROVINCE_SUCCESS'; payload: AreaListBody }
  | { type: 'FETCH_PROVINCE_FAILED'; error: Failure }
  | { type: 'LOGOUT' };

export function provinceStore(
  state: ProvinceState = provinceInitialState,
  action: UnknownAction,
): ProvinceState {
  const a = action as ProvinceAction;
  switch (a.type) {
    case 'FETCH_PROVINCE_REQUEST':
      // The payload stays, so a list loaded earlier can still be read during a refetch.
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_PROVINCE_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    case 'FETCH_PROVINCE_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'LOGOUT':
      return provinceInitialState;
    default:
      return state;
  }
}
