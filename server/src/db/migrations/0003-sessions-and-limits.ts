import { sql } from 'kysely';

import type { Migration } from './kit';

/**
 * Sessions that can end (a token version per account, one session per login with its chain
 * of refresh tokens), the counters behind the request limits, the owner of every upload,
 * and one verified account per phone number.
 */
export const sessionsAndLimits: Migration = {
  name: '0003-sessions-and-limits',
  async up(db) {
    const text = 'text' as const;
    const int = 'integer' as const;

    // Raised when the password changes: every token issued before is refused from then on.
    await db.schema
      .alterTable('users')
      .addColumn('token_version', int, (c) => c.notNull().defaultTo(0))
      .execute();

    // One row per login; a refresh token reused after its successor was handed out revokes it.
    await db.schema
      .createTable('sessions')
      .addColumn('id', text, (c) => c.primaryKey())
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('revoked_at', text)
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // Each refresh token of a session, by its id; used once (milliseconds since the epoch).
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', text, (c) => c.primaryKey())
      .addColumn('session_id', text, (c) => c.notNull().references('sessions.id'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('refresh_tokens_session')
      .on('refresh_tokens')
      .column('session_id')
      .execute();

    // Counters of the request limits, shared by every instance: a count within a window
    // that started at `window_start` (milliseconds since the epoch).
    await db.schema
      .createTable('throttles')
      .addColumn('key', text, (c) => c.primaryKey())
      .addColumn('count', int, (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .alterTable('uploads')
      .addColumn('user_id', int, (c) => c.references('users.id'))
      .execute();
    await db.schema.createIndex('uploads_created').on('uploads').column('created_at').execute();

    // A phone number is verified on one account at most.
    await db.schema
      .createIndex('users_verified_phone')
      .unique()
      .on('users')
      .column('phone')
      .where(sql.ref('phone_is_verified'), '=', 1)
      .execute();
  },
};
