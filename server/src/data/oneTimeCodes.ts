import type { DB, Row } from '../db/tables';

/** One-time codes sent to a phone: stored as a digest, with their expiry and guesses. */

export type CodeRow = Row<'otp_requests'>;

/** Wrong guesses allowed per code. */
export const CODE_ATTEMPTS = 5;

export async function createCode(
  db: DB,
  code: { userId: number; phone: string; hash: string; digest: string; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('otp_requests')
    .values({
      user_id: code.userId,
      phone: code.phone,
      hash: code.hash,
      code_digest: code.digest,
      expires_at: code.expiresAt,
    })
    .execute();
}

/** The newest code for the user's number that can still be used, if any. */
export async function activeCode(
  db: DB,
  userId: number,
  phone: string,
  now: number,
): Promise<CodeRow | undefined> {
  return db
    .selectFrom('otp_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .where('phone', '=', phone)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', CODE_ATTEMPTS)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

export async function findCode(db: DB, hash: string, userId: number): Promise<CodeRow | undefined> {
  return db
    .selectFrom('otp_requests')
    .selectAll()
    .where('hash', '=', hash)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Counts one guess, in one statement, so that guesses sent at the same time (to any
 * instance) cannot pass the limit. False once the guesses are used up.
 */
export async function countGuess(db: DB, id: number): Promise<boolean> {
  const row = await db
    .updateTable('otp_requests')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('attempts', '<', CODE_ATTEMPTS)
    .returning('attempts')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Uses the code up and marks the phone verified when it is still the user's number. False
 * when another request used the code first.
 */
export async function useCode(db: DB, code: CodeRow, at: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .updateTable('otp_requests')
      .set({ used_at: at })
      .where('id', '=', code.id)
      .where('used_at', 'is', null)
      .returning('id')
      .executeTakeFirst();
    if (!used) return false;
    await trx
      .updateTable('users')
      .set({ phone_is_verified: 1, updated_at: at })
      .where('id', '=', code.user_id)
      .where('phone', '=', code.phone)
      .execute();
    return true;
  });
}
