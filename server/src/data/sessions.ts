import type { DB } from '../db/tables';
import type { UserRow } from './users';

/**
 * Sessions: one per login, with the chain of refresh tokens it hands out. A refresh token
 * is used once; its use is claimed in one statement together with the token handed out for
 * it, so two renewals with one token (on any instance) cannot both pass as the first, and
 * the second learns which token the first got. Times of tokens are milliseconds since the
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

/** A refresh token as stored: its session, its times, and what became of it. */
export interface RefreshTokenRecord {
  id: string;
  session_id: string;
  expires_at: number;
  created_at: string;
  used_at: number | null;
  successor_id: string | null;
}

export async function findRefreshToken(
  db: DB,
  id: string,
): Promise<RefreshTokenRecord | undefined> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select(['id', 'session_id', 'expires_at', 'created_at', 'used_at', 'successor_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  return (
    row && {
      ...row,
      expires_at: Number(row.expires_at),
      used_at: row.used_at === null ? null : Number(row.used_at),
    }
  );
}

/**
 * Marks the refresh token used at `now`, with the token handed out for that use, unless it
 * was used before; true when this call used it.
 */
export async function claimRefreshToken(
  db: DB,
  id: string,
  successorId: string,
  now: number,
): Promise<boolean> {
  const claimed = await db
    .updateTable('refresh_tokens')
    .set({ used_at: now, successor_id: successorId })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .returning('id')
    .executeTakeFirst();
  return claimed !== undefined;
}

/** Removes a refresh token that was never handed out (its use was claimed by another). */
export async function dropRefreshToken(db: DB, id: string): Promise<void> {
  await db.deleteFrom('refresh_tokens').where('id', '=', id).where('used_at', 'is', null).execute();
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

/** The account of a session that is still open, found by the session alone. */
export async function openSessionUser(db: DB, sessionId: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.id', '=', sessionId)
    .where('sessions.revoked_at', 'is', null)
    .executeTakeFirst();
}
