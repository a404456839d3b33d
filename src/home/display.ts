import { noImage } from '../assets/artwork';
import type { Legislator } from '../legislators/types';
import type { PantauProvince } from '../monitor/types';
import type { ArticleAddress } from '../records/operations';
import type { Article, ReportAttachment } from '../records/types';
import { inlineRuns, runsText } from '../ui/kit/InlineHtml';
import type { NewsThumbnail } from '../ui/kit/NewsListItem';

/**
 * Display rules of the home tab, the search results, the article and the onboarding: which
 * picture a news row or an article shows, how a name is shortened, what the location line
 * says and which word finds related articles.
 */

/** The app's own no-image picture, for news rows without a photo. */
export const NO_IMAGE: NewsThumbnail = { xml: noImage };

/**
 * The address of an article's scene: a news post by its id on the party's site, a report by
 * its own id; none for a post without an id.
 */
export function articleAddress(article: Article): ArticleAddress | undefined {
  if ('source' in article && article.source === 'WP') {
    return article.post_id === undefined ? undefined : { beritaId: article.post_id };
  }
  return 'id' in article && typeof article.id === 'number' ? { laporanId: article.id } : undefined;
}

/** Whether `article` is the one `address` names (any article, for an address naming none). */
export function isAddressed(article: Article, address: ArticleAddress | undefined): boolean {
  if (address?.beritaId === undefined && address?.laporanId === undefined) return true;
  const own = articleAddress(article);
  return own?.beritaId === address.beritaId && own?.laporanId === address.laporanId;
}

/** A news row's thumbnail: the first "jpg" attachment's file, else the no-image picture. */
export function newsThumbnail(attachments: readonly ReportAttachment[] | null | undefined) {
  const file = attachments?.find((attachment) => attachment?.type === 'jpg')?.file;
  return file ? file : NO_IMAGE;
}

const PICTURE_TYPES = new Set(['jpg', 'png', 'jpeg']);

/** An article's main picture: the first "jpg", "png" or "jpeg" attachment's file, or none. */
export function articlePicture(
  attachments: readonly ReportAttachment[] | null | undefined,
): string | undefined {
  const found = attachments?.find((item) => item?.type && PICTURE_TYPES.has(item.type));
  return found?.file || undefined;
}

export const NAME_LIMIT = 12;
export const NAME_KEPT = 9;

/** A name longer than 12 characters becomes its first 9 and "..."; shorter ones stay whole. */
export function shortName(name: string | null | undefined): string {
  const characters = Array.from(name ?? '');
  return characters.length > NAME_LIMIT
    ? `${characters.slice(0, NAME_KEPT).join('')}...`
    : (name ?? '');
}

export const LOCATION_SEARCHING = 'mencari ...';
export const LOCATION_NOT_FOUND = 'Tidak ditemukan';

/**
 * The line under the home header: "mencari ..." until the first province request has
 * ended, then the first province's name, or "Tidak ditemukan" when there is none.
 */
export function locationLine(
  requestEnded: boolean,
  provinces: readonly Pick<PantauProvince, 'name'>[],
): string {
  if (!requestEnded) return LOCATION_SEARCHING;
  const name = provinces[0]?.name;
  return typeof name === 'string' && name !== '' ? name : LOCATION_NOT_FOUND;
}

/**
 * The word related articles are searched with: the title's first word, read as text (a news
 * title is HTML, so its markup and entities are not part of the word).
 */
export function relatedKeyword(title: string | null | undefined, isHtml: boolean): string {
  const text = isHtml ? runsText(inlineRuns(title ?? '')) : (title ?? '');
  return text.trim().split(/\s+/)[0] ?? '';
}

/**
 * A legislator's constituency on the introduction: the district's `type`, a blank and the
 * name of its province (or, when it has none, its city) in capitals.
 */
export function constituencyLine(legislator: Legislator | null | undefined): string {
  const dapil = legislator?.dapil;
  const place = dapil?.province?.name || dapil?.city?.name || '';
  return `${dapil?.type ?? ''} ${place.toUpperCase()}`.trim();
}
