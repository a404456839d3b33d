import { isDevelopment } from './config';

/**
 * The debug log. Silent in production builds. Secrets never reach it: every field
 * whose name marks a credential is replaced, at any depth of whatever is logged.
 */

const SECRET_FIELDS = new Set([
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'password',
  'confirmpassword',
  'newpassword',
  'oldpassword',
  'otp',
  'authorization',
]);

export const REDACTED = '[redacted]';

function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** A copy of `value` that is safe to write: secret fields replaced, cycles cut. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);

  if (Array.isArray(value)) return value.map((item) => redact(item, seen));

  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: value.message };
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

/** Text that holds a JSON record (a request body, a stored profile) is redacted as a record. */
function redactText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    return JSON.stringify(redact(JSON.parse(trimmed), seen));
  } catch {
    return text;
  }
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
