/** Input checks shared by the login and registration forms. */

import { graphemeLength } from '../base/graphemes';

/** Local part: dot-separated runs of ordinary characters, or one quoted run. */
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
/** Domain: an IPv4 address in brackets, or dotted labels ending in two or more letters. */
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Whether the text is an e-mail address; letter case does not matter. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

/** The shortest password: 8 characters as the user sees them (an emoji counts once). */
export const PASSWORD_MIN_LENGTH = 8;

/** Whether a password is long enough to be one, counted as the user sees it. */
export function longEnoughPassword(text: string): boolean {
  return graphemeLength(text) >= PASSWORD_MIN_LENGTH;
}

/** At least 8 characters, with at least one letter and one digit anywhere. */
export function validatePassword(text: string): boolean {
  return longEnoughPassword(text) && /[a-zA-Z]/.test(text) && /[0-9]/.test(text);
}

/**
 * A NIK as typed: its digits only, and whether anything else was typed (a hardware
 * keyboard or a paste is not held back by the numeric keyboard).
 */
export function nikInput(text: string): { digits: string; rejected: boolean } {
  const digits = text.replace(/[^0-9]/g, '');
  return { digits, rejected: digits !== text };
}

/** The most digits of a phone number without its country code (E.164's 15 less "62"). */
export const PHONE_DIGITS = 13;

/**
 * A phone number as typed, in the form the field shows after its "+62": digits only, a
 * leading 0 or "+62" (typed or pasted: "0812 3456 7890", "+62 812-3456-7890") taken off,
 * at most PHONE_DIGITS digits. A "+" stays while what follows could still become "+62".
 */
export function phoneInput(text: string): string {
  const trimmed = text.trim();
  let digits = trimmed.replace(/[^0-9]/g, '');
  if (trimmed.startsWith('+')) {
    if (digits.startsWith('62')) digits = digits.slice(2);
    else if ('62'.startsWith(digits)) return `+${digits}`;
  }
  digits = digits.replace(/^0+/, '');
  return digits.slice(0, PHONE_DIGITS);
}

/** Whether a number as the field shows it is a whole one: 6 to 13 digits, not led by 0. */
export function isPhoneNumber(national: string): boolean {
  return /^[1-9]\d{5,12}$/.test(national);
}
