import {
  createContentObject,
  generateShortUrl,
  listenForLinks,
  type LinkEvent,
} from '../platform/deepLink';
import { openShareSheet } from '../platform/shareSheet';
import { settings } from './config';
import { debugLog } from './log';
import { push } from './navigation';
import type { LegislatorLinkParams } from './scenes';

/** What a screen shares; every value is text. */
export interface ShareRecord {
  title?: string;
  desc?: string;
  image?: string;
  type?: ShareKindName;
  legislator_id?: string;
  selected_area?: string;
  laporan_id?: string;
  aduan_id?: string;
  raperda_id?: string;
  [field: string]: string | undefined;
}

export const CANONICAL_IDENTIFIER = 'canonicalIdentifier';
export const LINK_FEATURE = 'share';

/** The scenes a share link can open; each takes the legislator and, for a detail, its id. */
export type LinkedSceneKey =
  | 'anggotaDprdDetail'
  | 'aduanScreen'
  | 'agendaScreen'
  | 'anggotaDPRDLaporanKegiatan'
  | 'laporanKegiatanScreen'
  | 'aduanDetailScreen'
  | 'pokirScreen'
  | 'anggotaDprdRating'
  | 'draftRaperdaRAPBD'
  | 'anggotaDPRDLaporanDetail';

/** The detail ids a link may carry: the record field it is read from and the parameter it becomes. */
type LinkDetail =
  | { field: 'laporan_id'; param: 'laporanId' }
  | { field: 'aduan_id'; param: 'aduanId' }
  | { field: 'raperda_id'; param: 'raperdaId' };

interface ShareKind {
  scene: LinkedSceneKey;
  detail?: LinkDetail;
}

export type ShareKindName =
  | 'share_profile'
  | 'share_aduan'
  | 'share_agenda'
  | 'share_laporan'
  | 'share_laporan_detail'
  | 'share_aduan_detail'
  | 'share_pokir'
  | 'share_rating'
  | 'share_raperda'
  | 'share_raperda_detail';

/** Where an opened link leads, by its share kind. */
export const SHARE_KINDS: Readonly<Record<ShareKindName, ShareKind>> = {
  share_profile: { scene: 'anggotaDprdDetail' },
  share_aduan: { scene: 'aduanScreen' },
  share_agenda: { scene: 'agendaScreen' },
  share_laporan: { scene: 'anggotaDPRDLaporanKegiatan' },
  share_laporan_detail: {
    scene: 'laporanKegiatanScreen',
    detail: { field: 'laporan_id', param: 'laporanId' },
  },
  share_aduan_detail: {
    scene: 'aduanDetailScreen',
    detail: { field: 'aduan_id', param: 'aduanId' },
  },
  share_pokir: { scene: 'pokirScreen' },
  share_rating: { scene: 'anggotaDprdRating' },
  share_raperda: { scene: 'draftRaperdaRAPBD' },
  share_raperda_detail: {
    scene: 'anggotaDPRDLaporanDetail',
    detail: { field: 'raperda_id', param: 'raperdaId' },
  },
};

/** The record's fields as text; absent values (and anything that is not a plain value) are left out. */
function metadataOf(record: ShareRecord): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') continue;
    metadata[key] = String(value);
  }
  return metadata;
}

/**
 * Creates the share link for a record and offers it through the share sheet with the
 * message "title - description link". Failures only reach the debug log.
 */
export async function shareUrl(record: ShareRecord): Promise<void> {
  try {
    const title = textOf(record.title);
    const description = textOf(record.desc);
    const content = createContentObject(CANONICAL_IDENTIFIER, {
      title,
      contentDescription: description,
      contentImageUrl: textOf(record.image),
      locallyIndex: true,
      customMetadata: metadataOf(record),
    });
    const url = await generateShortUrl(
      content,
      { feature: LINK_FEATURE, channel: settings.LINK_CHANNEL },
      { desktopUrl: settings.LINK_DESKTOP_URL },
    );
    const message = `${title} - ${description} ${url}`;
    const result = await openShareSheet({ message, url });
    debugLog('share', result, url);
  } catch (error) {
    debugLog('share failed', error);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** A whole number written in decimal digits, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The parameters of a linked scene: the legislator and, for a detail kind, its id. */
export type LinkParams = LegislatorLinkParams & {
  laporanId?: number;
  aduanId?: number;
  raperdaId?: number;
};

export interface LinkRoute {
  scene: LinkedSceneKey;
  params: LinkParams;
}

/**
 * The scene and parameters an opened link leads to, or null. Link parameters come from
 * outside: a kind missing from the table, or an id that is not a whole number, leads nowhere.
 */
export function routeForLink(params: Record<string, unknown>): LinkRoute | null {
  const type = params.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(SHARE_KINDS, type)) {
    return null;
  }
  const kind = SHARE_KINDS[type as ShareKindName];
  const legislatorId = wholeNumber(params.legislator_id);
  if (legislatorId === undefined) return null;
  const area = params.selected_area;
  const routeParams: LinkParams = {
    legislatorArea: typeof area === 'string' ? area : undefined,
    legislatorId,
  };
  if (kind.detail) {
    const detailId = wholeNumber(params[kind.detail.field]);
    if (detailId === undefined) return null;
    routeParams[kind.detail.param] = detailId;
  }
  return { scene: kind.scene, params: routeParams };
}

/** A share link someone opened on purpose: not an error, ours, and clicked. */
function isClickedShareLink({ error, params }: LinkEvent): boolean {
  if (error) {
    debugLog('share link error', error);
    return false;
  }
  if (params['+non_branch_link']) return false;
  return Boolean(params['+clicked_branch_link']);
}

/** Opens the scene of a clicked share link (or nothing) and logs what it carried. */
function routeLink(params: Record<string, unknown>): void {
  const route = routeForLink(params);
  if (route) push(route.scene, route.params);
  else debugLog('share link leads nowhere', params.type);
  debugLog('share link', params['$og_title'], params['$og_image_url'], params['$canonical_url']);
}

/**
 * The one link subscription behind routing. Until routing starts it only keeps the latest
 * clicked share link (a link opened on a first start, while the introduction shows); when
 * routing starts, that link is opened and every later one as it arrives.
 */
interface LinkListener {
  routing: boolean;
  kept: Record<string, unknown> | null;
  stop: () => void;
}

let listener: LinkListener | null = null;

function listen(): LinkListener {
  if (listener) return listener;
  const state: LinkListener = { routing: false, kept: null, stop: () => undefined };
  listener = state;
  state.stop = listenForLinks({
    onOpenComplete: (event) => {
      if (!isClickedShareLink(event)) return;
      if (state.routing) routeLink(event.params);
      else state.kept = event.params;
    },
  });
  return state;
}

/**
 * Listens for share links without routing them yet: the latest one opened is kept until
 * `subscribe` starts routing. The introduction calls it, so a link that opened the app on
 * its first start still leads to its scene once the introduction ends.
 */
export function keepShareLinks(): void {
  listen();
}

/** Starts routing opened share links to their scenes (a kept one first); later calls change nothing. */
export function subscribe(): void {
  const state = listen();
  if (state.routing) return;
  state.routing = true;
  const kept = state.kept;
  state.kept = null;
  if (kept) routeLink(kept);
}

/** Stops listening and routing (tests start each case afresh). */
export function unsubscribe(): void {
  listener?.stop();
  listener = null;
}
