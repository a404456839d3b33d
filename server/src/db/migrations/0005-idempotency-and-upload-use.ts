import type { Migration } from './kit';

/**
 * The answers kept for requests sent with an `Idempotency-Key`, and when a record last took
 * an upload into use (the sweep leaves an upload alone that a write has just referred to).
 */
export const idempotencyAndUploadUse: Migration = {
  name: '0005-idempotency-and-upload-use',
  async up(db) {
    const text = 'text' as const;

    // One row per key and caller (`user:{id}`, or `anonymous` before a login): what the
    // request was (a keyed digest of its method, route and parsed body) and the answer it
    // got, kept from `created_at` (milliseconds since the epoch) for a day.
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('owner', text, (c) => c.notNull())
      .addColumn('key', text, (c) => c.notNull())
      .addColumn('fingerprint', text, (c) => c.notNull())
      .addColumn('answer', text, (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pkey', ['owner', 'key'])
      .execute();
    await db.schema
      .createIndex('idempotency_keys_created')
      .on('idempotency_keys')
      .column('created_at')
      .execute();

    await db.schema.alterTable('uploads').addColumn('used_at', text).execute();
  },
};
