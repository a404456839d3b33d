/**
 * Who may see a complaint or a rating. "publik" shows the sender as everywhere else;
 * "anonim" lists it under ANONYMOUS_NAME, with no picture and no user id; "rahasia" (complaints
 * only) is seen by its sender and the legislator it is addressed to, and by nobody else.
 */
export const PRIVACY_LEVELS = ['publik', 'anonim', 'rahasia'] as const;
export type Privacy = (typeof PRIVACY_LEVELS)[number];

/** The levels a rating may take: it is always listed. */
export const RATING_PRIVACY_LEVELS = ['publik', 'anonim'] as const;
export type RatingPrivacy = (typeof RATING_PRIVACY_LEVELS)[number];

/** The name a complaint or rating sent as "anonim" is shown under. */
export const ANONYMOUS_NAME = 'Warga';
