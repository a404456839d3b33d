import type { UnknownAction } from '@reduxjs/toolkit';

/** Login result and the logged-in flag. */
export interface AuthState {
  payload: Record<string, unknown>;
  isLoading: boolean;
  error: unknown;
  isLoggedIn: boolean;
}

export const authInitialState: AuthState = {
  payload: {},
  isLoading: false,
  error: {},
  isLoggedIn: false,
};

export function authStore(state: AuthState = authInitialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case 'IS_LOGGED_IN':
      return { ...state, isLoggedIn: true };
    case 'LOGOUT':
      return authInitialState;
    default:
      return state;
  }
}
