/*
 * Keeps one value in the Redux store: setDetailType wraps it in an action, the reducer copies it
 * into the slice and selectDetailType reads it back.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { DetailType } from './types';
import type { RootState } from '../base/appStore';

/** Which kind of record the shared detail screen shows. */
export interface DprdDetailState {
  detailTypeScreen: DetailType;
}

export const dprdDetailInitialState: DprdDetailState = { detailTypeScreen: '' };

export type DprdDetailAction = {
  type: 'SET_DETAIL_TYPE';
  payload: { detailTypeScreen: DetailType };
};

export const setDetailType = (detailTypeScreen: DetailType): DprdDetailAction => ({
  type: 'SET_DETAIL_TYPE',
  payload: { detailTypeScreen },
});

export function dprdDetailStore(
  state: DprdDetailState = dprdDetailInitialState,
  action: UnknownAction,
): DprdDetailState {
  // Any action of the store may arrive here, so the payload is only touched once the type has
  // matched.
  const a = action as DprdDetailAction;
  switch (a.type) {
    case 'SET_DETAIL_TYPE':
      return { ...state, detailTypeScreen: a.payload.detailTypeScreen };
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectDetailType = (state: RootState) => state.dprdDetailStore.detailTypeScreen;
