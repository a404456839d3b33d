import dayjs from 'dayjs';

import { areaWord, areaWordForLegislator } from '../legislators/display';
import type { StackSceneParams } from '../base/scenes';
import type { ShownLegislatorRules } from '../records/components/useShownLegislator';
import type { Ticket, TicketReply, TicketReplyAttachment, TicketStep } from './types';

/**
 * How complaints turn into text: dates, the status tag, reply times and reply attachments.
 * Missing or malformed values give empty text rather than a crash.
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

/** A moment in `pattern` as a clock in Western Indonesian Time reads it, then " WIB". */
function wibText(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  // Moved by the difference between WIB and the device's zone, the device's clock reads WIB.
  const wib = date.add(WIB_OFFSET_MINUTES - date.utcOffset(), 'minute');
  return `${wib.format(pattern)} WIB`;
}

/**
 * "Senin, 09:05 WIB": the weekday and time of a reply in Western Indonesian Time, whatever
 * the device's own time zone; the seconds are not shown.
 */
export function replyTime(value: string | null | undefined): string {
  return wibText(value, 'dddd, HH:mm');
}

/**
 * "12 Des 2026, 09:05 WIB": a moment of a complaint's history in Western Indonesian Time,
 * whatever the device's own time zone.
 */
export function stepTime(value: string | null | undefined): string {
  return wibText(value, 'DD MMM YYYY, HH:mm');
}

/** What each step of a complaint's history says; an unknown step is left out. */
const STEP_LABELS: Record<string, string> = {
  received: 'Aduan diterima',
  opened: 'Sedang ditindaklanjuti',
  replied: 'Dibalas anggota DPRD',
  completed: 'Dinyatakan selesai',
  reopened: 'Dibuka kembali oleh pelapor',
  confirmed: 'Pelapor menyatakan sudah beres',
};

export interface ShownStep {
  status: string;
  label: string;
  time: string;
  /** The sender's reason of a reopening, or "". */
  reason: string;
}

/** The steps of a complaint's history to show, oldest first. */
export function timelineOf(ticket: Pick<Ticket, 'ticket_timeline'>): ShownStep[] {
  const steps: TicketStep[] = Array.isArray(ticket.ticket_timeline) ? ticket.ticket_timeline : [];
  return steps.flatMap((step) => {
    const status = typeof step?.status === 'string' ? step.status : '';
    const label = STEP_LABELS[status];
    if (!label) return [];
    const reason = typeof step.reason === 'string' ? step.reason : '';
    return [{ status, label, time: stepTime(step.created_at), reason }];
  });
}

/**
 * Where one of the user's own complaints opens: its detail, with its legislator named as a
 * share link names it. Undefined for an entry without an id (one just sent) or legislator.
 */
export function ownComplaintLink(
  ticket: Ticket,
): NonNullable<StackSceneParams['aduanDetailScreen']> | undefined {
  const legislatorId = ticket.legislator_id ?? ticket.legislator_datum?.id;
  if (typeof ticket.id !== 'number' || typeof legislatorId !== 'number') return undefined;
  return {
    legislatorArea: areaWord(Boolean(ticket.legislator_datum?.dapil?.province)),
    legislatorId,
    aduanId: ticket.id,
  };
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

/**
 * How the complaint screens word the legislator's area: "Provinsi" for a district with a
 * province, else "Kota"; opened by a share link, the area the link names. A link naming no
 * legislator that can be loaded leads back.
 */
export const COMPLAINT_WORDS: ShownLegislatorRules = {
  wordFromStore: (legislator) => areaWordForLegislator(legislator),
  wordFromLink: (legislatorArea) => legislatorArea,
  backWhenMissing: true,
};
