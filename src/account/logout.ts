import { fetchJsonAs } from '../backend/http';
import { passOn, type ApiBody } from '../backend/outcome';
import type { EndedSession } from '../base/session';

/**
 * The logout on the backend. In a module of its own, apart from the account's other
 * endpoint functions and operations: the root wires it at start, while the account screens
 * and their operations load with their scenes.
 */

/** Ends a session on the backend: its refresh token (on the web its cookie) and access token. */
export function logoutApi({ token, refreshToken }: EndedSession) {
  return passOn('logout failed', () =>
    fetchJsonAs<ApiBody<unknown>>('POST', 'auth/logout', { refreshToken }, token),
  );
}

/**
 * Tells the backend that the session the device removes has ended (every logout removes
 * it). Best effort: nobody waits for it, and a failure only reaches the debug log.
 */
export function endSessionOnBackend(session: EndedSession): void {
  logoutApi(session).catch(() => undefined);
}
