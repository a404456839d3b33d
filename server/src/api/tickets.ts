import type { FastifyInstance } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { Context } from '../context';
import { legislatorById } from '../data/legislators';
import { createTicket, findTickets, ticketDetail } from '../data/tickets';
import { ownUpload, UploadsGone } from '../data/uploads';
import { badRequest, forbidden, notFound } from '../http/errors';
import { idempotent } from '../http/idempotency';
import {
  defaultPaging,
  pathId,
  type Query,
  queryInt,
  queryPaging,
  queryText,
} from '../http/validate';
import { ATTACHMENT_FOLDER } from '../storage/kinds';
import { notOwnAttachment, ticketBody } from './bodies';

/**
 * Complaints ("tickets"): sending one, the public list per legislator, one's own list. A
 * complaint sent again with its `Idempotency-Key` is stored once.
 */

const STATUSES = ['new', 'opened', 'completed'];

export function ticketRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.post('/tickets', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const input = ticketBody(request.body);
    for (const [i, attachment] of input.attachments.entries()) {
      const stored = attachment.url.split('/').pop() ?? '';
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
        const answer = (id: number) => ({
          message: 'Aduan berhasil dibuat',
          data: {
            id,
            users_id: user.id,
            legislator_id: input.legislatorId,
            desc: input.desc,
            status: 'new',
            created_at: at,
            updated_at: at,
          },
          legislator: { id: legislator.id, user: legislator.user, dapil: legislator.dapil },
        });
        let id: number;
        try {
          id = await createTicket(
            db,
            {
              userId: user.id,
              legislatorId: input.legislatorId,
              description: input.desc,
              lat: input.lat,
              long: input.long,
              attachments: input.attachments,
              at,
              activity: `Aduan Anda kepada ${legislator.user.name} telah terkirim`,
            },
            (trx, created) => keeper.keep(trx, answer(created)),
          );
        } catch (error) {
          // An attachment the sweep removed since it was checked: the complaint is not stored.
          if (error instanceof UploadsGone) {
            const gone = input.attachments.findIndex((item) => error.paths.includes(item.url));
            throw badRequest(notOwnAttachment(Math.max(0, gone)));
          }
          throw error;
        }
        return answer(id);
      },
    });
  });

  app.get('/tickets/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'aduan');
    const viewer = await optionalUser(ctx, request);
    const detail = await ticketDetail(db, id, viewer?.id ?? null);
    if (!detail) throw notFound('Aduan tidak ditemukan');
    return { message: 'OK', data: detail };
  });

  app.get('/user-tickets', async (request) => {
    const query = request.query as Query;
    const usersId = queryInt(query, 'users_id');
    // One's own complaints are for oneself only; the list per legislator is public.
    if (usersId !== undefined) {
      const user = await requireUser(ctx, request);
      if (user.id !== usersId) throw forbidden('Anda hanya dapat melihat aduan Anda sendiri');
    }
    const status = queryText(query, 'status');
    if (status !== undefined && status !== '' && !STATUSES.includes(status)) {
      throw badRequest(`Parameter status harus salah satu dari: ${STATUSES.join(', ')}`);
    }
    const legislatorId = queryInt(query, 'legislator_id');
    const desc = queryText(query, 'desc');
    // The app asks for one legislator's, one's own or a search's complaints, and gets them
    // whole; everyone's complaints at once come a page at a time.
    const narrowed = legislatorId !== undefined || usersId !== undefined || Boolean(desc);
    const result = await findTickets(
      db,
      { legislatorId, userId: usersId, desc, status: status || undefined },
      narrowed ? queryPaging(query) : defaultPaging(query),
    );
    return { message: 'OK', data: result };
  });
}
