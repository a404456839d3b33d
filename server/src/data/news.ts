import { type Expression, type ExpressionBuilder, sql, type SqlBool } from 'kysely';

import type { DB, Row, Tables } from '../db/tables';
import { containsText, countOf } from './query';

/** The party's news site: posts, their pictures, categories and tags. */

export type PostRow = Row<'news_posts'>;
export type MediaRow = Row<'news_media'>;
export interface NameRow {
  id: number;
  name: string;
  slug: string;
}

export async function postById(db: DB, id: number): Promise<PostRow | undefined> {
  return db.selectFrom('news_posts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function postBySlug(db: DB, slug: string): Promise<PostRow | undefined> {
  return db.selectFrom('news_posts').selectAll().where('slug', '=', slug).executeTakeFirst();
}

/** What the posts refer to, read at once: categories, tags per post, featured pictures. */
export interface PostTerms {
  category: Map<number, NameRow>;
  /**
   * Keyed by post id, unlike the other two maps; a post without tags has no entry.
   */
  tags: Map<number, NameRow[]>;
  media: Map<number, MediaRow>;
}

export async function termsOf(db: DB, posts: PostRow[]): Promise<PostTerms> {
  const terms: PostTerms = { category: new Map(), tags: new Map(), media: new Map() };
  if (posts.length === 0) return terms;
  const categoryIds = [...new Set(posts.map((post) => post.category_id))];
  const mediaIds = posts
    .map((post) => post.featured_media)
    .filter((id): id is number => id !== null);
  // The queries do not depend on one another, so they start together. The picture query is skipped
  // when no post has one.
  const [categoryRows, tagRows, mediaRows] = await Promise.all([
    db
      .selectFrom('news_categories')
      .select(['id', 'name', 'slug'])
      .where('id', 'in', categoryIds)
      .execute(),
    db
      .selectFrom('news_tags as t')
      .innerJoin('news_post_tags as pt', 'pt.tag_id', 't.id')
      .select(['pt.post_id', 't.id', 't.name', 't.slug'])
      .where(
        'pt.post_id',
        'in',
        posts.map((post) => post.id),
      )
      .orderBy('t.id')
      .execute(),
    mediaIds.length
      ? db.selectFrom('news_media').selectAll().where('id', 'in', mediaIds).execute()
      : Promise.resolve([]),
  ]);
  for (const row of categoryRows) terms.category.set(row.id, row);
  // `post_id` is split off so that the stored tag is a plain `NameRow`.
  for (const { post_id: postId, ...tag } of tagRows) {
    terms.tags.set(postId, [...(terms.tags.get(postId) ?? []), tag]);
  }
  for (const row of mediaRows) terms.media.set(row.id, row);
  return terms;
}

export async function mediaById(db: DB, id: number): Promise<MediaRow | undefined> {
  return db.selectFrom('news_media').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A condition on a post's terms: any of them (IN), all of them (AND), or none (NOT IN). */
export interface TermClause {
  taxonomy: 'category' | 'post_tag';
  terms: number[];
  operator: 'IN' | 'AND' | 'NOT IN';
}

export type PostOrder =
  | 'author'
  | 'date'
  | 'id'
  | 'include'
  | 'modified'
  | 'parent'
  | 'relevance'
  | 'slug'
  | 'include_slugs'
  | 'title';

/** A filtered, ordered page of posts, as the WordPress API's collection asks for it. */
export interface PostQuery {
  /** Every word must be in the title, excerpt or content. */
  search: string[];
  include?: number[];
  exclude?: number[];
  slugs?: string[];
  /** Published strictly after / before these instants (ISO texts in UTC). */
  after?: string;
  before?: string;
  termClauses: TermClause[];
  termRelation: 'AND' | 'OR';
  /** A condition known to match nothing (an author or a sticky flag no post has). */
  matchesNothing?: boolean;
  orderby: PostOrder;
  order: 'asc' | 'desc';
  limit: number;
  offset: number;
}

type PostsBuilder = ExpressionBuilder<Tables, 'news_posts'>;

const never = sql<SqlBool>`1 = 0`;

function termCondition(eb: PostsBuilder, clause: TermClause): Expression<SqlBool> {
  const terms = [...new Set(clause.terms)];
  if (clause.taxonomy === 'category') {
    // A post has one category: it has "all of" several only when they are one.
    if (clause.operator === 'AND') {
      return terms.length === 1 ? eb('news_posts.category_id', '=', terms[0]) : never;
    }
    if (terms.length === 0) return clause.operator === 'IN' ? never : sql<SqlBool>`1 = 1`;
    return eb('news_posts.category_id', clause.operator === 'IN' ? 'in' : 'not in', terms);
  }
  if (terms.length === 0) return clause.operator === 'NOT IN' ? sql<SqlBool>`1 = 1` : never;
  const tagged = eb
    .selectFrom('news_post_tags')
    .whereRef('news_post_tags.post_id', '=', 'news_posts.id')
    .where('news_post_tags.tag_id', 'in', terms);
  if (clause.operator === 'AND') {
    return eb(
      tagged.select((inner) => inner.fn.count<number>('news_post_tags.tag_id').distinct().as('n')),
      '=',
      terms.length,
    );
  }
  const exists = eb.exists(tagged.select('news_post_tags.tag_id'));
  return clause.operator === 'IN' ? exists : eb.not(exists);
}

const searchable = sql`${sql.ref('title')} || ' ' || ${sql.ref('excerpt')} || ' ' || ${sql.ref('content')}`;

/** Position of a value in a list, for ordering by the order the caller gave. */
function positionIn<T extends number | string>(column: string, values: T[]) {
  if (values.length === 0) return sql<number>`0`;
  return sql<number>`CASE ${sql.join(
    values.map((value, i) => sql`WHEN ${sql.ref(column)} = ${value} THEN ${sql.lit(i)}`),
    sql` `,
  )} ELSE ${sql.lit(values.length)} END`;
}

/** WordPress's relevance: the whole text in the title first, then every word, any word, ... */
function relevance(words: string[]) {
  const phrase = words.join(' ');
  const inTitle = (text: string) => containsText(sql`${sql.ref('title')}`, text);
  return sql<number>`CASE
    WHEN ${inTitle(phrase)} THEN 1
    WHEN ${sql.join(words.map(inTitle), sql` AND `)} THEN 2
    WHEN ${sql.join(words.map(inTitle), sql` OR `)} THEN 3
    WHEN ${containsText(sql`${sql.ref('excerpt')}`, phrase)} THEN 4
    WHEN ${containsText(sql`${sql.ref('content')}`, phrase)} THEN 5
    ELSE 6 END`;
}

export async function queryPosts(
  db: DB,
  q: PostQuery,
): Promise<{ total: number; rows: PostRow[] }> {
  const base = () =>
    db.selectFrom('news_posts').where((eb) => {
      const all: Expression<SqlBool>[] = [];
      if (q.matchesNothing) all.push(never);
      for (const word of q.search) all.push(containsText(searchable, word));
      if (q.include) all.push(q.include.length ? eb('id', 'in', q.include) : never);
      if (q.exclude?.length) all.push(eb('id', 'not in', q.exclude));
      if (q.slugs) all.push(q.slugs.length ? eb('slug', 'in', q.slugs) : never);
      if (q.after) all.push(eb('date', '>', q.after));
      if (q.before) all.push(eb('date', '<', q.before));
      const terms = q.termClauses.map((clause) => termCondition(eb, clause));
      if (terms.length) all.push(q.termRelation === 'OR' ? eb.or(terms) : eb.and(terms));
      return eb.and(all);
    });
  let query = base().selectAll();
  const direction = q.order;
  switch (q.orderby) {
    case 'id':
    case 'author':
    case 'parent':
      // One author and no parents: the order falls to the id.
      query = query.orderBy('id', direction);
      break;
    case 'include':
      query = query.orderBy(positionIn('id', q.include ?? []), direction);
      break;
    case 'include_slugs':
      query = query.orderBy(positionIn('slug', q.slugs ?? []), direction);
      break;
    case 'relevance':
      query = query.orderBy(relevance(q.search), 'asc').orderBy('date', 'desc');
      break;
    case 'title':
    case 'slug':
      query = query.orderBy(q.orderby, direction);
      break;
    default:
      query = query.orderBy('date', direction);
  }
  const rows = await query.orderBy('id', direction).limit(q.limit).offset(q.offset).execute();
  return { total: await countOf(base()), rows };
}

/** Every picture with the post it illustrates (the first one, by id), if any. */
export async function allMedia(
  db: DB,
): Promise<(MediaRow & { post_id: number | null; post_date: string | null })[]> {
  const [media, posts] = await Promise.all([
    db.selectFrom('news_media').selectAll().orderBy('id').execute(),
    db
      .selectFrom('news_posts')
      .select(['id', 'date', 'featured_media'])
      .where('featured_media', 'is not', null)
      .orderBy('id')
      .execute(),
  ]);
  const parent = new Map<number, { id: number; date: string }>();
  for (const post of posts) {
    if (post.featured_media !== null && !parent.has(post.featured_media)) {
      parent.set(post.featured_media, post);
    }
  }
  return media.map((row) => ({
    ...row,
    post_id: parent.get(row.id)?.id ?? null,
    post_date: parent.get(row.id)?.date ?? null,
  }));
}

/** The categories or tags, each with the number of posts it is given to. */
export async function termsWithCounts(
  db: DB,
  taxonomy: 'category' | 'post_tag',
): Promise<(NameRow & { count: number; posts: number[] })[]> {
  const table = taxonomy === 'category' ? 'news_categories' : 'news_tags';
  const [terms, links] = await Promise.all([
    db.selectFrom(table).select(['id', 'name', 'slug']).orderBy('id').execute(),
    taxonomy === 'category'
      ? db.selectFrom('news_posts').select(['id as post_id', 'category_id as term_id']).execute()
      : db.selectFrom('news_post_tags').select(['post_id', 'tag_id as term_id']).execute(),
  ]);
  return terms.map((term) => {
    const posts = links.filter((link) => link.term_id === term.id).map((link) => link.post_id);
    return { ...term, count: posts.length, posts };
  });
}
