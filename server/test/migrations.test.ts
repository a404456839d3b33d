/*
 * Runs every migration before the one that adds the complaint history, fills the old tables by
 * hand, then runs that one migration and compares the events and reply times it wrote. The rows
 * have to be in place before that last `up`, because the history is derived from them. The
 * database is a throw-away, a SQLite file or a PostgreSQL database of its own depending on
 * `DRIVER`, and is removed even when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Kysely } from 'kysely';

import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { schemaKit } from '../src/db/migrations/kit';
import { DRIVER, freshPostgresDatabase } from './helpers';

/**
 * Complaints stored before complaints had a history get one from what they hold when the
 * history arrives: received when made, opened at the first reply, a step per reply,
 * completed at the last change; and the first reply's time for the response record.
 */
test('complaints stored before the history get theirs', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-migration-'));
  const scratch = DRIVER === 'postgres' ? await freshPostgresDatabase() : null;
  const database = openDatabase({
    url: scratch?.url ?? null,
    file: path.join(dir, 'old.sqlite'),
    poolSize: 1,
  });
  try {
    const kit = schemaKit(database.dialect);
    // `findIndex` gives -1 for a name not in the list. The check below stops there; otherwise
    // `slice(0, -1)` would run nearly all migrations and `MIGRATIONS[-1]` would be undefined.
    const history = MIGRATIONS.findIndex((m) => m.name === '0006-complaint-privacy-and-timeline');
    expect(history).toBeGreaterThan(0);
    const untyped = database.db as unknown as Kysely<unknown>;
    for (const migration of MIGRATIONS.slice(0, history)) await migration.up(untyped, kit);

    const db = database.db;
    // Months count from zero in `Date.UTC`, so 5 is June: `at(3, 10)` is 2026-06-03T10:00:00.000Z.
    const at = (day: number, hour = 9) => new Date(Date.UTC(2026, 5, day, hour)).toISOString();
    const user = (id: number, role: string) =>
      db
        .insertInto('users')
        .values({ id, role, name: `Orang ${id}`, created_at: at(1), updated_at: at(1) } as never)
        .execute();
    await user(1, 'citizen');
    await user(2, 'legislator');
    await db
      .insertInto('legislators')
      .values({
        id: 1,
        user_id: 2,
        title: 'Anggota',
        description: '',
        dpp_tingkat: 1,
        created_at: at(1),
      } as never)
      .execute();
    const ticket = (id: number, status: string, updated: string) =>
      db
        .insertInto('tickets')
        .values({
          id,
          user_id: 1,
          legislator_id: 1,
          description: `Aduan ${id}`,
          status,
          created_at: at(2),
          updated_at: updated,
        } as never)
        .execute();
    // One complaint per path: no reply at all, opened with two replies, completed after one reply.
    await ticket(1, 'new', at(2));
    await ticket(2, 'opened', at(4));
    await ticket(3, 'completed', at(6, 15));
    for (const [id, ticketId, when] of [
      [1, 2, at(3, 10)],
      [2, 2, at(4)],
      [3, 3, at(5)],
    ] as const) {
      await db
        .insertInto('ticket_replies')
        .values({ id, ticket_id: ticketId, user_id: 2, description: 'Balasan', created_at: when })
        .execute();
    }

    await MIGRATIONS[history].up(untyped, kit);

    // "opened" and the first "replied" carry the same time, so `id` settles their order: the
    // migration has to insert "opened" first.
    const events = await db
      .selectFrom('ticket_events')
      .select(['ticket_id', 'status', 'created_at'])
      .orderBy('ticket_id')
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    expect(events.map((e) => [e.ticket_id, e.status, e.created_at])).toEqual([
      [1, 'received', at(2)],
      [2, 'received', at(2)],
      [2, 'opened', at(3, 10)],
      [2, 'replied', at(3, 10)],
      [2, 'replied', at(4)],
      [3, 'received', at(2)],
      [3, 'opened', at(5)],
      [3, 'replied', at(5)],
      [3, 'completed', at(6, 15)],
    ]);
    const tickets = await db
      .selectFrom('tickets')
      .select(['id', 'privacy', 'first_reply_at', 'first_reply_seconds'])
      .orderBy('id')
      .execute();
    // Seconds run from creation to the first reply, not the latest. Ticket 2: day 2 at 09:00 to
    // day 3 at 10:00 is 25 hours; ticket 3: day 2 to day 5 at the same hour is three days.
    expect(tickets.map((t) => [t.id, t.privacy, t.first_reply_at, t.first_reply_seconds])).toEqual([
      [1, 'publik', null, null],
      [2, 'publik', at(3, 10), 25 * 3600],
      [3, 'publik', at(5), 3 * 24 * 3600],
    ]);
  } finally {
    // The connection goes first: PostgreSQL refuses to drop a database that still has sessions.
    await database.close();
    await scratch?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
