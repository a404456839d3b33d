import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { LoginBody } from './types';
import type { RootState } from '../base/appStore';

/** The registration result, kept until the confirmation screen resets it or a logout. */
export interface RegisterState {
  payload: LoginBody;
  isLoading: boolean;
  error: Failure;
}

export const registerInitialState: RegisterState = {
  payload: {},
  isLoading: false,
  error: {},
};

export type RegisterAction =
  | { type: 'FETCH_REGISTER_REQUEST' }
  | { type: 'FETCH_REGISTER_SUCCESS'; payload: LoginBody }
  | { type: 'FETCH_REGISTER_FAILED'; error: Failure }
  | { type: 'REGISTER_RESET' }
  | { type: 'LOGOUT' };

/** Forgets the last registration answer, so the form does not act on it again. */
export const resetRegistration = (): RegisterAction => ({ type: 'REGISTER_RESET' });

export function registerStore(
  state: RegisterState = registerInitialState,
  action: UnknownAction,
): RegisterState {
  const a = action as RegisterAction;
  switch (a.type) {
    case 'FETCH_REGISTER_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_REGISTER_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    case 'FETCH_REGISTER_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'REGISTER_RESET':
      // Sets all three fields, so the result has the same values as the initial state, in a new
      // object.
      return { ...state, payload: {}, error: {}, isLoading: false };
    case 'LOGOUT':
      return registerInitialState;
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

/** The whole slice: the registration answer and its flags. */
export const selectRegistration = (state: RootState) => state.registerStore;
