/*
 * Holds the Redux slice for legislators: its types, initial state, reducer and selectors. Server
 * work arrives as a request action, then a success or a failure: the request raises a loading flag
 * and clears the matching error, and either ending lowers the flag. A failed list, region, search
 * or rating fetch also empties the data it was to replace, while a failed reload of the follow
 * list keeps the old one. Selections are plain synchronous actions. Screens and operations read
 * the result through the selectors at the end.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure } from '../backend/outcome';
import type {
  FollowedLegislator,
  Legislator,
  LegislatorListBody,
  LegislatorRatingBody,
  LegislatorRegionBody,
  RegionRow,
} from './types';
import type { RootState } from '../base/appStore';

/**
 * The third member is the initial value, before a level has been chosen.
 */
export type SelectedArea = 'province' | 'city' | '';

/** Legislators, the selected one, ratings and follows. */
export interface LegislatorState {
  /** Legislators of the selected province or city. */
  payload: LegislatorListBody;
  /** One flag for the legislator list, the region summary and the name search. */
  isLoading: boolean;
  /**
   * Shared by the legislator list, the region summary and the name search, like `isLoading`; a
   * request for any of them resets it to `{}`.
   */
  error: Failure;
  selectedLegislator: Legislator | null;
  /**
   * Kept apart from `payload`, so a name search does not replace the list of the selected region.
   */
  searchedLegislator: LegislatorListBody;
  /** The last name search failed (no answer, or a refusal): the results say so, with a retry. */
  searchFailed: boolean;
  region: LegislatorRegionBody;
  selectedArea: SelectedArea;
  /**
   * Partial because it starts as `{}`; before a region is selected its fields are undefined.
   */
  selectedRegion: Partial<RegionRow>;
  /** True until the first rating fetch ends, so the rating screen starts with its spinner. */
  ratingIsLoading: boolean;
  legislatorRating: LegislatorRatingBody;
  /**
   * Missing from the initial state; the first rating request sets it to `{}`.
   */
  ratingError?: Failure;
  /**
   * Covers both following and unfollowing, which share `followError` too. Reloading the follow
   * list has its own flag and error below.
   */
  followIsLoading: boolean;
  followError: Failure;
  followedLegislatorIsLoading: boolean;
  /**
   * Survives a failed reload, and is emptied on logout.
   */
  followedLegislator: FollowedLegislator[];
  followedLegislatorError: Failure;
}

export const legislatorInitialState: LegislatorState = {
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
};

/**
 * The follow and unfollow answers are typed `unknown` because the reducer does not read them; the
 * follow list comes from FETCH_FOLLOWED_LEGISLATOR_SUCCESS.
 */
