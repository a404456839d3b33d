import type { ApiBody, ListBody } from '../backend/outcome';
import type { Legislator } from '../legislators/types';
import type { Rendition } from '../ui/kit/pictureChoice';

/** Wire records of activity reports, news, pokir, draft regulations and the agenda. */

/** A photo, video, link or document of a report. */
export interface ReportAttachment {
  id?: number;
  file?: string;
  /** File kind: "jpg", "png", "jpeg", "pdf", ... or "youtube" for a linked video. */
  type?: string;
  /** "image", "video", "link" or "file". */
  category?: string;
  title?: string;
  description?: string;
}

/** One agenda item. */
export interface AgendaEntry {
  id: number;
  tanggal: string;
  jam_mulai?: string;
  jam_selesai?: string;
  lokasi_kegiatan?: string;
  legislator_id?: number;
  legislator_datum?: Legislator | null;
}

/** One element of the date-grouped agenda answer. */
export interface AgendaDateGroup {
  tanggal: string;
  agenda?: AgendaEntry[];
}

export interface DayDot {
  key: number;
  color: string;
}

export interface DayMark {
  marked: true;
  dotColor: 'red';
  dots: DayDot[];
}

/** Calendar marks keyed by date text (YYYY-MM-DD). */
export type DayMarks = Record<string, DayMark>;

export interface ActivityReport {
  id: number;
  title?: string;
  desc?: string;
  created_at?: string;
  tanggal?: string;
  legislator_id?: number;
  legislator_datum?: Legislator | null;
  jadwal_agenda?: AgendaEntry | null;
  laporan_kegiatan_lampirans?: ReportAttachment[];
}

/** A party news post brought into the report shape. */
export interface NewsPost {
  source: 'WP';
  /** The post's id on the party's site: the article's address names it. */
  post_id?: number;
  created_at: string;
  /** HTML fragment. */
  title: string;
  featured_image: string | null;
  /** The featured image's sizes of its shape (the original among them), narrowest first. */
  featured_renditions: Rendition[];
  category: string;
  /** One element: the featured image, or an empty record. */
  laporan_kegiatan_lampirans: ReportAttachment[];
  /** HTML fragment. */
  desc: string;
}

/** What the article screen shows: a backend report or a news post. */
export type Article = ActivityReport | NewsPost;

export type NewsResult = { status: true; data: NewsPost[] } | { status: false; data: null };

export type ReportListBody = ListBody<ActivityReport>;
export type ReportBody = ApiBody<ActivityReport>;

export interface ThreadFile {
  id?: number;
  file?: string;
  /** "jpg" or "image" for a picture; anything else (typically "pdf") is a document. */
  type?: string;
}

export interface PokirThread {
  id?: number;
  desc?: string;
  createdAt?: string;
  pokir_thread_files?: ThreadFile[];
}

export interface Pokir {
  id: number;
  legislator_id?: number;
  title?: string;
  is_finished?: boolean | number;
  created_at?: string;
  updated_at?: string;
  pokir_legislator?: Legislator | null;
  pokir_threads?: PokirThread[];
}

export interface RaperdaThread {
  id?: number;
  desc?: string;
  createdAt?: string;
  rapbd_thread_files?: ThreadFile[];
}

export interface Raperda {
  id: number;
  legislator_id?: number;
  title?: string;
  /** 1 = finished, 0 = open. */
  is_finished?: number | boolean;
  type?: string;
  created_at?: string;
  updated_at?: string;
  rapbd_legislator?: Legislator | null;
  rapbd_threads?: RaperdaThread[];
}

export type PokirListBody = ListBody<Pokir>;
export type PokirBody = ApiBody<Pokir>;
export type RaperdaListBody = ListBody<Raperda>;
export type RaperdaBody = ApiBody<Raperda>;

export type AgendaListBody = ListBody<AgendaEntry>;
export type AgendaGroupBody = ListBody<AgendaDateGroup>;
export type AgendaBody = ApiBody<AgendaEntry>;

/** The kind of record the shared detail screen shows. */
export type DetailType = 'pokir' | 'raperda' | '';

/** Request families no slice keeps; observers (and tests) still see them. */
export type UnkeptRecordAction =
  { type: 'FETCH_AGENDA_BY_ID_REQUEST' } | { type: 'FETCH_AGENDA_BY_ID_SUCCESS'; payload: unknown };
