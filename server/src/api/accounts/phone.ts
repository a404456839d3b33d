/**
 * Phone numbers. The profile keeps a number as the app shows it, without the country code
 * (the app writes "+62" in front): "81234567890". Whatever way it was typed ("0812...",
 * "812...", "62812...", "+62 812-...") it is kept in that one form, and counted and sent in
 * E.164 ("+6281234567890"), so one number is always one number. Only Indonesian numbers are
 * taken; "62" in front of an 8 is read as the country code (the one-time codes go to mobile
 * numbers, which start with 8).
 */

/** The number without the country code, or null when the text is no Indonesian number. */
export function nationalNumber(text: string): string | null {
  const compact = text.trim().replace(/[\s-]/g, '');
  const match = /^(\+?)(\d+)$/.exec(compact);
  if (!match) return null;
  let digits = match[2];
  if (match[1] === '+') {
    if (!digits.startsWith('62')) return null;
    digits = digits.slice(2);
  } else if (digits.startsWith('62') && digits[2] === '8') {
    digits = digits.slice(2);
  } else if (digits.startsWith('0')) {
    digits = digits.slice(1);
  }
  // E.164 has at most 15 digits, two of them the country code.
  return /^[1-9]\d{5,12}$/.test(digits) ? digits : null;
}

/** The number in E.164, for counting and sending. */
export function e164(national: string): string {
  return `+62${nationalNumber(national) ?? national}`;
}
