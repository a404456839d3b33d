/*
 * Serves the news site as server-rendered HTML under `/news`. A request is either resolved to one
 * post, by its `p` id or by the slug in the path, or answered with a list of ten posts per page.
 * Both paths load the related categories and media through `termsOf`, build an HTML fragment, and
 * pass it to one shared shell that sets the status, security headers and layout. No state is kept
 * between requests; everything is read from the database in the context.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import {
  postById,
  postBySlug,
  type PostRow,
  queryPosts,
  type TermClause,
  termsOf,
  termsWithCounts,
} from '../data/news';
import { setRenderedPageHeaders } from '../http/securityHeaders';
import { apiRootLink } from './api';
import { escapeHtml, idOf, query, single } from './shared';

/**
 * The party's news site as plain HTML pages, for people following a link: the latest
 * posts (of one category with `?cat=`, of one tag with `?tag=`), and one post. Each page
 * names the site's REST API in a `Link` header, which clients discover it by.
 */

export function newsPageRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  // Only `title` is escaped here. `body` goes in as it is, so callers must escape the plain text
  // they put into it. The policy blocks scripts and allows images from this origin only;
  // `'unsafe-inline'` is what lets the `<style>` block below apply.
  const page = (reply: FastifyReply, status: number, title: string, body: string) =>
    setRenderedPageHeaders(reply, "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} - Partai Kavora</title>` +
          '<style>body{font-family:Roboto,Arial,sans-serif;max-width:760px;margin:0 auto;padding:0 16px 40px;color:#222}header{border-bottom:3px solid #E62129;padding:16px 0;margin-bottom:16px}header a{color:#E62129;font-weight:bold;font-size:22px;text-decoration:none}img{max-width:100%;height:auto;border-radius:4px}.meta{color:#777;font-size:13px}article.item{display:flex;gap:12px;margin:16px 0}article.item img{width:160px;height:90px;object-fit:cover}h2 a{color:#222;text-decoration:none}</style>' +
          `</head><body><header><a href="/news">Berita Partai Kavora</a></header>${body}</body></html>`,
      );

  // An undefined post becomes the 404 page, so callers can pass a failed lookup straight in.
  const postPage = async (reply: FastifyReply, post: PostRow | undefined) => {
    if (!post)
      return page(
        reply,
        404,
        'Berita tidak ditemukan',
        '<p>Berita yang Anda cari tidak ditemukan.</p>',
      );
    const terms = await termsOf(db, [post]);
    const media = post.featured_media !== null ? terms.media.get(post.featured_media) : undefined;
    // The calendar day is taken in this process's time zone, so a post written near midnight can
    // show another day if that zone changes.
    const when = new Date(post.date).toLocaleDateString('id-ID', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    return page(
      reply,
      200,
      post.title,
      `<article><h1>${escapeHtml(post.title)}</h1><p class="meta">${escapeHtml(terms.category.get(post.category_id)?.name ?? '')} · ${when} · ${escapeHtml(post.author)}</p>` +
        `${media ? `<img src="${media.file}" alt="${escapeHtml(media.alt)}">` : ''}${post.content}</article>`,
    );
  };

  /** The category (`cat`, an id) or tag (`tag`, a slug) a list of posts is limited to. */
  const listedTerm = async (q: Record<string, unknown>): Promise<TermClause[]> => {
    // A valid `cat` wins and `tag` is then ignored; a `cat` that is no id, such as `abc` or `0`,
    // falls through to `tag`.
    const cat = idOf(single(q.cat));
    if (cat !== undefined) return [{ taxonomy: 'category', terms: [cat], operator: 'IN' }];
    const tag = single(q.tag);
    if (typeof tag !== 'string') return [];
    const found = (await termsWithCounts(db, 'post_tag')).find((term) => term.slug === tag);
    // An unknown tag still gives a clause, with an empty term list, because returning `[]` would
    // mean no limit at all.
    return [{ taxonomy: 'post_tag', terms: found ? [found.id] : [], operator: 'IN' }];
  };

  const index = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Link', apiRootLink(request, ctx));
    const q = query(request);
    const p = single(q.p);
    // Any `p`, even a malformed one, selects the single-post page: `?p=abc` gives a 404, not the
    // list.
    if (p !== undefined) {
      const id = idOf(p);
      return postPage(reply, id !== undefined ? await postById(db, id) : undefined);
    }
    // Missing, zero or non-numeric values become page 1, and 5000 becomes 1000. Page 3 then starts
    // at offset 20.
    const pageNumber = Math.max(1, Math.min(1000, Number(single(q.paged)) || 1));
    const { total, rows } = await queryPosts(db, {
      search: [],
      termClauses: await listedTerm(q),
      termRelation: 'AND',
      orderby: 'date',
      order: 'desc',
      limit: 10,
      offset: (pageNumber - 1) * 10,
    });
    const terms = await termsOf(db, rows);
    const items = rows
      .map((post) => {
        const media =
          post.featured_media !== null ? terms.media.get(post.featured_media) : undefined;
        return `<article class="item">${media ? `<img src="${media.medium}" alt="">` : ''}<div><h2><a href="/news/?p=${post.id}">${escapeHtml(post.title)}</a></h2><p class="meta">${escapeHtml(terms.category.get(post.category_id)?.name ?? '')}</p></div></article>`;
      })
      .join('');
    // Carries the filter over to the next page. Each pair ends in its own separator, so `?cat=5`
    // yields `/news/?cat=5&amp;paged=2`.
    const kept = ['cat', 'tag']
      .map((key) => [key, single(q[key])])
      .filter(([, value]) => typeof value === 'string')
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}&amp;`)
      .join('');
    // With 25 posts, page 2 links on to page 3 (20 < 25), and page 3 shows no link.
    const more =
      pageNumber * 10 < total
        ? `<p><a href="/news/?${kept}paged=${pageNumber + 1}">Berita sebelumnya</a></p>`
        : '';
    return page(reply, 200, 'Berita', items + more);
  };
  app.get('/news', index);
  app.get('/news/', index);
  app.get('/news/:slug', async (request, reply) => {
    reply.header('Link', apiRootLink(request, ctx));
    const slug = (request.params as { slug: string }).slug.replace(/\/$/, '');
    return postPage(reply, await postBySlug(db, slug));
  });
}
