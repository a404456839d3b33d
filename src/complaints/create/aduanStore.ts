import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../../backend/outcome';
import {
  firstPageAsked,
  firstPageIn,
  furtherPageIn,
  furtherPageStep,
  NO_TRAIL,
  type PageTag,
  type PageTrail,
} from '../../base/paging';
import type { Legislator } from '../../legislators/types';
import type { AttachmentUploadBody, CreateAduanAnswer, Ticket } from '../types';
import type { RootState } from '../../base/appStore';

/** What the create-complaint tab needs: the user's own complaints, uploads, addressees. */
export interface AduanState {
  /** The last upload answer; its `data` holds `url`. */
  payload: AttachmentUploadBody;
  /** The signed-in user's complaints, newest first. */
  list: Ticket[];
  /** The pages `list` was built from. */
  listTrail: PageTrail;
  legislatorList: Legislator[];
  isLoading: boolean;
  isUploadLoading: boolean;
  isListAduanLoading: boolean;
  isListLegislatorLoading: boolean;
  error: Failure;
  /** The tab was opened from a region or legislator page. */
  isAduanRegion: boolean;
}

export const aduanInitialState: AduanState = {
  payload: {},
  list: [],
  listTrail: NO_TRAIL,
  legislatorList: [],
  isLoading: false,
  isUploadLoading: false,
  isListAduanLoading: false,
  isListLegislatorLoading: false,
  error: {},
  isAduanRegion: false,
};

export type AduanAction =
  | { type: 'SET_ADUAN_TO_REGION' }
  | { type: 'RESET_ADUAN_REGION' }
  | { type: 'UPLOAD_ATTACHMENT_REQUEST' }
  | { type: 'UPLOAD_ATTACHMENT_SUCCESS'; payload: AttachmentUploadBody }
  | { type: 'UPLOAD_ATTACHMENT_FAILED'; error: Failure }
  | { type: 'CREATE_ADUAN_REQUEST' }
  /** `updated_at` is the local time of creation, set by the operation. */
  | { type: 'CREATE_ADUAN_SUCCESS'; payload: CreateAduanAnswer; updated_at?: string }
  | { type: 'CREATE_ADUAN_FAILED'; error: Failure }
  | ({ type: 'GET_ADUAN_USER_REQUEST' } & PageTag)
  | ({
      type: 'GET_ADUAN_USER_SUCCESS';
      payload: { data?: { rows?: Ticket[]; count?: unknown } | null };
    } & PageTag)
  | ({ type: 'GET_ADUAN_USER_FAILED'; error: Failure } & PageTag)
  | ({ type: 'GET_ADUAN_USER_PAGE_REQUEST' } & PageTag)
  | ({
      type: 'GET_ADUAN_USER_PAGE_SUCCESS';
      payload: { rows: Ticket[]; count?: unknown };
    } & PageTag)
  | ({ type: 'GET_ADUAN_USER_PAGE_FAILED'; error: Failure } & PageTag)
  | { type: 'GET_LEGISLATOR_LIST_REQUEST' }
  | { type: 'GET_LEGISLATOR_LIST_SUCCESS'; payload: { data?: { rows?: Legislator[] } | null } }
  | { type: 'GET_LEGISLATOR_LIST_FAILED'; error: Failure }
  | { type: 'LOGOUT' };

/** The create-complaint tab was opened from a region or legislator page. */
export const setAduanToRegion = (): AduanAction => ({ type: 'SET_ADUAN_TO_REGION' });

export const resetAduanRegion = (): AduanAction => ({ type: 'RESET_ADUAN_REGION' });

/**
 * The entry a new complaint puts in front of the user's list (it has no id and no status),
 * with the privacy it was sent with.
 */
function createdEntry(answer: CreateAduanAnswer, updatedAt: string): Ticket {
  const addressee = answer?.legislator?.user;
  const privacy = answer?.data?.privacy;
  return {
    legislator_datum: {
      user: { name: addressee?.name ?? '', picture: addressee?.picture ?? null },
    },
    desc: answer?.data?.desc ?? '',
    updated_at: updatedAt,
    ...(typeof privacy === 'string' ? { privacy } : {}),
  };
}

