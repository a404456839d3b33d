/*
 * Keeps the notification inbox: a request raises `isLoading`, its success or failure lowers it,
 * and only a success or a logout replaces the list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { dataOf, type Failure } from '../backend/outcome';
import type { InboxItem } from './types';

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
  const a = action as NotificationAction;
  switch (a.type) {
    case 'GET_INBOX_REQUEST':
      // The earlier `error` stays, here and on success, so a filled `error` does not prove that
      // the latest load failed.
      return { ...state, isLoading: true };
    case 'GET_INBOX_SUCCESS': {
      const data = dataOf(a.payload);
      // Data that is not an array becomes an empty list, so readers can loop over `inboxList`
      // without a check.
      return { ...state, inboxList: Array.isArray(data) ? data : [], isLoading: false };
    }
    case 'GET_INBOX_FAILED':
      // `inboxList` is left alone, so the entries loaded before remain after a failed reload.
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'LOGOUT':
      return { ...state, inboxList: [] };
    default:
      return state;
  }
}
