import type { ApiBody, ListBody } from '../backend/outcome';

/** Wire records of the home tab and the inbox; names as on the wire. */

export interface Banner {
  id: number;
  /** What the banner says, for screen readers. */
  title?: string;
  picture?: string;
  /** Where a tap leads; empty means nowhere. */
  url_link?: string | null;
}

export type BannerListBody = ListBody<Banner>;

export interface InboxItem {
  id: number;
  /** "inbox" or "aktifitas". */
  tab_type?: string;
  /** "pokir", "rapbd", "laporan", "jadwal" and "aduan" lead somewhere; other values nowhere. */
  category?: string;
  message?: string;
  updatedAt?: string;
  legislator_id?: number | null;
  pokir_id?: number | null;
  rapbd_id?: number | null;
  laporan_id?: number | null;
  jadwal_id?: number | null;
  /** The complaint an entry of category "aduan" is about. */
  ticket_id?: number | null;
}

export type InboxBody = ApiBody<InboxItem[]>;
