import { allPages } from '../backend/allPages';
import { runRequest } from '../backend/operationRunners';
import { newIdempotencyKey } from '../backend/idempotency';
import { isPassingFailure, isRecord, isSuccess, messageOf } from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import { networkState } from '../base/network';
import { queueEntry } from '../base/outboxState';
import { readStoredProfile } from '../base/session';
import { showToast } from '../platform/toast';
import {
  followLegislator,
  getFollowedLegislator,
  getLegislatorById,
  getLegislatorRating,
  getLegislatorRegion,
  getLegislators,
  postRating,
  ratingHandedOver,
  ratingKeyFor,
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

/** The signed-in citizen's id as text, as the outbox keeps its owner. */
async function ownerId(): Promise<string> {
  const id = (await readStoredProfile())?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** Said when a rating waits in the outbox for the network. */
export const RATING_QUEUED = 'Rating disimpan dan akan dikirim saat ada koneksi';

/** How a rating went: stored, waiting in the outbox, or refused (the refusal was shown). */
export type RatingSent = 'stored' | 'queued' | false;

/**
 * Posts a rating of `legislator`. Without a network, or after a failure a later try mends
 * (no answer, a 503), it goes into the outbox with its Idempotency-Key and is sent from
 * there, once. The caller reloads the ratings itself.
 */
export const postRatingAction =
  (
    body: RatingBody,
    legislator: { name: string; picture: string | null },
  ): AppThunk<Promise<RatingSent>> =>
  async () => {
    const queue = async () => {
      await queueEntry({
        id: newIdempotencyKey(),
        kind: 'rating',
        owner: await ownerId(),
        at: Date.now(),
        path: 'ratings',
        body: { ...body },
        key: ratingKeyFor(body),
        files: [],
        label: body.desc,
        addressee: legislator,
        status: { step: 'waiting' },
      });
      ratingHandedOver(body);
      showToast(RATING_QUEUED);
      void import('../backend/outbox').then(({ runOutbox }) => runOutbox());
      return 'queued' as const;
    };
    if (!networkState().online) return queue();
    try {
      const result = await postRating(body);
      if (!isSuccess(result)) return false;
      showToast('Successfully post your rating');
      return 'stored';
    } catch (error) {
      if (isPassingFailure(error)) return queue();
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
