import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { AgendaEntry, DayMarks } from './types';
import type { RootState } from '../base/appStore';

/** The agenda of the day shown and the day marks of the year shown. LOGOUT leaves it alone. */
export interface AgendaState {
  /** One flag for the agenda and the day-mark loads. */
  isLoading: boolean;
  agendaList: AgendaEntry[];
  markerData: DayMarks;
}

export const agendaInitialState: AgendaState = {
  isLoading: false,
  agendaList: [],
  markerData: {},
};

export type AgendaAction =
  | { type: 'FETCH_AGENDA_PENDING' }
  | { type: 'FETCH_AGENDA_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_AGENDA_SUCCESS'; payload: { data: AgendaEntry[] } }
  | { type: 'FETCH_AGENDAMONTHLY_PENDING' }
  | { type: 'FETCH_AGENDAMONTHLY_FAILURE'; payload: { error: Failure } }
  | { type: 'FETCH_AGENDAMONTHLY_SUCCESS'; payload: { data: DayMarks } };

export function agendaStore(
  state: AgendaState = agendaInitialState,
  action: UnknownAction,
): AgendaState {
  const a = action as AgendaAction;
  switch (a.type) {
    case 'FETCH_AGENDA_PENDING':
    case 'FETCH_AGENDAMONTHLY_PENDING':
      return { ...state, isLoading: true };
    case 'FETCH_AGENDA_FAILURE':
      // The previous agenda stays on screen.
      return { ...state, isLoading: false };
    case 'FETCH_AGENDA_SUCCESS':
      return { ...state, isLoading: false, agendaList: a.payload.data };
    case 'FETCH_AGENDAMONTHLY_FAILURE':
      return { ...state, isLoading: false, markerData: {} };
    case 'FETCH_AGENDAMONTHLY_SUCCESS':
      return { ...state, isLoading: false, markerData: a.payload.data };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectAgendaList = (state: RootState) => state.agendaStore.agendaList;

export const selectAgendaMarkers = (state: RootState) => state.agendaStore.markerData;
