import type { FastifyReply } from 'fastify';

import type { ServerConfig, WebAppAddresses } from '../config';

/**
 * The headers that keep the pages this service serves from being framed, leaking their
 * address to other sites, or running anything but their own script: the web app's page
 * (and the pages that fall back to it), and the pages the service renders itself (news,
 * the confirmation and password-reset pages). Each of them sets them at one point. Browsers
 * report what a policy refused to CSP_REPORT_PATH.
 */

type Policy = Record<string, string[]>;

function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The origin of a configured address ("https://api.example.id"), or null for none or a path. */
function originOf(address: string | null): string | null {
  if (!address) return null;
  try {
    const { origin, protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/** 'self' and the origins of the given settings, each once. */
function sources(
  addresses: WebAppAddresses,
  names: (keyof WebAppAddresses)[],
  extra: string[] = [],
) {
  const origins = names.map((name) => originOf(addresses[name])).filter((o) => o !== null);
  return [...new Set(["'self'", ...extra, ...origins])];
}

/**
 * The web app's policy, from the addresses its build was made with: its script only (no
 * inline script, no eval), inline styles (react-native-web writes style attributes and a
 * style element), pictures from the backend, the avatar service and the party's site,
 * video from the backend, YouTube's embed page in frames, calls to the backend and the
 * party's site, and the PDF viewer's worker. Picked files are read from blob: and data:
 * addresses before they are uploaded.
 */
export function webAppPolicy(config: ServerConfig): string {
  const app = config.webApp;
  const youtube = originOf(app.YOUTUBE_EMBED_URL);
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': sources(
      app,
      ['BASE_URL', 'AVATAR_SERVICE_URL', 'PARTY_SITE_URL'],
      ['data:', 'blob:'],
    ),
    'media-src': sources(app, ['BASE_URL', 'INTRO_VIDEO_URL'], ['blob:']),
    'font-src': ["'self'", 'data:'],
    'connect-src': sources(app, ['BASE_URL', 'PARTY_SITE_URL'], ['blob:', 'data:']),
    'frame-src': youtube ? [youtube] : ["'none'"],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** Where browsers report what a page's policy refused (see api/cspReports.ts). */
export const CSP_REPORT_PATH = '/api/csp-report';
const REPORT_GROUP = 'csp';

/** Headers every page of the service carries, next to its own policy and its reporting. */
function pageHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; report-uri ${CSP_REPORT_PATH}; report-to ${REPORT_GROUP}`,
    'Reporting-Endpoints': `${REPORT_GROUP}="${CSP_REPORT_PATH}"`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The web app's page and its fallbacks. */
export function setWebAppHeaders(reply: FastifyReply, config: ServerConfig): FastifyReply {
  return reply.headers(pageHeaders(webAppPolicy(config)));
}

/**
 * A page the service renders itself, with the policy of what it holds (`directives`, e.g.
 * "default-src 'none'; img-src 'self'"); it can never be framed or change its base.
 */
export function setRenderedPageHeaders(reply: FastifyReply, directives: string): FastifyReply {
  return reply.headers(pageHeaders(`${directives}; base-uri 'none'; frame-ancestors 'none'`));
}
