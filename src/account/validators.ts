/** Input checks shared by the login and registration forms. */

/** Local part: dot-separated runs of ordinary characters, or one quoted run. */
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
/** Domain: an IPv4 address in brackets, or dotted labels ending in two or more letters. */
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Whether the text is an e-mail address; letter case does not matter. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

/** At least 8 characters, with at least one letter and one digit anywhere. */
export function validatePassword(text: string): boolean {
  return text.length >= 8 && /[a-zA-Z]/.test(text) && /[0-9]/.test(text);
}
