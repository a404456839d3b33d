/*
 * Checks the four account reducers one step at a time: a start state, one action, and the fields
 * expected to change. The tables share a pattern, in which a request sets isLoading and clears the
 * error, a success stores the payload, and a failure stores the error and empties the payload.
 * LOGOUT brings each slice back to its initial state, and an action of another slice changes
 * nothing. The answer and failure records below are shared by the suites as sample payload and
 * error.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { expectStep } from '@test/testStore';
import { authInitialState, authStore, type AuthState } from './authStore';
import { profileInitialState, profileStore, type ProfileState } from './profileStore';
import { provinceInitialState, provinceStore, type ProvinceState } from './provinceStore';
import { registerInitialState, registerStore, type RegisterState } from './registerStore';

const answer = { success: true, code: 200, data: { token: 't', refreshToken: 'r' } };
const failure = { message: 'wrong email' };

/** A slice that has seen some traffic, so every field a step must keep holds a value. */
const busyAuth: AuthState = { payload: answer, isLoading: true, error: failure, isLoggedIn: true };

describe('authStore', () => {
  // An undefined state makes the reducer fall back on its initial one. The record is written out
  // here instead of compared with authInitialState, so a changed default shows up as a failure.
  test('starts from its initial record', () => {
    expect(authStore(undefined, { type: '@@init' })).toEqual({
      payload: {},
      isLoading: false,
      error: {},
      isLoggedIn: false,
    });
  });

  // A row holds the test's name, the start state, the action and the changes. The changes name
  // just the fields that should differ, so {} means the state stays as it was. The start states
  // are chosen to make a step visible: the request row starts with an error, since clearing one
  // that is already empty would prove nothing.
  test.each<[string, AuthState, UnknownAction, Partial<AuthState>]>([
    [
      'FETCH_LOGIN_REQUEST',
      { ...authInitialState, error: failure },
      { type: 'FETCH_LOGIN_REQUEST' },
      { isLoading: true, error: {} },
    ],
    [
      'FETCH_LOGIN_SUCCESS',
      { ...authInitialState, isLoading: true },
      { type: 'FETCH_LOGIN_SUCCESS', payload: answer },
      { payload: answer, isLoading: false, isLoggedIn: true },
    ],
    [
      'FETCH_LOGIN_FAILED',
      { ...authInitialState, payload: answer, isLoading: true },
      { type: 'FETCH_LOGIN_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
    ],
    ['IS_LOGGED_IN', authInitialState, { type: 'IS_LOGGED_IN' }, { isLoggedIn: true }],
    ['LOGOUT', busyAuth, { type: 'LOGOUT' }, authInitialState],
    ['an unknown action', busyAuth, { type: 'FETCH_PROFILE_SUCCESS', payload: answer }, {}],
  ])('%s', (_name, start, action, changes) => {
    expectStep(authStore, start, action, changes);
  });

  // The FETCH_LOGIN_FAILED row above starts with isLoggedIn false, so it could not tell a kept
  // flag from a cleared one. This test starts from true.
  test('a failed login keeps the logged-in flag of an earlier session', () => {
    const next = authStore(busyAuth, { type: 'FETCH_LOGIN_FAILED', error: failure });
    expect(next.isLoggedIn).toBe(true);
  });
});

describe('registerStore', () => {
  // Each field differs from the initial state, so a reset that missed one would be noticed.
  const busy: RegisterState = { payload: answer, isLoading: true, error: failure };

  // REGISTER_RESET and LOGOUT must both end in the initial state. The last row sends a login
  // success with an empty payload: a reducer that took it for its own would replace the stored
  // answer with {}.
  test.each<[string, RegisterState, UnknownAction, Partial<RegisterState>]>([
    [
      'FETCH_REGISTER_REQUEST',
      { ...registerInitialState, error: failure },
      { type: 'FETCH_REGISTER_REQUEST' },
      { isLoading: true, error: {} },
    ],
    [
      'FETCH_REGISTER_SUCCESS',
      { ...registerInitialState, isLoading: true },
      { type: 'FETCH_REGISTER_SUCCESS', payload: answer },
      { payload: answer, isLoading: false },
    ],
    [
      'FETCH_REGISTER_FAILED',
      { ...registerInitialState, payload: answer, isLoading: true },
      { type: 'FETCH_REGISTER_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
    ],
    ['REGISTER_RESET', busy, { type: 'REGISTER_RESET' }, registerInitialState],
    ['LOGOUT', busy, { type: 'LOGOUT' }, registerInitialState],
    ['an unknown action', busy, { type: 'FETCH_LOGIN_SUCCESS', payload: {} }, {}],
  ])('%s', (_name, start, action, changes) => {
    expectStep(registerStore, start, action, changes);
  });
});

// This slice keeps two records apart: payload holds the backend's answer, while profile holds the
// values that came with a successful save.
describe('profileStore', () => {
  const profileAnswer = { success: true, code: 200, data: { id: 7, name: 'Sari' } };
  const saved = { nik: '3173000000000001', phone: '8123' };
  // Stands for a profile already on show, the start state for the steps that either keep or empty
  // the payload.
  const loaded: ProfileState = { ...profileInitialState, payload: profileAnswer };
  const busy: ProfileState = {
    payload: profileAnswer,
    isLoading: true,
    error: failure,
    profile: saved,
  };

  // The two requests differ on purpose: from the same loaded state, UPDATE_PROFILE_REQUEST empties
  // the payload and FETCH_PROFILE_REQUEST leaves it. Just UPDATE_PROFILE_SUCCESS sets profile; a
  // successful fetch changes payload and isLoading alone.
  test.each<[string, ProfileState, UnknownAction, Partial<ProfileState>]>([
    [
      'UPDATE_PROFILE_REQUEST empties the profile while the save runs',
      { ...loaded, error: failure },
      { type: 'UPDATE_PROFILE_REQUEST' },
      { payload: {}, isLoading: true, error: {} },
    ],
    [
      'UPDATE_PROFILE_SUCCESS',
      { ...profileInitialState, isLoading: true },
      { type: 'UPDATE_PROFILE_SUCCESS', payload: profileAnswer, profile: saved },
      { payload: profileAnswer, profile: saved, isLoading: false },
    ],
    [
      'UPDATE_PROFILE_FAILED',
      { ...loaded, isLoading: true },
      { type: 'UPDATE_PROFILE_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
    ],
    [
      'FETCH_PROFILE_REQUEST keeps the profile shown',
      { ...loaded, error: failure },
      { type: 'FETCH_PROFILE_REQUEST' },
      { isLoading: true, error: {} },
    ],
    [
      'FETCH_PROFILE_SUCCESS',
      { ...profileInitialState, isLoading: true },
      { type: 'FETCH_PROFILE_SUCCESS', payload: profileAnswer },
      { payload: profileAnswer, isLoading: false },
    ],
    [
      'FETCH_PROFILE_FAILED',
      { ...loaded, isLoading: true },
      { type: 'FETCH_PROFILE_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
    ],
    ['LOGOUT', busy, { type: 'LOGOUT' }, profileInitialState],
    ['an unknown action', busy, { type: 'FETCH_LOGIN_FAILED', error: failure }, {}],
  ])('%s', (_name, start, action, changes) => {
    expectStep(profileStore, start, action, changes);
  });
});

describe('provinceStore', () => {
  // The rows sit one level down, in data.rows, and the slice stores the whole answer, not the bare
  // list.
  const list = {
    success: true,
    code: 200,
    data: { rows: [{ id: 1, name: 'ACEH', province_code: '11' }] },
  };
  const busy: ProvinceState = { payload: list, isLoading: true, error: failure };

  // FETCH_PROVINCE_FAILED starts with a list in place, which shows that a failed reload drops the
  // earlier provinces. The unknown action is the matching success of another list, so the reducer
  // has to compare the full action type.
  test.each<[string, ProvinceState, UnknownAction, Partial<ProvinceState>]>([
    [
      'FETCH_PROVINCE_REQUEST',
      { ...provinceInitialState, error: failure },
      { type: 'FETCH_PROVINCE_REQUEST' },
      { isLoading: true, error: {} },
    ],
    [
      'FETCH_PROVINCE_SUCCESS',
      { ...provinceInitialState, isLoading: true },
      { type: 'FETCH_PROVINCE_SUCCESS', payload: list },
      { payload: list, isLoading: false },
    ],
    [
      'FETCH_PROVINCE_FAILED',
      { ...provinceInitialState, payload: list, isLoading: true },
      { type: 'FETCH_PROVINCE_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
    ],
    ['LOGOUT', busy, { type: 'LOGOUT' }, provinceInitialState],
    ['an unknown action', busy, { type: 'FETCH_CITY_SUCCESS' }, {}],
  ])('%s', (_name, start, action, changes) => {
    expectStep(provinceStore, start, action, changes);
  });
});
