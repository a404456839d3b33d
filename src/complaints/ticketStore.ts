import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { Ticket, TicketBody, TicketListBody } from './types';
import type { RootState } from '../base/appStore';

/** Public complaints addressed to one legislator, and one complaint's detail. */
export interface TicketState {
  payload: TicketListBody;
  isLoading: boolean;
  error: Failure;
  selectedTicket: Ticket | null;
  ticketDetail: TicketBody | null;
  isGetDetailLoading: boolean;
  /** The sender's answer to a completed complaint is being sent. */
  isAnswering: boolean;
}

export const ticketInitialState: TicketState = {
  payload: {},
  isLoading: false,
  error: {},
  selectedTicket: null,
  ticketDetail: null,
  isGetDetailLoading: false,
  isAnswering: false,
};

export type TicketAction =
  | { type: 'SELECT_TICKET'; ticket: Ticket | null }
  | { type: 'FETCH_TICKET_REQUEST' }
  | { type: 'FETCH_TICKET_SUCCESS'; payload: TicketListBody }
  | { type: 'FETCH_TICKET_FAILED'; error: Failure }
  | { type: 'GET_USER_TICKET_DETAILS_REQUEST' }
  | { type: 'GET_USER_TICKET_DETAILS_SUCCESS'; payload: TicketBody }
  | { type: 'GET_USER_TICKET_DETAILS_FAILED'; error: Failure }
  /** The sender's answer ("Sudah beres", "Belum"): the complaint as it is after it. */
  | { type: 'ANSWER_TICKET_REQUEST' }
  | { type: 'ANSWER_TICKET_SUCCESS'; payload: TicketBody }
  | { type: 'ANSWER_TICKET_FAILED'; error: Failure };

export const selectTicket = (ticket: Ticket | null): TicketAction => ({
  type: 'SELECT_TICKET',
  ticket,
});

export function ticketStore(
  state: TicketState = ticketInitialState,
  action: UnknownAction,
): TicketState {
  const a = action as TicketAction;
  switch (a.type) {
    case 'SELECT_TICKET':
      return { ...state, selectedTicket: a.ticket };
    case 'FETCH_TICKET_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_TICKET_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    case 'FETCH_TICKET_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'GET_USER_TICKET_DETAILS_REQUEST':
      return { ...state, isGetDetailLoading: true, error: {} };
    case 'GET_USER_TICKET_DETAILS_SUCCESS':
      return { ...state, ticketDetail: a.payload, isGetDetailLoading: false };
    case 'GET_USER_TICKET_DETAILS_FAILED':
      // Every failure of this slice empties `payload`, the ticket list included.
      return { ...state, payload: {}, error: a.error, isGetDetailLoading: false };
    case 'ANSWER_TICKET_REQUEST':
      return { ...state, isAnswering: true, error: {} };
    case 'ANSWER_TICKET_SUCCESS':
      return { ...state, ticketDetail: a.payload, isAnswering: false };
    case 'ANSWER_TICKET_FAILED':
      // A refused answer leaves the lists as they were: the detail shown stays.
      return { ...state, error: a.error, isAnswering: false };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectSelectedTicket = (state: RootState) => state.ticketStore.selectedTicket;

/** Public complaints addressed to the legislator. */
export const selectTicketRows = (state: RootState) => state.ticketStore.payload.data?.rows;

export const selectTicketsLoading = (state: RootState) => state.ticketStore.isLoading;

/** The sender's answer to a completed complaint is being sent. */
export const selectAnswering = (state: RootState) => state.ticketStore.isAnswering;
