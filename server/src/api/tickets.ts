/*
 * Handles the life of a complaint over HTTP: sending, reading, replying, changing status and the
 * sender's final answer. Each change resolves the caller and validates the input, then hands the
 * data layer the inbox texts to write. Creating, replying and confirming run inside `idempotent`,
 * and pass a callback that keeps the answer with the handle the data layer gives it. All handlers
 * share one `ResponseRecords` cache, so each write must call `records.forget` for its legislator
 * once it is stored. Reads pass a viewer or a view name along, and the data layer uses it to
 * decide what is shown.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalViewer, requireLegislator, requireUser } from '../auth/guard';
import type { Context } from '../context';
import { legislatorById } from '../data/legislators';
import {
  addReply,
  answerCompletion,
  changeStatus,
  createTicket,
  findTickets,
  type StepMessages,
  ticketDetail,
  type TicketState,
  ticketState,
  type Viewer,
  visibleTo,
} from '../data/tickets';
import { ownUpload, UploadsGone } from '../data/uploads';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { idempotent } from '../http/idempotency';
import {
  PAGE_BOUNDS,
  pathId,
  type Query,
  queryId,
  queryInt,
  queryPaging,
  queryText,
} from '../http/validate';
import { ATTACHMENT_FOLDER } from '../storage/kinds';
import {
  completionAnswerBody,
  notOwnAttachment,
  replyBody,
  statusBody,
  ticketBody,
} from './bodies';
import { RESPONSE_WINDOW_DAYS, ResponseRecords } from './responseRecords';
import { LIST_ANSWERS } from './schemas';

/**
 * Complaints ("tickets"): sending one, the public list per legislator, one's own list; the
 * addressed legislator's list, replies and status changes; the sender's answer once it is
 * completed; each legislator's response record. Who sees what of a complaint is decided in
 * data/tickets.ts. Every step of a complaint writes an inbox line for its sender. A
 * complaint, a reply and an answer sent again with their `Idempotency-Key` are stored once.
 */

const STATUSES = ['new', 'opened', 'completed'];

const NOT_FOUND = 'Aduan tidak ditemukan';

/** The start of a complaint's text, to tell one complaint from another in the inbox. */
function excerpt(text: string): string {
  // Line breaks and runs of spaces become one space, so the excerpt fits on one inbox line.
  const line = text.replace(/\s+/g, ' ').trim();
  // Exactly 40 characters stay whole; 41 or more are cut to 40 plus the ellipsis. `trimEnd` avoids
  // a space before the ellipsis when the cut falls just after a word.
  return line.length > 40 ? `${line.slice(0, 40).trimEnd()}…` : line;
}

/** The sender's inbox lines of each step of a complaint to `name`. */
function stepMessages(name: string, text: string): StepMessages {
  const about = `“${excerpt(text)}”`;
  return {
    received: `Aduan Anda kepada ${name} telah terkirim`,
    opened: `${name} mulai menindaklanjuti aduan Anda ${about}`,
    replied: `${name} membalas aduan Anda ${about}`,
    completed: `${name} menyelesaikan aduan Anda ${about}. Apakah sudah beres?`,
    reopened: `Anda membuka kembali aduan kepada ${name}: ${about}`,
    confirmed: `Anda menyatakan aduan kepada ${name} sudah beres: ${about}`,
  };
}

