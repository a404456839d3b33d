import type { ApiBody, ListBody } from '../backend/outcome';
import type { Legislator } from '../legislators/types';

/** Wire records of complaints ("tickets" on the wire); names as on the wire. */

export interface TicketReplyAttachment {
  /** "file" for a document, "image" for a picture. */
  type?: string;
  title?: string;
  file?: string;
}

export interface TicketReply {
  created_at?: string;
  desc?: string;
  ticket_reply_attachments?: TicketReplyAttachment[];
}

export interface TicketPerson {
  name?: string;
  picture?: string | null;
}

/**
 * Who may see a complaint: "publik" (the sender shown), "anonim" (shown as "Warga", without
 * picture), "rahasia" (the sender and the legislator it is sent to only).
 */
export type Privacy = 'publik' | 'anonim' | 'rahasia';

/**
 * A step of a complaint's history: "received", "opened", "replied", "completed", "reopened"
 * (with the sender's reason) or "confirmed".
 */
export interface TicketStep {
  id?: number;
  status?: string;
  created_at?: string;
  reason?: string | null;
}

export interface Ticket {
  id?: number;
  desc?: string;
  /** "opened" or "completed"; anything else counts as not finished. */
  status?: string;
  privacy?: string;
  created_at?: string;
  updated_at?: string;
  user?: TicketPerson | null;
  legislator_id?: number;
  /** The addressee; the user's own list carries the whole record. */
  legislator_datum?: (Partial<Legislator> & { user?: TicketPerson | null }) | null;
  ticket_replies?: TicketReply[];
  /** The detail only: the steps, oldest first. */
  ticket_timeline?: TicketStep[];
  /** The sender's detail only: whether "Sudah beres" and "Belum" may be answered now. */
  confirmable?: boolean;
  reopenable?: boolean;
}

/** One attachment of a new complaint: the uploaded file's address and its MIME type. */
export interface AduanAttachment {
  url: string;
  type: string;
}

/** Decimal degrees as text; both "" when no location was attached. */
export interface AduanLocation {
  lat: string;
  long: string;
}

/** A file from the document picker. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export interface CreateAduanBody {
  legislatorId: number;
  desc: string;
  /** Absent: "publik". */
  privacy?: Privacy;
  location: AduanLocation;
  attachment: AduanAttachment[];
}

/** The sender's answer to a completed complaint: "Sudah beres", or "Belum" with the reason. */
export type CompletionAnswerBody = { done: true } | { done: false; reason: string };

export type TicketListBody = ListBody<Ticket>;
export type TicketBody = ApiBody<Ticket>;

/** Answer of a complaint creation: the addressee comes back beside `data`. */
export interface CreateAduanAnswer extends ApiBody<{
  desc?: string;
  id?: number;
  privacy?: string;
}> {
  legislator?: { user?: TicketPerson | null } | null;
}

/** Answer of an attachment upload. */
export interface AttachmentUploadBody {
  status?: number;
  message?: string;
  data?: { url?: string } | null;
}

export type LegislatorListAnswer = ListBody<Legislator>;
