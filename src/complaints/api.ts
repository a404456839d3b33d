import { fetchJson, fetchJsonParams } from '../backend/http';
import { definedOnly, passOn, pathSegment } from '../backend/outcome';
import type { LegislatorListAnswer, TicketBody, TicketListBody } from './types';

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

export function getLegislatorApi() {
  return passOn('addressee list failed', () =>
    fetchJson<LegislatorListAnswer>('GET', 'legislator_data'),
  );
}
