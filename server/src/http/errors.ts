import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { unavailable, uniqueViolation } from '../db/errors';
import { waitText } from './wait';

/**
 * A refusal with a status and a message a person can read. `extra` adds fields to the body
 * (an expired login carries an `error` record the app recognises).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers of the refusal (a `Retry-After`). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const forbidden = (message = 'Anda tidak berhak mengakses data ini'): HttpError =>
  new HttpError(403, message);

/**
 * A refused login. The app renews its token when a body carries a non-empty `error` with
 * `statusCode` 401, so every token refusal has that shape.
 */
export function loginRefused(message: string, name = 'UnauthorizedError'): HttpError {
  return new HttpError(401, message, { error: { statusCode: 401, name, message } });
}

/** Body of every refusal: the status and the readable message, plus any extra fields. */
export function errorBody(
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return { statusCode, message, ...extra };
}

/** Fastify's own error codes, answered with messages of our own. */
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Isi permintaan bukan JSON yang valid'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Isi permintaan JSON kosong'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Isi permintaan terlalu besar'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Jenis isi permintaan tidak didukung'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Panjang isi permintaan tidak sesuai'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Unggahan harus berupa multipart/form-data'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Ukuran berkas melebihi batas'],
  FST_FILES_LIMIT: [413, 'Hanya satu berkas per unggahan'],
  FST_PARTS_LIMIT: [413, 'Terlalu banyak bagian dalam unggahan'],
  FST_FIELDS_LIMIT: [413, 'Terlalu banyak isian dalam unggahan'],
  FST_PROTO_VIOLATION: [400, 'Isian unggahan tidak valid'],
  FST_ERR_VALIDATION: [400, 'Permintaan tidak valid'],
};

/**
 * A 503 for a request the database could not serve just now (unreachable, restarting, too
 * busy): nothing of it was stored, and the same request may be sent again after
 * `Retry-After` seconds.
 */
export function serviceUnavailable(retryAfterSeconds: number, busy: boolean): HttpError {
  const wait = waitText(retryAfterSeconds * 1000);
  return new HttpError(
    503,
    busy
      ? `Layanan sedang sibuk. Silakan coba lagi dalam ${wait}.`
      : `Layanan sedang tidak dapat dijangkau. Silakan coba lagi dalam ${wait}.`,
    { retryAfter: retryAfterSeconds },
    { 'Retry-After': String(retryAfterSeconds) },
  );
}

export function installErrorHandling(
  app: FastifyInstance,
  {
    retryAfterSeconds,
    failureLog,
  }: { retryAfterSeconds: number; failureLog: (line: string) => void },
): void {
  app.setErrorHandler((caught: FastifyError | HttpError, request, reply) => {
    let error = caught;
    const why = caught instanceof HttpError ? null : unavailable(caught);
    if (why) {
      // One line, not a stack: an outage fails many requests at once.
      failureLog(
        `${request.method} ${request.url.split('?')[0]}: database ${why} (${caught.message})`,
      );
      error = serviceUnavailable(retryAfterSeconds, why === 'busy');
    }
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return sendError(reply, error.statusCode, error.message, error.extra);
    }
    // A unique constraint refused a row that a concurrent request stored first.
    if (uniqueViolation(error)) return sendError(reply, 409, 'Data yang sama sudah ada');
    const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    if (known) return sendError(reply, known[0], known[1]);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, 'Permintaan tidak dapat diproses');
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'Terjadi kesalahan pada server');
  });
}

export function sendError(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(statusCode)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(errorBody(statusCode, message, extra));
}

/** A 404 for an API path nobody serves. */
export function unknownApiPath(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = request.url.split('?')[0];
  return sendError(reply, 404, `Alamat tidak ditemukan: ${request.method} ${path}`);
}
