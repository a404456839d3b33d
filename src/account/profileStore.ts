import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type { RootState } from '../base/appStore';
import { profileOf } from './profileReader';
import type { Profile, ProfileBody, ProfileSaveBody } from './types';

/** The user's profile as last loaded, and the body of the last successful save. */
export interface ProfileState {
  /** The last profile answer; its `data` is the profile record. */
  payload: ProfileBody;
  isLoading: boolean;
  error: Failure;
  profile: ProfileSaveBody;
}

export const profileInitialState: ProfileState = {
  payload: {},
  isLoading: false,
  error: {},
  profile: {},
};

export type ProfileAction =
  | { type: 'UPDATE_PROFILE_REQUEST' }
  | { type: 'UPDATE_PROFILE_SUCCESS'; payload: ProfileBody; profile: ProfileSaveBody }
  | { type: 'UPDATE_PROFILE_FAILED'; error: Failure }
  | { type: 'FETCH_PROFILE_REQUEST' }
  | { type: 'FETCH_PROFILE_SUCCESS'; payload: ProfileBody }
  | { type: 'FETCH_PROFILE_FAILED'; error: Failure }
  | { type: 'LOGOUT' };

export function profileStore(
  state: ProfileState = profileInitialState,
  action: UnknownAction,
): ProfileState {
  const a = action as ProfileAction;
  switch (a.type) {
    case 'UPDATE_PROFILE_REQUEST':
      // While a save is in flight the profile is empty until the save or a reload ends.
      return { ...state, payload: {}, isLoading: true, error: {} };
    case 'UPDATE_PROFILE_SUCCESS':
      return { ...state, payload: a.payload, profile: a.profile, isLoading: false };
    case 'UPDATE_PROFILE_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'FETCH_PROFILE_REQUEST':
      return { ...state, isLoading: true, error: {} };
    case 'FETCH_PROFILE_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    case 'FETCH_PROFILE_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'LOGOUT':
      return profileInitialState;
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

/** The profile record of the last answer, when it holds one. */
export const selectProfile = (state: RootState): Profile | undefined =>
  profileOf(state.profileStore.payload);

/** A profile load or save is under way. */
export const selectProfileBusy = (state: RootState): boolean => state.profileStore.isLoading;

/** The id of the loaded profile. */
export const selectProfileId = (state: RootState): number | undefined => selectProfile(state)?.id;
