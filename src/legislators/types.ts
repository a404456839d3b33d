import type { ApiBody, ListBody } from '../backend/outcome';

/** Wire records of legislators, ratings and follows; names as on the wire. */

export interface NamedPlace {
  id?: number;
  name?: string;
}

export interface LegislatorUser {
  id?: number;
  name?: string;
  picture?: string | null;
}

/** The legislator's electoral district. `dpp_tingkat` 1 is the provincial level. */
export interface Dapil {
  dapil_no?: number;
  /** The parliament the district elects to ("DPRD Provinsi", "DPRD Kota"). */
  type?: string;
  province?: NamedPlace | null;
  city?: NamedPlace | null;
  legislator_id?: number;
  dpp_tingkat?: number;
}

/** One area a district covers: a city or a district. */
export interface PivotDapil {
  city?: NamedPlace | null;
  district?: NamedPlace | null;
}

export interface Legislator {
  id: number;
  title?: string;
  description?: string;
  bg_image?: string | null;
  wa_no?: string | null;
  link_fb?: string | null;
  link_ig?: string | null;
  link_tw?: string | null;
  avg_rating?: number | string | null;
  user?: LegislatorUser | null;
  dapil?: Dapil | null;
  pivot_dapils?: PivotDapil[] | null;
}

/** A province or city in which the party has legislators. */
export interface RegionRow {
  id: number;
  name: string;
  image?: string | null;
}

export interface RegionLevel {
  count?: number;
  count_legislator?: number;
  rows?: RegionRow[];
}

export interface LegislatorRegion {
  provinces?: RegionLevel;
  cities?: RegionLevel;
}

export interface RatingRow {
  desc?: string;
  star?: number | string;
  createdAt?: string;
  user?: { name?: string; picture?: string | null } | null;
}

export interface LegislatorRating {
  avgByLegislator?: { avg_rating?: string | number | null }[];
  ratingDetails?: { rows?: RatingRow[] };
}

/** One row of the follow list. */
export interface FollowedLegislator {
  legislator_data_id: number;
  legislator_datum?: Legislator | null;
}

export interface RatingBody {
  legislator_id: number;
  users_id?: number;
  type: null;
  star: number;
  desc: string;
  /** "anonim": listed as "Warga", without name or picture. */
  privacy?: 'publik' | 'anonim';
}

/**
 * How a legislator answers complaints, over the public complaints of the last `days` days:
 * how many were made and answered, the median seconds to the first reply (null when none
 * was answered), how many the senders confirmed done.
 */
export interface ResponseRecord {
  days: number;
  complaints: number;
  answered: number;
  median_first_reply_seconds: number | null;
  confirmed_done: number;
}

export type ResponseRecordBody = ApiBody<ResponseRecord>;

export type LegislatorListBody = ListBody<Legislator>;
export type LegislatorRegionBody = ApiBody<LegislatorRegion>;
export type LegislatorRatingBody = ApiBody<LegislatorRating>;
export type LegislatorBody = ApiBody<Legislator>;
export type FollowedListBody = ApiBody<FollowedLegislator[]>;

/** Query of the legislator list: a region, or a name search. */
export interface LegislatorQuery {
  province_id?: number | string;
  city_id?: number | string;
  name?: string;
  limit?: number;
  [key: string]: string | number | undefined;
}
