import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import {
  firstPageAsked,
  firstPageIn,
  furtherPageIn,
  furtherPageStep,
  NO_TRAIL,
  type PageTag,
  type PageTrail,
} from '../base/paging';
import type { Ticket, TicketBody, TicketListBody } from './types';
import type { RootState } from '../base/appStore';

/** Public complaints addressed to one legislator, and one complaint's detail. */
export interface TicketState {
  payload: TicketListBody;
  /** The pages the list in `payload` was built from. */
  trail: PageTrail;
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
  trail: NO_TRAIL,
  isLoading: false,
  error: {},
  selectedTicket: null,
  ticketDetail: null,
  isGetDetailLoading: false,
  isAnswering: false,
};

export type TicketAction =
  | { type: 'SELECT_TICKET'; ticket: Ticket | null }
  | ({ type: 'FETCH_TICKET_REQUEST' } & PageTag)
  | ({ type: 'FETCH_TICKET_SUCCESS'; payload: TicketListBody } & PageTag)
  | ({ type: 'FETCH_TICKET_FAILED'; error: Failure } & PageTag)
  | ({ type: 'FETCH_TICKET_PAGE_REQUEST' } & PageTag)
  | ({ type: 'FETCH_TICKET_PAGE_SUCCESS'; payload: { rows: Ticket[]; count?: unknown } } & PageTag)
  | ({ type: 'FETCH_TICKET_PAGE_FAILED'; error: Failure } & PageTag)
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
      return { ...state, isLoading: true, error: {}, trail: firstPageAsked(state.trail, a) };
    case 'FETCH_TICKET_SUCCESS': {
      const rows = a.payload.data?.rows ?? [];
      const trail = firstPageIn(state.trail, a, rows.length, a.payload.data?.count);
      return trail ? { ...state, payload: a.payload, trail, isLoading: false } : state;
    }
    case 'FETCH_TICKET_FAILED':
      if (!firstPageIn(state.trail, a, 0, 0)) return state;
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'FETCH_TICKET_PAGE_REQUEST':
      return { ...state, trail: furtherPageStep(state.trail, a, 'asked') };
    case 'FETCH_TICKET_PAGE_FAILED':
      return { ...state, trail: furtherPageStep(state.trail, a, 'failed', a.error) };
    case 'FETCH_TICKET_PAGE_SUCCESS': {
      const next = furtherPageIn(
        state.payload.data?.rows ?? [],
        state.trail,
        a,
        a.payload.rows,
        a.payload.count,
        (ticket) => ticket.id ?? ticket,
      );
      if (!next) return state;
      const data = { ...state.payload.data, rows: next.list, count: next.trail.count };
      return { ...state, payload: { ...state.payload, data }, trail: next.trail };
    }
    case 'GET_USER_TICKET_DETAILS_REQUEST':
      return { ...state, isGetDetailLoading: true, error: {} };
    case 'GET_USER_TICKET_DETAILS_SUCCESS':
      return { ...state, ticketDetail: a.payload, isGetDetailLoading: false };
    case 'GET_USER_TICKET_DETAILS_FAILED':
      // Every failure of this slice empties `payload`, the ticket list included.
      return { ...state, payload: {}, trail: NO_TRAIL, error: a.error, isGetDetailLoading: false };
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

/** The pages the public complaints were built from. */
export const selectTicketTrail = (state: RootState) => state.ticketStore.trail;

/** The sender's answer to a completed complaint is being sent. */
export const selectAnswering = (state: RootState) => state.ticketStore.isAnswering;
