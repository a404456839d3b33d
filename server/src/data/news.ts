/*
 * Reads the news tables: searching and paging posts, finding single ones, and loading what they
 * refer to. `listPosts` answers bare rows; `termsOf` then takes such rows and fetches their
 * categories, tags and pictures in bulk, so a page of posts costs three further queries at most,
 * not several per post.
 */
import { sql } from 'kysely';

import type { DB, Row } from '../db/tables';
import { containsText, countOf } from './query';

/** The party's news site: posts, their pictures, categories and tags. */

export type PostRow = Row<'news_posts'>;
export type MediaRow = Row<'news_media'>;
export interface NameRow {
  id: number;
  name: string;
  slug: string;
}

/** Posts with every term in the title, excerpt or content; newest first. */
export async function listPosts(db: DB, terms: string[], perPage: number, page: number) {
  // Called twice, for the page and for the total, so both use the same conditions.
  const base = () => {
    let query = db.selectFrom('news_posts');
    for (const term of terms) {
      // Terms are joined with AND over the three texts as one, so one term may be in the title and
      // another in the content.
      query = query.where(
        containsText(
          sql`${sql.ref('title')} || ' ' || ${sql.ref('excerpt')} || ' ' || ${sql.ref('content')}`,
          term,
        ),
      );
    }
    return query;
  };
  // Pages count from 1: page 3 with 10 per page skips 20 rows. Page 0 would give a negative
  // offset.
  const rows = await base()
    .selectAll()
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute();
  return { total: await countOf(base()), rows };
}

export async function postById(db: DB, id: number): Promise<PostRow | undefined> {
  return db.selectFrom('news_posts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function postBySlug(db: DB, slug: string): Promise<PostRow | undefined> {
  return db.selectFrom('news_posts').selectAll().where('slug', '=', slug).executeTakeFirst();
}

export async function categories(db: DB): Promise<NameRow[]> {
  return db.selectFrom('news_categories').select(['id', 'name', 'slug']).orderBy('id').execute();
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