export function ticketRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // One cache for all routes registered here. A second instance would not notice the `forget`
  // calls made on this one.
  const records = new ResponseRecords(ctx);

  const ticketId = (request: FastifyRequest) =>
    pathId((request.params as { id: string }).id, 'aduan');

  /** The complaint a change is about, when the viewer may see it (else a 404). */
  const seenTicket = async (id: number, viewer: Viewer): Promise<TicketState> => {
    const ticket = await ticketState(db, id);
    // A missing complaint and one the viewer may not see get the same 404, so the answer does not
    // reveal that a hidden one exists.
    if (!ticket || !visibleTo(ticket, viewer)) throw notFound(NOT_FOUND);
    return ticket;
  };

  /** The signed-in legislator and the complaint addressed to them. */
  const addressed = async (request: FastifyRequest) => {
    const { user, legislatorId } = await requireLegislator(ctx, request);
    const ticket = await seenTicket(ticketId(request), { userId: user.id, legislatorId });
    // Being allowed to see a complaint is not enough to act on it. A legislator who can see one
    // addressed to a colleague gets a 403 here, not the 404 above.
    if (ticket.legislator_id !== legislatorId) {
      throw forbidden('Aduan ini tidak ditujukan kepada Anda');
    }
    const legislator = await legislatorById(db, legislatorId);
    // The texts are prepared from the complaint's own description, and a general title stands in
    // when the legislator's record is not found.
    return {
      user,
      viewer: { userId: user.id, legislatorId },
      ticket,
      messages: stepMessages(legislator?.user.name ?? 'Anggota DPRD', ticket.description),
    };
  };

  app.post('/tickets', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const input = ticketBody(request.body);
    for (const [i, attachment] of input.attachments.entries()) {
      // Only the last path segment is looked up: a URL ending in `/a/b.jpg` gives `b.jpg`.
      const stored = attachment.url.split('/').pop() ?? '';
      // Each attachment must be an upload of this user. The first that fails ends the request, and
      // its index goes into the message.
      if (!(await ownUpload(db, ATTACHMENT_FOLDER, stored, user.id))) {
        throw badRequest(notOwnAttachment(i));
      }
    }
    const legislator = await legislatorById(db, input.legislatorId);
    if (!legislator) throw notFound('Anggota DPRD tujuan aduan tidak ditemukan');
    return idempotent(ctx, request, reply, {
      userId: user.id,
      input,
      work: async (keeper) => {
        const at = ctx.now().toISOString();
        // A function, as the id is known only after the insert. It serves both the kept answer and
        // the returned one, and the shared `at` makes the two identical.
        const answer = (id: number) => ({
          message: 'Aduan berhasil dibuat',
          data: {
            id,
            users_id: user.id,
            legislator_id: input.legislatorId,
            desc: input.desc,
            status: 'new',
            privacy: input.privacy,
            created_at: at,
            updated_at: at,
          },
          legislator: { id: legislator.id, user: legislator.user, dapil: legislator.dapil },
        });
        let id: number;
        try {
          // The last argument runs with the new id and the handle `createTicket` passes in, so the
          // answer is kept as part of the creation and not after it.
          id = await createTicket(
            db,
            {
              userId: user.id,
              legislatorId: input.legislatorId,
              description: input.desc,
              privacy: input.privacy,
              lat: input.lat,
              long: input.long,
              attachments: input.attachments,
              at,
              activity: stepMessages(legislator.user.name, input.desc).received as string,
            },
            (trx, created) => keeper.keep(trx, answer(created)),
          );
        } catch (error) {
          // An attachment the sweep removed since it was checked: the complaint is not stored.
          if (error instanceof UploadsGone) {
            // Finds which attachment to name. If the second one is gone the index is 1; if no URL
            // matches, `findIndex` gives -1 and `Math.max` turns it into 0, the first.
            const gone = input.attachments.findIndex((item) => error.paths.includes(item.url));
            throw badRequest(notOwnAttachment(Math.max(0, gone)));
          }
          throw error;
        }
        // Called after the write. Forgetting earlier would let a request in between cache counts
        // without this complaint, and they would stay until the TTL ran out.
        records.forget(input.legislatorId);
        return answer(id);
      },
    });
  });

  app.get('/tickets/:id', async (request) => {
    const id = ticketId(request);
    // Signing in is optional here. Who the viewer is, if anyone, goes to `ticketDetail`, and an
    // empty result becomes the usual 404.
    const viewer = await optionalViewer(ctx, request);
    const detail = await ticketDetail(db, id, viewer);
    if (!detail) throw notFound(NOT_FOUND);
    return { message: 'OK', data: detail };
  });

  app.get('/user-tickets', LIST_ANSWERS.tickets, async (request) => {
    const query = request.query as Query;
    const usersId = queryInt(query, 'users_id');
    // One's own complaints are for oneself only; the list per legislator is public.
    if (usersId !== undefined) {
      // Sign-in is required only when `users_id` is given. Without it the request stays anonymous
      // and gets the `public` view below.
      const user = await requireUser(ctx, request);
      if (user.id !== usersId) throw forbidden('Anda hanya dapat melihat aduan Anda sendiri');
    }
    const status = statusOf(query);
    const legislatorId = queryId(query, 'legislator_id');
    const desc = queryText(query, 'desc');
    // `users_id` sets both the filter and the view: `sender` is reached only after the ownership
    // check above, so the two must stay tied to the same condition.
    const result = await findTickets(
      db,
      { legislatorId, userId: usersId, desc, status },
      queryPaging(query, PAGE_BOUNDS.tickets),
      usersId !== undefined ? 'sender' : 'public',
    );
    return { message: 'OK', data: result };
  });

  // ------------------------------------------------------------ the addressed legislator

  app.get('/legislator-tickets', async (request) => {
    const { legislatorId } = await requireLegislator(ctx, request);
    const query = request.query as Query;
    // The legislator id comes from the session. A `legislator_id` in the query is not read, so it
    // cannot open another legislator's list.
    const result = await findTickets(
      db,
      { legislatorId, status: statusOf(query) },
      queryPaging(query, PAGE_BOUNDS.tickets),
      'addressee',
    );
    return { message: 'OK', data: result };
  });

  app.post('/tickets/:id/replies', async (request, reply) => {
    const { user, ticket, messages } = await addressed(request);
    const input = replyBody(request.body);
    // The complaint's id joins the compared input because the body alone does not say which
    // complaint it answers: the same text sent to two complaints is two different requests.
    return idempotent(ctx, request, reply, {
      userId: user.id,
      input: { ticket: ticket.id, ...input },
      work: async (keeper) => {
        const at = ctx.now().toISOString();
        const answer = (id: number) => ({
          message: 'Balasan terkirim',
          data: {
            id,
            ticket_id: ticket.id,
            desc: input.desc,
            created_at: at,
            ticket_reply_attachments: [],
          },
        });
        const id = await addReply(
          db,
          { ticket, userId: user.id, desc: input.desc, at },
          messages,
          (trx, created) => keeper.keep(trx, answer(created)),
        );
        // A reply can change the answered count and the median reply time, so the cached record is
        // dropped once the reply is stored.
        records.forget(ticket.legislator_id);
        return answer(id);
      },
    });
  });

  // Putting the status it already has changes nothing and is answered alike.
  app.put('/tickets/:id/status', async (request) => {
    const { user, viewer, ticket, messages } = await addressed(request);
    const { status } = statusBody(request.body);
    const at = ctx.now().toISOString();
    // A falsy result means no change was made, and the status is read again to learn why. If it
    // already equals the one asked for, the request succeeds; if `opened` was asked and it reads
    // `completed`, the answer is 409.
    if (!(await changeStatus(db, { ticket, status, userId: user.id, at }, messages))) {
      const now = await ticketState(db, ticket.id);
      if (now?.status !== status) {
        throw new HttpError(
          409,
          'Aduan yang sudah selesai hanya dapat dibuka kembali oleh pengirimnya',
        );
      }
    }
    records.forget(ticket.legislator_id);
    // Read again after the change, since `ticket` still holds the state from before it.
    return { message: 'Status aduan diperbarui', data: await ticketDetail(db, ticket.id, viewer) };
  });

  // ------------------------------------------------------------ the sender's answer

  app.post('/tickets/:id/confirmation', async (request, reply) => {
    const user = await requireUser(ctx, request);
    // The viewer is built without a legislator id, so a legislator who is also the sender is
    // treated as a sender here.
    const viewer = { userId: user.id, legislatorId: null };
    const ticket = await seenTicket(ticketId(request), viewer);
    // A complaint may be visible to others, but only its sender may confirm or reopen it.
    if (ticket.user_id !== user.id) {
      throw forbidden('Hanya pengirim aduan yang dapat menjawab penyelesaiannya');
    }
    const input = completionAnswerBody(request.body);
    const legislator = await legislatorById(db, ticket.legislator_id);
    const messages = stepMessages(legislator?.user.name ?? 'Anggota DPRD', ticket.description);
    return idempotent(ctx, request, reply, {
      userId: user.id,
      input: { ticket: ticket.id, ...input },
      work: async (keeper) => {
        const at = ctx.now().toISOString();
        // The state read above may be outdated by now, so the outcome is taken from
        // `answerCompletion` itself; a falsy `done` means the answer was not accepted.
        const done = await answerCompletion(
          db,
          { ticket, done: input.done, reason: input.reason, at },
          messages,
          async (trx) => {
            // Only the message and the id are kept, not the full detail: `replay` below builds the
            // answer anew and does not use the stored body.
            const answer = { message: answerMessage(input.done), data: { id: ticket.id } };
            await keeper.keep(trx, answer);
          },
        );
        // Reads the complaint again, so that the refusal explains its present state and not the
        // one from the start of the request.
        if (!done) throw refusedAnswer(await ticketState(db, ticket.id), input.done);
        records.forget(ticket.legislator_id);
        return {
          message: answerMessage(input.done),
          data: await ticketDetail(db, ticket.id, viewer),
        };
      },
      // A repeat gets the complaint as it is now.
      replay: async () => ({
        message: answerMessage(input.done),
        data: await ticketDetail(db, ticket.id, viewer),
      }),
    });
  });

  // ------------------------------------------------------------ the response record

  app.get('/legislator_data/:id/response-record', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'anggota DPRD');
    // Checked before the cache is asked, so unknown ids do not take up places and push out records
    // in use.
    if (!(await legislatorById(db, id))) throw notFound('Anggota DPRD tidak ditemukan');
    // May come from the cache, so `since` and `computed_at` describe when the record was computed,
    // not the time of this request.
    const record = await records.get(id);
    return {
      message: 'OK',
      data: {
        legislator_id: id,
        days: RESPONSE_WINDOW_DAYS,
        since: record.since,
        complaints: record.complaints,
        answered: record.answered,
        median_first_reply_seconds: record.medianFirstReplySeconds,
        confirmed_done: record.confirmedDone,
        computed_at: record.computedAt,
      },
    };
  });
}

