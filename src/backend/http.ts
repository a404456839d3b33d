import { settings } from '../base/config';
import { debugLog } from '../base/log';
import {
  readRefreshToken,
  readToken,
  removeSession,
  removeToken,
  storeToken,
} from '../base/session';

/**
 * The transport every endpoint function uses: JSON requests with the stored token and one
 * token refresh, query-string requests, and multipart uploads.
 */

/** A parsed 200 answer with the two fields every caller tests. */
export type SuccessResult<T = Record<string, unknown>> = T & { success: true; code: number };

export type JsonRecord = Record<string, unknown>;

/** Outcome of fetchJson that is not thrown: the success result, or false after a logout. */
export type FetchJsonResult<T = JsonRecord> = SuccessResult<T> | false;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function standardHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = token;
  return headers;
}

/** A refusal that means the login has expired: decided by the body alone. */
export function isExpiredLoginBody(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const error = body.error;
  if (error === undefined || error === null || error === '' || error === false) return false;
  const inner = isRecord(error) ? error.statusCode : undefined;
  return Number(inner) === 401 || Number(body.statusCode) === 401;
}

function asSuccess<T>(body: unknown, status: number): SuccessResult<T> {
  const base = isRecord(body) ? body : { data: body };
  return { ...base, success: true, code: status } as SuccessResult<T>;
}

interface RawAnswer {
  status: number;
  body: unknown;
}

/** Sends one request and parses its body as JSON; network and parse errors are thrown. */
async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  const response = await fetch(url, init);
  const text = await response.text();
  const body: unknown = JSON.parse(text);
  return { status: response.status, body };
}

async function sendJson(
  method: Method | string,
  path: string,
  body: unknown,
  token: string | null,
): Promise<RawAnswer> {
  const init: RequestInit = { method, headers: standardHeaders(token) };
  if (body !== undefined) init.body = JSON.stringify(body);
  return send(`${settings.BASE_URL}/${path}`, init);
}

let sessionEndedHandler: (() => void) | null = null;

/**
 * Sets what happens when a failed token refresh has ended the session (the root sends the
 * user to the login). Returns the function that removes it again.
 */
export function onSessionEnded(handler: () => void): () => void {
  sessionEndedHandler = handler;
  return () => {
    if (sessionEndedHandler === handler) sessionEndedHandler = null;
  };
}

/** Removes the session, then tells whoever listens that it has ended. */
async function endSession(): Promise<false> {
  await removeSession('token refresh');
  sessionEndedHandler?.();
  return false;
}

/**
 * A JSON request with the stored token. Resolves with the success result on 200, or false
 * when the refresh flow ended the session; throws the parsed body of any other answer and
 * network or parse failures unchanged.
 */
export async function fetchJson<T = JsonRecord>(
  method: Method | string,
  path: string,
  body?: unknown,
): Promise<FetchJsonResult<T>> {
  const token = await readToken();
  const refreshToken = await readRefreshToken();

  const first = await sendJson(method, path, body, token);
  if (first.status === 200) return asSuccess<T>(first.body, first.status);
  if (!isExpiredLoginBody(first.body)) throw first.body;

  // The login has expired: one refresh, then at most one repeat of the refused request.
  await removeToken();
  let newToken: unknown;
  try {
    const refreshed = await sendJson(
      'POST',
      'auth/refresh-token',
      { refreshToken: refreshToken ?? null },
      token,
    );
    if (refreshed.status !== 200) throw refreshed.body;
    const data = isRecord(refreshed.body) ? refreshed.body.data : undefined;
    if (!isRecord(data)) throw new Error('refresh answer without data');
    newToken = data.token;
  } catch (error) {
    debugLog('token refresh failed', error);
    return endSession();
  }

  if (typeof newToken === 'string' && newToken !== '') {
    await storeToken(newToken);
  }
  const stored = await readToken();
  if (!stored) return false;

  const repeated = await sendJson(method, path, body, stored);
  if (repeated.status === 200) return asSuccess<T>(repeated.body, repeated.status);
  // A second refusal is passed on as a failure; no further refresh in this call.
  throw repeated.body;
}

/** Percent-encodes the record as a query string, in the record's order. */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A request whose arguments travel in the query string; no refresh flow. */
export async function fetchJsonParams<T = JsonRecord>(
  method: Method | string,
  path: string,
  params: Record<string, unknown>,
): Promise<SuccessResult<T>> {
  try {
    const token = await readToken();
    const answer = await send(`${settings.BASE_URL}/${path}?${buildQuery(params)}`, {
      method,
      headers: standardHeaders(token),
    });
    if (answer.status === 200) return asSuccess<T>(answer.body, answer.status);
    throw answer.body;
  } catch (error) {
    debugLog('request failed', path, error);
    throw error;
  }
}

/** A local file to send as one part of a multipart form. */
export interface FileDescriptor {
  name: string;
  type: string;
  uri: string;
}

export type FormFields = Record<string, string | number | boolean | FileDescriptor | Blob>;

function isFileDescriptor(value: unknown): value is FileDescriptor {
  return isRecord(value) && typeof value.uri === 'string' && typeof value.name === 'string';
}

/** React Native's own networking (iOS, Android), as opposed to a browser's or Node's fetch. */
function isReactNativeTransport(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative' && typeof document === 'undefined';
}

/**
 * Appends a file part. React Native's FormData sends a {uri, name, type} record as the
 * file's bytes; elsewhere the bytes are read from the file's address (a blob: or data:
 * address from the browser's picker) and sent as a Blob.
 */
async function appendFile(form: FormData, name: string, file: FileDescriptor): Promise<void> {
  if (isReactNativeTransport()) {
    form.append(name, file as unknown as Blob);
    return;
  }
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([blob], { type: file.type || blob.type }), file.name);
}

/** Uploads a multipart form to the upload address for the folder `path`. */
export async function fetchFormData<T = JsonRecord>(
  method: Method | string,
  path: string,
  fields: FormFields,
): Promise<T> {
  try {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (isFileDescriptor(value)) await appendFile(form, name, value);
      else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
      else form.append(name, String(value));
    }
    const answer = await send(`${settings.BASE_URL}/util/upload?path=${path}`, {
      method,
      headers: uploadHeaders(),
      body: form,
    });
    if (answer.status === 200) return answer.body as T;
    throw answer.body;
  } catch (error) {
    debugLog('upload failed', path, error);
    throw error;
  }
}

/**
 * The two upload headers. React Native's networking adds the boundary to
 * "multipart/form-data"; a browser's (or Node's) fetch adds it only when it writes the
 * whole header itself, so there the type is left to it.
 */
function uploadHeaders(): Record<string, string> {
  if (!isReactNativeTransport()) return { Accept: 'application/json' };
  return { 'Content-Type': 'multipart/form-data', Accept: 'application/json' };
}
