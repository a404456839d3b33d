import { sql } from 'kysely';

import type { DB } from '../db/tables';
import { recordActivity } from './activities';
import { legislatorMap } from './legislators';
import { ANONYMOUS_NAME, type Privacy } from './privacy';
import { takeIntoUse } from './uploads';
import { type ListResult, type Paging, paged, searchedText, totalOf } from './query';

/**
 * Complaints ("tickets") with their replies, attachments and history, and who may see what
 * of them.
 *
 * A complaint's privacy decides what others see: "publik" shows the sender; "anonim" shows
 * "Warga" with no picture and no user id (to the addressee too); "rahasia" is seen by the
 * sender and the addressed legislator only, and never listed or found by a search. No
 * answer but the sender's own and the addressee's carries the position or the sender's
 * attachments.
 */

/** The steps of a complaint's history, in the order they usually come. */
export type TicketStep = 'received' | 'opened' | 'replied' | 'completed' | 'reopened' | 'confirmed';

/** Who asks: an account, and the seat it holds when it is a legislator's. */
export interface Viewer {
  userId: number;
  legislatorId: number | null;
}

/**
 * How a list or record is shown: to everyone, to its sender, or to the legislator it is
 * addressed to.
 */
type Audience = 'public' | 'sender' | 'addressee';

export interface TicketFilter {
  legislatorId?: number;
  userId?: number;
  desc?: string;
  status?: string;
}

/**
 * The inner join drops a complaint whose user row is missing, from the list and the detail alike.
 */
const withSender = (db: DB) =>
  db.selectFrom('tickets as t').innerJoin('users as u', 'u.id', 't.user_id');

const TICKET_COLUMNS = [
  't.id',
  't.user_id',
  't.legislator_id',
  't.description',
  't.status',
  't.privacy',
  't.lat',
  't.long',
  't.confirmed_at',
  't.reopened_at',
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
  privacy: string;
  lat: string;
  long: string;
  confirmed_at: string | null;
  reopened_at: string | null;
  created_at: string;
  updated_at: string;
  user_name: string;
  user_picture: string;
}

/** The sender as the audience may see them: an "anonim" complaint names nobody to others. */
function senderFields(row: TicketRow, audience: Audience) {
  if (audience !== 'sender' && row.privacy === 'anonim') {
    return { user: { name: ANONYMOUS_NAME, picture: null } };
  }
  return {
    users_id: row.user_id,
    user: { id: row.user_id, name: row.user_name, picture: row.user_picture || null },
  };
}

async function ticketRecords(db: DB, rows: TicketRow[], audience: Audience) {
  const legislators = await legislatorMap(
    db,
    rows.map((row) => row.legislator_id),
  );
  return rows.map((row) => ({
    id: row.id,
    ...senderFields(row, audience),
    legislator_id: row.legislator_id,
    desc: row.description,
    status: row.status,
    privacy: row.privacy,
    created_at: row.created_at,
    updated_at: row.updated_at,
    legislator_datum: legislators.get(row.legislator_id) ?? null,
  }));
}

/**
 * Derived from what ticketRecords returns, so a field added or renamed there changes this type
 * too.
 */
export type TicketRecord = Awaited<ReturnType<typeof ticketRecords>>[number];

/**
 * A list of complaints. The public one (by legislator, by keyword, everyone's) leaves out
 * "rahasia" complaints and shows "anonim" ones as "Warga"; a sender's own list (`userId`
 * with `audience` "sender") and the addressee's (`legislatorId` with "addressee") hold
 * every level.
 */
