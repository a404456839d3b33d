import { sql } from 'kysely';

import type { DB } from '../db/tables';
import { recordActivity } from './activities';
import { legislatorMap } from './legislators';
import { takeIntoUse } from './uploads';
import { containsText, type ListResult, type Paging, paged, totalOf } from './query';

/** Complaints ("tickets") with their replies and attachments. */

export interface TicketFilter {
  legislatorId?: number;
  userId?: number;
  desc?: string;
  status?: string;
}

const withSender = (db: DB) =>
  db.selectFrom('tickets as t').innerJoin('users as u', 'u.id', 't.user_id');

const TICKET_COLUMNS = [
  't.id',
  't.user_id',
  't.legislator_id',
  't.description',
  't.status',
  't.lat',
  't.long',
  't.created_at',
  't.updated_at',
  'u.name as user_name',
  'u.picture as user_picture',
] as const;

interface TicketRow {
  id: number;
  user_id: number;
  legislator_id: number;
  description: string;
  status: string;
  created_at: string;
  updated_at: string;
  user_name: string;
  user_picture: string;
}

async function ticketRecords(db: DB, rows: TicketRow[]) {
  const legislators = await legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => ({
    id: row.id,
    users_id: row.user_id,
    legislator_id: row.legislator_id,
    desc: row.description,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: { id: row.user_id, name: row.user_name, picture: row.user_picture || null },
    legislator_datum: legislators.get(row.legislator_id) ?? null,
  }));
}

export type TicketRecord = Awaited<ReturnType<typeof ticketRecords>>[number];

export async function findTickets(
  db: DB,
  filter: TicketFilter,
  paging: Paging = { offset: 0 },
): Promise<ListResult<TicketRecord>> {
  const base = () => {
    let query = withSender(db);
    if (filter.legislatorId !== undefined)
      query = query.where('t.legislator_id', '=', filter.legislatorId);
    if (filter.userId !== undefined) query = query.where('t.user_id', '=', filter.userId);
    if (filter.status !== undefined) query = query.where('t.status', '=', filter.status);
    if (filter.desc) query = query.where(containsText(sql.ref('t.description'), filter.desc));
    return query;
  };
  const rows = await paged(
    base().select(TICKET_COLUMNS).orderBy('t.updated_at', 'desc').orderBy('t.id', 'desc'),
    paging,
  ).execute();
  const count = await totalOf(rows, paging, () => base());
  return { count, rows: await ticketRecords(db, rows) };
}

/**
 * One complaint with its replies. The sender's location and own attachments are shown to
 * the sender only; everyone else sees what the public list shows plus the replies.
 */
export async function ticketDetail(db: DB, id: number, viewerId: number | null) {
  const row = await withSender(db).select(TICKET_COLUMNS).where('t.id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const [record] = await ticketRecords(db, [row]);
  const replies = await db
    .selectFrom('ticket_replies')
    .selectAll()
    .where('ticket_id', '=', id)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const attachments = replies.length
    ? await db
        .selectFrom('ticket_reply_attachments')
        .selectAll()
        .where(
          'reply_id',
          'in',
          replies.map((reply) => reply.id),
        )
        .orderBy('id')
        .execute()
    : [];
  const detail = {
    ...record,
    ticket_replies: replies.map((reply) => ({
      id: reply.id,
      ticket_id: reply.ticket_id,
      desc: reply.description,
      created_at: reply.created_at,
      ticket_reply_attachments: attachments
        .filter((item) => item.reply_id === reply.id)
        .map((item) => ({ id: item.id, type: item.type, title: item.title, file: item.file })),
    })),
  };
  if (viewerId !== row.user_id) return detail;
  const own = await db
    .selectFrom('ticket_attachments')
    .select(['id', 'url', 'type'])
    .where('ticket_id', '=', id)
    .orderBy('id')
    .execute();
  return { ...detail, location: { lat: row.lat, long: row.long }, ticket_attachments: own };
}

/**
 * A new complaint with its attachments: all of it is stored, or nothing. The attachments
 * (the sender's uploads) are taken into use in the same transaction (UploadsGone when the
 * sweep removed one meanwhile); `within` adds to the transaction (the answer kept for an
 * idempotency key).
 */
export async function createTicket(
  db: DB,
  ticket: {
    userId: number;
    legislatorId: number;
    description: string;
    lat: string;
    long: string;
    attachments: { url: string; type: string }[];
    at: string;
    /** The sender's activity line, written with the complaint. */
    activity: string;
  },
  within?: (trx: DB, id: number) => Promise<void>,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await takeIntoUse(
      trx,
      ticket.userId,
      ticket.attachments.map((item) => item.url),
      ticket.at,
    );
    const { id } = await trx
      .insertInto('tickets')
      .values({
        user_id: ticket.userId,
        legislator_id: ticket.legislatorId,
        description: ticket.description,
        status: 'new',
        lat: ticket.lat,
        long: ticket.long,
        created_at: ticket.at,
        updated_at: ticket.at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (ticket.attachments.length) {
      await trx
        .insertInto('ticket_attachments')
        .values(
          ticket.attachments.map((item) => ({ ticket_id: id, url: item.url, type: item.type })),
        )
        .execute();
    }
    await recordActivity(trx, ticket.at, ticket.userId, ticket.activity, {
      legislatorId: ticket.legislatorId,
    });
    await within?.(trx, id);
    return id;
  });
}
