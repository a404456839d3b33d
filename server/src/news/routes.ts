/*
 * Answers news requests in two forms from the same tables: WordPress-shaped JSON under
 * /news/wp-json and HTML under /news. A handler checks its parameters, reads post rows through the
 * data functions, then hands those rows to termsOf so that categories, tags and pictures arrive
 * together. From these, postRecord and mediaRecord build JSON with absolute addresses, while page
 * wraps HTML whose picture paths stay relative to the host. The helpers inside newsRoutes share
 * the database and context through their closure and keep nothing between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import {
  categories,
  listPosts,
  mediaById,
  type MediaRow,
  postById,
  postBySlug,
  type PostRow,
  type PostTerms,
  termsOf,
} from '../data/news';
import { setRenderedPageHeaders } from '../http/securityHeaders';
import { linkBase, publicBase } from '../http/urls';
import { characterFault } from '../http/validate';

/**
 * The party's news site: the part of the WordPress REST API the app reads
 * (`wp-json/wp/v2/posts` with `per_page`, `page`, `search` and `_embed`), and plain HTML
 * pages for people following a link.
 */

const pad = (value: number) => String(value).padStart(2, '0');

/** WordPress writes `date` in the site's time without an offset and `date_gmt` in UTC. */
function wpDate(iso: string, gmt: boolean): string {
  const d = new Date(iso);
  // The slice cuts milliseconds and the Z: 2024-05-01T03:04:05.000Z becomes 2024-05-01T03:04:05.
  // The other branch uses local getters, so it follows the time zone of the server process; at
  // UTC+7 the same instant gives 2024-05-01T10:04:05.
  return gmt
    ? d.toISOString().slice(0, 19)
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The status is repeated in the body because WordPress clients read it from data.status. Returning
 * the reply lets a handler end with one return statement.
 */
function wpError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message, data: { status } });
}

/**
 * Writes numeric references, so < becomes &#60;, which works in text and in quoted attributes
 * alike. Apply it once per value: a second pass would turn that into &#38;#60;.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Our own addresses inside post HTML, made absolute: pictures on the host the caller reached
 * (`files`), links on the service's public address (`links`).
 */
const absoluteHtml = (html: string, files: string, links: string) =>
  html.replace(
    /(src|href)="\/(media|news)\//g,
    (_, attr: string, root: string) => `${attr}="${attr === 'src' ? files : links}/${root}/`,
  );

/** An id as every other route takes it: digits only, no sign, no exponent, no hex. */
const idOf = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d{1,12}$/.test(value) && Number(value) > 0
    ? Number(value)
    : undefined;

