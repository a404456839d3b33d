/*
 * Answers read requests for posts, pictures, terms and the author through one path. newsApiRoutes
 * collects route entries, each with its declared arguments and a handler, then wraps each handler
 * in serve. serve parses the query, has checkArgs turn it into typed values, awaits the handler's
 * Answer and gives it to send, which applies the global arguments and writes the reply. Helpers
 * and handlers refuse a request by throwing a WpError, which serve turns into a reply of the same
 * form. The route table is also what the index describes itself from.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import {
  allMedia,
  postById,
  type PostOrder,
  type PostRow,
  queryPosts,
  type TermClause,
  termsOf,
  termsWithCounts,
} from '../data/news';
import { linkBase, publicBase } from '../http/urls';
import {
  type ArgValue,
  type Args,
  checkArgs,
  describeArg,
  parseDateTime,
  phpQuery,
  type QueryValue,
  type TermsArg,
  WpError,
} from './wp/args';
import {
  authorRecord,
  type Bases,
  inContext,
  type MediaItem,
  mediaRecord,
  pickFields,
  type PostContext,
  postRecord,
  type Taxonomy,
  TAXONOMY_BASE,
  termRecord,
  type WpRecord,
} from './wp/records';
import { idOf } from './shared';

/**
 * The party's news site's JSON API: the posts, pictures, categories and tags of its
 * WordPress REST API (`/news/wp-json/wp/v2/...`) with the arguments WordPress documents for
 * them, the one author, and the index at `/news/wp-json/` that clients discover the API by.
 * Every answer names the index in a `Link` header (`rel="https://api.w.org/"`), as the
 * site's pages do; lists carry `X-WP-Total`, `X-WP-TotalPages` and `Link` headers to the
 * previous and next pages. The global arguments `_fields`, `_embed`, `_envelope` and
 * `_jsonp` work on every route.
 */

export const API_ROOT_REL = 'https://api.w.org/';
/**
 * Used both to register the routes and to build the links in answers, so the two stay in step.
 */
const PREFIX = '/news/wp-json';
const SITE_NAME = 'Partai Kavora';

/** The `Link` header that tells a client where the REST API's index is. */
export const apiRootLink = (request: FastifyRequest, ctx: Context) =>
  `<${publicBase(request, ctx.config)}${PREFIX}/>; rel="${API_ROOT_REL}"`;

// ------------------------------------------------------------------ declared arguments

const CONTEXT = {
  description: 'Scope under which the request is made; determines fields present in response.',
  schema: { type: 'string', enum: ['view', 'embed', 'edit'], default: 'view' },
} as const;

/**
 * The empty default means a parameter left out reaches the handlers as an empty list, which
 * filterList then reads as no filter.
 */
const ints = (description: string) =>
  ({ description, schema: { type: 'array', items: { type: 'integer' }, default: [] } }) as const;

/**
 * paging() casts page and per_page without a check and counts on these defaults. The minimum of 1
 * also keeps the page count from dividing by zero.
 */
const PAGING = {
  page: {
    description: 'Current page of the collection.',
    schema: { type: 'integer', minimum: 1, default: 1 },
  },
  per_page: {
    description: 'Maximum number of items to be returned in result set.',
    schema: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  },
  search: { description: 'Limit results to those matching a string.', schema: { type: 'string' } },
} as const;

/**
 * Shared by posts and pictures. An order added here is accepted for both, so it needs support in
 * queryPosts and a case in mediaItems, where a name without a case sorts by date.
 */
const POST_ORDERS = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

/**
 * The whole list is accepted as valid input although checkStatus lets only one value through. A
 * request for `draft` is thus refused as forbidden, not as an unknown word.
 */
const POST_STATUSES = [
  'publish',
  'future',
  'draft',
  'pending',
  'private',
  'trash',
  'auto-draft',
  'inherit',
  'request-pending',
  'request-confirmed',
  'request-failed',
  'request-completed',
  'any',
] as const;

/** What posts and pictures share: dates, authors, ids, slugs, order. */
const ITEM_ARGS = {
  context: CONTEXT,
  ...PAGING,
  after: {
    description: 'Limit response to posts published after a given ISO8601 compliant date.',
    schema: { type: 'string', format: 'date-time' },
  },
  author: ints('Limit result set to posts assigned to specific authors.'),
  author_exclude: ints('Ensure result set excludes posts assigned to specific authors.'),
  before: {
    description: 'Limit response to posts published before a given ISO8601 compliant date.',
    schema: { type: 'string', format: 'date-time' },
  },
  exclude: ints('Ensure result set excludes specific IDs.'),
  include: ints('Limit result set to specific IDs.'),
  offset: {
    description: 'Offset the result set by a specific number of items.',
    schema: { type: 'integer' },
  },
  order: {
    description: 'Order sort attribute ascending or descending.',
    schema: { type: 'string', enum: ['asc', 'desc'], default: 'desc' },
  },
  orderby: {
    description: 'Sort collection by post attribute.',
    schema: { type: 'string', enum: POST_ORDERS, default: 'date' },
  },
  slug: {
    description: 'Limit result set to posts with one or more specific slugs.',
    schema: { type: 'array', items: { type: 'string' } },
  },
} as const satisfies Args;