export function aduanStore(
  state: AduanState = aduanInitialState,
  action: UnknownAction,
): AduanState {
  const a = action as AduanAction;
  switch (a.type) {
    case 'SET_ADUAN_TO_REGION':
      return { ...state, isAduanRegion: true };
    case 'RESET_ADUAN_REGION':
      return { ...state, isAduanRegion: false };
    case 'UPLOAD_ATTACHMENT_REQUEST':
      return { ...state, isUploadLoading: true, error: {} };
    case 'UPLOAD_ATTACHMENT_SUCCESS':
      return { ...state, payload: a.payload, isUploadLoading: false };
    case 'UPLOAD_ATTACHMENT_FAILED':
      return { ...state, payload: {}, error: a.error, isUploadLoading: false };
    case 'CREATE_ADUAN_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'CREATE_ADUAN_SUCCESS':
      return {
        ...state,
        list: [createdEntry(a.payload, a.updated_at ?? ''), ...state.list],
        isLoading: false,
      };
    case 'CREATE_ADUAN_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'GET_ADUAN_USER_REQUEST':
      return {
        ...state,
        isListAduanLoading: true,
        error: {},
        listTrail: firstPageAsked(state.listTrail, a),
      };
    case 'GET_ADUAN_USER_SUCCESS': {
      const rows = a.payload?.data?.rows ?? [];
      const listTrail = firstPageIn(state.listTrail, a, rows.length, a.payload?.data?.count);
      if (!listTrail) return state;
      return { ...state, list: rows, listTrail, isListAduanLoading: false };
    }
    case 'GET_ADUAN_USER_FAILED':
      if (!firstPageIn(state.listTrail, a, 0, 0)) return state;
      return { ...state, payload: {}, error: a.error, isListAduanLoading: false };
    case 'GET_ADUAN_USER_PAGE_REQUEST':
      return { ...state, listTrail: furtherPageStep(state.listTrail, a, 'asked') };
    case 'GET_ADUAN_USER_PAGE_FAILED':
      return { ...state, listTrail: furtherPageStep(state.listTrail, a, 'failed', a.error) };
    case 'GET_ADUAN_USER_PAGE_SUCCESS': {
      const next = furtherPageIn(
        state.list,
        state.listTrail,
        a,
        a.payload.rows,
        a.payload.count,
        (ticket) => ticket.id ?? ticket,
      );
      return next ? { ...state, list: next.list, listTrail: next.trail } : state;
    }
    case 'GET_LEGISLATOR_LIST_REQUEST':
      return { ...state, isListLegislatorLoading: true, error: {} };
    case 'GET_LEGISLATOR_LIST_SUCCESS':
      return {
        ...state,
        legislatorList: a.payload?.data?.rows ?? [],
        isListLegislatorLoading: false,
      };
    case 'GET_LEGISLATOR_LIST_FAILED':
      return { ...state, payload: {}, error: a.error, isListLegislatorLoading: false };
    case 'LOGOUT':
      return { ...state, list: [], listTrail: NO_TRAIL };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

/** All legislators offered as addressees. */
export const selectAddresseeList = (state: RootState) => state.aduanStore.legislatorList;

/** The addressees are on their way. */
export const selectAddresseesLoading = (state: RootState) =>
  state.aduanStore.isListLegislatorLoading;

/** The tab was opened from a region or legislator page. */
export const selectAduanFromRegion = (state: RootState) => state.aduanStore.isAduanRegion;

/** A new complaint is being sent. */
export const selectComplaintSending = (state: RootState) => state.aduanStore.isLoading;

/** The signed-in user's complaints, newest first. */
export const selectOwnComplaintList = (state: RootState) => state.aduanStore.list;

/** The pages the user's complaints were built from. */
export const selectOwnComplaintTrail = (state: RootState) => state.aduanStore.listTrail;
