import { settings } from '../base/config';
import { debugLog } from '../base/log';
import {
  readRefreshToken,
  readToken,
  removeSession,
  removeToken,
  storeRefreshToken,
  storeToken,
} from '../base/session';
import { connectivity } from '../platform/connectivity';
import { sessionTransport } from '../platform/sessionCookie';
import { isNetworkFailure, keepAnswer, keptAnswer } from './keptAnswers';
import { noteTransportFailure } from './transportFailures';

/**
 * The transport every endpoint function uses: JSON requests with the stored token and one
 * token refresh, query-string requests, and multipart uploads (with the token and the same
 * refresh).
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

/** What an operation may add to a request of its own. */
export interface RequestOptions {
  /**
   * Sent as `Idempotency-Key`: the backend stores what the request creates once, however
   * often the request with this key arrives (see `attemptKeys` in ./idempotency.ts).
   */
  idempotencyKey?: string;
}

function standardHeaders(
  token: string | null,
  { idempotencyKey }: RequestOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = token;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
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
  /** The answer's Date header: when it was made. */
  date?: string | null;
}

/**
 * Sends one request and parses its body as JSON; network and parse errors are thrown
 * unchanged, noted as transport failures (./transportFailures.ts) for the failure reader.
 */
async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  // A write without a network fails at once: on a phone the request would otherwise wait
  // for a connection until it times out, with the action's spinner turning all along. A
  // read still goes, as its answer may be kept on the device (see `read`).
  if ((init.method ?? 'GET') !== 'GET' && !connectivity.isOnline()) {
    throw noteTransportFailure(new Error(`offline: ${init.method} not sent`), 'offline');
  }
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    throw noteTransportFailure(error, 'network');
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw noteTransportFailure(error, 'unreadable');
  }
  return {
    status: response.status,
    body: withRetryAfter(body, response),
    date: response.headers?.get?.('date'),
  };
}

/**
 * A read (GET) whose answer is kept on the device: a 200 answer is kept under its address,
 * and when the network fails the answer kept from last time is given instead (see
 * ./keptAnswers.ts); other requests are sent as they are.
 */
async function read(
  method: Method | string,
  url: string,
  token: string | null,
  request: () => Promise<RawAnswer>,
): Promise<RawAnswer> {
  if (method !== 'GET') return request();
  try {
    const answer = await request();
    if (answer.status === 200) {
      void keepAnswer(url, answer.body, {
        personal: Boolean(token),
        date: answer.date,
        offline: !connectivity.isOnline(),
      });
    }
    return answer;
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    const kept = await keptAnswer(url);
    if (kept === undefined) throw error;
    debugLog('no network: the kept answer is shown', url);
    return { status: 200, body: kept };
  }
}

/**
 * A refusal that says when to ask again (`Retry-After` in whole seconds) carries that as its
 * `retryAfter`, so that the screens, which get the refusal's body, can say how long to wait.
 */
function withRetryAfter(body: unknown, response: Response): unknown {
  const header = response.status === 200 ? null : response.headers?.get?.('Retry-After');
  if (!header || !/^\d{1,9}$/.test(header.trim()) || !isRecord(body)) return body;
  return { ...body, retryAfter: Number(header.trim()) };
}

/**
 * A JSON request. On the web it also asks for the refresh token as the backend's cookie
 * (see src/platform/sessionCookie.web.ts); on phones nothing is added.
 */
