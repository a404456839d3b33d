import type { Privacy } from './types';

/**
 * Who may see a complaint or a rating, as the forms offer it and the lists show it. The
 * backend decides what each level gives away; these are the words for it.
 */

export interface PrivacyChoice<T extends string> {
  value: T;
  label: string;
  /** What the level means, shown under the choice. */
  note: string;
}

export const COMPLAINT_PRIVACY: readonly PrivacyChoice<Privacy>[] = [
  { value: 'publik', label: 'Publik', note: 'Aduan dan nama Anda tampil untuk umum.' },
  {
    value: 'anonim',
    label: 'Anonim',
    note: 'Aduan tampil untuk umum atas nama "Warga", tanpa nama dan foto Anda.',
  },
  {
    value: 'rahasia',
    label: 'Rahasia',
    note: 'Hanya Anda dan anggota DPRD tujuan yang dapat melihat aduan ini.',
  },
];

export type RatingPrivacy = 'publik' | 'anonim';

export const RATING_PRIVACY: readonly PrivacyChoice<RatingPrivacy>[] = [
  { value: 'publik', label: 'Publik', note: 'Nama dan foto Anda tampil bersama rating ini.' },
  { value: 'anonim', label: 'Anonim', note: 'Rating tampil atas nama "Warga".' },
];

export const DEFAULT_PRIVACY: Privacy = 'publik';

/** The level of a complaint as the wire gives it; anything else (or none) is "publik". */
export function privacyOf(value: string | null | undefined): Privacy {
  return value === 'anonim' || value === 'rahasia' ? value : 'publik';
}

/** The choice of a level, for its label and note. */
export function privacyChoice(value: string | null | undefined): PrivacyChoice<Privacy> {
  const level = privacyOf(value);
  return COMPLAINT_PRIVACY.find((choice) => choice.value === level) ?? COMPLAINT_PRIVACY[0];
}