/**
 * Tables like this one have two readers: checkArgs validates requests against them and the index
 * describes them to clients. An argument added here shows up in the index at once but filters
 * nothing until the handler reads it.
 */
const POST_ARGS = {
  ...ITEM_ARGS,
  status: {
    description: 'Limit result set to posts assigned one or more statuses.',
    schema: { type: 'array', items: { type: 'string', enum: POST_STATUSES }, default: ['publish'] },
  },
  tax_relation: {
    description: 'Limit result set based on relationship between multiple taxonomies.',
    schema: { type: 'string', enum: ['AND', 'OR'] },
  },
  categories: {
    description:
      'Limit result set to items with specific terms assigned in the categories taxonomy.',
    schema: { type: 'terms' },
  },
  categories_exclude: {
    description:
      'Limit result set to items except those with specific terms assigned in the categories taxonomy.',
    schema: { type: 'terms' },
  },
  tags: {
    description: 'Limit result set to items with specific terms assigned in the tags taxonomy.',
    schema: { type: 'terms' },
  },
  tags_exclude: {
    description:
      'Limit result set to items except those with specific terms assigned in the tags taxonomy.',
    schema: { type: 'terms' },
  },
  sticky: {
    description: 'Limit result set to items that are sticky.',
    schema: { type: 'boolean' },
  },
} as const satisfies Args;

/**
 * The default status must stay the one mediaItems passes to checkStatus, or a plain request
 * without a status would be refused.
 */
const MEDIA_ARGS = {
  ...ITEM_ARGS,
  parent: ints('Limit result set to items with particular parent IDs.'),
  parent_exclude: ints('Limit result set to all items except those of a particular parent ID.'),
  status: {
    description: 'Limit result set to posts assigned one or more statuses.',
    schema: {
      type: 'array',
      items: { type: 'string', enum: ['inherit', 'private', 'trash'] },
      default: ['inherit'],
    },
  },
  media_type: {
    description: 'Limit result set to attachments of a particular media type.',
    schema: { type: 'string', enum: ['image', 'video', 'text', 'application', 'audio'] },
  },
  mime_type: {
    description: 'Limit result set to attachments of a particular MIME type.',
    schema: { type: 'string' },
  },
} as const satisfies Args;

/**
 * The term handler has its own sort key for id, include, slug, include_slugs and count; the
 * remaining names here sort by name.
 */
const TERM_ORDERS = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;

/**
 * Terms come in ascending order by name unless asked otherwise, while posts and pictures come
 * newest first.
 */
const TERM_ARGS = {
  context: CONTEXT,
  ...PAGING,
  exclude: ints('Ensure result set excludes specific IDs.'),
  include: ints('Limit result set to specific IDs.'),
  order: {
    description: 'Order sort attribute ascending or descending.',
    schema: { type: 'string', enum: ['asc', 'desc'], default: 'asc' },
  },
  orderby: {
    description: 'Sort collection by term attribute.',
    schema: { type: 'string', enum: TERM_ORDERS, default: 'name' },
  },
  hide_empty: {
    description: 'Whether to hide terms not assigned to any posts.',
    schema: { type: 'boolean', default: false },
  },
  post: {
    description: 'Limit result set to terms assigned to a specific post.',
    schema: { type: 'integer' },
  },
  slug: {
    description: 'Limit result set to terms with one or more specific slugs.',
    schema: { type: 'array', items: { type: 'string' } },
  },
} as const satisfies Args;

const CATEGORY_ARGS = {
  ...TERM_ARGS,
  parent: {
    description: 'Limit result set to terms assigned to a specific parent.',
    schema: { type: 'integer' },
  },
} as const satisfies Args;

/**
 * Of the two term lists only this one declares `offset`; categories declare `parent` in its place.
 */
const TAG_ARGS = {
  ...TERM_ARGS,
  offset: {
    description: 'Offset the result set by a specific number of items.',
    schema: { type: 'integer' },
  },
} as const satisfies Args;

const SINGLE_ARGS = { context: CONTEXT } as const satisfies Args;
const SINGLE_POST_ARGS = {
  context: CONTEXT,
  password: {
    description: 'The password for the post if it is password protected.',
    schema: { type: 'string' },
  },
} as const satisfies Args;

// ------------------------------------------------------------------ answers

type Values = Record<string, ArgValue | undefined>;

/**
 * What a handler returns before the global arguments are applied. A header with a list of values
 * is kept as a list, which is how the previous and next links travel to send.
 */
interface Answer {
  data: WpRecord | WpRecord[];
  headers?: Record<string, string | string[]>;
}

/**
 * Gives the refusal of a single argument the same form each time, with the message under the
 * argument's name in both `params` and `details`, so that a client can tell which one was wrong.
 */