async function sendJson(
  method: Method | string,
  path: string,
  body: unknown,
  token: string | null,
  options: RequestOptions = {},
): Promise<RawAnswer> {
  const init: RequestInit = {
    method,
    headers: { ...standardHeaders(token, options), ...sessionTransport.headers },
  };
  if (sessionTransport.credentials) init.credentials = sessionTransport.credentials;
  if (body !== undefined) init.body = JSON.stringify(body);
  const url = `${settings.BASE_URL}/${path}`;
  return read(method, url, token, () => send(url, init));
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
 * Puts the refused token back while no renewal has stored another, so the next request
 * finds it refused again and renews then.
 */
async function keepRefusedToken(refused: string | null): Promise<void> {
  if (refused !== null && (await readToken()) === null) await storeToken(refused);
}

/**
 * Renews a refused access token once: removes it, asks "auth/refresh-token" with the refused
 * token and the refresh token, and stores what comes back (the backend hands out a new
 * refresh token with every renewal and takes each one only once, so it is kept too).
 * Answers the token now stored, null when none could be stored, or false when the backend
 * refused the renewal and the session was ended. Without an answer, or with a busy backend's,
 * the session stays and the failure is thrown.
 */
async function renewToken(refused: string | null): Promise<string | null | false> {
  await removeToken();
  // Read now rather than with the refused request: a renewal that finished meanwhile has
  // replaced it.
  const refreshToken = await readRefreshToken();
  let refreshed: RawAnswer;
  try {
    refreshed = await sendJson(
      'POST',
      'auth/refresh-token',
      { refreshToken: refreshToken ?? null },
      refused,
    );
  } catch (error) {
    // No answer (no network, a dropped connection, an unreadable page): nothing says the
    // session is over, so it stays, and the caller gets the failure as any request would.
    debugLog('token refresh not answered', error);
    await keepRefusedToken(refused);
    throw error;
  }
  // A busy or unavailable backend has not refused the session either.
  if (refreshed.status === 429 || refreshed.status >= 500) {
    debugLog('token refresh deferred', refreshed.status);
    await keepRefusedToken(refused);
    throw refreshed.body;
  }
  const data: unknown = isRecord(refreshed.body) ? refreshed.body.data : undefined;
  if (refreshed.status !== 200 || data === undefined || data === null) {
    debugLog('token refresh failed', refreshed.body);
    return endSession();
  }
  // An answer whose data is no record (a list, a text) holds no token: nothing is stored,
  // the read below finds none, and the caller gets false with the session kept.
  if (!isRecord(data)) return readToken();
  if (typeof data.token === 'string' && data.token !== '') await storeToken(data.token);
  if (typeof data.refreshToken === 'string' && data.refreshToken !== '') {
    await storeRefreshToken(data.refreshToken);
  }
  return readToken();
}

/**
 * A JSON request with the stored token. Resolves with the success result on 200, or false
 * when the refresh flow ended the session; throws the parsed body of any other answer and
 * network or parse failures unchanged. The repeat after a renewal is the same request, with
 * the same `options` (its idempotency key among them).
 */
export async function fetchJson<T = JsonRecord>(
  method: Method | string,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<FetchJsonResult<T>> {
  const token = await readToken();

  const first = await sendJson(method, path, body, token, options);
  if (first.status === 200) return asSuccess<T>(first.body, first.status);
  if (!isExpiredLoginBody(first.body)) throw first.body;

  // The login has expired: one refresh, then at most one repeat of the refused request.
  const stored = await renewToken(token);
  if (!stored) return false;

  const repeated = await sendJson(method, path, body, stored, options);
  if (repeated.status === 200) return asSuccess<T>(repeated.body, repeated.status);
  // A second refusal is passed on as a failure; no further refresh in this call.
  throw repeated.body;
}

/**
 * A JSON request with the given token instead of the stored one (a logout sends the session
 * it ends, which is being removed from the device meanwhile); no refresh flow. Resolves with
 * the success result on 200 and throws anything else.
 */
export async function fetchJsonAs<T = JsonRecord>(
  method: Method | string,
  path: string,
  body: unknown,
  token: string | null,
): Promise<SuccessResult<T>> {
  const answer = await sendJson(method, path, body, token);
  if (answer.status === 200) return asSuccess<T>(answer.body, answer.status);
  throw answer.body;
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
    const url = `${settings.BASE_URL}/${path}?${buildQuery(params)}`;
    const answer = await read(method, url, token, () =>
      send(url, { method, headers: standardHeaders(token) }),
    );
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

/**
 * Uploads a multipart form to the upload address for the folder `path`, with the stored
 * token like every other request (the backend takes uploads from signed-in users only). An
 * expired login is renewed once and the upload repeated; when the renewal fails the session
 * ends as with fetchJson, and the refusal is thrown.
 */
export async function fetchFormData<T = JsonRecord>(
  method: Method | string,
  path: string,
  fields: FormFields,
  options: RequestOptions = {},
): Promise<T> {
  try {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (isFileDescriptor(value)) await appendFile(form, name, value);
      else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
      else form.append(name, String(value));
    }
    const upload = (token: string | null) =>
      send(`${settings.BASE_URL}/util/upload?path=${path}`, {
        method,
        headers: uploadHeaders(token, options),
        body: form,
      });
    const token = await readToken();
    let answer = await upload(token);
    if (answer.status !== 200 && isExpiredLoginBody(answer.body)) {
      const renewed = await renewToken(token);
      if (!renewed) throw answer.body;
      answer = await upload(renewed);
    }
    if (answer.status === 200) return answer.body as T;
    throw answer.body;
  } catch (error) {
    debugLog('upload failed', path, error);
    throw error;
  }
}

/**
 * The upload headers: "Accept", the token when one is stored, and on React Native
 * "Content-Type" = "multipart/form-data" (its networking adds the boundary); a browser's
 * (or Node's) fetch adds the boundary only when it writes the whole header itself, so there
 * the type is left to it.
 */
function uploadHeaders(
  token: string | null,
  { idempotencyKey }: RequestOptions,
): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (isReactNativeTransport()) headers['Content-Type'] = 'multipart/form-data';
  if (token) headers.Authorization = token;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  return headers;
}