export async function findTickets(
  db: DB,
  filter: TicketFilter,
  paging: Paging = { offset: 0 },
  audience: Audience = 'public',
): Promise<ListResult<TicketRecord>> {
  const base = () => {
    let query = withSender(db);
    if (filter.legislatorId !== undefined)
      query = query.where('t.legislator_id', '=', filter.legislatorId);
    if (filter.userId !== undefined) query = query.where('t.user_id', '=', filter.userId);
    if (filter.status !== undefined) query = query.where('t.status', '=', filter.status);
    if (filter.desc) query = query.where(searchedText(db, sql.ref('t.description'), filter.desc));
    if (audience === 'public') query = query.where('t.privacy', '<>', 'rahasia');
    return query;
  };
  const rows = await paged(
    base().select(TICKET_COLUMNS).orderBy('t.updated_at', 'desc').orderBy('t.id', 'desc'),
    paging,
  ).execute();
  const count = await totalOf(rows, paging, () => base());
  return { count, rows: await ticketRecords(db, rows, audience) };
}

/** How the viewer stands to a complaint: its sender, its addressee, or anyone. */
function audienceOf(row: { user_id: number; legislator_id: number }, viewer: Viewer | null) {
  if (viewer?.userId === row.user_id) return 'sender';
  if (viewer?.legislatorId === row.legislator_id) return 'addressee';
  return 'public';
}

/** What the checks of a change need of a complaint. */
export interface TicketState {
  id: number;
  user_id: number;
  legislator_id: number;
  description: string;
  status: string;
  privacy: string;
  confirmed_at: string | null;
  reopened_at: string | null;
  created_at: string;
}

