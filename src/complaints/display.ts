import dayjs from 'dayjs';

import type { ShareRecord } from '../base/shareLinks';
import { areaWordForLegislator, dapilArea, type AreaWord } from '../legislators/display';
import type { Legislator, NamedPlace } from '../legislators/types';
import type { TicketReply, TicketReplyAttachment } from './types';

/**
 * How complaints turn into text: dates, the status tag, reply times, reply attachments and
 * the legislator banner of the complaint list and detail. Missing or malformed values give
 * empty text rather than a crash.
 */

function formatted(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** "12 Desember 2026": the day a complaint was made. */
export function complaintDate(value: string | null | undefined): string {
  return formatted(value, 'DD MMMM YYYY');
}

/** "12 Des 2026": the last change of one of the user's own complaints. */
export function updateDate(value: string | null | undefined): string {
  return formatted(value, 'DD MMM YYYY');
}

/** Western Indonesian Time is seven hours ahead of UTC, all year. */
const WIB_OFFSET_MINUTES = 7 * 60;

/**
 * "Senin, 09:05 WIB": the weekday and time of a reply in Western Indonesian Time, whatever
 * the device's own time zone; the seconds are not shown.
 */
export function replyTime(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  // Moved by the difference between WIB and the device's zone, the device's clock reads WIB.
  const wib = date.add(WIB_OFFSET_MINUTES - date.utcOffset(), 'minute');
  return `${wib.format('dddd, HH:mm')} WIB`;
}

/** The tag of a complaint: finished, or still in process (any other status, or none). */
export function statusTag(status: string | null | undefined): 'Selesai' | 'Proses' {
  return status === 'completed' ? 'Selesai' : 'Proses';
}

/** A document attached to a reply, with the name its button shows. */
export interface ReplyDocument {
  name: string;
  file: string;
}

/**
 * A reply's documents ("file") with their names: the title, or "Lampiran n" for an
 * untitled one, n counting the reply's documents from 1; and its pictures ("image").
 */
export function replyAttachments(reply: TicketReply): {
  documents: ReplyDocument[];
  pictures: string[];
} {
  const all: TicketReplyAttachment[] = Array.isArray(reply.ticket_reply_attachments)
    ? reply.ticket_reply_attachments
    : [];
  const documents: ReplyDocument[] = [];
  const pictures: string[] = [];
  for (const attachment of all) {
    const file = typeof attachment?.file === 'string' ? attachment.file : '';
    if (file === '') continue;
    if (attachment.type === 'file') {
      const title = typeof attachment.title === 'string' ? attachment.title : '';
      documents.push({ name: title || `Lampiran ${documents.length + 1}`, file });
    } else if (attachment.type === 'image') {
      pictures.push(file);
    }
  }
  return { documents, pictures };
}

/** What the banner of the complaint screens shows about the legislator. */
export interface LegislatorBanner {
  legislator: Legislator;
  area: NamedPlace | null;
  /** "Provinsi" or "Kota", or the area a share link named. */
  areaLabel: string;
  /** The names of the areas the district covers, in order. */
  places: string[];
}

/**
 * The banner of a legislator: its district's area and the areas it covers. The label is
 * "Provinsi" for a district with a province, else "Kota", unless a share link gave one.
 */
export function legislatorBanner(legislator: Legislator, linkLabel?: string): LegislatorBanner {
  const places: string[] = [];
  for (const entry of legislator.pivot_dapils ?? []) {
    const name = (entry?.city ?? entry?.district)?.name;
    if (typeof name === 'string' && name !== '') places.push(name);
  }
  const word: AreaWord = areaWordForLegislator(legislator);
  return {
    legislator,
    area: dapilArea(legislator),
    areaLabel: linkLabel ?? word,
    places,
  };
}

/** "DAPIL 1 Provinsi DKI Jakarta". */
export function bannerDapilLine(banner: LegislatorBanner): string {
  const number = banner.legislator.dapil?.dapil_no ?? '';
  return `DAPIL ${number} ${banner.areaLabel} ${banner.area?.name ?? ''}`;
}

/** "(A, B)", or "" when the district covers no named area. */
export function bannerPlaces(banner: LegislatorBanner): string {
  return banner.places.length ? `(${banner.places.join(', ')})` : '';
}

/** The share data of the complaint list or one complaint; an empty record until ready. */
export function complaintShareData(
  banner: LegislatorBanner | null,
  options: { title: string; type: 'share_aduan' | 'share_aduan_detail'; aduanId?: string },
): ShareRecord {
  if (!banner) return {};
  const { legislator } = banner;
  const record: ShareRecord = {
    title: options.title,
    desc: `${legislator.user?.name ?? ''}, ${banner.areaLabel} ${banner.area?.name ?? ''} `,
    image: legislator.user?.picture ?? '',
    type: options.type,
    legislator_id: String(legislator.id),
    selected_area: banner.areaLabel,
  };
  if (options.aduanId !== undefined) record.aduan_id = options.aduanId;
  return record;
}
