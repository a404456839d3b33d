import { sql } from 'kysely';

import type { Migration } from './kit';

/**
 * What the login limits and the session renewal remember: the addresses each account logged
 * in from, and for each used refresh token the one handed out for its use. Phone numbers
 * not yet verified are brought to the one form kept from now on (no leading 0 or 62).
 */
export const loginProofs: Migration = {
  name: '0004-login-proofs',
  async up(db) {
    // An address an account proved its password from, and when it last did (milliseconds
    // since the epoch): wrong passwords from there are not counted against the address.
    await db.schema
      .createTable('login_addresses')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('proven_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('login_addresses_key', ['user_id', 'address'])
      .execute();

    // The refresh token issued for a token's use: a renewal that presents the used token
    // again within the grace gets that same one, so a session keeps a single chain.
    await db.schema.alterTable('refresh_tokens').addColumn('successor_id', 'text').execute();

    // Verified numbers stay as they are: one of them may already be verified elsewhere in
    // the other form, and the unique index would refuse the change.
    const { rows } = await sql<{ id: number; phone: string }>`
      SELECT id, phone FROM users WHERE phone_is_verified = 0 AND phone <> ''`.execute(db);
    for (const row of rows) {
      const digits = row.phone.replace(/[\s-]/g, '').replace(/^\+?62(?=8)|^0/, '');
      if (digits !== row.phone && /^[1-9]\d{5,12}$/.test(digits)) {
        await sql`UPDATE users SET phone = ${digits} WHERE id = ${row.id}`.execute(db);
      }
    }
  },
};
