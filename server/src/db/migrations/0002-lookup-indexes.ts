/*
 * Adds indexes to tables the baseline has already created, one after another from a single list.
 * It changes no columns or rows, and an index name that exists already is skipped.
 */
import type { Migration } from './kit';

/** Indexes for the lookups by legislator, owner and parent record that every list makes. */
export const lookupIndexes: Migration = {
  name: '0002-lookup-indexes',
  async up(db) {
    // Each entry is index name, table, columns. Where a time follows an id, as in `legislator_id,
    // updated_at`, the id comes first so that one legislator's rows are found together and already
    // sorted by time.
    const indexes: [string, string, string[]][] = [
      ['legislators_user', 'legislators', ['user_id']],
      ['follows_legislator', 'follows', ['legislator_id']],
      ['pokir_legislator', 'pokir', ['legislator_id', 'created_at']],
      ['pokir_threads_pokir', 'pokir_threads', ['pokir_id']],
      ['pokir_thread_files_thread', 'pokir_thread_files', ['thread_id']],
      ['rapbd_legislator', 'rapbd', ['legislator_id', 'created_at']],
      ['rapbd_threads_rapbd', 'rapbd_threads', ['rapbd_id']],
      ['rapbd_thread_files_thread', 'rapbd_thread_files', ['thread_id']],
      ['tickets_legislator', 'tickets', ['legislator_id', 'updated_at']],
      ['tickets_user', 'tickets', ['user_id', 'updated_at']],
      ['ticket_attachments_ticket', 'ticket_attachments', ['ticket_id']],
      ['ticket_replies_ticket', 'ticket_replies', ['ticket_id']],
      ['ticket_reply_attachments_reply', 'ticket_reply_attachments', ['reply_id']],
      ['news_posts_date', 'news_posts', ['date']],
      ['otp_requests_user', 'otp_requests', ['user_id']],
      ['user_devices_user', 'user_devices', ['user_id']],
    ];
    for (const [name, table, columns] of indexes) {
      await db.schema.createIndex(name).ifNotExists().on(table).columns(columns).execute();
    }
  },
};
