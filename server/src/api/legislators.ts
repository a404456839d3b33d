import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { recordActivity } from '../data/activities';
import {
  existingLegislatorIds,
  findLegislators,
  legislatorById,
  legislatorMap,
} from '../data/legislators';
import { badRequest, forbidden, notFound } from '../http/errors';
import {
  asRecord,
  bodyInt,
  pathId,
  type Query,
  queryInt,
  queryPaging,
  queryText,
} from '../http/validate';

/** Legislators, the region summary, follows and ratings. */

function idList(value: unknown): number[] {
  if (!Array.isArray(value)) throw badRequest('Isian legislators harus berupa daftar id');
  if (value.length > 500) throw badRequest('Isian legislators berisi terlalu banyak id');
  return [
    ...new Set(
      value.map((item) => {
        const id = typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : item;
        if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
          throw badRequest('Isian legislators harus berupa daftar id');
        }
        return id;
      }),
    ),
  ];
}

export function legislatorRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/legislator_data', async (request) => {
    const query = request.query as Query;
    const result = findLegislators(
      db,
      {
        provinceId: queryInt(query, 'province_id'),
        cityId: queryInt(query, 'city_id'),
        name: queryText(query, 'name'),
      },
      queryPaging(query),
    );
    return { message: 'OK', data: result };
  });

  app.get('/legislator_data/region', async () => {
    const summary = (level: 'province' | 'city') => {
      const rows = db
        .prepare(
          level === 'province'
            ? `SELECT p.id, p.name, p.image, COUNT(*) AS n FROM dapils d JOIN provinces p ON p.id = d.province_id
               WHERE d.dpp_tingkat = 1 GROUP BY p.id ORDER BY p.code`
            : `SELECT c.id, c.name, c.image, COUNT(*) AS n FROM dapils d JOIN cities c ON c.id = d.city_id
               WHERE d.dpp_tingkat <> 1 GROUP BY c.id ORDER BY c.code`,
        )
        .all() as { id: number; name: string; image: string; n: number }[];
      return {
        count: rows.length,
        count_legislator: rows.reduce((sum, row) => sum + row.n, 0),
        rows: rows.map((row) => ({
          id: row.id,
          name: row.name,
          image: row.image,
          count_legislator: row.n,
        })),
      };
    };
    return { message: 'OK', data: { provinces: summary('province'), cities: summary('city') } };
  });

  app.get('/legislator_data/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'anggota DPRD');
    const legislator = legislatorById(db, id);
    if (!legislator) throw notFound('Anggota DPRD tidak ditemukan');
    return { message: 'OK', data: legislator };
  });

  const changeFollows = (follow: boolean) => async (request: FastifyRequest) => {
    const user = requireUser(ctx, request);
    const ids = idList(asRecord(request.body).legislators);
    const known = existingLegislatorIds(db, ids);
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length) throw notFound(`Anggota DPRD tidak ditemukan: ${unknown.join(', ')}`);
    const at = ctx.now().toISOString();
    const names = legislatorMap(db, ids);
    db.transaction(() => {
      for (const id of ids) {
        const changed = follow
          ? db
              .prepare(
                'INSERT OR IGNORE INTO follows (user_id, legislator_id, created_at) VALUES (?, ?, ?)',
              )
              .run(user.id, id, at).changes
          : db
              .prepare('DELETE FROM follows WHERE user_id = ? AND legislator_id = ?')
              .run(user.id, id).changes;
        if (changed) {
          const name = names.get(id)?.user.name ?? '';
          recordActivity(
            ctx,
            user.id,
            follow ? `Anda mengikuti ${name}` : `Anda berhenti mengikuti ${name}`,
            {
              legislatorId: id,
            },
          );
        }
      }
    })();
    const followed = (
      db
        .prepare(
          'SELECT legislator_id FROM follows WHERE user_id = ? ORDER BY created_at, legislator_id',
        )
        .all(user.id) as {
        legislator_id: number;
      }[]
    ).map((row) => row.legislator_id);
    return {
      message: follow ? 'Berhasil mengikuti anggota DPRD' : 'Berhenti mengikuti anggota DPRD',
      data: { legislators: followed },
    };
  };
  app.post('/legislator_data/follow', changeFollows(true));
  app.post('/legislator_data/unfollow', changeFollows(false));

  app.get('/following', async (request) => {
    const user = requireUser(ctx, request);
    const asked = queryInt(request.query as Query, 'users_id');
    if (asked !== undefined && asked !== user.id) throw forbidden();
    const rows = db
      .prepare(
        'SELECT legislator_id, created_at FROM follows WHERE user_id = ? ORDER BY created_at, legislator_id',
      )
      .all(user.id) as { legislator_id: number; created_at: string }[];
    const records = legislatorMap(
      db,
      rows.map((row) => row.legislator_id),
    );
    return {
      message: 'OK',
      data: rows.map((row) => ({
        id: row.legislator_id,
        users_id: user.id,
        legislator_data_id: row.legislator_id,
        created_at: row.created_at,
        legislator_datum: records.get(row.legislator_id) ?? null,
      })),
    };
  });

  app.get('/ratings/legislator/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'anggota DPRD');
    if (!legislatorById(db, id)) throw notFound('Anggota DPRD tidak ditemukan');
    const rows = db
      .prepare(
        `SELECT r.id, r.legislator_id, r.user_id, r.star, r.description, r.type, r.created_at, r.updated_at,
                u.name, u.picture
         FROM ratings r JOIN users u ON u.id = r.user_id
         WHERE r.legislator_id = ? ORDER BY r.updated_at DESC, r.id DESC`,
      )
      .all(id) as {
      id: number;
      legislator_id: number;
      user_id: number;
      star: number;
      description: string;
      type: string | null;
      created_at: string;
      updated_at: string;
      name: string;
      picture: string;
    }[];
    const average = rows.length ? rows.reduce((sum, row) => sum + row.star, 0) / rows.length : null;
    return {
      message: 'OK',
      data: {
        avgByLegislator:
          average === null
            ? []
            : [{ legislator_id: id, avg_rating: average.toFixed(4), count: rows.length }],
        ratingDetails: {
          count: rows.length,
          rows: rows.map((row) => ({
            id: row.id,
            legislator_id: row.legislator_id,
            users_id: row.user_id,
            star: row.star,
            desc: row.description,
            type: row.type,
            createdAt: row.updated_at,
            updatedAt: row.updated_at,
            user: { id: row.user_id, name: row.name, picture: row.picture || null },
          })),
        },
      },
    };
  });

  app.post('/ratings', async (request) => {
    const user = requireUser(ctx, request);
    const body = asRecord(request.body);
    const legislatorId = bodyInt(body, 'legislator_id', 1, Number.MAX_SAFE_INTEGER);
    // A rating is always the caller's own: naming another user is refused.
    if (
      body.users_id !== undefined &&
      body.users_id !== null &&
      Number(body.users_id) !== user.id
    ) {
      throw forbidden('Rating hanya dapat diberikan atas nama akun Anda sendiri');
    }
    const star = bodyInt(body, 'star', 1, 5);
    const desc = body.desc ?? '';
    if (typeof desc !== 'string') throw badRequest('Isian desc harus berupa teks');
    if (desc.length > 1000) throw badRequest('Komentar paling banyak 1000 karakter');
    if (body.type !== undefined && body.type !== null && typeof body.type !== 'string') {
      throw badRequest('Isian type harus berupa teks atau null');
    }
    const legislator = legislatorById(db, legislatorId);
    if (!legislator) throw notFound('Anggota DPRD tidak ditemukan');
    const at = ctx.now().toISOString();
    // One rating per citizen and legislator: a new one replaces the earlier one.
    db.prepare(
      `INSERT INTO ratings (legislator_id, user_id, star, description, type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(legislator_id, user_id) DO UPDATE SET star = excluded.star,
         description = excluded.description, type = excluded.type, updated_at = excluded.updated_at`,
    ).run(
      legislatorId,
      user.id,
      star,
      desc,
      (body.type as string | null | undefined) ?? null,
      at,
      at,
    );
    recordActivity(
      ctx,
      user.id,
      `Anda memberi rating ${star} bintang untuk ${legislator.user.name}`,
      {
        legislatorId,
      },
    );
    const saved = db
      .prepare(
        'SELECT id, star, description, created_at, updated_at FROM ratings WHERE legislator_id = ? AND user_id = ?',
      )
      .get(legislatorId, user.id) as {
      id: number;
      star: number;
      description: string;
      created_at: string;
      updated_at: string;
    };
    return {
      message: 'Rating berhasil dikirim',
      data: {
        id: saved.id,
        legislator_id: legislatorId,
        users_id: user.id,
        star: saved.star,
        desc: saved.description,
        createdAt: saved.created_at,
        updatedAt: saved.updated_at,
      },
    };
  });
}
