/*
 * Checks the legislator reducer one action at a time. A table row gives a name, an action, the
 * fields expected to change and, where needed, fields to override in the state before it. The
 * start is `used`, a slice whose kept fields are filled, so a reducer step that wrongly emptied
 * another field would have something to lose. A separate test pins the initial state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { expectStep } from '@test/testStore';
import { legislatorInitialState, legislatorStore, type LegislatorState } from './legislatorStore';
import type { Legislator } from './types';

/**
 * The legislator's id (4) differs from its user's id (9), so the two cannot be confused;
 * `followed` refers to the 4.
 */
const legislator: Legislator = { id: 4, user: { id: 9, name: 'Budi' } };
/**
 * A full response body, not bare rows, because the reducer stores the body as it came and the
 * selectors reach into `data`.
 */
const list = { success: true, code: 200, data: { count: 1, rows: [legislator] } };
/**
 * One object serves as the error in all the failure rows, and as the old error that the request
 * rows must clear.
 */
const failure = { message: 'Gagal' };
const followed = [{ legislator_data_id: 4 }];
const region = { id: 31, name: 'DKI JAKARTA' };
const summary = { success: true, code: 200, data: { provinces: { count: 1, rows: [region] } } };
/**
 * The average is text here, '4.5', not a number.
 */
const rating = { success: true, code: 200, data: { avgByLegislator: [{ avg_rating: '4.5' }] } };

/** A slice that has been used, so that every kept field holds something. */
const used: LegislatorState = {
  ...legislatorInitialState,
  payload: list,
  selectedLegislator: legislator,
  searchedLegislator: list,
  region: { success: true, data: {} },
  selectedArea: 'province',
  selectedRegion: region,
  ratingIsLoading: false,
  legislatorRating: { success: true, data: {} },
  followedLegislator: followed,
};

// An undefined state makes the reducer use its default parameter, and an action type it does not
// handle returns that state unchanged.
test('starts from its initial record', () => {
  // The record is written out instead of compared with `legislatorInitialState`, so a changed
  // default fails here. `ratingIsLoading` is the one flag that starts true, and `ratingError` is
  // absent until a rating request sets it.
  expect(legislatorStore(undefined, { type: '@@init' })).toEqual({
    payload: {},
    isLoading: false,
    error: {},
    selectedLegislator: null,
    searchedLegislator: {},
    searchFailed: false,
    region: {},
    selectedArea: '',
    selectedRegion: {},
    ratingIsLoading: true,
    legislatorRating: {},
    followIsLoading: false,
    followError: {},
    followedLegislatorIsLoading: false,
    followedLegislator: [],
    followedLegislatorError: {},
  });
});

