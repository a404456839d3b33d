import { isRecord } from '../backend/outcome';
import { settings } from '../base/config';
import { debugLog } from '../base/log';
import { networkState } from '../base/network';
import { connectivity } from '../platform/connectivity';
import { isNetworkFailure, keepAnswer, keptAnswer } from '../backend/keptAnswers';
import type { Rendition } from '../ui/kit/pictureChoice';
import type { NewsPost, NewsResult, ReportAttachment } from './types';

/**
 * The party's news, read from its WordPress site (the "wp/v2" posts collection with
 * embedded media and terms) and brought into the activity-report shape, so the same list
 * rows and article screen serve both. These functions never throw: any failure gives
 * `status` false and `data` null.
 */

export const DEFAULT_NEWS_CATEGORY = 'Liputan Nasional';

/** Which image of the featured media a list uses. */
export type ImageChoice = 'full' | 'medium';

function postsUrl(query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `${settings.PARTY_SITE_URL}/wp-json/wp/v2/posts?${pairs.join('&')}`;
}

/** A field the conversion needs; its absence fails the whole answer. */
class MissingField extends Error {
  constructor(field: string) {
    super(`news post without ${field}`);
    this.name = 'MissingField';
  }
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new MissingField(field);
  return value;
}

function rendered(post: Record<string, unknown>, field: 'title' | 'content'): string {
  const value = post[field];
  return text(isRecord(value) ? value.rendered : undefined, `${field}.rendered`);
}

function imageOf(post: Record<string, unknown>, choice: ImageChoice): string | null {
  const embedded = isRecord(post._embedded) ? post._embedded : {};
  const media = embedded['wp:featuredmedia'];
  if (!Array.isArray(media) || media.length === 0) return null;
  const first: unknown = media[0];
  if (!isRecord(first)) throw new MissingField('wp:featuredmedia[0]');
  if (choice === 'full') return text(first.source_url, 'source_url');
  const details = isRecord(first.media_details) ? first.media_details : undefined;
  const sizes = details && isRecord(details.sizes) ? details.sizes : undefined;
  const medium = sizes && isRecord(sizes.medium) ? sizes.medium : undefined;
  return text(medium?.source_url, 'media_details.sizes.medium.source_url');
}

/** The shape of a picture, width over height, kept to this many parts in a hundred. */
const SHAPE_TOLERANCE = 0.02;

function size(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The featured image's sizes drawn in its shape: the original and the sizes WordPress keeps
 * of it, leaving out those cut to another shape (the square thumbnail) and any without a
 * usable address or size. Narrowest first; empty when the post has no featured image.
 */
function renditionsOf(post: Record<string, unknown>): Rendition[] {
  const embedded = isRecord(post._embedded) ? post._embedded : {};
  const media = embedded['wp:featuredmedia'];
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  if (!isRecord(first) || typeof first.source_url !== 'string') return [];
  const details = isRecord(first.media_details) ? first.media_details : {};
  const width = size(details.width);
  const height = size(details.height);
  if (width === null || height === null) return [];
  const list: Rendition[] = [{ uri: first.source_url, width }];
  const sizes = isRecord(details.sizes) ? details.sizes : {};
  for (const item of Object.values(sizes)) {
    if (!isRecord(item) || typeof item.source_url !== 'string') continue;
    const w = size(item.width);
    const h = size(item.height);
    if (w === null || h === null || w >= width) continue;
    if (Math.abs(w / h - width / height) > (width / height) * SHAPE_TOLERANCE) continue;
    list.push({ uri: item.source_url, width: w });
  }
  return list.sort((a, b) => a.width - b.width);
}

function categoryOf(post: Record<string, unknown>): string {
  const embedded = isRecord(post._embedded) ? post._embedded : {};
  const groups = embedded['wp:term'];
  if (!Array.isArray(groups)) return DEFAULT_NEWS_CATEGORY;
  const firstGroup: unknown = groups[0];
  const firstTerm: unknown = Array.isArray(firstGroup) ? firstGroup[0] : undefined;
  if (isRecord(firstTerm) && typeof firstTerm.name === 'string') return firstTerm.name;
  return DEFAULT_NEWS_CATEGORY;
}

/** One post in the report shape; throws when the post lacks a field the shape needs. */
export function convertPost(post: unknown, choice: ImageChoice): NewsPost {
  if (!isRecord(post)) throw new MissingField('a post record');
  const image = imageOf(post, choice);
  const attachment: ReportAttachment =
    image === null ? {} : { id: 1, file: image, type: 'jpg', category: 'image' };
  return {
    source: 'WP',
    ...(typeof post.id === 'number' && Number.isSafeInteger(post.id) ? { post_id: post.id } : {}),
    created_at: text(post.date, 'date'),
    title: `<b>${rendered(post, 'title')}</b>`,
    featured_image: image,
    featured_renditions: renditionsOf(post),
    category: categoryOf(post),
    laporan_kegiatan_lampirans: [attachment],
    desc: rendered(post, 'content'),
  };
}

/** Converts a whole answer; anything that is not a list of convertible posts fails. */
export function convertPosts(answer: unknown, choice: ImageChoice): NewsResult {
  try {
    if (!Array.isArray(answer)) throw new MissingField('a list of posts');
    return { status: true, data: answer.map((post) => convertPost(post, choice)) };
  } catch (error) {
    debugLog('news conversion failed', error);
    return { status: false, data: null };
  }
}

/** The site's answer was not a 200: the news site is there, so nothing kept stands in. */
class NewsRefused extends Error {}

/**
 * Asks the site for posts. The last answer is kept on the device and shown when the network
 * is not there (see src/backend/keptAnswers.ts).
 */
async function requestPosts(url: string, choice: ImageChoice): Promise<NewsResult> {
  try {
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new NewsRefused(`news request answered ${response.status}`);
    const answer: unknown = await response.json();
    void keepAnswer(url, answer, {
      personal: false,
      date: response.headers?.get?.('date'),
      offline: !connectivity.isOnline(),
    });
    return convertPosts(answer, choice);
  } catch (error) {
    debugLog('news request failed', url, error);
    const kept =
      isNetworkFailure(error) && !(error instanceof NewsRefused)
        ? await keptAnswer(url)
        : undefined;
    if (kept !== undefined) return convertPosts(kept, choice);
    return { status: false, data: null };
  }
}

/** One post by its id on the party's site, as the latest posts have it; null on any failure. */
export async function getNewsPost(id: number): Promise<NewsPost | null> {
  const url = `${settings.PARTY_SITE_URL}/wp-json/wp/v2/posts/${id}?_embed=true`;
  try {
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`news post request answered ${response.status}`);
    return convertPost(await response.json(), 'full');
  } catch (error) {
    debugLog('news post request failed', url, error);
    return null;
  }
}

/** The latest 20 posts; with "Hemat data" on, with their medium pictures, not the full ones. */
export function getNews(): Promise<NewsResult> {
  const pictures = networkState().saveData ? 'medium' : 'full';
  return requestPosts(postsUrl({ per_page: 20, _embed: 'true' }), pictures);
}

export interface NewsSearch {
  slug: string;
  limit?: number;
  page?: number;
}

/** A page of posts matching the search text (10 per page, page 1 unless given). */
export function getNewsBySlug(params: NewsSearch): Promise<NewsResult> {
  const query = {
    per_page: params.limit ?? 10,
    page: params.page ?? 1,
    search: params.slug ?? '',
    _embed: 'true',
  };
  return requestPosts(postsUrl(query), 'medium');
}
