import type { ApiBody, ListBody } from '../backend/outcome';
import type { Dapil, LegislatorUser } from '../legislators/types';
import type { ActivityReport, AgendaEntry } from '../records/types';

/** Wire records of the monitor tab; names as on the wire, plus the fields the app adds. */

/** One pokir or draft regulation as the monitor lists it. */
export interface OtherReport {
  id: number;
  title?: string;
  created_at?: string;
  legislator_id?: number;
  /** "pokir" for a pokir. */
  type?: string;
  pokir_legislator?: { user?: { name?: string } | null } | null;
  rapbd_legislator?: { user?: { name?: string } | null } | null;
  rapbd_threads?: { desc?: string }[];
}

/**
 * A legislator of a province as the backend names one: its ids and the level of its seat,
 * and for the introduction's home province also its name, picture and district.
 */
export interface PantauLegislator {
  id: number;
  user?: LegislatorUser | null;
  dapil?: Dapil | null;
}

/** A province as the backend sends it for a position. */
export interface PantauProvinceWire {
  id?: number;
  name: string;
  distance_in_km?: number;
  legislator_datum?: PantauLegislator[] | null;
}

/** A province with what the monitor tab adds and loads into it. */
export interface PantauProvince extends PantauProvinceWire {
  isShowed: boolean;
  agenda: AgendaEntry[];
  pokir: OtherReport[];
  raperda: OtherReport[];
  report: ActivityReport[];
}

export type { Position } from '../base/position';

export type ProvinceListBody = ApiBody<PantauProvinceWire[]>;
/** The province at a position (onboarding): `data` holds `name` and `legislator_datum`. */
export type ProvinceLocationBody = ApiBody<PantauProvinceWire>;
export type OtherReportListBody = ListBody<OtherReport>;
