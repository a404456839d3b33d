import {
  type Privacy,
  PRIVACY_LEVELS,
  RATING_PRIVACY_LEVELS,
  type RatingPrivacy,
} from '../data/privacy';
import { badRequest, forbidden } from '../http/errors';
import { uploadPathFrom } from '../http/urls';
import { asRecord, type Body, bodyInt, checkedText } from '../http/validate';
import { ATTACHMENT_FOLDER } from '../storage/kinds';
import { emailOf, nikOf, passwordOf, personName } from './accounts/fields';

/**
 * The bodies of the requests that create something, each read by one parser into a typed
 * record, or refused with a 400 (the app's error body, with the message naming the field)
 * before the route does anything with it. The same record is what an `Idempotency-Key`
 * is checked against (see http/idempotency.ts): two bodies that read the same are the
 * same request.
 */

/** Who may see a complaint; absent, "publik" (the sender shown as everywhere else). */
function privacyOf(body: Body, levels: readonly string[]): string {
  const value = body.privacy ?? 'publik';
  if (typeof value !== 'string' || !levels.includes(value)) {
    throw badRequest(`Isian privacy harus salah satu dari: ${levels.join(', ')}`);
  }
  return value;
}

/** `POST /tickets`: a complaint. */
export interface TicketInput {
  legislatorId: number;
  desc: string;
  privacy: Privacy;
  /** Coordinates as sent (text), or '' when none came. */
  lat: string;
  long: string;
  /** Paths of the sender's uploads (`/media/uploads/aduanAttachment/...`), with their kind. */
  attachments: { url: string; type: string }[];
}

function coordinate(value: unknown, name: string, limit: number): string {
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'number' ? String(value) : value;
  if (
    typeof text !== 'string' ||
    !/^-?\d{1,3}(\.\d{1,12})?$/.test(text) ||
    Math.abs(Number(text)) > limit
  ) {
    throw badRequest(`Isian location.${name} harus berupa koordinat`);
  }
  return text;
}

/** The message for an attachment that is not an upload of the sender's to this service. */
export const notOwnAttachment = (index: number) =>
  `Lampiran ke-${index + 1} harus berkas yang Anda unggah ke layanan ini`;

export function ticketBody(value: unknown): TicketInput {
  const body = asRecord(value);
  const legislatorId = bodyInt(body, 'legislatorId', 1, Number.MAX_SAFE_INTEGER);
  const desc = body.desc;
  // A text of blanks and invisible characters alone says nothing: it counts as none.
  if (typeof desc !== 'string' || !/[^\s\u200b-\u200d\u2060\ufeff]/u.test(desc)) {
    throw badRequest('Isi aduan wajib diisi');
  }
  if (desc.length > 5000) throw badRequest('Isi aduan paling banyak 5000 karakter');
  checkedText(desc, 'long', 'Isi aduan');
  const location =
    body.location === undefined || body.location === null
      ? {}
      : asRecord(body.location, 'Isian location');
  const lat = coordinate(location.lat, 'lat', 90);
  const long = coordinate(location.long, 'long', 180);
  const rawAttachments = body.attachment ?? [];
  if (!Array.isArray(rawAttachments)) throw badRequest('Isian attachment harus berupa daftar');
  if (rawAttachments.length > 20) throw badRequest('Lampiran paling banyak 20 berkas');
  const attachments = rawAttachments.map((item: unknown, i) => {
    const record = asRecord(item, `Lampiran ke-${i + 1}`);
    const url =
      typeof record.url === 'string' ? uploadPathFrom(record.url, [ATTACHMENT_FOLDER]) : null;
    if (!url) throw badRequest(notOwnAttachment(i));
    const type = record.type ?? '';
    if (typeof type !== 'string' || type.length > 100)
      throw badRequest(`Jenis lampiran ke-${i + 1} tidak valid`);
    checkedText(type, 'line', `Jenis lampiran ke-${i + 1}`);
    return { url, type };
  });
  const privacy = privacyOf(body, PRIVACY_LEVELS) as Privacy;
  return { legislatorId, desc, privacy, lat, long, attachments };
}

