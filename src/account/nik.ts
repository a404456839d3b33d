/**
 * What a NIK (the 16-digit national identity number) tells of its holder: digits 7-8 are
 * the day of birth, with 40 added for women; 9-10 the month; 11-12 the year's last two
 * digits (00-68 this century, 69-99 the last).
 */

export type Gender = 'L' | 'P';

export interface NikBirth {
  /** Local midnight of the day of birth. */
  birthDate: Date;
  gender: Gender;
}

/** A two-digit year as a full year: 00 to 68 are 2000-2068, 69 to 99 are 1969-1999. */
export function fullYear(twoDigits: number): number {
  return twoDigits <= 68 ? 2000 + twoDigits : 1900 + twoDigits;
}

/**
 * The day of birth and gender a NIK encodes, or undefined when its birth digits are not
 * digits or name no calendar day (a woman's day 32-40, "310299", month 13). A day above 31
 * is a woman's: 40 is taken off and the gender is "P", otherwise "L".
 */
export function birthFromNik(nik: string): NikBirth | undefined {
  const digits = nik.slice(6, 12);
  if (!/^\d{6}$/.test(digits)) return undefined;
  let day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = fullYear(Number(digits.slice(4, 6)));
  let gender: Gender = 'L';
  if (day > 31) {
    day -= 40;
    gender = 'P';
  }
  const birthDate = new Date(year, month - 1, day);
  if (
    day < 1 ||
    birthDate.getFullYear() !== year ||
    birthDate.getMonth() !== month - 1 ||
    birthDate.getDate() !== day
  ) {
    return undefined;
  }
  return { birthDate, gender };
}
