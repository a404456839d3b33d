import { storage, type StorageKey } from '../platform/storage';
import { debugLog } from './log';

/**
 * The stored session: the access token, the refresh token and the user's profile, kept on
 * the device after a login, and the device marker. This module owns their keys; everyone
 * else reads, writes and removes them through the functions below. Each caller keeps its own
 * order and waiting: a logout from a screen waits for the removals, LOGOUT in the store only
 * starts them.
 */
const SESSION_KEY = {
  token: '@token',
  refreshToken: '@refreshToken',
  profile: '@profile',
} as const satisfies Record<string, StorageKey>;

/**
 * The device marker the backend hands out with a successful login: sent with later logins,
 * it tells the backend that this device logged in before, so that the owner still gets in
 * while others are guessing at the account. It outlives a logout (it is no login), and a
 * later login replaces it.
 */
const DEVICE_MARKER_KEY: StorageKey = '@deviceMarker';

export type SessionPart = keyof typeof SESSION_KEY;

/** The whole session, in the order it is removed. */
const SESSION_PARTS: readonly SessionPart[] = ['token', 'refreshToken', 'profile'];

export function readToken(): Promise<string | null> {
  return storage.getItem(SESSION_KEY.token);
}

export function readRefreshToken(): Promise<string | null> {
  return storage.getItem(SESSION_KEY.refreshToken);
}

/** The stored profile as JSON text. */
export function readProfile(): Promise<string | null> {
  return storage.getItem(SESSION_KEY.profile);
}

/**
 * The stored profile record, or undefined when none is stored or the text is not a JSON
 * record. A failed read is thrown to the caller.
 */
export async function readStoredProfile(): Promise<Record<string, unknown> | undefined> {
  const text = await readProfile();
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined;
}

export function storeToken(token: string): Promise<void> {
  return storage.setItem(SESSION_KEY.token, token);
}

/** Keeps the refresh token of a login, or removes an older one when the login gave none. */
export function storeRefreshToken(token: string | undefined): Promise<void> {
  return token === undefined
    ? storage.removeItem(SESSION_KEY.refreshToken)
    : storage.setItem(SESSION_KEY.refreshToken, token);
}

export function readDeviceMarker(): Promise<string | null> {
  return storage.getItem(DEVICE_MARKER_KEY);
}

export function storeDeviceMarker(marker: string): Promise<void> {
  return storage.setItem(DEVICE_MARKER_KEY, marker);
}

/** Keeps the profile record as JSON text. */
export function storeProfile(profile: unknown): Promise<void> {
  return storage.setItem(SESSION_KEY.profile, JSON.stringify(profile));
}

/** The tokens of a session that is being removed from the device. */
export interface EndedSession {
  token: string | null;
  refreshToken: string | null;
}

let removalListener: ((session: EndedSession) => void) | null = null;

/**
 * Sets who hears of a session being removed (the root tells the backend, so that the
 * session ends there too). Returns the function that removes it again.
 */
export function onSessionRemoved(listener: (session: EndedSession) => void): () => void {
  removalListener = listener;
  return () => {
    if (removalListener === listener) removalListener = null;
  };
}

/**
 * Hands the tokens about to be removed to the listener, without waiting for it. The reads
 * are issued at once, before the caller issues the removals.
 */
function announceRemoval(who: string): void {
  const listener = removalListener;
  if (!listener) return;
  Promise.all([readToken(), readRefreshToken()])
    .then(([token, refreshToken]) => {
      if (token || refreshToken) listener({ token, refreshToken });
    })
    .catch((error: unknown) => debugLog(`${who}: could not read the session it removes`, error));
}

/** Removes the access token alone (a refused token, before it is renewed). */
export function removeToken(): Promise<void> {
  return storage.removeItem(SESSION_KEY.token);
}

/**
 * Removes parts of the session one after the other, each removal finished before the next;
 * a part that cannot be removed is logged under `who` and the next one is still removed.
 */
export async function removeSession(
  who: string,
  parts: readonly SessionPart[] = SESSION_PARTS,
): Promise<void> {
  announceRemoval(who);
  for (const part of parts) {
    try {
      await storage.removeItem(SESSION_KEY[part]);
    } catch (error) {
      debugLog(`${who}: could not remove`, SESSION_KEY[part], error);
    }
  }
}

/**
 * Starts removing the whole session without waiting: the removals are started in order,
 * the caller goes on at once, and a failed removal only reaches the debug log.
 */
export function startSessionRemoval(who: string): void {
  announceRemoval(who);
  for (const part of SESSION_PARTS) {
    storage.removeItem(SESSION_KEY[part]).catch((error: unknown) => {
      debugLog(`${who}: could not remove`, SESSION_KEY[part], error);
    });
  }
}
