import type { DB } from '../db/tables';
import type { UserRow } from './users';

/**
 * Sessions: one per login, with the chain of refresh tokens it hands out. A refresh token
 * is used once; its use is claimed in one statement, so two renewals with one token (on
 * any instance) cannot both pass as the first. Times of tokens are milliseconds since the
 * epoch.
 */

export async function createSession(db: DB, id: string, userId: number, at: string) {
  await db.insertInto('sessions').values({ id, user_id: userId, created_at: at }).execute();
}

export async function addRefreshToken(
  db: DB,
  token: { id: string; sessionId: string; expiresAt: number; at: string },
): Promise<void> {
  await db
    .insertInto('refresh_tokens')
    .values({
      id: token.id,
      session_id: token.sessionId,
      expires_at: token.expiresAt,
      created_at: token.at,
    })
    .execute();
}

/** What became of a refresh token presented for renewal. */
export type RefreshUse =
  { kind: 'first' } | { kind: 'again'; usedAt: number } | { kind: 'unknown' };

/** Marks the refresh token used at `now` unless it was used before; tells which it was. */
export async function spendRefreshToken(db: DB, id: string, now: number): Promise<RefreshUse> {
  const claimed = await db
    .updateTable('refresh_tokens')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .returning('id')
    .executeTakeFirst();
  if (claimed) return { kind: 'first' };
  const row = await db
    .selectFrom('refresh_tokens')
    .select('used_at')
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row || row.used_at === null) return { kind: 'unknown' };
  return { kind: 'again', usedAt: Number(row.used_at) };
}

/** Ends a session; its access and refresh tokens are refused from then on. */
export async function revokeSession(db: DB, id: string, at: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .execute();
}

/** The account of a session that is still open (one query: the user joined to the session). */
export async function sessionUser(
  db: DB,
  userId: number,
  sessionId: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .innerJoin('sessions', 'sessions.user_id', 'users.id')
    .selectAll('users')
    .where('users.id', '=', userId)
    .where('sessions.id', '=', sessionId)
    .where('sessions.revoked_at', 'is', null)
    .executeTakeFirst();
}