/** `POST /ratings`: a citizen's rating of a legislator (the caller's own only). */
export interface RatingInput {
  legislatorId: number;
  star: number;
  desc: string;
  type: string | null;
  /** "publik", or "anonim": listed as "Warga". */
  privacy: RatingPrivacy;
}

export function ratingBody(value: unknown, callerId: number): RatingInput {
  const body = asRecord(value);
  const legislatorId = bodyInt(body, 'legislator_id', 1, Number.MAX_SAFE_INTEGER);
  // A rating is always the caller's own: naming another user is refused.
  if (body.users_id !== undefined && body.users_id !== null && Number(body.users_id) !== callerId) {
    throw forbidden('Rating hanya dapat diberikan atas nama akun Anda sendiri');
  }
  const star = bodyInt(body, 'star', 1, 5);
  const desc = body.desc ?? '';
  if (typeof desc !== 'string') throw badRequest('Isian desc harus berupa teks');
  if (desc.length > 1000) throw badRequest('Komentar paling banyak 1000 karakter');
  checkedText(desc, 'long', 'Komentar');
  if (body.type !== undefined && body.type !== null && typeof body.type !== 'string') {
    throw badRequest('Isian type harus berupa teks atau null');
  }
  if (typeof body.type === 'string') {
    if (body.type.length > 100) throw badRequest('Isian type paling banyak 100 karakter');
    checkedText(body.type, 'line', 'Isian type');
  }
  return {
    legislatorId,
    star,
    desc,
    type: (body.type as string | null | undefined) ?? null,
    privacy: privacyOf(body, RATING_PRIVACY_LEVELS) as RatingPrivacy,
  };
}

/** A complaint's or a reply's text: required, several lines, at most 5000 characters. */
function longText(body: Body, name: string, what: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${what} wajib diisi`);
  if (value.length > 5000) throw badRequest(`${what} paling banyak 5000 karakter`);
  return checkedText(value, 'long', what);
}

/** `POST /tickets/{id}/replies`: the addressed legislator's reply. */
export interface ReplyInput {
  desc: string;
}

export function replyBody(value: unknown): ReplyInput {
  return { desc: longText(asRecord(value), 'desc', 'Isi balasan') };
}

/** `PUT /tickets/{id}/status`: the addressed legislator opens or completes a complaint. */
export interface StatusInput {
  status: 'opened' | 'completed';
}

export function statusBody(value: unknown): StatusInput {
  const status = asRecord(value).status;
  if (status !== 'opened' && status !== 'completed') {
    throw badRequest('Isian status harus opened atau completed');
  }
  return { status };
}

/**
 * `POST /tickets/{id}/confirmation`: the sender's answer to a completed complaint, done
 * ("Sudah beres") or not ("Belum", with the reason, which opens it again).
 */
export interface CompletionAnswerInput {
  done: boolean;
  /** Empty when done. */
  reason: string;
}

export function completionAnswerBody(value: unknown): CompletionAnswerInput {
  const body = asRecord(value);
  if (typeof body.done !== 'boolean') throw badRequest('Isian done harus true atau false');
  if (body.done) return { done: true, reason: '' };
  const reason = body.reason;
  if (typeof reason !== 'string' || reason.trim() === '') {
    throw badRequest('Alasan aduan belum beres wajib diisi');
  }
  if (reason.length > 1000) throw badRequest('Alasan paling banyak 1000 karakter');
  return { done: false, reason: checkedText(reason, 'long', 'Alasan') };
}

/** `POST /auth/register`: a new citizen's account. */
export interface RegistrationInput {
  name: string;
  email: string;
  nik: string;
  password: string;
}

/** Reads a body already known to be a record (the route counts the attempt in between). */
export function registrationBody(body: Body): RegistrationInput {
  const name = personName(body, 'name', true, 'Nama') ?? '';
  if (name === '') throw badRequest('Nama lengkap wajib diisi');
  const email = emailOf(body);
  const nik = nikOf(body);
  const password = passwordOf(body, 'password', email);
  if (body.confirmPassword !== password) throw badRequest('Konfirmasi password tidak sama');
  return { name, email, nik, password };
}
