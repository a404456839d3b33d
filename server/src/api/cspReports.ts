import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { clientAddress, enforce, perHour } from '../http/limits';
import { escapeControl } from '../http/validate';

/**
 * Where browsers report what a page's security policy refused (`report-uri` and the
 * Reporting API's `report-to`): each violation becomes one warning line of the service's
 * log, with addresses cut to their origin and path (a query may hold a token). Limited per
 * client address, since anyone may post here. The pages name it (`CSP_REPORT_PATH`).
 */
const REPORT_TYPES = ['application/csp-report', 'application/reports+json'];

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An address as the log keeps it: without query and fragment, at most 200 characters. */
function shortAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-';
  let text = value;
  try {
    const url = new URL(value);
    text =
      url.protocol === 'http:' || url.protocol === 'https:'
        ? url.origin + url.pathname
        : url.protocol;
  } catch {
    // "inline", "eval" and the like
  }
  return escapeControl(text.slice(0, 200));
}

/** The violations of a report in either format, each with the fields a log line names. */
function violations(body: unknown): Fields[] {
  if (Array.isArray(body)) {
    return body
      .filter((report) => isRecord(report) && report.type === 'csp-violation')
      .map((report) => (isRecord(report.body) ? report.body : {}));
  }
  if (isRecord(body) && isRecord(body['csp-report'])) {
    const old = body['csp-report'];
    return [
      {
        documentURL: old['document-uri'],
        blockedURL: old['blocked-uri'],
        effectiveDirective: old['effective-directive'] ?? old['violated-directive'],
        disposition: old.disposition,
      },
    ];
  }
  return [];
}

export function cspReportRoutes(app: FastifyInstance, ctx: Context): void {
  app.register(async (reports) => {
    reports.addContentTypeParser(
      REPORT_TYPES,
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => {
        try {
          done(null, JSON.parse(String(body)));
        } catch {
          done(null, null);
        }
      },
    );
    reports.post('/csp-report', async (request, reply) => {
      await enforce(
        ctx,
        `csp:address:${clientAddress(request)}`,
        perHour(ctx.config.limits.cspReportsPerHourPerAddress),
      );
      for (const violation of violations(request.body).slice(0, 10)) {
        const directive = String(violation.effectiveDirective ?? '-').slice(0, 60);
        request.log.warn(
          `[csp] ${shortAddress(violation.documentURL)} refused ${shortAddress(violation.blockedURL)} (${escapeControl(directive)})`,
        );
      }
      return reply.code(204).send();
    });
  });
}
