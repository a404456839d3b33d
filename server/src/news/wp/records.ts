import type { MediaRow, NameRow, PostRow } from '../../data/news';
import { escapeHtml } from '../shared';

/**
 * The news API's records as WordPress writes them: posts, pictures ("attachments"), terms
 * and the one author, each in the `view` and the `embed` context, with the `_links` that
 * name related records (the embeddable ones are what `_embed` brings along).
 */

export type WpRecord = Record<string, unknown>;

/** The addresses records are written with. */
export interface Bases {
  /** The REST API's root, ending in "/wp-json". */
  api: string;
  /** Where files are served (the host the caller reached, or PUBLIC_URL). */
  files: string;
  /** Pages for people (PUBLIC_URL, or the address the service announces). */
  pages: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** WordPress writes `date` in the site's time without an offset and `date_gmt` in UTC. */
export function wpDate(iso: string, gmt: boolean): string {
  const d = new Date(iso);
  return gmt
    ? d.toISOString().slice(0, 19)
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Our own addresses inside post HTML, made absolute: pictures on the host the caller reached
 * (`files`), links on the service's public address (`links`).
 */
const absoluteHtml = (html: string, bases: Bases) =>
  html.replace(
    /(src|href)="\/(media|news)\//g,
    (_, attr: string, root: string) =>
      `${attr}="${attr === 'src' ? bases.files : bases.pages}/${root}/`,
  );

const href = (address: string, extra: WpRecord = {}) => [{ ...extra, href: address }];
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/** The one author of the site's posts. */
export const AUTHOR = { id: 1, slug: 'redaksi' };

/** What a post refers to, read at once for a page of posts. */
export interface PostContext {
  categories: Map<number, NameRow>;
  tags: Map<number, NameRow[]>;
  media: Map<number, MediaRow>;
  authorName: string;
}

export interface MediaItem extends MediaRow {
  post_id: number | null;
  post_date: string | null;
}

const EMBED_FIELDS: Record<string, string[]> = {
  post: ['id', 'date', 'slug', 'type', 'link', 'title', 'excerpt', 'author', 'featured_media'],
  attachment: [
    'id',
    'date',
    'slug',
    'type',
    'link',
    'title',
    'author',
    'caption',
    'alt_text',
    'media_type',
    'mime_type',
    'media_details',
    'source_url',
  ],
  term: ['id', 'link', 'name', 'slug', 'taxonomy'],
  user: ['id', 'name', 'url', 'description', 'link', 'slug', 'avatar_urls'],
};

/** The record in the `embed` context: only the fields that context has, and the links. */
export function inContext(record: WpRecord, kind: keyof typeof EMBED_FIELDS, context: string) {
  if (context !== 'embed') return record;
  const out: WpRecord = {};
  for (const key of [...EMBED_FIELDS[kind], '_links']) if (key in record) out[key] = record[key];
  return out;
}

export function postRecord(post: PostRow, refs: PostContext, bases: Bases): WpRecord {
  const link = `${bases.pages}/news/?p=${post.id}`;
  const tags = refs.tags.get(post.id) ?? [];
  const api = `${bases.api}/wp/v2`;
  return {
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
    content: { rendered: absoluteHtml(post.content, bases), protected: false },
    excerpt: { rendered: absoluteHtml(post.excerpt, bases), protected: false },
    author: AUTHOR.id,
    featured_media: post.featured_media ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: [post.category_id],
    tags: tags.map((tag) => tag.id),
    _links: {
      self: href(`${api}/posts/${post.id}`),
      collection: href(`${api}/posts`),
      author: href(`${api}/users/${AUTHOR.id}`, { embeddable: true }),
      ...(post.featured_media !== null && refs.media.has(post.featured_media)
        ? { 'wp:featuredmedia': href(`${api}/media/${post.featured_media}`, { embeddable: true }) }
        : {}),
      'wp:attachment': href(`${api}/media?parent=${post.id}`),
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
      ],
      curies: CURIES,
    },
  };
}

export function mediaRecord(media: MediaItem, bases: Bases): WpRecord {
  const size = (file: string, width: number, height: number) => ({
    file: file.split('/').pop(),
    width,
    height,
    mime_type: 'image/png',
    source_url: bases.files + file,
  });
  const date = media.post_date ?? new Date(0).toISOString();
  const api = `${bases.api}/wp/v2`;
  const source = bases.files + media.file;
  const link = media.post_id !== null ? `${bases.pages}/news/?p=${media.post_id}` : source;
  return {
    id: media.id,
    date: wpDate(date, false),
    date_gmt: wpDate(date, true),
    guid: { rendered: source },
    modified: wpDate(date, false),
    modified_gmt: wpDate(date, true),
    slug: `media-${media.id}`,
    status: 'inherit',
    type: 'attachment',
    link,
    title: { rendered: escapeHtml(media.alt) },
    author: AUTHOR.id,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    description: { rendered: '' },
    caption: { rendered: '' },
    alt_text: media.alt,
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
    post: media.post_id,
    source_url: source,
    _links: {
      self: href(`${api}/media/${media.id}`),
      collection: href(`${api}/media`),
      author: href(`${api}/users/${AUTHOR.id}`, { embeddable: true }),
    },
  };
}

export type Taxonomy = 'category' | 'post_tag';

export const TAXONOMY_BASE: Record<Taxonomy, string> = { category: 'categories', post_tag: 'tags' };

export function termRecord(
  term: NameRow & { count: number },
  taxonomy: Taxonomy,
  bases: Bases,
): WpRecord {
  const api = `${bases.api}/wp/v2`;
  const base = TAXONOMY_BASE[taxonomy];
  return {
    id: term.id,
    count: term.count,
    description: '',
    link: `${bases.pages}/news/?${taxonomy === 'category' ? `cat=${term.id}` : `tag=${term.slug}`}`,
    name: term.name,
    slug: term.slug,
    taxonomy,
    ...(taxonomy === 'category' ? { parent: 0 } : {}),
    meta: [],
    _links: {
      self: href(`${api}/${base}/${term.id}`),
      collection: href(`${api}/${base}`),
      'wp:post_type': href(`${api}/posts?${base}=${term.id}`),
      curies: CURIES,
    },
  };
}

export function authorRecord(name: string, bases: Bases): WpRecord {
  const api = `${bases.api}/wp/v2`;
  const avatar = (size: number) =>
    `${bases.files}/avatar/?name=${encodeURIComponent(name)}&background=%23E62129&color=%23FFFFFF&size=${size}`;
  return {
    id: AUTHOR.id,
    name,
    url: `${bases.pages}/news`,
    description: '',
    link: `${bases.pages}/news`,
    slug: AUTHOR.slug,
    avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
    meta: [],
    _links: { self: href(`${api}/users/${AUTHOR.id}`), collection: href(`${api}/users`) },
  };
}

/**
 * `_fields`: only the named fields, a dotted name picking a field inside one
 * (`title.rendered`). `_links` stays only when named.
 */
export function pickFields(record: WpRecord, fields: string[]): WpRecord {
  const tree: Record<string, string[] | true> = {};
  for (const field of fields) {
    const [head, ...rest] = field.split('.');
    if (!head) continue;
    if (rest.length === 0) tree[head] = true;
    else if (tree[head] !== true)
      tree[head] = [...((tree[head] as string[]) ?? []), rest.join('.')];
  }
  const out: WpRecord = {};
  for (const [key, want] of Object.entries(tree)) {
    if (!(key in record)) continue;
    const value = record[key];
    if (want === true) out[key] = value;
    else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[key] = pickFields(value as WpRecord, want);
    }
  }
  return out;
}