function statusOf(query: Query): string | undefined {
  const status = queryText(query, 'status');
  // An empty `status` passes the check and is turned into `undefined` below, which means no
  // filter, the same as leaving it out.
  if (status !== undefined && status !== '' && !STATUSES.includes(status)) {
    throw badRequest(`Parameter status harus salah satu dari: ${STATUSES.join(', ')}`);
  }
  return status || undefined;
}

const answerMessage = (done: boolean) =>
  done ? 'Terima kasih, aduan dinyatakan sudah beres' : 'Aduan dibuka kembali';

/** Why the sender's answer is not open (any more). */
function refusedAnswer(ticket: TicketState | undefined, done: boolean): HttpError {
  // Tested first, so a confirmed complaint gets this message whatever its status.
  if (ticket?.confirmed_at) return new HttpError(409, 'Aduan ini sudah Anda nyatakan beres');
  // Also covers a complaint that is no longer found, as `undefined` is not `completed`.
  if (ticket?.status !== 'completed') {
    return new HttpError(409, 'Aduan ini belum diselesaikan oleh anggota DPRD');
  }
  // Reached only for a completed, unconfirmed complaint. A refused reopening (`done` false) is
  // then explained by the limit of one reopening.
  return new HttpError(
    409,
    done ? 'Aduan ini tidak dapat dijawab lagi' : 'Aduan hanya dapat dibuka kembali satu kali',
  );
}