const fault = (name: string, code: string, message: string) =>
  new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: message },
    details: { [name]: { code, message, data: null } },
  });

/**
 * Keyed by the kind contextOf is given. Pictures use the `post` entry, as their handlers pass that
 * kind.
 */
const EDIT_REFUSALS: Record<string, string> = {
  post: 'Sorry, you are not allowed to edit posts in this post type.',
  term: 'Sorry, you are not allowed to edit terms in this taxonomy.',
  user: 'Sorry, you are not allowed to edit this user.',
};

/** Nobody signs in to the news API: the `edit` context is refused as it is to a visitor. */
function contextOf(values: Values, kind: keyof typeof EDIT_REFUSALS): string {
  // The handlers call this first, so a refused context costs no database query. `view` and `embed`
  // are passed on for inContext to choose the fields by.
  const context = String(values.context ?? 'view');
  if (context === 'edit') throw new WpError(401, 'rest_forbidden_context', EDIT_REFUSALS[kind]);
  return context;
}

/** Only published items are shown to a visitor; asking for others is refused. */
function checkStatus(values: Values, shown: string) {
  const statuses = (values.status as string[] | undefined) ?? [shown];
  // One foreign status is enough to refuse the request: `publish,draft` fails as a whole and is
  // not narrowed to `publish`.
  if (statuses.some((status) => status !== shown)) {
    throw fault('status', 'rest_forbidden_status', 'Status is forbidden.');
  }
}

/**
 * These two only change the type. They are right as long as the name read is declared as a list of
 * integers or of strings in the route's arguments.
 */
const idList = (value: ArgValue | undefined) => value as number[] | undefined;
const textList = (value: ArgValue | undefined) => value as string[] | undefined;

/** A list given as an empty list is no filter, as in WordPress. */
const filterList = <T>(value: T[] | undefined) => (value && value.length ? value : undefined);

/**
 * WordPress cleans the search text as it cleans any text field (markup removed, blanks
 * collapsed) and then wants every word in the title, excerpt or content.
 */
const searchTerms = (search: string) =>
  search
    .slice(0, 200)
    .replace(/<[^>]*>?/g, ' ')
    .replace(/%[0-9a-f]{2}/gi, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 10);

/**
 * Gives the moment in UTC and in one fixed format, because mediaItems compares it with dates as
 * text. The cast relies on the `date-time` format having been checked before the handler runs.
 */
function instant(values: Values, name: 'after' | 'before'): string | undefined {
  const text = values[name];
  return typeof text === 'string' ? (parseDateTime(text) as Date).toISOString() : undefined;
}

/**
 * Expects the cleaned values, not the raw ones. An empty include list has already become undefined
 * and counts as missing, and a search of nothing but markup, such as `<b>`, has become an empty
 * list and cannot be ordered by relevance.
 */
function checkOrder(values: Values, search: string[], include: unknown[] | undefined) {
  if (values.orderby === 'include' && !include) {
    throw new WpError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );
  }
  if (values.orderby === 'relevance' && search.length === 0) {
    throw new WpError(
      400,
      'rest_no_search_term_defined',
      'You need to define a search term to order by relevance.',
    );
  }
}

/** Where a page of a collection starts: `offset` when given, else the page's first item. */
function paging(values: Values) {
  const perPage = values.per_page as number;
  const page = values.page as number;
  // Page 3 with 10 per page starts at 20. An offset wins over the page even when it is 0, and a
  // negative one counts as its positive value, so -5 starts at 5.
  const offset = typeof values.offset === 'number' ? Math.abs(values.offset) : (page - 1) * perPage;
  return { perPage, page, offset };
}

/** The collection's headers: totals, and links to the previous and next pages. */
function collectionHeaders(
  request: FastifyRequest,
  collection: string,
  total: number,
  page: number,
  perPage: number,
): Record<string, string | string[]> {
  // 25 items at 10 per page make 3 pages; an empty collection has 0.
  const pages = Math.ceil(total / perPage);
  // Keeps the other parameters exactly as the client encoded them and drops only `page`, which
  // pageLink appends anew: `per_page=5&page=2` becomes `per_page=5&page=3` for the next page. The
  // name is decoded first so that an escaped spelling of it is dropped too.
  const query = (request.url.split('?')[1] ?? '')
    .split('&')
    .filter((pair) => pair !== '' && decodeURIComponent(pair.split('=')[0]) !== 'page');
  const pageLink = (n: number, rel: string) =>
    `<${collection}?${[...query, `page=${n}`].join('&')}>; rel="${rel}"`;
  const links: string[] = [];
  if (page > 1) links.push(pageLink(Math.min(page - 1, pages), 'prev'));
  if (pages > page) links.push(pageLink(page + 1, 'next'));
  return {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
    ...(links.length ? { Link: links } : {}),
  };
}

