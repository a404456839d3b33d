import { sql } from 'kysely';

import type { Migration } from './kit';

/**
 * Who may see a complaint and a rating (`privacy`), every step of a complaint with its time
 * (`ticket_events`), what the response record counts without reading the replies again
 * (`first_reply_at`, `first_reply_seconds`, `confirmed_at`, `reopened_at`), and the complaint
 * an inbox line is about (`activities.ticket_id`).
 *
 * Complaints stored before this get a history from what they hold: received when made,
 * opened at the first reply (or when made, for one opened without a reply), a step per
 * reply, completed at their last change.
 */
export const complaintPrivacyAndTimeline: Migration = {
  name: '0006-complaint-privacy-and-timeline',
  async up(db, { id }) {
    const text = 'text' as const;
    const int = 'integer' as const;

    await db.schema
      .alterTable('tickets')
      .addColumn('privacy', text, (c) => c.notNull().defaultTo('publik'))
      .execute();
    for (const column of ['first_reply_at', 'confirmed_at', 'reopened_at']) {
      await db.schema.alterTable('tickets').addColumn(column, text).execute();
    }
    await db.schema.alterTable('tickets').addColumn('first_reply_seconds', 'bigint').execute();
    await db.schema
      .alterTable('ratings')
      .addColumn('privacy', text, (c) => c.notNull().defaultTo('publik'))
      .execute();
    await db.schema.alterTable('activities').addColumn('ticket_id', int).execute();

    await db.schema
      .createTable('ticket_events')
      .addColumn('id', int, id)
      .addColumn('ticket_id', int, (c) => c.notNull().references('tickets.id'))
      .addColumn('status', text, (c) => c.notNull())
      .addColumn('reason', text)
      .addColumn('user_id', int, (c) => c.references('users.id'))
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('ticket_events_ticket')
      .on('ticket_events')
      .columns(['ticket_id', 'created_at'])
      .execute();
    // The response record reads one legislator's complaints of a window of days.
    await db.schema
      .createIndex('tickets_legislator_created')
      .on('tickets')
      .columns(['legislator_id', 'created_at'])
      .execute();

    // The history of the complaints already stored.
    await sql`
      INSERT INTO ticket_events (ticket_id, status, created_at)
      SELECT id, 'received', created_at FROM tickets`.execute(db);
    await sql`
      INSERT INTO ticket_events (ticket_id, status, created_at)
      SELECT t.id, 'opened',
        COALESCE((SELECT MIN(r.created_at) FROM ticket_replies r WHERE r.ticket_id = t.id), t.created_at)
      FROM tickets t WHERE t.status IN ('opened', 'completed')`.execute(db);
    await sql`
      INSERT INTO ticket_events (ticket_id, status, user_id, created_at)
      SELECT ticket_id, 'replied', user_id, created_at FROM ticket_replies`.execute(db);
    await sql`
      INSERT INTO ticket_events (ticket_id, status, created_at)
      SELECT id, 'completed', updated_at FROM tickets WHERE status = 'completed'`.execute(db);

    const answered = await sql<{ id: number; created_at: string; first: string }>`
      SELECT t.id, t.created_at, MIN(r.created_at) AS first
      FROM tickets t JOIN ticket_replies r ON r.ticket_id = t.id
      GROUP BY t.id, t.created_at`.execute(db);
    for (const row of answered.rows) {
      const seconds = Math.max(
        0,
        Math.round((Date.parse(row.first) - Date.parse(row.created_at)) / 1000),
      );
      await sql`UPDATE tickets SET first_reply_at = ${row.first}, first_reply_seconds = ${seconds}
        WHERE id = ${row.id}`.execute(db);
    }
  },
};
