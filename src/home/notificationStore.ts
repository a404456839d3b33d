/*
 * Holds the user's notification inbox in the store: the list, whether a request is running, and
 * the last failure. The reducer turns the `GET_INBOX_*` actions into that state, and the selectors
 * at the end are how the rest of the app reads it. Logging out empties the list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { dataOf, type Failure } from '../backend/outcome';
import type { InboxItem } from './types';
import type { RootState } from '../base/appStore';

/** The notification inbox. */
export interface NotificationState {
  /** Reset on failure; not otherwise used. */
  payload: Record<string, unknown>;
  inboxList: InboxItem[];
  isLoading: boolean;
  error: Failure;
}

export const notificationInitialState: NotificationState = {
  payload: {},
  inboxList: [],
  isLoading: false,
  error: {},
};

export type NotificationAction =
  | { type: 'GET_INBOX_REQUEST' }
  | { type: 'GET_INBOX_SUCCESS'; payload: unknown }
  | { type: 'GET_INBOX_FAILED'; error: Failure }
  | { type: 'LOGOUT' };

export function notificationStore(
  state: NotificationState = notificationInitialState,
  action: UnknownAction,
): NotificationState {
  // The cast only narrows the type; foreign actions still arrive and must reach `default`, which
  // returns the same object.
  const a = action as NotificationAction;
  switch (a.type) {
    case 'GET_INBOX_REQUEST':
      return { ...state, isLoading: true };
    case 'GET_INBOX_SUCCESS': {
      const data = dataOf(a.payload);
      // Data that is not an array becomes an empty list, so readers can loop over `inboxList`
      // unchecked.
      return { ...state, inboxList: Array.isArray(data) ? data : [], isLoading: false };
    }
    // The list already loaded stays, so a failed refresh does not empty the inbox.
    case 'GET_INBOX_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'LOGOUT':
      return { ...state, inboxList: [] };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectInbox = (state: RootState) => state.notificationStore.inboxList;

export const selectInboxLoading = (state: RootState) => state.notificationStore.isLoading;
