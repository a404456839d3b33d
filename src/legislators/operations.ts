import { allPages } from '../backend/allPages';
import { runRequest } from '../backend/operationRunners';
import { isRecord, isSuccess, messageOf } from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import { showToast } from '../platform/toast';
import {
  followLegislator,
  getFollowedLegislator,
  getLegislatorById,
  getLegislatorRating,
  getLegislatorRegion,
  getLegislators,
  postRating,
  unfollowLegislator,
  getResponseRecord,
} from './api';
import { responseRecordOf } from './responseRecord';
import type { Legislator, LegislatorQuery, RatingBody, ResponseRecord } from './types';

/**
 * A region's legislators are read whole (its count, "follow all", the keyword narrowing and
 * the region's complaint addressees need every one): pages of 50, at most 20 of them.
 */
const REGION_PAGES = { size: 50, maxPages: 20 };

/** Legislators of one province or city, into `legislatorStore` `payload`: all of them. */
export const fetchLegislatorByRegId =
  (params: LegislatorQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_LEGISLATOR', () =>
      allPages((ask) => getLegislators({ ...params, ...ask }), REGION_PAGES),
    );
  };

/** The region summary, into `region`. */
export const fetchLegislatorRegion = (): AppThunk<Promise<void>> => async (dispatch) => {
  await runRequest(dispatch, 'FETCH_LEGISLATOR_REGION', () => getLegislatorRegion());
};

/** A name search, into `searchedLegislator`. */
export const fetchLegislatorByParams =
  (params: LegislatorQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'SEARCH_LEGISLATOR', () => getLegislators(params));
  };

/** One legislator's ratings, into `legislatorRating`. */
export const fetchLegislatorRating =
  (id: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_LEGISLATOR_RATING', () => getLegislatorRating(id));
  };

/** Posts a rating; true when it was stored. The caller reloads the ratings itself. */
export const postRatingAction =
  (body: RatingBody): AppThunk<Promise<boolean>> =>
  async () => {
    try {
      const result = await postRating(body);
      if (!isSuccess(result)) return false;
      showToast('Successfully post your rating');
      return true;
    } catch (error) {
      showToast(messageOf(error));
      return false;
    }
  };

export type LegislatorLookup = { status: true; data: Legislator } | { status: false };

/** Loads one legislator for a screen to keep; nothing goes into the store. */
export const fetchLegislatorById =
  (id: number | string): AppThunk<Promise<LegislatorLookup>> =>
  async () => {
    try {
      const result = await getLegislatorById(id);
      if (isSuccess(result) && isRecord(result.data)) {
        return { status: true, data: result.data as Legislator };
      }
      showToast('ERROR');
      return { status: false };
    } catch (error) {
      showToast(messageOf(error));
      return { status: false };
    }
  };

export const followLegislatorById =
  (ids: readonly number[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FOLLOW_LEGISLATOR', () => followLegislator(ids));
  };

export const unfollowLegislatorById =
  (ids: readonly number[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'UNFOLLOW_LEGISLATOR', () => unfollowLegislator(ids));
  };

/** The signed-in user's follow list, into `followedLegislator`; an answer without a list fails. */
export const getFollowedLegislatorByUser = (): AppThunk<Promise<void>> => async (dispatch) => {
  await runRequest(dispatch, 'FETCH_FOLLOWED_LEGISLATOR', () => getFollowedLegislator(), {
    payloadOf: (body) => (Array.isArray(body.data) ? body.data : undefined),
  });
};

/**
 * How the legislator answers complaints, for the hub to show; null when it cannot be had
 * (the hub says so in place, without a toast). Nothing goes into the store.
 */
export const fetchResponseRecord =
  (id: number): AppThunk<Promise<ResponseRecord | null>> =>
  async () => {
    try {
      const result = await getResponseRecord(id);
      return isSuccess(result) ? (responseRecordOf(result.data) ?? null) : null;
    } catch {
      return null;
    }
  };