function outOfRange(total: number, page: number, perPage: number, code: string) {
  // With 25 items at 10 per page, page 3 passes and page 4 is refused. An empty result is no error
  // on whichever page, so a search without matches answers with an empty list. The page is checked
  // even when an offset decides where the list starts.
  if (total > 0 && page > Math.ceil(total / perPage)) {
    throw new WpError(
      400,
      code,
      'The page number requested is larger than the number of pages available.',
    );
  }
}

/** `_embed`: every embeddable link (no value, "1", "true"), or the named relations. */
function embedRels(query: Record<string, QueryValue>): Set<string> | 'all' | null {
  // null means nothing was asked for. `author,wp:term` gives a set of two names, and the list form
  // of the parameter is taken as it comes. An unknown name stays in the set and matches nothing,
  // so `_embed=0` embeds nothing.
  const value = query._embed;
  if (value === undefined) return null;
  if (typeof value === 'string' && ['', '1', 'true'].includes(value)) return 'all';
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return new Set(list.map((rel) => rel.trim()).filter(Boolean));
}

/**
 * null leaves the record whole. An empty `_fields=` gives an empty list instead, which send still
 * treats as a selection.
 */
function fieldsOf(query: Record<string, QueryValue>): string[] | null {
  const value = query._fields;
  if (value === undefined) return null;
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.map((field) => field.trim()).filter(Boolean);
}

// ------------------------------------------------------------------ routes

interface WpRoute {
  /** The route as WordPress names it, its path arguments as named groups. */
  route: string;
  /** The same route as this service registers it. */
  url: string;
  /**
   * Checked before handle is called, so `values` holds checked and converted arguments, while
   * `query` is the parsed request as sent and is there for the global ones such as `_embed`.
   */
  args: Args;
  handle(
    request: FastifyRequest,
    values: Values,
    query: Record<string, QueryValue>,
  ): Promise<Answer>;
}

/**
 * Works in two stages: the add calls fill the table, and the loop near the end registers what it
 * holds. A route added after that loop would be listed in the index but not served.
 */
