import type { PageAsk } from '../backend/allPages';
import { fetchJson, fetchJsonParams } from '../backend/http';
import { attemptKeys } from '../backend/idempotency';
import { definedOnly, passOn, pathSegment } from '../backend/outcome';
import type {
  CompletionAnswerBody,
  LegislatorListAnswer,
  TicketBody,
  TicketListBody,
} from './types';

/**
 * Endpoints of the public complaints and of the legislators offered as addressees: one
 * backend call each; a failure is logged and passed on. The create tab's own endpoints are in
 * create/api.ts.
 */

/** Public complaints, by `legislator_id` or by a `desc` keyword. */
export function fetchTicketByParamsApi(params: Record<string, string | number | undefined>) {
  return passOn('ticket search failed', () =>
    fetchJsonParams<TicketListBody>('GET', 'user-tickets', definedOnly(params)),
  );
}

export function getTicketUserDetailsApi(id: number | string) {
  return passOn('ticket load failed', () =>
    fetchJson<TicketBody>('GET', `tickets/${pathSegment(id)}`),
  );
}

/** A page of the legislators whose name contains `name` (ignoring case; empty: all of them). */
export function searchAddresseesApi(name: string, ask: PageAsk) {
  return passOn('addressee search failed', () =>
    fetchJsonParams<LegislatorListAnswer>(
      'GET',
      'legislator_data',
      definedOnly({ name: name === '' ? undefined : name, limit: ask.limit, page: ask.page }),
    ),
  );
}

export function getLegislatorApi(ask: PageAsk) {
  return passOn('addressee list failed', () =>
    fetchJson<LegislatorListAnswer>(
      'GET',
      `legislator_data?limit=${pathSegment(ask.limit)}&page=${pathSegment(ask.page)}`,
    ),
  );
}

/** Answers being sent: the same answer sent again until acknowledged keeps its key. */
const answerAttempts = attemptKeys();

/** The sender's answer to a completed complaint; the answer holds the complaint after it. */
export async function answerCompletionApi(id: number, body: CompletionAnswerBody) {
  const attempt = { id, ...body };
  const idempotencyKey = answerAttempts.keyFor(attempt);
  const answer = await passOn('completion answer failed', () =>
    fetchJson<TicketBody>('POST', `tickets/${pathSegment(id)}/confirmation`, body, {
      idempotencyKey,
    }),
  );
  if (answer) answerAttempts.acknowledged(attempt);
  return answer;
}