export function newsRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  // Addresses are made by plain joining, so base must not end in a slash and stored paths must
  // start with one.
  const mediaRecord = (media: MediaRow, base: string) => {
    // The file field keeps just the last path segment: /media/seed/photo-1.png gives photo-1.png.
    // Width and height are stated by the caller, not measured, so the stored files have to match
    // them.
    const size = (file: string, width: number, height: number) => ({
      file: file.split('/').pop(),
      width,
      height,
      mime_type: 'image/png',
      source_url: base + file,
    });
    // The title is escaped because WordPress delivers rendered fields as HTML; alt_text is plain
    // text and stays raw.
    return {
      id: media.id,
      type: 'attachment',
      slug: `media-${media.id}`,
      title: { rendered: escapeHtml(media.alt) },
      alt_text: media.alt,
      caption: { rendered: '' },
      media_type: 'image',
      mime_type: 'image/png',
      media_details: {
        width: media.width,
        height: media.height,
        file: media.file.split('/').pop(),
        sizes: {
          medium: size(media.medium, 300, 169),
          thumbnail: size(media.thumbnail, 150, 150),
          full: size(media.file, media.width, media.height),
        },
      },
      source_url: base + media.file,
    };
  };

  const links = () => linkBase(ctx.config);

  // Runs no query itself: terms must come from a termsOf call that included this post, or its tags
  // come out empty and its category without a name.
  const postRecord = (post: PostRow, terms: PostTerms, base: string, embed: boolean) => {
    const link = `${links()}/news/?p=${post.id}`;
    const tags = terms.tags.get(post.id) ?? [];
    // With one stored date per post, modified repeats date. A post without a picture reports
    // featured_media 0, the WordPress value for none, and author 1 matches the id in the embedded
    // author.
    const record: Record<string, unknown> = {
      id: post.id,
      date: wpDate(post.date, false),
      date_gmt: wpDate(post.date, true),
      guid: { rendered: link },
      modified: wpDate(post.date, false),
      modified_gmt: wpDate(post.date, true),
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link,
      title: { rendered: escapeHtml(post.title) },
      content: { rendered: absoluteHtml(post.content, base, links()), protected: false },
      excerpt: { rendered: absoluteHtml(post.excerpt, base, links()), protected: false },
      author: 1,
      featured_media: post.featured_media ?? 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      format: 'standard',
      categories: [post.category_id],
      tags: tags.map((tag) => tag.id),
    };
    if (embed) {
      const media = post.featured_media !== null ? terms.media.get(post.featured_media) : undefined;
      const category = terms.category.get(post.category_id);
      // The picture key is left out when there is no media row, rather than sent as null. Inside
      // wp:term each taxonomy has its own list, categories first and tags second, so the order
      // matters to readers of the record.
      record._embedded = {
        author: [{ id: 1, name: post.author, slug: 'redaksi' }],
        ...(media ? { 'wp:featuredmedia': [mediaRecord(media, base)] } : {}),
        'wp:term': [
          [{ ...category, taxonomy: 'category' }],
          tags.map((tag) => ({ ...tag, taxonomy: 'post_tag' })),
        ],
      };
    }
    return record;
  };

  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;
  // A repeated key such as ?page=2&page=3 is parsed into an array; the first value, 2, is used.
  const single = (value: unknown) => (Array.isArray(value) ? value[0] : value);

  /**
   * WordPress cleans the search text as it cleans any text field (markup removed, blanks
   * collapsed) and then wants every word in the title, excerpt or content.
   */
  const searchTerms = (search: string) =>
    search
      .replace(/<[^>]*>?/g, ' ')
      .replace(/%[0-9a-f]{2}/gi, ' ')
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 10);

  app.get('/news/wp-json', async (request) => ({
    name: 'Partai Kavora',
    description: 'Berita Partai Kavora',
    url: `${links()}/news`,
    namespaces: ['wp/v2'],
  }));

  app.get('/news/wp-json/wp/v2/posts', async (request, reply) => {
    const q = query(request);
    const rawPerPage = single(q.per_page) ?? '10';
    const rawPage = single(q.page) ?? '1';
    const perPage = Number(rawPerPage);
    const page = Number(rawPage);
    // The digit test is needed beside the range test because Number also accepts forms like 1e1,
    // which would pass as 10. An empty per_page is rejected too, since the default applies to an
    // absent one.
    if (!/^\d+$/.test(String(rawPerPage)) || perPage < 1 || perPage > 100) {
      return wpError(
        reply,
        400,
        'rest_invalid_param',
        'Invalid parameter(s): per_page (per_page must be between 1 (inclusive) and 100 (inclusive))',
      );
    }
    if (!/^\d+$/.test(String(rawPage)) || page < 1 || page > 100000) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page');
    }
    const rawSearch = single(q.search);
    const search = typeof rawSearch === 'string' ? rawSearch.slice(0, 200) : '';
    if (characterFault(search, 'line')) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): search');
    }
    // A search for "jalan <b>rusak</b>" reaches the query as the two words jalan and rusak. An
    // empty search gives an empty list, the same argument the HTML index passes.
    const { total, rows } = await listPosts(db, searchTerms(search), perPage, page);
    const pages = Math.ceil(total / perPage);
    // This check has to wait for the total: 22 posts at 10 per page make 3 pages, so page 4 is
    // refused. With no matches pages is 0, and the total > 0 test lets page 1 answer with an empty
    // array.
    if (page > pages && total > 0) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const base = publicBase(request, ctx.config);
    // Presence counts, not the value, because a bare _embed arrives without one.
    const embed = q._embed !== undefined;
    const terms = await termsOf(db, rows);
    // The body is a bare array, so clients learn the totals from these headers.
    return reply
      .header('X-WP-Total', String(total))
      .header('X-WP-TotalPages', String(pages))
      .send(rows.map((row) => postRecord(row, terms, base, embed)));
  });

  app.get('/news/wp-json/wp/v2/posts/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    // A malformed id skips the query and ends in the same 404 as an unknown one.
    const post = id !== undefined ? await postById(db, id) : undefined;
    if (!post) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    const embed = query(request)._embed !== undefined;
    return postRecord(post, await termsOf(db, [post]), publicBase(request, ctx.config), embed);
  });

  app.get('/news/wp-json/wp/v2/media/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    const media = id !== undefined ? await mediaById(db, id) : undefined;
    if (!media) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return mediaRecord(media, publicBase(request, ctx.config));
  });

  app.get('/news/wp-json/wp/v2/categories', async () =>
    (await categories(db)).map((row) => ({ ...row, taxonomy: 'category' })),
  );

  // Catches GET paths under this prefix that no more specific route matches, so API clients still
  // get a JSON error in the WordPress shape.
  app.get('/news/wp-json/*', async (_request, reply) =>
    wpError(reply, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );

  // ------------------------------------------------------------ pages for people
  const page = (reply: FastifyReply, status: number, title: string, body: string) =>
    setRenderedPageHeaders(reply, "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} - Partai Kavora</title>` +
          '<style>body{font-family:Roboto,Arial,sans-serif;max-width:760px;margin:0 auto;padding:0 16px 40px;color:#222}header{border-bottom:3px solid #E62129;padding:16px 0;margin-bottom:16px}header a{color:#E62129;font-weight:bold;font-size:22px;text-decoration:none}img{max-width:100%;height:auto;border-radius:4px}.meta{color:#777;font-size:13px}article.item{display:flex;gap:12px;margin:16px 0}article.item img{width:160px;height:90px;object-fit:cover}h2 a{color:#222;text-decoration:none}</style>' +
          `</head><body><header><a href="/news">Berita Partai Kavora</a></header>${body}</body></html>`,
      );

  // Accepts undefined so that callers can pass a lookup result straight on and get the 404 page.
  // The title, names and alt text are escaped, but post.content is already HTML and goes in as
  // stored.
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

  const index = async (request: FastifyRequest, reply: FastifyReply) => {
    const q = query(request);
    const p = single(q.p);
    // Any p selects the single-post branch, so ?p=abc gives the not-found page and not the list.
    if (p !== undefined) {
      const id = idOf(p);
      return postPage(reply, id !== undefined ? await postById(db, id) : undefined);
    }
    // Text that is no number falls back to page 1, -3 is raised to 1 and 5000 is lowered to 1000.
    const pageNumber = Math.max(1, Math.min(1000, Number(single(q.paged)) || 1));
    const { total, rows } = await listPosts(db, [], 10, pageNumber);
    const terms = await termsOf(db, rows);
    const items = rows
      .map((post) => {
        const media =
          post.featured_media !== null ? terms.media.get(post.featured_media) : undefined;
        return `<article class="item">${media ? `<img src="${media.medium}" alt="">` : ''}<div><h2><a href="/news/?p=${post.id}">${escapeHtml(post.title)}</a></h2><p class="meta">${escapeHtml(terms.category.get(post.category_id)?.name ?? '')}</p></div></article>`;
      })
      .join('');
    // The 10 must equal the page size given to listPosts. With 22 posts, page 2 links onward (20 <
    // 22) and page 3 does not.
    const more =
      pageNumber * 10 < total
        ? `<p><a href="/news/?paged=${pageNumber + 1}">Berita sebelumnya</a></p>`
        : '';
    return page(reply, 200, 'Berita', items + more);
  };
  app.get('/news', index);
  app.get('/news/', index);
  // Fastify prefers fixed paths over parameters whatever the registration order, so /news/wp-json
  // is not taken for a slug.
  app.get('/news/:slug', async (request, reply) => {
    const slug = (request.params as { slug: string }).slug.replace(/\/$/, '');
    return postPage(reply, await postBySlug(db, slug));
  });
}
