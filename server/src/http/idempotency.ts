import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { keepAnswer, keptAnswer } from '../data/idempotency';
import type { DB } from '../db/tables';
import { badRequest, HttpError } from './errors';

/**
 * Requests that create something may carry an `Idempotency-Key` (any text of 1 to 255
 * visible ASCII characters the client makes up, one per thing it means to create, sent
 * again unchanged when it retries). The first request with a key is done and its answer
 * kept in the same transaction as what it stored; a request with the same key and the same
 * parsed body, from the same caller, on any instance, within `idempotencyKeepSeconds`, gets
 * that answer again (with `Idempotent-Replayed: true`) and stores nothing. The same key with
 * another body is refused with 422. Two requests with one key at the same moment store one
 * thing: the second waits for the first's transaction and then answers what it kept.
 *
 * Only successes are kept: a refusal stored nothing, so sending it again is harmless.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[\x21-\x7e]{1,255}$/;

const KEY_REUSED =
  'Idempotency-Key ini sudah dipakai untuk permintaan lain; buat kunci baru untuk permintaan ini';

/** What the route's transaction calls to keep its answer with what it stored. */
export interface Keeper {
  keep(trx: DB, answer: unknown): Promise<void>;
}

/** No key came with the request: nothing is kept. */
const NOTHING_KEPT: Keeper = { keep: async () => undefined };

/** The key was stored first by another request (the route's transaction is undone). */
class KeyTaken extends Error {}

/** The request's key, undefined when none came; a 400 for a malformed one. */
function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw badRequest('Idempotency-Key harus 1 sampai 255 karakter ASCII tanpa spasi');
  }
  return value;
}

export interface IdempotentRequest<T> {
  /** The caller's account, or null before a login (a registration). */
  userId: number | null;
  /** The parsed body (or what stands for it): the same key must come with the same one. */
  input: unknown;
  /** Does the request; calls `keep` with its answer inside the transaction that stores it. */
  work(keeper: Keeper): Promise<T>;
  /** The answer to a repeated request, from the kept one (by default the kept one itself). */
  replay?(kept: unknown): Promise<T> | T;
}

export async function idempotent<T>(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  { userId, input, work, replay = (kept) => kept as T }: IdempotentRequest<T>,
): Promise<T> {
  const key = keyOf(request);
  if (key === undefined) return work(NOTHING_KEPT);
  const owner = userId === null ? 'anonymous' : `user:${userId}`;
  // Keyed with the service's secret: a kept body (a registration's password among it) cannot
  // be guessed back from its digest.
  const fingerprint = ctx.tokens.signText(
    'idempotency',
    JSON.stringify([request.method, request.routeOptions.url, input]),
  );
  const at = ctx.now().getTime();
  const since = at - ctx.config.idempotencyKeepSeconds * 1000;

  const again = async (): Promise<T | undefined> => {
    const kept = await keptAnswer(ctx.db, owner, key, since);
    if (!kept) return undefined;
    if (kept.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
    reply.header('Idempotent-Replayed', 'true');
    return replay(JSON.parse(kept.answer));
  };

  const earlier = await again();
  if (earlier !== undefined) return earlier;
  try {
    return await work({
      async keep(trx, answer) {
        const row = { owner, key, fingerprint, answer: JSON.stringify(answer), at };
        if (!(await keepAnswer(trx, row, since))) throw new KeyTaken();
      },
    });
  } catch (error) {
    if (!(error instanceof KeyTaken)) throw error;
    const kept = await again();
    if (kept !== undefined) return kept;
    throw error;
  }
}
