import type { DB } from '../db/tables';

/** The user's own activity, shown in the "Aktivitas" tab of the inbox. */
export async function recordActivity(
  db: DB,
  at: string,
  userId: number,
  message: string,
  fields: { category?: string; legislatorId?: number; ticketId?: number } = {},
): Promise<void> {
  await db
    .insertInto('activities')
    .values({
      user_id: userId,
      category: fields.category ?? '',
      message,
      legislator_id: fields.legislatorId ?? null,
      ticket_id: fields.ticketId ?? null,
      created_at: at,
    })
    .execute();
}

/** The newest of the user's own activities. */
export async function ownActivities(db: DB, userId: number, limit: number) {
  return db
    .selectFrom('activities')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
