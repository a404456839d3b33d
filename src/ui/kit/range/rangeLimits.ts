import dayjs from 'dayjs';

/** Longest range the two fields allow: two weeks. */
export const RANGE_DAYS = 14;

export interface RangeLimits {
  startMin: Date;
  startMax: Date;
  endMin: Date;
  endMax: Date;
}

/**
 * What each end of the range may be: the start from two weeks before the end up to the end,
 * the end from the start up to two weeks after it.
 */
export function rangeLimits(start: Date, end: Date): RangeLimits {
  return {
    startMin: dayjs(end).subtract(RANGE_DAYS, 'day').toDate(),
    startMax: end,
    endMin: start,
    endMax: dayjs(start).add(RANGE_DAYS, 'day').toDate(),
  };
}
