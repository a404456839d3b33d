import { followedIds } from '../legislators/lists';
import type { FollowedLegislator } from '../legislators/types';
import type { PantauProvince } from './types';

/**
 * Whose records the monitor categories show: the legislators the signed-in user follows,
 * or, signed out, those of the open provinces (agenda) or everyone (reports).
 */

export interface Audience {
  isLoggedIn: boolean;
  followed: readonly FollowedLegislator[];
}

/** The followed legislators' ids joined with ",", in list order; empty text for none. */
export function followedIdsText(followed: readonly FollowedLegislator[]): string {
  return followedIds(followed).join(',');
}

/** The followed ids when signed in and following someone; otherwise none. */
function followedWhenSignedIn({ isLoggedIn, followed }: Audience): string | null {
  const ids = isLoggedIn ? followedIdsText(followed) : '';
  return ids === '' ? null : ids;
}

/**
 * The legislators whose agenda the agenda category asks for, joined with ",": the followed
 * ones when signed in; signed out, every legislator of every open province, provinces in
 * list order. Null when there is nobody to ask for (signed in following nobody, or signed
 * out without provinces): nothing is loaded then.
 */
export function agendaLegislatorIds(
  audience: Audience,
  provinces: readonly PantauProvince[],
): string | null {
  if (audience.isLoggedIn) return followedWhenSignedIn(audience);
  if (provinces.length === 0) return null;
  const ids: number[] = [];
  for (const province of provinces) {
    if (!province.isShowed) continue;
    for (const legislator of province.legislator_datum ?? []) {
      if (legislator?.id !== undefined && legislator.id !== null) ids.push(legislator.id);
    }
  }
  return ids.join(',');
}

/** The report query of the activity-report category: all legislators unless following some. */
export function reportPantauQuery(audience: Audience): Record<string, string> {
  const ids = followedWhenSignedIn(audience);
  return ids === null ? { includeJadwal: 'true' } : { includeJadwal: 'true', legislator_id: ids };
}

/** The ids the other-reports list pages with; none (all legislators) unless following some. */
export function otherReportIds(audience: Audience): string | null {
  return followedWhenSignedIn(audience);
}