export type LegislatorAction =
  | { type: 'FETCH_LEGISLATOR_REQUEST' }
  | { type: 'FETCH_LEGISLATOR_SUCCESS'; payload: LegislatorListBody }
  | { type: 'FETCH_LEGISLATOR_FAILED'; error: Failure }
  | { type: 'SELECT_LEGISLATOR_DATA'; selectedLegislator: Legislator | null }
  | { type: 'FETCH_LEGISLATOR_REGION_REQUEST' }
  | { type: 'FETCH_LEGISLATOR_REGION_SUCCESS'; payload: LegislatorRegionBody }
  | { type: 'FETCH_LEGISLATOR_REGION_FAILED'; error: Failure }
  | { type: 'FETCH_LEGISLATOR_RATING_REQUEST' }
  | { type: 'FETCH_LEGISLATOR_RATING_SUCCESS'; payload: LegislatorRatingBody }
  | { type: 'FETCH_LEGISLATOR_RATING_FAILED'; error: Failure }
  | { type: 'SELECT_LEGISLATOR_AREA'; selectedArea: SelectedArea }
  | { type: 'SELECT_LEGISLATOR_REGION'; selectedRegion: RegionRow }
  | { type: 'SEARCH_LEGISLATOR_REQUEST' }
  | { type: 'SEARCH_LEGISLATOR_SUCCESS'; payload: LegislatorListBody }
  | { type: 'SEARCH_LEGISLATOR_FAILED'; error: Failure }
  | { type: 'FOLLOW_LEGISLATOR_REQUEST' }
  | { type: 'FOLLOW_LEGISLATOR_SUCCESS'; payload: unknown }
  | { type: 'FOLLOW_LEGISLATOR_FAILED'; error: Failure }
  | { type: 'UNFOLLOW_LEGISLATOR_REQUEST' }
  | { type: 'UNFOLLOW_LEGISLATOR_SUCCESS'; payload: unknown }
  | { type: 'UNFOLLOW_LEGISLATOR_FAILED'; error: Failure }
  | { type: 'FETCH_FOLLOWED_LEGISLATOR_REQUEST' }
  | { type: 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS'; payload: FollowedLegislator[] }
  | { type: 'FETCH_FOLLOWED_LEGISLATOR_FAILED'; error: Failure }
  | { type: 'LOGOUT' };

/**
 * Passing null clears the selection.
 */
export const selectLegislatorData = (selectedLegislator: Legislator | null): LegislatorAction => ({
  type: 'SELECT_LEGISLATOR_DATA',
  selectedLegislator,
});

export const selectLegislatorArea = (selectedArea: SelectedArea): LegislatorAction => ({
  type: 'SELECT_LEGISLATOR_AREA',
  selectedArea,
});

export const selectLegislatorRegion = (selectedRegion: RegionRow): LegislatorAction => ({
  type: 'SELECT_LEGISLATOR_REGION',
  selectedRegion,
});

/**
 * Builds the next state by spreading the old one and replacing only the fields an action concerns,
 * so the old object is never changed and the other fields keep their references.
 */
export function legislatorStore(
  state: LegislatorState = legislatorInitialState,
  action: UnknownAction,
): LegislatorState {
  // Redux passes actions of other slices here as well, so this cast is not a fact about the
  // action. Fields other than `type` may be read only inside a matching case.
  const a = action as LegislatorAction;
  switch (a.type) {
    // The old list and region summary stay in place while new ones load; only the endings replace
    // them.
    case 'FETCH_LEGISLATOR_REQUEST':
    case 'FETCH_LEGISLATOR_REGION_REQUEST':
      return { ...state, isLoading: true, error: {} };
    // Also lowers `searchFailed`, so the failure message of the last search goes away as soon as a
    // retry starts.
    case 'SEARCH_LEGISLATOR_REQUEST':
      return { ...state, isLoading: true, error: {}, searchFailed: false };
    case 'FETCH_LEGISLATOR_SUCCESS':
      return { ...state, payload: a.payload, isLoading: false };
    // Empties the list, so rows of an earlier region do not remain after a failed fetch.
    case 'FETCH_LEGISLATOR_FAILED':
      return { ...state, payload: {}, error: a.error, isLoading: false };
    case 'SELECT_LEGISLATOR_DATA':
      return { ...state, selectedLegislator: a.selectedLegislator };
    case 'FETCH_LEGISLATOR_REGION_SUCCESS':
      return { ...state, region: a.payload, isLoading: false };
    case 'FETCH_LEGISLATOR_REGION_FAILED':
      return { ...state, region: {}, error: a.error, isLoading: false };
    case 'FETCH_LEGISLATOR_RATING_REQUEST':
      return { ...state, ratingIsLoading: true, ratingError: {} };
    case 'FETCH_LEGISLATOR_RATING_SUCCESS':
      return { ...state, legislatorRating: a.payload, ratingIsLoading: false };
    case 'FETCH_LEGISLATOR_RATING_FAILED':
      return { ...state, legislatorRating: {}, ratingError: a.error, ratingIsLoading: false };
    case 'SELECT_LEGISLATOR_AREA':
      return { ...state, selectedArea: a.selectedArea };
    case 'SELECT_LEGISLATOR_REGION':
      return { ...state, selectedRegion: a.selectedRegion };
    case 'SEARCH_LEGISLATOR_SUCCESS':
      return { ...state, searchedLegislator: a.payload, isLoading: false };
    case 'SEARCH_LEGISLATOR_FAILED':
      // `searchFailed` tells a failed search from one that found nobody, since in both cases there
      // are no rows to show.
      return {
        ...state,
        searchedLegislator: {},
        error: a.error,
        isLoading: false,
        searchFailed: true,
      };
    case 'FOLLOW_LEGISLATOR_REQUEST':
    case 'UNFOLLOW_LEGISLATOR_REQUEST':
      return { ...state, followIsLoading: true, followError: {} };
    // Only the flag is lowered: the followed legislators change when the list is fetched again, as
    // `useFollowChange` does after each change.
    case 'FOLLOW_LEGISLATOR_SUCCESS':
    case 'UNFOLLOW_LEGISLATOR_SUCCESS':
      return { ...state, followIsLoading: false };
    case 'FOLLOW_LEGISLATOR_FAILED':
    case 'UNFOLLOW_LEGISLATOR_FAILED':
      return { ...state, followError: a.error, followIsLoading: false };
    case 'FETCH_FOLLOWED_LEGISLATOR_REQUEST':
      return { ...state, followedLegislatorIsLoading: true, followedLegislatorError: {} };
    case 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS':
      return { ...state, followedLegislator: a.payload, followedLegislatorIsLoading: false };
    // `followedLegislator` is left alone, so the follow controls keep working from the last known
    // list.
    case 'FETCH_FOLLOWED_LEGISLATOR_FAILED':
      return { ...state, followedLegislatorError: a.error, followedLegislatorIsLoading: false };
    // Follows belong to the user; the selection, lists and ratings stay as they are.
    case 'LOGOUT':
      return { ...state, followedLegislator: [] };
    default:
      // Returns the same object, so selectors see no change for actions meant for other slices.
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectFollowedLegislators = (state: RootState) =>
  state.legislatorStore.followedLegislator;

export const selectFollowsLoading = (state: RootState) =>
  state.legislatorStore.followedLegislatorIsLoading;

/**
 * Undefined until a rating answer with `data` has been stored, and again after a failed fetch.
 */
export const selectLegislatorRatings = (state: RootState) =>
  state.legislatorStore.legislatorRating.data;

/** Legislators of the selected province or city. */
export const selectLegislatorRows = (state: RootState) => state.legislatorStore.payload.data?.rows;

/** The whole slice. */
export const selectLegislatorState = (state: RootState) => state.legislatorStore;

/**
 * Also true during a region summary fetch or a name search, because they share the flag.
 */
export const selectLegislatorsLoading = (state: RootState) => state.legislatorStore.isLoading;

/**
 * True even before any rating request has been made.
 */
export const selectRatingLoading = (state: RootState) => state.legislatorStore.ratingIsLoading;

export const selectSearchedLegislators = (state: RootState) =>
  state.legislatorStore.searchedLegislator?.data;

export const selectLegislatorSearchFailed = (state: RootState) =>
  state.legislatorStore.searchFailed;

export const selectSelectedArea = (state: RootState) => state.legislatorStore.selectedArea;

/**
 * Null until a legislator is selected.
 */
export const selectSelectedLegislator = (state: RootState) =>
  state.legislatorStore.selectedLegislator;

/** The party's parliaments with their numbers of regions and legislators. */
export const selectRegionSummary = (state: RootState) => state.legislatorStore.region.data;
