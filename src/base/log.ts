import { isDevelopment } from './config';

/**
 * The debug log. Silent in production builds. Secrets and what identifies a person never
 * reach it: every field whose name marks a credential, a NIK, a phone number or an address
 * is replaced, at any depth of whatever is logged, and inside texts (messages, addresses,
 * headers written out) token-shaped parts, the values of secret keys, one-time codes next
 * to "OTP" or "kode", NIK- and phone-shaped numbers and cookie headers are masked too.
 */

/** Field names that hold a credential: any name containing one of these. */
const SECRET_NAME =
  /token|password|passwd|secret|authorization|cookie|session|jwt|signature|credential|api[-_]?key/i;
/**
 * Names that are secret only as a whole (an "otp" field, not "otpScreen"; a "phone", not
 * "phone_is_verified").
 */
const SECRET_WHOLE_NAMES = new Set([
  'otp',
  'pin',
  'nik',
  'phone',
  'phonenumber',
  'no_hp',
  'wa_no',
  'address',
  'alamat',
]);

export const REDACTED = '[redacted]';

function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name) || SECRET_WHOLE_NAMES.has(name.toLowerCase());
}

/** A JSON Web Token (header "eyJ..." , payload and signature). */
const JWT = /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
/** "Bearer <credential>" anywhere in a text. */
const BEARER = /\b(bearer\s+)[^\s"',;]+/gi;
/** "Authorization: <credential>" (or "=") in a written-out header or record. */
const AUTHORIZATION = /\b(authorization"?\s*[:=]\s*"?)(?!\[redacted\])[^\s"',;&]+/gi;
/** A secret key with its value in an address or a form ("?token=...", "&otp=..."). */
const SECRET_PAIR =
  /((?:^|[?&#;,\s])[\w.-]*?(?:token|password|passwd|secret|otp|jwt|session|signature|hash)[\w.-]*=)[^&#\s"',;]+/gi;

/** A cookie header written out, to the end of its line ("Set-Cookie: kavora_refresh=..."). */
const COOKIE_LINE = /\b((?:set-)?cookie"?\s*[:=]\s*"?)(?!\[redacted\])[^\n"]+/gi;
/** A one-time code after "OTP" or "kode" ("kode OTP Aplikasi Kavora 123456", "OTP: 1234"). */
const CODE_AFTER_WORD = /\b((?:otp|kode)\b[^\d\n]{0,40}?)\d{4,8}(?!\d)/gi;
/** A NIK: sixteen digits on their own (in an address such as mail/resend/<nik> too). */
const NIK_NUMBER = /(?<!\d)\d{16}(?!\d)/g;
/** An Indonesian mobile number: 8 and 8 to 12 digits, with 0, 62 or +62 before it or not. */
const PHONE_NUMBER = /(?<![\d+])(?:\+62|62|0)?8\d{7,11}(?!\d)/g;

/** A text with its token-shaped parts, the values of secret keys and personal numbers masked. */
function maskText(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(AUTHORIZATION, `$1${REDACTED}`)
    .replace(COOKIE_LINE, `$1${REDACTED}`)
    .replace(SECRET_PAIR, `$1${REDACTED}`)
    .replace(CODE_AFTER_WORD, `$1${REDACTED}`)
    .replace(NIK_NUMBER, REDACTED)
    .replace(PHONE_NUMBER, REDACTED);
}

/** A copy of `value` that is safe to write: secret fields replaced, cycles cut. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);

  if (Array.isArray(value)) return value.map((item) => redact(item, seen));

  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: maskText(value.message) };
    for (const [key, field] of Object.entries(value)) {
      copy[key] = isSecretField(key) ? REDACTED : redact(field, seen);
    }
    return copy;
  }

  // Fetch headers and similar iterable pairs.
  const maybeHeaders = value as { forEach?: unknown; get?: unknown };
  if (typeof maybeHeaders.forEach === 'function' && typeof maybeHeaders.get === 'function') {
    const copy: Record<string, unknown> = {};
    (value as { forEach: (cb: (v: unknown, k: string) => void) => void }).forEach((v, k) => {
      copy[k] = isSecretField(k) ? REDACTED : redact(v, seen);
    });
    return copy;
  }

  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretField(key) ? REDACTED : redact(field, seen);
  }
  return copy;
}

/**
 * Text that holds a JSON record (a request body, a stored profile) is redacted as a record;
 * any other text is masked.
 */
function redactText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed), seen));
    } catch {
      // not JSON after all: masked as text
    }
  }
  return maskText(text);
}

type Sink = (...parts: unknown[]) => void;

let sink: Sink | null = isDevelopment ? (...parts) => console.log(...parts) : null;

/** Writes to the debug log (development builds only). */
export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(...parts.map((part) => redact(part)));
}

/** Sends the debug log elsewhere (tests), or turns it off with null. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}
