/*
 * Holds a legislator's pokir list with its count, and separately one opened pokir, each with its
 * own loading flag and error so that one load does not disturb the other. The reducer answers the
 * actions of the operations with a new state object and returns the same object for actions it
 * does not know. A list load drops the old rows as it begins, whereas a detail load keeps the
 * previous pokir until the new one arrives.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { Pokir } from './types';
import type { RootState } from '../base/appStore';

/** Pokir of the legislator being viewed, and the one pokir opened. LOGOUT leaves it alone. */
export interface PokirState {
  pokirList: Pokir[];
  /**
   * The count announced by the server when it is a finite number, so it can differ from the length
   * of `pokirList`.
   */
  pokirCount: number;
  isLoading: boolean;
  error: Failure;
  selectedPorkirId: number;
  pokirDetails: Pokir;
  pokirDetailIsLoading: boolean;
  pokirDetailError: Failure;
}

/** Shown by the detail screen until its first load ends: one update holding one document. */
export const placeholderPokir: Pokir = {
  id: 0,
  legislator_id: 0,
  title: '',
  is_finished: false,
  created_at: '',
  updated_at: '',
  pokir_legislator: null,
  pokir_threads: [
    { id: 0, desc: '', createdAt: '', pokir_thread_files: [{ id: 0, file: '', type: 'pdf' }] },
  ],
};

export const pokirInitialState: PokirState = {
  pokirList: [],
  pokirCount: 0,
  isLoading: false,
  error: null,
  selectedPorkirId: 0,
  pokirDetails: placeholderPokir,
  pokirDetailIsLoading: false,
  pokirDetailError: null,
};

export type PokirAction =
  | { type: 'FETCH_POKIR_PENDING' }
  | { type: 'FETCH_POKIR_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_POKIR_SUCCESS'; payload: { pokirList: Pokir[]; pokirCount: number } }
  | { type: 'SET_SELECTED_PORKIR_ID'; payload: { selectedPorkirId: number } }
  | { type: 'FETCH_POKIR_DETAIL_PENDING' }
  | { type: 'FETCH_POKIR_DETAIL_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_POKIR_DETAIL_SUCCESS'; payload: Pokir };

export function pokirStore(
  state: PokirState = pokirInitialState,
  action: UnknownAction,
): PokirState {
  // The cast is for the type checker only: actions of other slices arrive here too and end in
  // `default`.
  const a = action as PokirAction;
  switch (a.type) {
    case 'FETCH_POKIR_PENDING':
      // The previous legislator's items never show while the new ones load.
      return { ...state, isLoading: true, error: null, pokirList: [], pokirCount: 0 };
    // Leaves the list alone, since the pending action before it has already emptied it: a failed
    // load ends with no rows and count 0.
    case 'FETCH_POKIR_FAILURE':
      return { ...state, isLoading: false, error: a.payload?.error };
    case 'FETCH_POKIR_SUCCESS':
      return {
        ...state,
        isLoading: false,
        pokirList: a.payload.pokirList,
        pokirCount: a.payload.pokirCount,
      };
    case 'SET_SELECTED_PORKIR_ID':
      return { ...state, selectedPorkirId: a.payload.selectedPorkirId };
    case 'FETCH_POKIR_DETAIL_PENDING':
      return { ...state, pokirDetailIsLoading: true, pokirDetailError: null };
    // `pokirDetails` stays as it was, either the placeholder or the pokir loaded last, so a reader
    // should check the error as well.
    case 'FETCH_POKIR_DETAIL_FAILURE':
      return { ...state, pokirDetailIsLoading: false, pokirDetailError: a.payload?.error };
    case 'FETCH_POKIR_DETAIL_SUCCESS':
      return {
        ...state,
        pokirDetails: a.payload,
        pokirDetailIsLoading: false,
        pokirDetailError: null,
      };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectPokirDetailLoading = (state: RootState) => state.pokirStore.pokirDetailIsLoading;

export const selectPokirDetails = (state: RootState) => state.pokirStore.pokirDetails;

export const selectPokirList = (state: RootState) => state.pokirStore.pokirList;

export const selectPokirLoading = (state: RootState) => state.pokirStore.isLoading;

export const selectSelectedPokirId = (state: RootState) => state.pokirStore.selectedPorkirId;
