import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { LoginBody } from './types';
import type { RootState } from '../base/appStore';

/** Login result and the logged-in flag. */
export interface AuthState {
  /** The last successful login answer (with `success` and `code`). */
  payload: LoginBody;
  isLoading: boolean;
  error: Failure;
  isLoggedIn: boolean;
}

export const authInitialState: AuthState = {
  payload: {},
  isLoading: false,
  error: {},
  isLoggedIn: false,
};

export type AuthAction =
  | { type: 'FETCH_LOGIN_REQUEST' }
  | { type: 'FETCH_LOGIN_SUCCESS'; payload: LoginBody }
  | { type: 'FETCH_LOGIN_FAILED'; error: Failure }
  | { type: 'IS_LOGGED_IN' }
  | { type: 'LOGOUT' };

/** Ends the session in every slice that holds user data (the stored keys go too). */
export const logout = (): AuthAction => ({ type: 'LOGOUT' });

/** Marks the session as logged in. */
export const markLoggedIn = (): AuthAction => ({ type: 'IS_LOGGED_IN' });

/**
 * The session's slice. On LOGOUT it goes back to its initial record; the stored session
 * keys are removed by the store's LOGOUT listener, since a reducer does no I/O.
 */
export function authStore(state: AuthState = authInitialState, action: UnknownAction): AuthState {
  const a = action as AuthAction;
  switch (a.type) {
    case 'FETCH_LOGIN_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_LOGIN_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false, isLoggedIn: true };
    case 'FETCH_LOGIN_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'IS_LOGGED_IN':
      return { ...state, isLoggedIn: true };
    case 'LOGOUT':
      return authInitialState;
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

/** The whole slice: the login answer and its flags. */
export const selectAuth = (state: RootState) => state.authStore;

export const selectIsLoggedIn = (state: RootState) => state.authStore.isLoggedIn;

export const selectLoginData = (state: RootState) => state.authStore.payload.data;

/** The id of the signed-in user, as the login answered. */
export const selectLoginUserId = (state: RootState) => state.authStore.payload.data?.user?.id;
