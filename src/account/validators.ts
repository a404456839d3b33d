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
