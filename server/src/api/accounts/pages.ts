/*
 * Builds the HTML answers for links opened from mails. A single template sets headers, status and
 * markup in one chain, and the expired-link page is that template with a fixed title and status
 * 400. Text goes into the markup exactly as given, so callers run user values through the escaper
 * first.
 */
import type { FastifyReply } from 'fastify';

import { setRenderedPageHeaders } from '../../http/securityHeaders';

/** The small HTML pages that links in mails open (confirmation, password reset). */

export const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * `title` lands in both the head and the heading, and `body` is markup; neither is escaped here.
 */
export function htmlPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
): FastifyReply {
  // The policy blocks scripts and outside resources, yet allows the inline style block and a form
  // that posts back to its own origin.
  return setRenderedPageHeaders(
    reply,
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  )
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
        '<style>body{font-family:Roboto,Arial,sans-serif;max-width:420px;margin:48px auto;padding:0 16px;color:#222}h1{color:#E62129;font-size:22px}input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0;padding:10px;font-size:15px}button{background:#E62129;color:#fff;border:0;border-radius:6px}</style>' +
        `</head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

/** The page for a link that expired, was used, or was never issued. */
export const expiredLinkPage = (reply: FastifyReply, text: string) =>
  htmlPage(reply, 400, 'Tautan tidak berlaku', `<p>${text}</p>`);
