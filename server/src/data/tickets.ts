import type { DB } from '../db/schema';
import { likeEscape, legislatorMap } from './legislators';
import type { ListResult, Paging } from './records';

interface TicketRow {
  id: number;
  user_id: number;
  legislator_id: number;
  description: string;
  status: string;
  lat: string;
  long: string;
  created_at: string;
  updated_at: string;
  user_name: string;
  user_picture: string;
}

export interface TicketFilter {
  legislatorId?: number;
  userId?: number;
  desc?: string;
  status?: string;
}

const SELECT = `SELECT t.*, u.name AS user_name, u.picture AS user_picture
  FROM tickets t JOIN users u ON u.id = t.user_id`;

function ticketRecords(db: DB, rows: TicketRow[]) {
  const legislators = legislatorMap(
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

export type TicketRecord = ReturnType<typeof ticketRecords>[number];

export function findTickets(
  db: DB,
  filter: TicketFilter,
  paging: Paging = { offset: 0 },
): ListResult<TicketRecord> {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (filter.legislatorId !== undefined) {
    clauses.push('t.legislator_id = ?');
    params.push(filter.legislatorId);
  }
  if (filter.userId !== undefined) {
    clauses.push('t.user_id = ?');
    params.push(filter.userId);
  }
  if (filter.status !== undefined) {
    clauses.push('t.status = ?');
    params.push(filter.status);
  }
  if (filter.desc) {
    clauses.push("LOWER(t.description) LIKE ? ESCAPE '\\'");
    params.push(`%${likeEscape(filter.desc.toLowerCase())}%`);
  }
  const where = clauses.length ? ` WHERE ${clauses.join(' AND ')}` : '';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM tickets t${where}`).get(...params) as { n: number }
  ).n;
  const limit = paging.limit !== undefined ? ` LIMIT ${paging.limit} OFFSET ${paging.offset}` : '';
  const rows = db
    .prepare(`${SELECT}${where} ORDER BY t.updated_at DESC, t.id DESC${limit}`)
    .all(...params) as TicketRow[];
  return { count, rows: ticketRecords(db, rows) };
}

interface ReplyRow {
  id: number;
  ticket_id: number;
  user_id: number | null;
  description: string;
  created_at: string;
}

interface ReplyAttachmentRow {
  id: number;
  reply_id: number;
  type: string;
  title: string;
  file: string;
}

/**
 * One complaint with its replies. The sender's location and own attachments are shown to
 * the sender only; everyone else sees what the public list shows plus the replies.
 */
export function ticketDetail(db: DB, id: number, viewerId: number | null) {
  const row = db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as TicketRow | undefined;
  if (!row) return undefined;
  const [record] = ticketRecords(db, [row]);
  const replies = db
    .prepare('SELECT * FROM ticket_replies WHERE ticket_id = ? ORDER BY created_at, id')
    .all(id) as ReplyRow[];
  const attachments = db
    .prepare(
      'SELECT * FROM ticket_reply_attachments WHERE reply_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    )
    .all(JSON.stringify(replies.map((reply) => reply.id))) as ReplyAttachmentRow[];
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
  const own = db
    .prepare('SELECT id, url, type FROM ticket_attachments WHERE ticket_id = ? ORDER BY id')
    .all(id) as { id: number; url: string; type: string }[];
  return { ...detail, location: { lat: row.lat, long: row.long }, ticket_attachments: own };
}
