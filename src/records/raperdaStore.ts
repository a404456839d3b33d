/*
 * Keeps a list of raperda records and one opened record in a Redux slice, with separate loading
 * and error fields so the list and the detail can load independently. The reducer copies the state
 * for the actions it knows and hands back the same object for others. A chosen id is stored by its
 * own action, apart from the detail answer, and the selectors at the end read single fields.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { Raperda } from './types';
import type { RootState } from '../base/appStore';

/** Draft regulations and budgets of the legislator being viewed, and the one opened. */
export interface RaperdaState {
  raperdaList: Raperda[];
  raperdaCount: number;
  isLoading: boolean;
  /**
   * Null before the first load and after each new list request; a failure with no payload leaves
   * undefined here.
   */
  error: Failure;
  /**
   * 0 until an id is chosen. Setting it loads nothing by itself and leaves `raperdaDetails` as it
   * was.
   */
  selectedRaperdaId: number;
  raperdaDetails: Raperda;
  raperdaDetailIsLoading: boolean;
  raperdaDetailError: Failure;
}

/** Shown by the detail screen until its first load ends: one update holding one picture. */
export const placeholderRaperda: Raperda = {
  id: 0,
  legislator_id: 0,
  title: '',
  is_finished: 0,
  type: 'raperda',
  created_at: '',
  updated_at: '',
  rapbd_legislator: null,
  rapbd_threads: [
    { id: 0, desc: '', createdAt: '', rapbd_thread_files: [{ id: 0, file: '', type: 'image' }] },
  ],
};

export const raperdaInitialState: RaperdaState = {
  raperdaList: [],
  raperdaCount: 0,
  isLoading: false,
  error: null,
  selectedRaperdaId: 0,
  raperdaDetails: placeholderRaperda,
  raperdaDetailIsLoading: false,
  raperdaDetailError: null,
};

export type RaperdaAction =
  | { type: 'FETCH_RAPERDA_PENDING' }
  | { type: 'FETCH_RAPERDA_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_RAPERDA_SUCCESS'; payload: { raperdaList: Raperda[]; raperdaCount: number } }
  | { type: 'SET_SELECTED_RAPERDA_ID'; payload: { selectedRaperdaId: number } }
  | { type: 'FETCH_RAPERDA_DETAIL_PENDING' }
  | { type: 'FETCH_RAPERDA_DETAIL_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_RAPERDA_DETAIL_SUCCESS'; payload: Raperda };

export function raperdaStore(
  state: RaperdaState = raperdaInitialState,
  action: UnknownAction,
): RaperdaState {
  // The cast only helps the type checker: actions of other slices arrive here too and fall through
  // to `default`.
  const a = action as RaperdaAction;
  switch (a.type) {
    case 'FETCH_RAPERDA_PENDING':
      // Rows and count are emptied together when a request starts, so an earlier list is not shown
      // during the load, and a failure afterwards leaves the list empty.
      return { ...state, isLoading: true, error: null, raperdaList: [], raperdaCount: 0 };
    case 'FETCH_RAPERDA_FAILURE':
      return { ...state, isLoading: false, error: a.payload?.error };
    case 'FETCH_RAPERDA_SUCCESS':
      return {
        ...state,
        isLoading: false,
        raperdaList: a.payload.raperdaList,
        raperdaCount: a.payload.raperdaCount,
      };
    case 'SET_SELECTED_RAPERDA_ID':
      return { ...state, selectedRaperdaId: a.payload.selectedRaperdaId };
    case 'FETCH_RAPERDA_DETAIL_PENDING':
      // The details are left in place, so readers have a full record at hand until a success
      // replaces it.
      return { ...state, raperdaDetailIsLoading: true, raperdaDetailError: null };
    case 'FETCH_RAPERDA_DETAIL_FAILURE':
      return { ...state, raperdaDetailIsLoading: false, raperdaDetailError: a.payload?.error };
    case 'FETCH_RAPERDA_DETAIL_SUCCESS':
      return {
        ...state,
        raperdaDetails: a.payload,
        raperdaDetailIsLoading: false,
        raperdaDetailError: null,
      };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectRaperdaDetailLoading = (state: RootState) =>
  state.raperdaStore.raperdaDetailIsLoading;

export const selectRaperdaDetails = (state: RootState) => state.raperdaStore.raperdaDetails;

export const selectRaperdaList = (state: RootState) => state.raperdaStore.raperdaList;

export const selectRaperdaLoading = (state: RootState) => state.raperdaStore.isLoading;

export const selectSelectedRaperdaId = (state: RootState) => state.raperdaStore.selectedRaperdaId;
