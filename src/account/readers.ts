import { dataOf, isRecord } from '../backend/outcome';
import type { Domicile, NikValidationData, Profile } from './types';

/**
 * Typed readers of the account's answers: each takes what an operation gave (an answer, a
 * failure, false) and hands back the record the screens draw, or undefined when the answer
 * does not hold one. Screens read answers through these, never by casting or by `code`.
 */

/** A code or id from the wire as text ("" when absent). */
export function codeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A text field from the wire ("" when it is not text). */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export { profileOf } from './profileReader';

/** The profile's domicile record, when it has one. */
export function profileDomicile(profile: Profile): Domicile | undefined {
  const domicile: unknown = profile.users_domicile;
  return isRecord(domicile) ? domicile : undefined;
}

/** Whether the backend took a login or registration (`code` 200 in its answer). */
export function isAccepted(answer: unknown): boolean {
  return isRecord(answer) && answer.code === 200;
}

/** What a successful profile save tells the form: whose profile, and its phone's state. */
export interface SavedProfile {
  id: number;
  phone: string;
  phoneIsVerified: boolean | undefined;
}

/** The outcome of a profile save when the backend took it (`code` 200), else undefined. */
export function savedProfileOf(answer: unknown): SavedProfile | undefined {
  if (!isAccepted(answer)) return undefined;
  const data = dataOf(answer);
  const saved = isRecord(data) ? data : {};
  return {
    id: Number(saved.id),
    phone: codeText(saved.phone),
    phoneIsVerified:
      typeof saved.phone_is_verified === 'boolean' ? saved.phone_is_verified : undefined,
  };
}

/** The region codes a NIK check names ("" where it names none). */
export function nikRegionsOf(data: NikValidationData | null | undefined): {
  province: string;
  city: string;
  district: string;
} {
  const record: Record<string, unknown> = isRecord(data) ? data : {};
  return {
    province: codeText(record.provinceCode),
    city: codeText(record.cityCode),
    district: codeText(record.districtCode),
  };
}
