import type { DB } from '../db/tables';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/**
 * Mail the service would send: kept in the outbox table (in the caller's transaction, so a
 * mail exists exactly when what it tells of was stored).
 */
export async function queueMail(db: DB, mail: Mail, at: string): Promise<void> {
  await db
    .insertInto('mail_outbox')
    .values({ to_email: mail.to, subject: mail.subject, body: mail.body, created_at: at })
    .execute();
}