export function newsApiRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  // API and file addresses follow the request, page links follow the configuration. It therefore
  // has to be called per request and cannot be kept between them.
  const bases = (request: FastifyRequest): Bases => {
    const files = publicBase(request, ctx.config);
    return { api: `${files}${PREFIX}`, files, pages: linkBase(ctx.config) };
  };

  // Looks up the terms and pictures of all the given posts in one go, so a list of 100 posts does
  // not cost 100 lookups. The author's name comes from the first post, with a fixed name for an
  // empty list.
  async function postRefs(posts: PostRow[]): Promise<PostContext> {
    const terms = await termsOf(db, posts);
    return {
      categories: terms.category,
      tags: terms.tags,
      media: terms.media,
      authorName: posts[0]?.author ?? 'Redaksi Kavora',
    };
  }

  /** A post with what `_embed` asks for: its author, picture and terms, in `embed` context. */
  function postAnswer(
    post: PostRow,
    refs: PostContext,
    base: Bases,
    context: string,
    rels: Set<string> | 'all' | null,
  ): WpRecord {
    // The post itself takes the requested context; the parts embedded below always use `embed`,
    // whatever the post uses.
    const record = inContext(postRecord(post, refs, base), 'post', context);
    if (!rels) return record;
    const wants = (rel: string) => rels === 'all' || rels.has(rel);
    const embedded: WpRecord = {};
    if (wants('author')) {
      embedded.author = [inContext(authorRecord(post.author, base), 'user', 'embed')];
    }
    // Both a post without a picture and a picture number with no entry in refs end as undefined,
    // and the embedded part is then left out.
    const media = post.featured_media !== null ? refs.media.get(post.featured_media) : undefined;
    if (media && wants('wp:featuredmedia')) {
      // The picture is completed with the id and date of this post, which mediaRecord takes from
      // the item.
      const item: MediaItem = { ...media, post_id: post.id, post_date: post.date };
      embedded['wp:featuredmedia'] = [inContext(mediaRecord(item, base), 'attachment', 'embed')];
    }
    if (wants('wp:term')) {
      const category = refs.categories.get(post.category_id);
      // These rows carry no count, so a 0 fills the place termRecord expects.
      const term = (row: { id: number; name: string; slug: string }, taxonomy: Taxonomy) =>
        inContext(termRecord({ ...row, count: 0 }, taxonomy, base), 'term', 'embed');
      // The position tells the taxonomies apart: categories first, then tags. A missing one leaves
      // an empty list so that the other keeps its place.
      embedded['wp:term'] = [
        category ? [term(category, 'category')] : [],
        (refs.tags.get(post.id) ?? []).map((tag) => term(tag, 'post_tag')),
      ];
    }
    // An empty `_embedded` is never sent; a request for unknown relations gets the plain record.
    return Object.keys(embedded).length ? { ...record, _embedded: embedded } : record;
  }

  // Filled by the add calls below and read in two places: the registration loop and routeTable,
  // which goes through it again for each index request.
  const routes: WpRoute[] = [];
  const add = (route: WpRoute) => routes.push(route);

  add({
    route: '/wp/v2/posts',
    url: '/wp/v2/posts',
    args: POST_ARGS,
    // The context, status and order checks come first so that a bad request is refused before the
    // database is asked.
    async handle(request, values, query) {
      const context = contextOf(values, 'post');
      checkStatus(values, 'publish');
      const search = searchTerms(typeof values.search === 'string' ? values.search : '');
      const include = filterList(idList(values.include));
      checkOrder(values, search, include);
      // The one author has id 1, so `author=1,2` changes nothing, while `author=2` or
      // `author_exclude=1` sets matchesNothing. That is a query without results, not an error.
      const authors = filterList(idList(values.author));
      const excludedAuthors = filterList(idList(values.author_exclude));
      const termClauses: TermClause[] = [];
      for (const [name, taxonomy] of [
        ['categories', 'category'],
        ['tags', 'post_tag'],
      ] as const) {
        const wanted = values[name] as TermsArg | undefined;
        const unwanted = values[`${name}_exclude`] as TermsArg | undefined;
        // An empty list adds no clause, in line with filterList. Without an explicit AND a post
        // needs just one of the terms.
        if (wanted?.terms.length) {
          termClauses.push({
            taxonomy,
            terms: wanted.terms,
            operator: wanted.operator === 'AND' ? 'AND' : 'IN',
          });
        }
        // Excluding is a clause of its own, so wanted and unwanted terms of one taxonomy can be
        // combined in a request.
        if (unwanted?.terms.length) {
          termClauses.push({ taxonomy, terms: unwanted.terms, operator: 'NOT IN' });
        }
      }
      const { perPage, page, offset } = paging(values);
      const { total, rows } = await queryPosts(db, {
        search,
        include,
        exclude: filterList(idList(values.exclude)),
        slugs: filterList(textList(values.slug)),
        after: instant(values, 'after'),
        before: instant(values, 'before'),
        termClauses,
        termRelation: values.tax_relation === 'OR' ? 'OR' : 'AND',
        // Every post has the one author and none is sticky.
        matchesNothing:
          (authors !== undefined && !authors.includes(1)) ||
          (excludedAuthors?.includes(1) ?? false) ||
          values.sticky === true,
        orderby: values.orderby as PostOrder,
        order: values.order as 'asc' | 'desc',
        limit: perPage,
        offset,
      });
      // Needs the total, so it can only run after the query, but it comes before the terms and
      // pictures are loaded.
      outOfRange(total, page, perPage, 'rest_post_invalid_page_number');
      const base = bases(request);
      const refs = await postRefs(rows);
      const rels = embedRels(query);
      return {
        data: rows.map((row) => postAnswer(row, refs, base, context, rels)),
        headers: collectionHeaders(request, `${base.api}/wp/v2/posts`, total, page, perPage),
      };
    },
  });

  add({
    route: '/wp/v2/posts/(?P<id>[\\d]+)',
    url: '/wp/v2/posts/:id',
    args: SINGLE_POST_ARGS,
    async handle(request, values, query) {
      const context = contextOf(values, 'post');
      // A number idOf does not accept gives undefined and ends in the same 404 as a post that does
      // not exist.
      const id = idOf((request.params as { id: string }).id);
      const post = id !== undefined ? await postById(db, id) : undefined;
      if (!post) throw new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
      const refs = await postRefs([post]);
      return { data: postAnswer(post, refs, bases(request), context, embedRels(query)) };
    },
  });

  /** Pictures: few enough to be filtered here rather than in the database. */
  async function mediaItems(values: Values): Promise<MediaItem[]> {
    checkStatus(values, 'inherit');
    const search = searchTerms(typeof values.search === 'string' ? values.search : '');
    const include = filterList(idList(values.include));
    checkOrder(values, search, include);
    const exclude = filterList(idList(values.exclude));
    const slugs = filterList(textList(values.slug));
    const parents = filterList(idList(values.parent));
    const notParents = filterList(idList(values.parent_exclude));
    const authors = filterList(idList(values.author));
    const after = instant(values, 'after');
    const before = instant(values, 'before');
    const mime = typeof values.mime_type === 'string' ? values.mime_type.toLowerCase() : null;
    // A picture without a post date counts as dated 1970, so it sorts as the oldest.
    const epoch = new Date(0).toISOString();
    // Several values here are fixed or derived, as pictures have no such columns of their own: the
    // slug is `media-` and the id (`media-7` finds picture 7), the parent is 0 when no post uses
    // the picture, the author is 1, and the type is a PNG image, so `image/jpeg` finds nothing.
    // Search words are looked for in the alternative text only, and each has to occur.
    const items = (await allMedia(db)).filter((item) => {
      const date = item.post_date ?? epoch;
      const alt = item.alt.toLowerCase();
      return (
        (!include || include.includes(item.id)) &&
        !exclude?.includes(item.id) &&
        (!slugs || slugs.includes(`media-${item.id}`)) &&
        (!parents || parents.includes(item.post_id ?? 0)) &&
        !notParents?.includes(item.post_id ?? 0) &&
        (!authors || authors.includes(1)) &&
        !idList(values.author_exclude)?.includes(1) &&
        (!after || date > after) &&
        (!before || date < before) &&
        (values.media_type === undefined || values.media_type === 'image') &&
        (mime === null || ['image', 'image/*', 'image/png'].includes(mime)) &&
        search.every((word) => alt.includes(word.toLowerCase()))
      );
    });
    const direction = values.order === 'asc' ? 1 : -1;
    // For a given order the keys are all numbers or all strings, which the plain comparison in the
    // sort needs. A new case must keep to one type as well.
    const key = (item: MediaItem): string | number => {
      switch (values.orderby as PostOrder) {
        case 'include':
          return include?.indexOf(item.id) ?? 0;
        case 'include_slugs':
          return slugs?.indexOf(`media-${item.id}`) ?? 0;
        case 'title':
          return item.alt;
        case 'slug':
          return `media-${item.id}`;
        case 'parent':
          return item.post_id ?? 0;
        case 'relevance':
          // Pictures whose text holds the whole phrase get 0 and come before those that only hold
          // its words apart.
          return item.alt.toLowerCase().includes(search.join(' ').toLowerCase()) ? 0 : 1;
        case 'id':
        case 'author':
          return item.id;
        default:
          return item.post_date ?? epoch;
      }
    };
    // Relevance ignores the direction. The default order is descending, and applying it would put
    // the best matches last.
    const relevance = values.orderby === 'relevance';
    return items.sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      const order = x < y ? -1 : x > y ? 1 : 0;
      if (order !== 0) return relevance ? order : order * direction;
      // Equal keys fall back to the id, which makes the order complete, so an item cannot appear
      // on two pages or on none between requests.
      return (a.id - b.id) * direction;
    });
  }

  add({
    route: '/wp/v2/media',
    url: '/wp/v2/media',
    args: MEDIA_ARGS,
    async handle(request, values, query) {
      const context = contextOf(values, 'post');
      // The full filtered list is needed even for one page, because its length is the total for
      // the headers and the page check.
      const items = await mediaItems(values);
      const { perPage, page, offset } = paging(values);
      outOfRange(items.length, page, perPage, 'rest_post_invalid_page_number');
      const base = bases(request);
      return {
        data: items
          .slice(offset, offset + perPage)
          .map((item) => withAuthor(mediaRecord(item, base), base, context, query)),
        headers: collectionHeaders(request, `${base.api}/wp/v2/media`, items.length, page, perPage),
      };
    },
  });

  /** A picture in its context, with its author when `_embed` asks for it. */
  function withAuthor(
    record: WpRecord,
    base: Bases,
    context: string,
    query: Record<string, QueryValue>,
  ): WpRecord {
    const shown = inContext(record, 'attachment', context);
    const rels = embedRels(query);
    // The author is the only relation a picture can embed; other names are passed over.
    if (!rels || (rels !== 'all' && !rels.has('author'))) return shown;
    const author = inContext(authorRecord('Redaksi Kavora', base), 'user', 'embed');
    return { ...shown, _embedded: { author: [author] } };
  }

  add({
    route: '/wp/v2/media/(?P<id>[\\d]+)',
    url: '/wp/v2/media/:id',
    args: SINGLE_ARGS,
    async handle(request, values, query) {
      const context = contextOf(values, 'post');
      const id = idOf((request.params as { id: string }).id);
      const item = (await allMedia(db)).find((media) => media.id === id);
      if (!item) throw new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
      const base = bases(request);
      return { data: withAuthor(mediaRecord(item, base), base, context, query) };
    },
  });

  // Each round registers a list and a single-item route. The handlers keep the taxonomy and name
  // of their own round.
  for (const taxonomy of ['category', 'post_tag'] as const) {
    const name = TAXONOMY_BASE[taxonomy];
    add({
      route: `/wp/v2/${name}`,
      url: `/wp/v2/${name}`,
      args: taxonomy === 'category' ? CATEGORY_ARGS : TAG_ARGS,
      async handle(request, values) {
        const context = contextOf(values, 'term');
        const post = typeof values.post === 'number' ? values.post : undefined;
        // An unknown post is refused instead of giving an empty list. A 0 is not looked up and
        // simply goes on to the filter below.
        if (post !== undefined && post !== 0 && !(await postById(db, post))) {
          throw new WpError(400, 'rest_post_invalid_id', 'Invalid post ID.');
        }
        // Unlike the search in posts, the text is not split into words: it has to occur as a whole
        // in the name or the slug.
        const search = typeof values.search === 'string' ? values.search.toLowerCase() : '';
        const include = filterList(idList(values.include));
        const exclude = filterList(idList(values.exclude));
        const slugs = filterList(textList(values.slug));
        // Terms are treated as having no parent, so `parent=0` keeps them all and another number
        // leaves an empty list.
        const terms = (await termsWithCounts(db, taxonomy)).filter(
          (term) =>
            (!include || include.includes(term.id)) &&
            !exclude?.includes(term.id) &&
            (!slugs || slugs.includes(term.slug)) &&
            (post === undefined || term.posts.includes(post)) &&
            (values.parent === undefined || values.parent === 0) &&
            (!values.hide_empty || term.count > 0) &&
            (search === '' ||
              term.name.toLowerCase().includes(search) ||
              term.slug.includes(search)),
        );
        const direction = values.order === 'desc' ? -1 : 1;
        // Without a list, `include` falls back to the id and `include_slugs` to the name;
        // checkOrder, which refuses such a request for posts, is not called here.
        const key = (term: (typeof terms)[number]): string | number => {
          switch (values.orderby) {
            case 'id':
              return term.id;
            case 'include':
              return include ? include.indexOf(term.id) : term.id;
            case 'include_slugs':
              return slugs ? slugs.indexOf(term.slug) : term.name;
            case 'slug':
              return term.slug;
            case 'count':
              return term.count;
            default:
              return term.name.toLowerCase();
          }
        };
        terms.sort((a, b) => {
          const [x, y] = [key(a), key(b)];
          // The id decides between equal keys, and the direction applies to that too, so
          // descending is the exact reverse of ascending.
          return (x < y ? -1 : x > y ? 1 : a.id - b.id) * direction;
        });
        const { perPage, page, offset } = paging(values);
        outOfRange(terms.length, page, perPage, 'rest_term_invalid_page_number');
        const base = bases(request);
        return {
          data: terms
            .slice(offset, offset + perPage)
            .map((term) => inContext(termRecord(term, taxonomy, base), 'term', context)),
          headers: collectionHeaders(
            request,
            `${base.api}/wp/v2/${name}`,
            terms.length,
            page,
            perPage,
          ),
        };
      },
    });
    add({
      route: `/wp/v2/${name}/(?P<id>[\\d]+)`,
      url: `/wp/v2/${name}/:id`,
      args: SINGLE_ARGS,
      async handle(request, values) {
        const context = contextOf(values, 'term');
        const id = idOf((request.params as { id: string }).id);
        const term = (await termsWithCounts(db, taxonomy)).find((row) => row.id === id);
        if (!term) throw new WpError(404, 'rest_term_invalid', 'Term does not exist.');
        return { data: inContext(termRecord(term, taxonomy, bases(request)), 'term', context) };
      },
    });
  }

  add({
    route: '/wp/v2/users/(?P<id>[\\d]+)',
    url: '/wp/v2/users/:id',
    args: SINGLE_ARGS,
    async handle(request, values) {
      const context = contextOf(values, 'user');
      // The one author is user 1, and any other number is a 404.
      if (idOf((request.params as { id: string }).id) !== 1) {
        throw new WpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
      }
      // There is no user record to read, so the name is taken from the newest post, or is a fixed
      // one while there are no posts.
      const [post] = (
        await queryPosts(db, {
          search: [],
          termClauses: [],
          termRelation: 'AND',
          orderby: 'date',
          order: 'desc',
          limit: 1,
          offset: 0,
        })
      ).rows;
      const record = authorRecord(post?.author ?? 'Redaksi Kavora', bases(request));
      return { data: inContext(record, 'user', context) };
    },
  });

  // ---------------------------------------------------------------- the index

  const describe = (route: WpRoute, base: Bases) => ({
    namespace: 'wp/v2',
    methods: ['GET'],
    endpoints: [
      {
        methods: ['GET'],
        args: Object.fromEntries(
          Object.entries(route.args).map(([name, arg]) => [name, describeArg(arg)]),
        ),
      },
    ],
    ...(route.route.includes('(?P<')
      ? {}
      : { _links: { self: [{ href: `${base.api}${route.route}` }] } }),
  });

  const namespaceRoute = (base: Bases) => ({
    namespace: 'wp/v2',
    methods: ['GET'],
    endpoints: [
      {
        methods: ['GET'],
        args: {
          namespace: { default: 'wp/v2', required: false },
          context: { default: 'view', required: false },
        },
      },
    ],
    _links: { self: [{ href: `${base.api}/wp/v2` }] },
  });

  // Built anew for each request because the links inside depend on the address the client used.
  const routeTable = (base: Bases) =>
    Object.fromEntries(routes.map((route) => [route.route, describe(route, base)]));

  const index = async (request: FastifyRequest): Promise<Answer> => {
    const base = bases(request);
    // JavaScript counts the minutes from local time to UTC, so the sign has to be turned: seven
    // hours ahead of UTC is -420 there and becomes 7 in `gmt_offset`.
    const offsetMinutes = -new Date().getTimezoneOffset();
    return {
      data: {
        name: SITE_NAME,
        description: 'Berita Partai Kavora',
        url: `${base.pages}/news`,
        home: `${base.pages}/news`,
        gmt_offset: offsetMinutes / 60,
        timezone_string: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
        namespaces: ['wp/v2'],
        authentication: {},
        routes: {
          '/': {
            namespace: '',
            methods: ['GET'],
            endpoints: [
              { methods: ['GET'], args: { context: { default: 'view', required: false } } },
            ],
            _links: { self: [{ href: `${base.api}/` }] },
          },
          '/wp/v2': namespaceRoute(base),
          ...routeTable(base),
        },
        _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
      },
    };
  };

  const namespaceIndex = async (request: FastifyRequest): Promise<Answer> => {
    const base = bases(request);
    return {
      data: {
        namespace: 'wp/v2',
        routes: { '/wp/v2': namespaceRoute(base), ...routeTable(base) },
        _links: { up: [{ href: `${base.api}/` }] },
      },
    };
  };

  // ---------------------------------------------------------------- sending

  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    answer: Answer,
    query: Record<string, QueryValue>,
  ) => {
    // Only successful answers are trimmed. An error keeps its whole body, or `_fields=id` would
    // strip the code and message.
    const fields = status === 200 ? fieldsOf(query) : null;
    let data: unknown = answer.data;
    if (fields) {
      const pick = (record: WpRecord) => {
        const picked = pickFields(record, fields);
        // Embedded parts go out with a selection only if `_embedded` is itself named in it.
        if (!fields.includes('_embedded')) delete picked._embedded;
        return picked;
      };
      data = Array.isArray(data) ? data.map(pick) : pick(data as WpRecord);
    }
    const headers: Record<string, string | string[]> = {
      ...(answer.headers ?? {}),
    };
    const rootLink = apiRootLink(request, ctx);
    // The handler's Link may be missing, one text or a list; wrapping and flattening makes each of
    // these a list, with the link to the index in front.
    headers.Link = [rootLink, ...[answer.headers?.Link ?? []].flat()];
    // The real status has to be copied into the body before it is replaced. A 404 then travels as
    // a 200 whose body says 404, for clients that cannot read the status.
    if (query._envelope !== undefined) {
      data = { body: data, status, headers };
      status = 200;
    }
    // The headers go out with an envelope too: a client that reads them still finds them.
    reply.code(status).headers(headers);
    const callback = query._jsonp;
    if (callback !== undefined) {
      // The name is written into a script, so only letters, digits, underscores and dots are let
      // through. A list of values is refused as well. The refusal goes out as plain JSON and
      // replaces the status set above.
      if (typeof callback !== 'string' || !/^[\w.]+$/.test(callback)) {
        const refusal = new WpError(
          400,
          'rest_callback_invalid',
          'Invalid JSONP callback function.',
        );
        return reply.code(400).type('application/json; charset=UTF-8').send(refusal.body());
      }
      return reply
        .type('application/javascript; charset=UTF-8')
        .send(`/**/${callback}(${JSON.stringify(data)})`);
    }
    return reply.type('application/json; charset=UTF-8').send(JSON.stringify(data));
  };

  const serve =
    (handle: (request: FastifyRequest, query: Record<string, QueryValue>) => Promise<Answer>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Parsed outside the try because the error branch needs it too: a refusal honours
      // `_envelope` and `_jsonp` like any other answer.
      const query = phpQuery(request.url);
      try {
        // The await has to stay inside the try; without it a handler's rejection would pass the
        // catch by. Refusals from checkArgs land there too, since it runs within the handler given
        // to serve.
        return send(request, reply, 200, await handle(request, query), query);
      } catch (error) {
        // Anything but a WpError is a failure, not a refusal, and is left to Fastify's error
        // handling.
        if (!(error instanceof WpError)) throw error;
        return send(request, reply, error.status, { data: error.body() }, query);
      }
    };

  // Goes through serve so that an unknown address gets the same headers and global arguments as
  // the rest.
  const noRoute = serve(async () => {
    throw new WpError(
      404,
      'rest_no_route',
      'No route was found matching the URL and request method.',
    );
  });
  for (const route of routes) {
    const handler = serve((request, query) =>
      route.handle(request, checkArgs(route.args, query), query),
    );
    app.get(`${PREFIX}${route.url}`, async (request, reply) => {
      // A route's id is digits, as WordPress's pattern wants them.
      const id = (request.params as { id?: string }).id;
      // `/posts/abc` is answered as an unknown route, while `/posts/999` reaches the handler,
      // which says whether that post exists.
      return id !== undefined && !/^\d+$/.test(id)
        ? noRoute(request, reply)
        : handler(request, reply);
    });
  }
  app.get(PREFIX, serve(index));
  app.get(`${PREFIX}/`, serve(index));
  app.get(`${PREFIX}/wp/v2`, serve(namespaceIndex));
  app.get(`${PREFIX}/wp/v2/`, serve(namespaceIndex));
  // Catches what the routes above leave, including a POST to an address registered only for GET.
  // Fastify prefers the more exact path, so this does not shadow them.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${PREFIX}/*`,
    handler: noRoute,
  });
}
