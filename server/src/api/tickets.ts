import type { FastifyInstance } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { Context } from '../context';
import { legislatorById } from '../data/legislators';
import { createTicket, findTickets, ticketDetail } from '../data/tickets';
import { ownUpload } from '../data/uploads';
import { badRequest, forbidden, notFound } from '../http/errors';
import { uploadPathFrom } from '../http/urls';
import {
  asRecord,
  bodyInt,
  checkedText,
  defaultPaging,
  pathId,
  type Query,
  queryInt,
  queryPaging,
  queryText,
} from '../http/validate';

/** Complaints ("tickets"): sending one, the public list per legislator, one's own list. */

const STATUSES = ['new', 'opened', 'completed'];

function coordinate(value: unknown, name: string, limit: number): string {
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'number' ? String(value) : value;
  if (
    typeof text !== 'string' ||
    !/^-?\d{1,3}(\.\d{1,12})?$/.test(text) ||
    Math.abs(Number(text)) > limit
  ) {
    throw badRequest(`Isian location.${name} harus berupa koordinat`);
  }
  return text;
}

export function ticketRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.post('/tickets', async (request) => {
    const user = await requireUser(ctx, request);
    const body = asRecord(request.body);
    const legislatorId = bodyInt(body, 'legislatorId', 1, Number.MAX_SAFE_INTEGER);
    const desc = body.desc;
    if (typeof desc !== 'string' || desc.length === 0) throw badRequest('Isi aduan wajib diisi');
    if (desc.length > 5000) throw badRequest('Isi aduan paling banyak 5000 karakter');
    checkedText(desc, 'long', 'Isi aduan');
    const location =
      body.location === undefined || body.location === null
        ? {}
        : asRecord(body.location, 'Isian location');
    const lat = coordinate(location.lat, 'lat', 90);
    const long = coordinate(location.long, 'long', 180);
    const rawAttachments = body.attachment ?? [];
    if (!Array.isArray(rawAttachments)) throw badRequest('Isian attachment harus berupa daftar');
    if (rawAttachments.length > 20) throw badRequest('Lampiran paling banyak 20 berkas');
    const attachments: { url: string; type: string }[] = [];
    for (const [i, item] of rawAttachments.entries()) {
      const record = asRecord(item, `Lampiran ke-${i + 1}`);
      const url =
        typeof record.url === 'string' ? uploadPathFrom(record.url, ['aduanAttachment']) : null;
      const stored = url?.split('/').pop();
      if (!url || !stored || !(await ownUpload(db, 'aduanAttachment', stored, user.id))) {
        throw badRequest(`Lampiran ke-${i + 1} harus berkas yang Anda unggah ke layanan ini`);
      }
      const type = record.type ?? '';
      if (typeof type !== 'string' || type.length > 100)
        throw badRequest(`Jenis lampiran ke-${i + 1} tidak valid`);
      checkedText(type, 'line', `Jenis lampiran ke-${i + 1}`);
      attachments.push({ url, type });
    }
    const legislator = await legislatorById(db, legislatorId);
    if (!legislator) throw notFound('Anggota DPRD tujuan aduan tidak ditemukan');
    const at = ctx.now().toISOString();
    const id = await createTicket(db, {
      userId: user.id,
      legislatorId,
      description: desc,
      lat,
      long,
      attachments,
      at,
      activity: `Aduan Anda kepada ${legislator.user.name} telah terkirim`,
    });
    return {
      message: 'Aduan berhasil dibuat',
      data: {
        id,
        users_id: user.id,
        legislator_id: legislatorId,
        desc,
        status: 'new',
        created_at: at,
        updated_at: at,
      },
      legislator: { id: legislator.id, user: legislator.user, dapil: legislator.dapil },
    };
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
