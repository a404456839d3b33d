/*
 * Registers the HTTP routes for browsing legislators, summing seats per region, following and
 * rating. Reads pass checked query or path values to the data layer and wrap the outcome in
 * `message` and `data`. Routes about the caller's own follows and ratings first resolve the
 * signed-in user, and take the user id from there. Writes run in a transaction together with their
 * activity lines, so a change and its line are stored or lost as one. Sending a rating also goes
 * through `idempotent`, whose kept answer is written in that same transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Context } from '../context';
import { recordActivity } from '../data/activities';
import {
  changeFollows,
  existingLegislatorIds,
  findLegislators,
  follows,
  legislatorById,
  legislatorMap,
  ratingsOf,
  saveRating,
  seatsByRegion,
} from '../data/legislators';
import { ANONYMOUS_NAME } from '../data/privacy';
import { badRequest, forbidden, notFound } from '../http/errors';
import { idempotent } from '../http/idempotency';
import {
  asRecord,
  PAGE_BOUNDS,
  pathId,
  type Query,
  queryId,
  queryInt,
  queryPaging,
  queryText,
} from '../http/validate';
import { ratingBody } from './bodies';
import { LIST_ANSWERS } from './schemas';

/** Legislators, the region summary, follows and ratings. */

function idList(value: unknown): number[] {
  // A missing field is refused here too, since `undefined` is not an array. An empty array passes
  // and gives an empty list.
  if (!Array.isArray(value)) throw badRequest('Isian legislators harus berupa daftar id');
  // Counted before duplicates are removed: 501 copies of one id are refused, 500 are accepted.
  if (value.length > 500) throw badRequest('Isian legislators berisi terlalu banyak id');
  // The set is built after conversion, so `[5, "5", 7]` becomes `[5, 7]`, in the order of first
  // appearance.
  return [
    ...new Set(
      value.map((item) => {
        // Digit-only strings become numbers, so `"12"` gives 12. Anything else, such as `"1.5"`,
        // `""` or `null`, stays as it is and fails the number check below.
        const id = typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : item;
        // Refuses 0, negatives, fractions and digit strings too large for an exact integer, which
        // would otherwise be rounded to some other id.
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

  app.get('/legislator_data', LIST_ANSWERS.legislators, async (request) => {
    const query = request.query as Query;
    const result = await findLegislators(
      db,
      {
        provinceId: queryId(query, 'province_id'),
        cityId: queryId(query, 'city_id'),
        name: queryText(query, 'name'),
      },
      queryPaging(query, PAGE_BOUNDS.legislators),
    );
    return { message: 'OK', data: result };
  });

  // Fastify matches a fixed path before a parameter, so `region` is not taken for an `:id` by the
  // route below, whichever is registered first.
  app.get('/legislator_data/region', async () => {
    // Both levels share one shape. `count` is the number of regions and `count_legislator` the sum
    // of their seats: rows with 3, 0 and 4 give 3 and 7, and no rows give 0 and 0.
    const summary = async (level: 'province' | 'city') => {
      const rows = await seatsByRegion(db, level);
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
    return {
      message: 'OK',
      data: { provinces: await summary('province'), cities: await summary('city') },
    };
  });

  app.get('/legislator_data/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'anggota DPRD');
    const legislator = await legislatorById(db, id);
    if (!legislator) throw notFound('Anggota DPRD tidak ditemukan');
    return { message: 'OK', data: legislator };
  });

  // Builds the handler for either direction. Follow and unfollow differ in the flag given to
  // `changeFollows` and in their texts; checks and answer are the same.
  const following = (follow: boolean) => async (request: FastifyRequest) => {
    const user = await requireUser(ctx, request);
    const ids = idList(asRecord(request.body).legislators);
    // All or nothing: one unknown id refuses the whole request before anything is written, and the
    // 404 names each unknown id.
    const known = await existingLegislatorIds(db, ids);
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length) throw notFound(`Anggota DPRD tidak ditemukan: ${unknown.join(', ')}`);
    const at = ctx.now().toISOString();
    // Read before the transaction opens, as the names serve only the activity lines and need not
    // hold it open.
    const names = await legislatorMap(db, ids);
    await db.transaction().execute(async (trx) => {
      // Lines are written for the ids `changeFollows` returns, not for all ids sent. Both use
      // `trx`, so a failing line also undoes the follows.
      for (const id of await changeFollows(trx, user.id, ids, follow, at)) {
        const name = names.get(id)?.user.name ?? '';
        await recordActivity(
          trx,
          at,
          user.id,
          follow ? `Anda mengikuti ${name}` : `Anda berhenti mengikuti ${name}`,
          { legislatorId: id },
        );
      }
    });
    // Read through `db` once the transaction has committed. The answer is therefore the user's
    // whole current list, not just the ids of this request.
    const followed = (await follows(db, user.id)).map((row) => row.legislator_id);
    return {
      message: follow ? 'Berhasil mengikuti anggota DPRD' : 'Berhenti mengikuti anggota DPRD',
      data: { legislators: followed },
    };
  };
  app.post('/legislator_data/follow', following(true));
  app.post('/legislator_data/unfollow', following(false));

  app.get('/following', async (request) => {
    const user = await requireUser(ctx, request);
    const asked = queryInt(request.query as Query, 'users_id');
    // `users_id` is optional and can only confirm who is asking: left out it means the caller, and
    // another user's id is refused.
    if (asked !== undefined && asked !== user.id) throw forbidden();
    const rows = await follows(db, user.id);
    // Loads all followed legislators in one call instead of one per row. A row whose record is
    // absent from the map still appears, with `legislator_datum` null.
    const records = await legislatorMap(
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
    if (!(await legislatorById(db, id))) throw notFound('Anggota DPRD tidak ditemukan');
    const rows = await ratingsOf(db, id);
    // Without ratings the average is null, as 0 / 0 would give NaN. Stars 5, 4 and 4 give 13 / 3,
    // sent below as the string "4.3333"; null becomes an empty `avgByLegislator` list.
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
            // A rating sent as "anonim" names nobody: no user id, name or picture.
            ...(row.privacy === 'anonim'
              ? { user: { name: ANONYMOUS_NAME, picture: null } }
              : {
                  users_id: row.user_id,
                  user: { id: row.user_id, name: row.name, picture: row.picture || null },
                }),
            star: row.star,
            desc: row.description,
            type: row.type,
            privacy: row.privacy,
            createdAt: row.updated_at,
            updatedAt: row.updated_at,
          })),
        },
      },
    };
  });

  app.post('/ratings', async (request, reply) => {
    const user = await requireUser(ctx, request);
    // The body is checked before the legislator is looked up, so a malformed rating is refused
    // without that query.
    const input = ratingBody(request.body, user.id);
    const legislator = await legislatorById(db, input.legislatorId);
    if (!legislator) throw notFound('Anggota DPRD tidak ditemukan');
    // A rating sent again with its Idempotency-Key is answered as the first time, and its
    // activity line is not written twice.
    return idempotent(ctx, request, reply, {
      userId: user.id,
      input,
      // Runs the rating as one transaction: the rating, its activity line and the kept answer
      // share `trx`, and an error in any of them rolls back all three.
      work: async (keeper) => {
        const at = ctx.now().toISOString();
        // One rating per citizen and legislator: a new one replaces the earlier one.
        return db.transaction().execute(async (trx) => {
          const saved = await saveRating(trx, {
            legislatorId: input.legislatorId,
            userId: user.id,
            star: input.star,
            description: input.desc,
            type: input.type,
            privacy: input.privacy,
            at,
          });
          await recordActivity(
            trx,
            at,
            user.id,
            `Anda memberi rating ${input.star} bintang untuk ${legislator.user.name}`,
            { legislatorId: input.legislatorId },
          );
          // Star, text, privacy and times come from the saved row, so the answer shows what was
          // stored rather than what was sent.
          const answer = {
            message: 'Rating berhasil dikirim',
            data: {
              id: saved.id,
              legislator_id: input.legislatorId,
              users_id: user.id,
              star: saved.star,
              desc: saved.description,
              privacy: saved.privacy,
              createdAt: saved.created_at,
              updatedAt: saved.updated_at,
            },
          };
          // Must stay inside the transaction. Kept outside, a crash between the two writes could
          // leave a rating without its answer, and a repeat would run the work again.
          await keeper.keep(trx, answer);
          return answer;
        });
      },
    });
  });
}
