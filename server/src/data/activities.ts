import type { Context } from '../context';

/** The user's own activity, shown in the "Aktivitas" tab of the inbox. */
export function recordActivity(
  ctx: Context,
  userId: number,
  message: string,
  fields: { category?: string; legislatorId?: number } = {},
): void {
  ctx.db
    .prepare(
      `INSERT INTO activities (user_id, category, message, legislator_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      fields.category ?? '',
      message,
      fields.legislatorId ?? null,
      ctx.now().toISOString(),
    );
}

/**
 * Mail the service would send. In development it is kept in the outbox table and written to
 * the development messages; nothing leaves the machine.
 */
export function sendMail(ctx: Context, to: string, subject: string, body: string): void {
  ctx.db
    .prepare('INSERT INTO mail_outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, ctx.now().toISOString());
  ctx.devMessage(`[mail] to ${to}: ${subject}\n${body}`);
}
