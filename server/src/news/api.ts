import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import {
  categories,
  listPosts,
  mediaById,
  type MediaRow,
  postById,
  type PostRow,
  type PostTerms,
  termsOf,
} from '../data/news';
import { linkBase, publicBase } from '../http/urls';
import { characterFault } from '../http/validate';
import { escapeHtml, idOf, query, single } from './shared';

/**
 * The party's news site's JSON API: the part of the WordPress REST API the app reads
 * (`wp-json/wp/v2/posts` with `per_page`, `page`, `search` and `_embed`).
 */

const pad = (value: number) => String(value).padStart(2, '0');

/** WordPress writes `date` in the site's time without an offset and `date_gmt` in UTC. */
function wpDate(iso: string, gmt: boolean): string {
  const d = new Date(iso);
  return gmt
    ? d.toISOString().slice(0, 19)
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function wpError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message, data: { status } });
}

/**
 * Our own addresses inside post HTML, made absolute: pictures on the host the caller reached
 * (`files`), links on the service's public address (`links`).
 */
const absoluteHtml = (html: string, files: string, links: string) =>
  html.replace(
    /(src|href)="\/(media|news)\//g,
    (_, attr: string, root: string) => `${attr}="${attr === 'src' ? files : links}/${root}/`,
  );

export function newsApiRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  const mediaRecord = (media: MediaRow, base: string) => {
    const size = (file: string, width: number, height: number) => ({
      file: file.split('/').pop(),
      width,
      height,
      mime_type: 'image/png',
      source_url: base + file,
    });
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

  const postRecord = (post: PostRow, terms: PostTerms, base: string, embed: boolean) => {
    const link = `${links()}/news/?p=${post.id}`;
    const tags = terms.tags.get(post.id) ?? [];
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
    const { total, rows } = await listPosts(db, searchTerms(search), perPage, page);
    const pages = Math.ceil(total / perPage);
    if (page > pages && total > 0) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const base = publicBase(request, ctx.config);
    const embed = q._embed !== undefined;
    const terms = await termsOf(db, rows);
    return reply
      .header('X-WP-Total', String(total))
      .header('X-WP-TotalPages', String(pages))
      .send(rows.map((row) => postRecord(row, terms, base, embed)));
  });

  app.get('/news/wp-json/wp/v2/posts/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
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

  app.get('/news/wp-json/*', async (_request, reply) =>
    wpError(reply, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );
}