// The fourth item exists so that a change can be seen. `used` has `isLoading` false, so the
// FETCH_LEGISLATOR_SUCCESS row starts it at true and expects false; the SEARCH_LEGISLATOR_REQUEST
// row starts with an old error and `searchFailed` true and expects both cleared. Rows without it
// start from `used` alone. The last row sends an action the reducer does not handle, with a
// payload it would recognise elsewhere, and expects no change.
test.each<[string, UnknownAction, Partial<LegislatorState>, Partial<LegislatorState>?]>([
  [
    'FETCH_LEGISLATOR_REQUEST',
    { type: 'FETCH_LEGISLATOR_REQUEST' },
    { isLoading: true, error: {} },
    { error: failure },
  ],
  [
    'FETCH_LEGISLATOR_SUCCESS',
    { type: 'FETCH_LEGISLATOR_SUCCESS', payload: list },
    { payload: list, isLoading: false },
    { isLoading: true },
  ],
  [
    'FETCH_LEGISLATOR_FAILED',
    { type: 'FETCH_LEGISLATOR_FAILED', error: failure },
    { payload: {}, error: failure, isLoading: false },
    { payload: list, isLoading: true },
  ],
  [
    'SELECT_LEGISLATOR_DATA',
    { type: 'SELECT_LEGISLATOR_DATA', selectedLegislator: legislator },
    { selectedLegislator: legislator },
  ],
  [
    'FETCH_LEGISLATOR_REGION_REQUEST',
    { type: 'FETCH_LEGISLATOR_REGION_REQUEST' },
    { isLoading: true, error: {} },
    { error: failure },
  ],
  [
    'FETCH_LEGISLATOR_REGION_SUCCESS',
    { type: 'FETCH_LEGISLATOR_REGION_SUCCESS', payload: summary },
    { region: summary, isLoading: false },
    { isLoading: true },
  ],
  [
    'FETCH_LEGISLATOR_REGION_FAILED',
    { type: 'FETCH_LEGISLATOR_REGION_FAILED', error: failure },
    { region: {}, error: failure, isLoading: false },
    { region: summary, isLoading: true },
  ],
  [
    'FETCH_LEGISLATOR_RATING_REQUEST',
    { type: 'FETCH_LEGISLATOR_RATING_REQUEST' },
    { ratingIsLoading: true, ratingError: {} },
    { ratingIsLoading: false, ratingError: failure },
  ],
  [
    'FETCH_LEGISLATOR_RATING_SUCCESS',
    { type: 'FETCH_LEGISLATOR_RATING_SUCCESS', payload: rating },
    { legislatorRating: rating, ratingIsLoading: false },
  ],
  [
    'FETCH_LEGISLATOR_RATING_FAILED',
    { type: 'FETCH_LEGISLATOR_RATING_FAILED', error: failure },
    { legislatorRating: {}, ratingError: failure, ratingIsLoading: false },
    { legislatorRating: rating },
  ],
  [
    'SELECT_LEGISLATOR_AREA',
    { type: 'SELECT_LEGISLATOR_AREA', selectedArea: 'city' },
    { selectedArea: 'city' },
  ],
  [
    'SELECT_LEGISLATOR_REGION',
    { type: 'SELECT_LEGISLATOR_REGION', selectedRegion: region },
    { selectedRegion: region },
  ],
  [
    'SEARCH_LEGISLATOR_REQUEST',
    { type: 'SEARCH_LEGISLATOR_REQUEST' },
    { isLoading: true, error: {}, searchFailed: false },
    { error: failure, searchFailed: true },
  ],
  [
    'SEARCH_LEGISLATOR_SUCCESS',
    { type: 'SEARCH_LEGISLATOR_SUCCESS', payload: list },
    { searchedLegislator: list, isLoading: false },
    { isLoading: true },
  ],
  [
    'SEARCH_LEGISLATOR_FAILED',
    { type: 'SEARCH_LEGISLATOR_FAILED', error: failure },
    { searchedLegislator: {}, error: failure, isLoading: false, searchFailed: true },
    { searchedLegislator: list },
  ],
  [
    'FOLLOW_LEGISLATOR_REQUEST',
    { type: 'FOLLOW_LEGISLATOR_REQUEST' },
    { followIsLoading: true, followError: {} },
    { followError: failure },
  ],
  [
    'FOLLOW_LEGISLATOR_SUCCESS does not store the answer',
    { type: 'FOLLOW_LEGISLATOR_SUCCESS', payload: list },
    { followIsLoading: false },
    { followIsLoading: true },
  ],
  [
    'FOLLOW_LEGISLATOR_FAILED',
    { type: 'FOLLOW_LEGISLATOR_FAILED', error: failure },
    { followError: failure, followIsLoading: false },
    { followIsLoading: true },
  ],
  [
    'UNFOLLOW_LEGISLATOR_REQUEST',
    { type: 'UNFOLLOW_LEGISLATOR_REQUEST' },
    { followIsLoading: true, followError: {} },
    { followError: failure },
  ],
  [
    'UNFOLLOW_LEGISLATOR_SUCCESS',
    { type: 'UNFOLLOW_LEGISLATOR_SUCCESS', payload: list },
    { followIsLoading: false },
    { followIsLoading: true },
  ],
  [
    'UNFOLLOW_LEGISLATOR_FAILED',
    { type: 'UNFOLLOW_LEGISLATOR_FAILED', error: failure },
    { followError: failure, followIsLoading: false },
    { followIsLoading: true },
  ],
  [
    'FETCH_FOLLOWED_LEGISLATOR_REQUEST',
    { type: 'FETCH_FOLLOWED_LEGISLATOR_REQUEST' },
    { followedLegislatorIsLoading: true, followedLegislatorError: {} },
    { followedLegislatorError: failure },
  ],
  [
    'FETCH_FOLLOWED_LEGISLATOR_SUCCESS',
    { type: 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS', payload: [{ legislator_data_id: 8 }] },
    { followedLegislator: [{ legislator_data_id: 8 }], followedLegislatorIsLoading: false },
  ],
  [
    'FETCH_FOLLOWED_LEGISLATOR_FAILED keeps the list',
    { type: 'FETCH_FOLLOWED_LEGISLATOR_FAILED', error: failure },
    { followedLegislatorError: failure, followedLegislatorIsLoading: false },
    { followedLegislatorIsLoading: true },
  ],
  ['LOGOUT empties only the follow list', { type: 'LOGOUT' }, { followedLegislator: [] }],
  ['an unknown action', { type: 'FETCH_PROFILE_SUCCESS', payload: list }, {}],
])('%s', (_name, action, changes, before = {}) => {
  // Later spreads win, so a row's overrides replace the values in `used`, which in turn replace
  // the initial ones. In the FETCH_LEGISLATOR_RATING_FAILED row the slice starts with the 4.5
  // average, and the action must empty it. A row without overrides gets `{}` from the default
  // parameter.
  expectStep(legislatorStore, { ...used, ...before }, action, changes);
});
