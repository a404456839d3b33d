import { fetchJson, fetchJsonParams } from '../backend/http';
import { attemptKeys } from '../backend/idempotency';
import { definedOnly, passOn, pathSegment, type ApiBody } from '../backend/outcome';
import type {
  FollowedListBody,
  LegislatorBody,
  LegislatorListBody,
  LegislatorQuery,
  LegislatorRatingBody,
  LegislatorRegionBody,
  RatingBody,
  ResponseRecordBody,
} from './types';

/** Legislator, rating and follow endpoints: one call each; a failure is logged and passed on. */

export function getLegislators(params: LegislatorQuery) {
  // Filters go through definedOnly first, so a query field left undefined isn't meant to reach the
  // request.
  return passOn('legislator list failed', () =>
    fetchJsonParams<LegislatorListBody>('GET', 'legislator_data', definedOnly(params)),
  );
}

export function getLegislatorRegion() {
  return passOn('region summary failed', () =>
    fetchJson<LegislatorRegionBody>('GET', 'legislator_data/region'),
  );
}

export function getLegislatorRating(id: number | string) {
  // The id becomes part of the path, hence pathSegment; a string id could otherwise bring in
  // characters such as "/" that change the route.
  return passOn('rating load failed', () =>
    fetchJson<LegislatorRatingBody>('GET', `ratings/legislator/${pathSegment(id)}`),
  );
}

/** Ratings being sent: the same rating sent again until acknowledged keeps its key. */
const ratingAttempts = attemptKeys();

/** The Idempotency-Key of the attempt sending `body`. */
export function ratingKeyFor(body: RatingBody): string {
  return ratingAttempts.keyFor(body);
}

/** The outbox has taken the rating over, with its key: a later rating is a new attempt. */
export function ratingHandedOver(body: RatingBody): void {
  ratingAttempts.acknowledged(body);
}

export async function postRating(body: RatingBody) {
  const idempotencyKey = ratingAttempts.keyFor(body);
  const answer = await passOn('rating post failed', () =>
    fetchJson<ApiBody<unknown>>('POST', 'ratings', body, { idempotencyKey }),
  );
  if (answer) ratingAttempts.acknowledged(body);
  return answer;
}

export function getLegislatorById(id: number | string) {
  return passOn('legislator load failed', () =>
    fetchJsonParams<LegislatorBody>('GET', `legislator_data/${pathSegment(id)}`, {}),
  );
}

export function followLegislator(ids: readonly number[]) {
  // Takes a list even for one legislator: following number 7 posts { legislators: [7] }.
  return passOn('follow failed', () =>
    fetchJson<ApiBody<unknown>>('POST', 'legislator_data/follow', { legislators: ids }),
  );
}

export function unfollowLegislator(ids: readonly number[]) {
  return passOn('unfollow failed', () =>
    fetchJson<ApiBody<unknown>>('POST', 'legislator_data/unfollow', { legislators: ids }),
  );
}

export function getFollowedLegislator() {
  return passOn('follow list failed', () => fetchJson<FollowedListBody>('GET', 'following'));
}

/** How the legislator answers complaints (public, no login needed). */
export function getResponseRecord(id: number | string) {
  return passOn('response record failed', () =>
    fetchJsonParams<ResponseRecordBody>(
      'GET',
      `legislator_data/${pathSegment(id)}/response-record`,
      {},
    ),
  );
}
