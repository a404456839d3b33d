import type dayjs from 'dayjs';

import { postedAgo } from '../ui/formats';

import type { LegislatorRating } from './types';

/** What the rating scene shows of a rating fetch. */

/** A value read as a decimal number; 0 when it is not one. */
export function decimalOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The legislator's average: the `avg_rating` of the first entry, 0 without one. */
export function averageRating(data: LegislatorRating | null | undefined): number {
  const first = data?.avgByLegislator?.[0];
  return decimalOf(first?.avg_rating);
}

export interface RatingLine {
  comment: string;
  name: string;
  picture: string;
  /** The stars with exactly one decimal place: "4.0". */
  score: string;
  /** When it was given, relative to `now`, in the date library's wording. */
  time: string;
}

/**
 * One line per rating, in the order received. A rating without `createdAt` reads as given
 * now. `now` is passed in so the wording depends on no clock but the caller's.
 */
export function ratingLines(
  data: LegislatorRating | null | undefined,
  now: dayjs.Dayjs,
): RatingLine[] {
  const rows = data?.ratingDetails?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    // An unreadable date also reads as now.
    const time = postedAgo(row?.createdAt || now, now) || postedAgo(now, now);
    return {
      comment: row?.desc ?? '',
      name: row?.user?.name ?? '',
      picture: row?.user?.picture ?? '',
      score: decimalOf(row?.star).toFixed(1),
      time,
    };
  });
}

/** Rows shown before "Load More" is touched. */
export const FIRST_RATINGS = 3;

/** The most characters a rating comment takes, as the backend takes it: the field stops there. */
export const COMMENT_LIMIT = 1000;
