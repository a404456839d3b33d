import { debugLog } from '../base/log';
import { transportFailureOf } from './transportFailures';

/**
 * Small rules every operation applies to what an endpoint function gave it: was it a
 * success, where is its payload, what message does a failure carry, and how ids go into a
 * path. Wire values are loose, so everything here takes `unknown` and narrows.
 */

export type JsonRecord = Record<string, unknown>;

/** Whatever a failed call left behind: a response without `success`, a thrown body or error, false. */
export type Failure = unknown;

/** The shape of a backend body as the slices keep it; an empty record fits too. */
export interface ApiBody<D> {
  success?: boolean;
  code?: number;
  message?: string;
  data?: D | null;
}

/** The `data` of a list answer: total matches and the records. */
export interface ListData<T> {
  count?: number;
  rows?: T[];
}

export type ListBody<T> = ApiBody<ListData<T>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body whose `success` is true (what fetchJson and fetchJsonParams add on a 200 answer). */
export function isSuccess(value: unknown): value is JsonRecord & { success: true } {
  return isRecord(value) && value.success === true;
}

/** The `data` of a body, or undefined when there is none. */
export function dataOf(value: unknown): unknown {
  return isRecord(value) ? value.data : undefined;
}

/** The `rows` of the body's `data` when it is a list, else undefined. */
export function rowsOf<T = unknown>(value: unknown): T[] | undefined {
  const data = dataOf(value);
  if (!isRecord(data) || !Array.isArray(data.rows)) return undefined;
  return data.rows as T[];
}

/** Shown when a failure carries no text of its own. */
export const GENERIC_FAILURE_MESSAGE = 'Terjadi kesalahan, silakan coba lagi.';

/** Shown when a request got no answer: the connection is down or was cut. */
export const NETWORK_FAILURE_MESSAGE =
  'Tidak dapat terhubung ke server. Periksa koneksi internet Anda, lalu coba lagi.';

/** Shown at once when an action that needs the network is asked for without one. */
export const OFFLINE_ACTION_MESSAGE =
  'Tidak ada koneksi internet. Sambungkan perangkat Anda, lalu coba lagi.';

/** Shown when an answer arrived but could not be read. */
export const UNREADABLE_ANSWER_MESSAGE =
  'Jawaban server tidak dapat dibaca. Silakan coba lagi sebentar lagi.';

/**
 * The text a failure shows to the user: for a failure of the transport (no answer, an
 * answer that is not JSON) a text of our own, whatever the platform's error says; else
 * its `message` when it has one.
 */
export function messageOf(failure: Failure): string {
  const transport = transportFailureOf(failure);
  if (transport === 'offline') return OFFLINE_ACTION_MESSAGE;
  if (transport === 'network') return NETWORK_FAILURE_MESSAGE;
  if (transport === 'unreadable') return UNREADABLE_ANSWER_MESSAGE;
  if (failure instanceof Error && failure.message) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string' && failure.message !== '') {
    return failure.message;
  }
  return GENERIC_FAILURE_MESSAGE;
}

/** The `message` field of a failure exactly as sent (undefined when there is none). */
export function rawMessageOf(failure: Failure): string | undefined {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return undefined;
}

/** The seconds a refusal asks to wait before asking again (its `Retry-After`), if it says. */
export function retryAfterOf(failure: Failure): number | undefined {
  const seconds = isRecord(failure) ? failure.retryAfter : undefined;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.ceil(seconds)
    : undefined;
}

/** One value as one path segment: it can never add a "/" or a "?" to the path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type IdList = number | string | readonly (number | string)[];

/**
 * Several ids as the text the backend takes in one `legislator_id` value: joined with ",".
 * Each id is encoded on its own so the commas stay literal and nothing else slips into
 * the address.
 */
export function idsText(ids: IdList | null | undefined): string {
  if (ids === null || ids === undefined) return '';
  const list = Array.isArray(ids) ? ids : String(ids).split(',');
  return list
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
    .map((id) => encodeURIComponent(id))
    .join(',');
}

/**
 * Runs one endpoint call: a failure is written to the debug log under `label` and thrown
 * on unchanged.
 */
export async function passOn<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(label, error);
    throw error;
  }
}

/** A query record without the keys whose value is absent (they would be sent as "undefined"). */
export function definedOnly(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/**
 * A thrown Error, also one made in another realm (a fetch of the host's, a frame's), where
 * `instanceof Error` says no.
 */
export function isThrownError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/**
 * A failure that a later try of a keyed write can mend: no answer, one cut short or one
 * that is not the backend's JSON (thrown as an Error), or a status that passes (a time-out,
 * too many requests, the backend away or busy). A refusal of what was sent is not one.
 */
export function isPassingFailure(failure: Failure): boolean {
  if (isThrownError(failure)) return true;
  if (!isRecord(failure)) return false;
  const status = failure.statusCode;
  if (typeof status !== 'number') return false;
  return status === 408 || status === 425 || status === 429 || status >= 500;
}
