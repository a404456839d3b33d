import { containsText } from '../../base/textMatch';
import type { Legislator } from '../../legislators/types';
import type { AduanAttachment, PickedFile, Ticket } from '../types';

/**
 * The rules of the complaint form: who can be chosen as addressee, which picked files are
 * uploaded, how the position becomes text, and which of the user's complaints each status
 * tab lists. The form's hooks (src/complaints/hooks/) hold the state; these functions only
 * decide.
 */

/**
 * Whether a complaint text has nothing to read: empty, or only blanks, line breaks and
 * invisible characters (zero-width spaces and joiners, word joiners, byte-order marks). Such
 * a text counts as no text; any other text is sent as typed.
 */
export function isBlankText(text: string): boolean {
  return !/[^\s\u200b-\u200d\u2060\ufeff]/u.test(text);
}

/** The most characters a complaint text takes, as the backend takes it: the field stops there. */
export const TEXT_LIMIT = 5000;

/** Toasts and dialogs of the form. */
export const FORM_TEXTS = {
  noAddressee: 'Silakan memilih legislator',
  noText: 'Silakan mengisi aduan terlebih dahulu',
  sent: 'Aduan berhasil dibuat',
  located: 'Lokasi berhasil diupload. Jika lokasi berbeda, mohon masukkan alamat di dalam saran',
  note: 'Ukuran maksimal foto adalah 4Mb per foto. ukuran maksimal video adalah 20Mb per video.',
  /** Closing the file chooser without a file. */
  pickCancelled: 'Tidak ada berkas yang dipilih',
  /** "Kirim" while a file is still uploading: it would be sent without that file. */
  stillUploading: 'Tunggu sampai semua lampiran selesai diupload',
  /** Sent without a network (or the send failed in a way a later try mends). */
  queued: 'Aduan disimpan di perangkat dan dikirim otomatis saat ada koneksi',
  /** A file picked without a network. */
  fileWaits: 'Lampiran disimpan dan diupload saat ada koneksi',
  /** The addressee picker's search failed. */
  addresseesFailed: 'Daftar anggota DPRD belum dapat dimuat.',
} as const;

/** A file of the form: uploaded (it has its address), uploading, or waiting for a network. */
export interface FormFile {
  key: string;
  name: string;
  type: string;
  /** The stored file's address, once uploaded. */
  url?: string;
  /** Its copy on the device (src/platform/deviceStore.ts), until the backend has it. */
  keptId?: string;
  /** The name and Idempotency-Key it is uploaded with, the same for every try. */
  uploadName?: string;
  uploadKey?: string;
}

/** The chosen legislator; a `name` of "" means none is chosen yet. */
export interface Addressee {
  name: string;
  legislatorId?: number;
}

export const NO_ADDRESSEE: Addressee = { name: '' };

/** The addressee a legislator record makes: its name and the id its district carries. */
export function addresseeOf(legislator: Legislator | null | undefined): Addressee {
  const name = legislator?.user?.name ?? '';
  if (!legislator || name === '') return NO_ADDRESSEE;
  return { name, legislatorId: legislator.dapil?.legislator_id ?? legislator.id };
}

export function isChosen(addressee: Addressee): boolean {
  return addressee.name !== '' && addressee.legislatorId !== undefined;
}

/**
 * Who can be chosen: the legislators of the page that opened the form (with the page's own
 * legislator first when the page's list lacks it, as when a share link opened the page),
 * otherwise all legislators.
 */
export function addresseeCandidates(
  fromPage: boolean,
  pageRows: readonly Legislator[] | null | undefined,
  selected: Legislator | null | undefined,
  all: readonly Legislator[],
): readonly Legislator[] {
  if (!fromPage) return all;
  const rows = Array.isArray(pageRows) ? pageRows : [];
  const own = selected && addresseeOf(selected).name !== '' ? selected : undefined;
  if (!own || rows.some((row) => row.id === own.id)) return rows;
  return [own, ...rows];
}

/** The legislators whose name contains the picker text (ignoring case), in list order. */
export function matchingCandidates(candidates: readonly Legislator[], text: string): Legislator[] {
  if (text === '') return candidates.slice();
  return candidates.filter((legislator) => containsText(legislator.user?.name ?? '', text));
}

/** A query value as the avatar service reads it: percent-encoded, a blank as "+". */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/**
 * The avatar-service picture for a person without one: initials of the first two words of
 * the name (the one word of a one-word name) on a disc of `background` in `color`.
 */
export function avatarImageUrl(
  serviceUrl: string,
  name: string,
  background: string,
  color: string,
): string {
  const words = name.split(/\s+/).filter(Boolean).slice(0, 2).join(' ');
  const query = [
    `name=${queryValue(words)}`,
    `background=${queryValue(background)}`,
    `color=${queryValue(color)}`,
  ].join('&');
  return `${serviceUrl}${serviceUrl.includes('?') ? '&' : '?'}${query}`;
}

/** The three attachment buttons that upload a file. */
export type UploadKind = 'photo' | 'video' | 'document';

export interface UploadRule {
  /** MIME types the picker offers. */
  types: string[];
  /** Largest size accepted, in bytes (a file of exactly this size is accepted). */
  limit?: number;
  /** Toast of a file over the limit. */
  tooLarge?: string;
  /** Toast of a finished upload. */
  uploaded: string;
}

export const UPLOAD_RULES: Record<UploadKind, UploadRule> = {
  photo: {
    types: ['image/*'],
    limit: 4 * 1024 * 1024,
    tooLarge: 'Ukuran gambar harus kurang dari 4Mb',
    uploaded: 'Gambar berhasil diupload',
  },
  video: {
    types: ['*/*'],
    limit: 20 * 1024 * 1024,
    tooLarge: 'Ukuran video harus kurang dari 20Mb',
    uploaded: 'Video berhasil diupload',
  },
  document: { types: ['*/*'], uploaded: 'Dokumen berhasil diupload' },
};

/** The toast that refuses a picked file, or undefined when it may be uploaded. */
export function sizeRefusal(kind: UploadKind, file: Pick<PickedFile, 'size'>): string | undefined {
  const rule = UPLOAD_RULES[kind];
  if (rule.limit === undefined || file.size === undefined) return undefined;
  return file.size > rule.limit ? rule.tooLarge : undefined;
}

/** Attachments the preview shows as pictures; the others are listed by their MIME type. */
export function isPictureAttachment(attachment: AduanAttachment): boolean {
  return attachment.type === 'image/png' || attachment.type === 'image/jpeg';
}

/**
 * A coordinate as decimal text: at most 12 decimals, no trailing zeros and never the
 * exponent form ("-6.2", not "-6.200000000000" or "1e-7").
 */
export function decimalText(value: number): string {
  return value.toFixed(12).replace(/\.?0+$/, '');
}

/** The status tabs under the form: their filter value and label, in order. */
export const STATUS_TABS = [
  { filter: 'baru', label: 'Baru' },
  { filter: 'opened', label: 'Buka' },
  { filter: 'completed', label: 'Selesai' },
] as const;

export type StatusFilter = (typeof STATUS_TABS)[number]['filter'];

/** "baru" lists every complaint (new ones have no status yet); the others their status. */
export function complaintsWithStatus(list: readonly Ticket[], filter: StatusFilter): Ticket[] {
  if (filter === 'baru') return list.slice();
  return list.filter((ticket) => ticket.status === filter);
}