export async function ticketState(db: DB, id: number): Promise<TicketState | undefined> {
  return db
    .selectFrom('tickets')
    .select([
      'id',
      'user_id',
      'legislator_id',
      'description',
      'status',
      'privacy',
      'confirmed_at',
      'reopened_at',
      'created_at',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Whether the viewer may see the complaint at all ("rahasia": its sender and addressee). */
export function visibleTo(ticket: TicketState, viewer: Viewer | null): boolean {
  return ticket.privacy !== 'rahasia' || audienceOf(ticket, viewer) !== 'public';
}

/** The sender's two answers after "completed": "Sudah beres" always, "Belum" once. */
export function answersOpen(ticket: Pick<TicketState, 'status' | 'confirmed_at' | 'reopened_at'>) {
  const confirmable = ticket.status === 'completed' && ticket.confirmed_at === null;
  return { confirmable, reopenable: confirmable && ticket.reopened_at === null };
}

/**
 * One complaint with its replies and history, as the viewer may see it; undefined when it
 * does not exist or the viewer may not see it. The sender and the addressee also get the
 * position and the sender's attachments; the sender also gets which answers are open.
 */
export async function ticketDetail(db: DB, id: number, viewer: Viewer | null) {
  const row = await withSender(db).select(TICKET_COLUMNS).where('t.id', '=', id).executeTakeFirst();
  if (!row || !visibleTo(row, viewer)) return undefined;
  const audience = audienceOf(row, viewer);
  const [record] = await ticketRecords(db, [row], audience);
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
  const events = await db
    .selectFrom('ticket_events')
    .select(['id', 'status', 'reason', 'created_at'])
    .where('ticket_id', '=', id)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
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
    ticket_timeline: events.map((event) => ({
      id: event.id,
      status: event.status,
      created_at: event.created_at,
      reason: event.reason ?? null,
    })),
  };
  if (audience === 'public') return detail;
  const own = await db
    .selectFrom('ticket_attachments')
    .select(['id', 'url', 'type'])
    .where('ticket_id', '=', id)
    .orderBy('id')
    .execute();
  const full = { ...detail, location: { lat: row.lat, long: row.long }, ticket_attachments: own };
  return audience === 'sender' ? { ...full, ...answersOpen(row) } : full;
}

/**
 * A new complaint with its attachments and its first step: all of it is stored, or nothing.
 * The attachments (the sender's uploads) are taken into use in the same transaction
 * (UploadsGone when the sweep removed one meanwhile); `within` adds to the transaction (the
 * answer kept for an idempotency key).
 */
export async function createTicket(
  db: DB,
  ticket: {
    userId: number;
    legislatorId: number;
    description: string;
    privacy: Privacy;
    lat: string;
    long: string;
    attachments: { url: string; type: string }[];
    at: string;
    /** The sender's inbox line, written with the complaint. */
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
        privacy: ticket.privacy,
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
    await addStep(trx, {
      ticket: { id, user_id: ticket.userId, legislator_id: ticket.legislatorId },
      status: 'received',
      at: ticket.at,
      by: ticket.userId,
      message: ticket.activity,
    });
    await within?.(trx, id);
    return id;
  });
}

/** A step of the complaint's history and the sender's inbox line about it. */
async function addStep(
  trx: DB,
  step: {
    ticket: Pick<TicketState, 'id' | 'user_id' | 'legislator_id'>;
    status: TicketStep;
    at: string;
    by: number;
    reason?: string;
    message: string;
  },
): Promise<void> {
  await trx
    .insertInto('ticket_events')
    .values({
      ticket_id: step.ticket.id,
      status: step.status,
      reason: step.reason ?? null,
      user_id: step.by,
      created_at: step.at,
    })
    .execute();
  await recordActivity(trx, step.at, step.ticket.user_id, step.message, {
    category: 'aduan',
    legislatorId: step.ticket.legislator_id,
    ticketId: step.ticket.id,
  });
}

/** The sender's inbox lines of the steps a change takes. */
export type StepMessages = Partial<Record<TicketStep, string>>;

function messageOf(messages: StepMessages, status: TicketStep): string {
  const message = messages[status];
  if (message === undefined) throw new Error(`no inbox line for the step ${status}`);
  return message;
}

/**
 * The addressee's reply. A complaint not opened yet is opened by it. The first reply's time
 * is kept for the response record. `within` adds to the transaction.
 */
export async function addReply(
  db: DB,
  reply: { ticket: TicketState; userId: number; desc: string; at: string },
  messages: StepMessages,
  within?: (trx: DB, id: number) => Promise<void>,
): Promise<number> {
  const { ticket, at } = reply;
  return db.transaction().execute(async (trx) => {
    const opened = await trx
      .updateTable('tickets')
      .set({ status: 'opened' })
      .where('id', '=', ticket.id)
      .where('status', '=', 'new')
      .executeTakeFirst();
    if (Number(opened.numUpdatedRows) > 0) {
      await addStep(trx, {
        ticket,
        status: 'opened',
        at,
        by: reply.userId,
        message: messageOf(messages, 'opened'),
      });
    }
    const { id } = await trx
      .insertInto('ticket_replies')
      .values({
        ticket_id: ticket.id,
        user_id: reply.userId,
        description: reply.desc,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('tickets')
      .set({
        first_reply_at: at,
        first_reply_seconds: Math.max(
          0,
          Math.round((Date.parse(at) - Date.parse(ticket.created_at)) / 1000),
        ),
      })
      .where('id', '=', ticket.id)
      .where('first_reply_at', 'is', null)
      .execute();
    await trx.updateTable('tickets').set({ updated_at: at }).where('id', '=', ticket.id).execute();
    await addStep(trx, {
      ticket,
      status: 'replied',
      at,
      by: reply.userId,
      message: messageOf(messages, 'replied'),
    });
    await within?.(trx, id);
    return id;
  });
}

/**
 * Moves the complaint to `status` when it is in one of `from` (a single statement, so two
 * changes at once take one step). Answers whether it moved.
 */
async function move(
  trx: DB,
  ticket: TicketState,
  change: {
    status: 'opened' | 'completed';
    from: string[];
    at: string;
    extra?: { confirmed_at?: string; reopened_at?: string };
    /** Only while the sender has not answered yet (and, for a reopening, never reopened). */
    unanswered?: 'confirm' | 'reopen';
  },
): Promise<boolean> {
  let query = trx
    .updateTable('tickets')
    .set({ status: change.status, updated_at: change.at, ...change.extra })
    .where('id', '=', ticket.id)
    .where('status', 'in', change.from);
  if (change.unanswered) query = query.where('confirmed_at', 'is', null);
  if (change.unanswered === 'reopen') query = query.where('reopened_at', 'is', null);
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * The addressee opens or completes the complaint. Answers false when it is not in a state
 * that allows it (the caller tells already-there from refused).
 */
export async function changeStatus(
  db: DB,
  change: { ticket: TicketState; status: 'opened' | 'completed'; userId: number; at: string },
  messages: StepMessages,
): Promise<boolean> {
  const from = change.status === 'opened' ? ['new'] : ['new', 'opened'];
  return db.transaction().execute(async (trx) => {
    if (!(await move(trx, change.ticket, { status: change.status, from, at: change.at })))
      return false;
    await addStep(trx, {
      ticket: change.ticket,
      status: change.status,
      at: change.at,
      by: change.userId,
      message: messageOf(messages, change.status),
    });
    return true;
  });
}

/**
 * The sender's answer to a completed complaint: done ("Sudah beres", which closes it for
 * good), or not done with a reason ("Belum", which opens it again; once per complaint).
 * Answers false when that answer is no longer open. `within` adds to the transaction.
 */
export async function answerCompletion(
  db: DB,
  answer: { ticket: TicketState; done: boolean; reason: string; at: string },
  messages: StepMessages,
  within?: (trx: DB) => Promise<void>,
): Promise<boolean> {
  const { ticket, at } = answer;
  return db.transaction().execute(async (trx) => {
    const moved = answer.done
      ? await move(trx, ticket, {
          status: 'completed',
          from: ['completed'],
          at,
          extra: { confirmed_at: at },
          unanswered: 'confirm',
        })
      : await move(trx, ticket, {
          status: 'opened',
          from: ['completed'],
          at,
          extra: { reopened_at: at },
          unanswered: 'reopen',
        });
    if (!moved) return false;
    const status = answer.done ? 'confirmed' : 'reopened';
    await addStep(trx, {
      ticket,
      status,
      at,
      by: ticket.user_id,
      reason: answer.done ? undefined : answer.reason,
      message: messageOf(messages, status),
    });
    await within?.(trx);
    return true;
  });
}

/** What a legislator's response record counts, over the public complaints made since `since`. */
export interface ResponseCounts {
  complaints: number;
  answered: number;
  confirmedDone: number;
  /** The median of the seconds to the first reply of the answered ones; null when none. */
  medianFirstReplySeconds: number | null;
}

/**
 * A legislator's response record: two statements over the legislator's complaints of the
 * window (an index range), the second reading at most two rows for the median.
 */
export async function responseCounts(
  db: DB,
  legislatorId: number,
  since: string,
): Promise<ResponseCounts> {
  const window = () =>
    db
      .selectFrom('tickets')
      .where('legislator_id', '=', legislatorId)
      .where('created_at', '>=', since)
      .where('privacy', '<>', 'rahasia');
  const counts = await window()
    .select((eb) => [
      eb.fn.countAll<number>().as('complaints'),
      eb.fn.count<number>('first_reply_at').as('answered'),
      eb.fn.count<number>('confirmed_at').as('confirmed'),
    ])
    .executeTakeFirstOrThrow();
  const answered = Number(counts.answered);
  let median: number | null = null;
  if (answered > 0) {
    const middle = await window()
      .select('first_reply_seconds')
      .where('first_reply_seconds', 'is not', null)
      .orderBy('first_reply_seconds')
      .limit(answered % 2 === 1 ? 1 : 2)
      .offset(Math.floor((answered - 1) / 2))
      .execute();
    const values = middle.map((row) => Number(row.first_reply_seconds));
    // A reply stored between the two statements may shift the middle by one: still a middle.
    if (values.length) median = values.reduce((sum, value) => sum + value, 0) / values.length;
  }
  return {
    complaints: Number(counts.complaints),
    answered,
    confirmedDone: Number(counts.confirmed),
    medianFirstReplySeconds: median === null ? null : Math.round(median),
  };
}
