import type { FastifyRequest } from 'fastify';

/** What the news site's JSON API and its pages for people both use. */

export const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** An id as every other route takes it: digits only, no sign, no exponent, no hex. */
export const idOf = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d{1,12}$/.test(value) && Number(value) > 0
    ? Number(value)
    : undefined;

export const query = (request: FastifyRequest) => request.query as Record<string, unknown>;
export const single = (value: unknown) => (Array.isArray(value) ? value[0] : value);
