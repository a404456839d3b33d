/*
 * Holds the state of the monitor tab and the reducer that moves it from one action to the next.
 * Loads report through a pending action followed by a success or a failure; the grouped agenda may
 * also show its first page in between. Province actions carry the complete new list, already built
 * by the operations, while pages of other reports are merged here from the pages kept in the
 * state. The selectors at the end are how the operations and screens read the slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Failure, ListData } from '../backend/outcome';
import type { AgendaDateGroup, DayMarks } from '../records/types';
import { mergeOtherReportPage, type OtherReportPages } from './otherReports';
import type { OtherReport, PantauProvince, ProvinceLocationBody } from './types';
import type { RootState } from '../base/appStore';

/** Everything the monitor tab shows. */
export interface PantauState {
  /** 0 region, 1 agenda, 2 activity reports, 3 other reports. */
  activeIndex: number;
  /**
   * Each province carries its own agenda, pokir, raperda and report rows, so toggling a section or
   * loading one block replaces this whole list.
   */
  listProvince: PantauProvince[];
  /** One flag for the province list and the grouped agenda. */
  isLoading: boolean;
  /**
   * Failure of the province list alone; the grouped agenda has `errorListAgenda`, although both
   * share `isLoading`.
   */
  error: Failure;
  /**
   * The four blocks have separate flags and errors, so they can load side by side and one may fail
   * without marking the others. The pairs don't say which province a load was for.
   */
  listProvinceAgendaIsLoading: boolean;
  listProvinceAgendaError: Failure;
  listProvincePokirIsLoading: boolean;
  listProvincePokirError: Failure;
  listProvinceRaperdaIsLoading: boolean;
  listProvinceRaperdaError: Failure;
  listProvinceReportIsLoading: boolean;
  listProvinceReportError: Failure;
  listAgenda: AgendaDateGroup[];
  /**
   * Day marks made from the same rows as `listAgenda`; the partial, success and failure actions
   * set both together.
   */
  markerDates: DayMarks;
  errorListAgenda: Failure;
  /**
   * The whole answer body, not just the province: `selectProvinceAtPosition` reads its `data`.
   * Null until a first lookup succeeds.
   */
  provinceLocation: ProvinceLocationBody | null;
  provinceLocationIsLoading: boolean;
  provinceLocationError: Failure;
  /**
   * Derived from `PantauLaporanLainnyaPokirPages`: pages in number order, repeated records
   * dropped. Change it together with the pages, or the next merge will undo the change.
   */
  PantauLaporanLainnyaPokirData: OtherReport[];
  PantauLaporanLainnyaPokirLoading: boolean;
  /**
   * The total reported with the latest page, not the number of rows loaded; it can be 9 while two
   * rows are held.
   */
  PantauLaporanLainnyaPokirCount: number;
  /** The pages the other-reports list was built from, by page number. */
  PantauLaporanLainnyaPokirPages: OtherReportPages;
}

/**
 * Also the reducer's default state. The cases copy the state instead of writing to it, which keeps
 * this shared object unchanged.
 */
export const pantauInitialState: PantauState = {
  activeIndex: 0,
  listProvince: [],
  isLoading: false,
  error: null,
  listProvinceAgendaIsLoading: false,
  listProvinceAgendaError: null,
  listProvincePokirIsLoading: false,
  listProvincePokirError: null,
  listProvinceRaperdaIsLoading: false,
  listProvinceRaperdaError: null,
  listProvinceReportIsLoading: false,
  listProvinceReportError: null,
  listAgenda: [],
  markerDates: {},
  errorListAgenda: null,
  provinceLocation: null,
  provinceLocationIsLoading: false,
  provinceLocationError: null,
  PantauLaporanLainnyaPokirData: [],
  PantauLaporanLainnyaPokirLoading: false,
  PantauLaporanLainnyaPokirCount: 0,
  PantauLaporanLainnyaPokirPages: {},
};

type ErrorPayload = { payload: { error: Failure } };
/**
 * The complete list, not just the changed province: the reducer stores it as it comes.
 */
type ListPayload = { payload: { listProvince: PantauProvince[] } };

/**
 * `type` tells the members apart, so each case of the reducer sees the payload of its own action.
 * Pending actions carry no payload, and `page` stands beside the payload because it comes from the
 * request, not from the answer.
 */
export type PantauAction =
  | { type: 'SET_ACTIVE_INDEX'; payload: { activeIndex: number } }
  | { type: 'FETCH_LIST_PROVINCE_PENDING' }
  | ({ type: 'FETCH_LIST_PROVINCE_SUCCESS' } & ListPayload)
  | ({ type: 'FETCH_LIST_PROVINCE_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_SHORT_AGENDA_PENDING' }
  | {
      type: 'FETCH_SHORT_AGENDA_SUCCESS';
      /**
       * Marks may be left out here; the reducer then stores an empty record, so marks of an
       * earlier agenda don't stay behind.
       */
      payload: { listAgenda: AgendaDateGroup[]; markerDates?: DayMarks };
    }
  /** The first page of an agenda whose other pages are still on their way. */
  | {
      type: 'FETCH_SHORT_AGENDA_PART';
      payload: { listAgenda: AgendaDateGroup[]; markerDates: DayMarks };
    }
  | ({ type: 'FETCH_SHORT_AGENDA_FAILURE' } & ErrorPayload)
  | ({ type: 'TOOGLE_SHOWED_PROVINCE' } & ListPayload)
  | { type: 'FETCH_PROVINCE_AGENDA_PENDING' }
  | ({ type: 'FETCH_PROVINCE_AGENDA_SUCCESS' } & ListPayload)
  | ({ type: 'FETCH_PROVINCE_AGENDA_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_PROVINCE_POKIR_PENDING' }
  | ({ type: 'FETCH_PROVINCE_POKIR_SUCCESS' } & ListPayload)
  | ({ type: 'FETCH_PROVINCE_POKIR_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_PROVINCE_RAPERDA_PENDING' }
  | ({ type: 'FETCH_PROVINCE_RAPERDA_SUCCESS' } & ListPayload)
  | ({ type: 'FETCH_PROVINCE_RAPERDA_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_PROVINCE_REPORT_PENDING' }
  | ({ type: 'FETCH_PROVINCE_REPORT_SUCCESS' } & ListPayload)
  | ({ type: 'FETCH_PROVINCE_REPORT_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_PROVINCE_LOCATION_PENDING' }
  | { type: 'FETCH_PROVINCE_LOCATION_SUCCESS'; payload: ProvinceLocationBody }
  | ({ type: 'FETCH_PROVINCE_LOCATION_FAILURE' } & ErrorPayload)
  | { type: 'FETCH_PANTAU_POKIR_PENDING' }
  | { type: 'FETCH_PANTAU_POKIR_SUCCESS'; payload: ListData<OtherReport>; page: number }
  | ({ type: 'FETCH_PANTAU_POKIR_FAILURE' } & ErrorPayload)
  | { type: 'LOGOUT' };

export const setActiveIndex = (activeIndex: number): PantauAction => ({
  type: 'SET_ACTIVE_INDEX',
  payload: { activeIndex },
});

/**
 * Returns a new state for the actions it knows and leaves the rest alone. Being a reducer, it must
 * stay free of side effects and must not modify the state it is given.
 */
export function pantauStore(
  state: PantauState = pantauInitialState,
  action: UnknownAction,
): PantauState {
  // Redux hands every dispatched action to the reducer, including those meant for other slices.
  // The cast serves type narrowing only and checks nothing at run time; foreign types fall through
  // to `default`.
  const a = action as PantauAction;
  switch (a.type) {
    case 'SET_ACTIVE_INDEX':
      return { ...state, activeIndex: a.payload.activeIndex };
    case 'FETCH_LIST_PROVINCE_PENDING':
      // Emptying the list also drops the blocks loaded into its provinces, so they have to be
      // fetched again after the list is reloaded.
      return { ...state, isLoading: true, error: null, listProvince: [] };
    case 'FETCH_LIST_PROVINCE_SUCCESS':
      return { ...state, isLoading: false, listProvince: a.payload.listProvince };
    case 'FETCH_LIST_PROVINCE_FAILURE':
      return { ...state, isLoading: false, error: a.payload.error };
    case 'FETCH_SHORT_AGENDA_PENDING':
      return { ...state, isLoading: true, listAgenda: [], errorListAgenda: null };
    case 'FETCH_SHORT_AGENDA_SUCCESS':
      return {
        ...state,
        isLoading: false,
        listAgenda: a.payload.listAgenda,
        markerDates: a.payload.markerDates ?? {},
      };
    // `isLoading` is left as it is, since further pages are still being read; the success or
    // failure that follows clears it.
    case 'FETCH_SHORT_AGENDA_PART':
      return { ...state, listAgenda: a.payload.listAgenda, markerDates: a.payload.markerDates };
    case 'FETCH_SHORT_AGENDA_FAILURE':
      // Rows and marks are cleared here as well as on pending, because a first page may have been
      // shown in the meantime.
      return {
        ...state,
        isLoading: false,
        listAgenda: [],
        markerDates: {},
        errorListAgenda: a.payload.error,
      };
    case 'TOOGLE_SHOWED_PROVINCE':
      return { ...state, listProvince: a.payload.listProvince };
    case 'FETCH_PROVINCE_AGENDA_PENDING':
      return { ...state, listProvinceAgendaIsLoading: true, listProvinceAgendaError: null };
    // The list was built from the state as it stood when the answer arrived, so storing it whole
    // keeps blocks that other loads finished earlier.
    case 'FETCH_PROVINCE_AGENDA_SUCCESS':
      return {
        ...state,
        listProvinceAgendaIsLoading: false,
        listProvince: a.payload.listProvince,
      };
    case 'FETCH_PROVINCE_AGENDA_FAILURE':
      return {
        ...state,
        listProvinceAgendaIsLoading: false,
        listProvinceAgendaError: a.payload.error,
      };
    case 'FETCH_PROVINCE_POKIR_PENDING':
      return { ...state, listProvincePokirIsLoading: true, listProvincePokirError: null };
    case 'FETCH_PROVINCE_POKIR_SUCCESS':
      return { ...state, listProvincePokirIsLoading: false, listProvince: a.payload.listProvince };
    case 'FETCH_PROVINCE_POKIR_FAILURE':
      return {
        ...state,
        listProvincePokirIsLoading: false,
        listProvincePokirError: a.payload.error,
      };
    case 'FETCH_PROVINCE_RAPERDA_PENDING':
      return { ...state, listProvinceRaperdaIsLoading: true, listProvinceRaperdaError: null };
    case 'FETCH_PROVINCE_RAPERDA_SUCCESS':
      return {
        ...state,
        listProvinceRaperdaIsLoading: false,
        listProvince: a.payload.listProvince,
      };
    case 'FETCH_PROVINCE_RAPERDA_FAILURE':
      return {
        ...state,
        listProvinceRaperdaIsLoading: false,
        listProvinceRaperdaError: a.payload.error,
      };
    case 'FETCH_PROVINCE_REPORT_PENDING':
      return { ...state, listProvinceReportIsLoading: true, listProvinceReportError: null };
    case 'FETCH_PROVINCE_REPORT_SUCCESS':
      return {
        ...state,
        listProvinceReportIsLoading: false,
        listProvince: a.payload.listProvince,
      };
    case 'FETCH_PROVINCE_REPORT_FAILURE':
      return {
        ...state,
        listProvinceReportIsLoading: false,
        listProvinceReportError: a.payload.error,
      };
    case 'FETCH_PROVINCE_LOCATION_PENDING':
      return { ...state, provinceLocationIsLoading: true };
    case 'FETCH_PROVINCE_LOCATION_SUCCESS':
      return { ...state, provinceLocation: a.payload, provinceLocationIsLoading: false };
    case 'FETCH_PROVINCE_LOCATION_FAILURE':
      return { ...state, provinceLocationIsLoading: false, provinceLocationError: a.payload.error };
    case 'FETCH_PANTAU_POKIR_PENDING':
      return { ...state, PantauLaporanLainnyaPokirLoading: true };
    case 'FETCH_PANTAU_POKIR_SUCCESS': {
      // With page 1 held, page 2 is added and the rows of both are shown; page 1 arriving again
      // discards all other pages. An answer without rows counts as an empty page.
      const merged = mergeOtherReportPage(
        state.PantauLaporanLainnyaPokirPages,
        a.page,
        a.payload.rows ?? [],
      );
      // Rows and pages come from the same merge and are stored in one step, which keeps them in
      // agreement.
      return {
        ...state,
        PantauLaporanLainnyaPokirLoading: false,
        PantauLaporanLainnyaPokirData: merged.rows,
        PantauLaporanLainnyaPokirPages: merged.pages,
        PantauLaporanLainnyaPokirCount: a.payload.count ?? 0,
      };
    }
    // The error in the action is not stored. Rows, pages and count stay, so what was already
    // loaded remains visible.
    case 'FETCH_PANTAU_POKIR_FAILURE':
      return { ...state, PantauLaporanLainnyaPokirLoading: false };
    case 'LOGOUT':
      // Provinces, agenda, location and the active index survive a logout; only the other reports
      // are emptied.
      return {
        ...state,
        PantauLaporanLainnyaPokirData: [],
        PantauLaporanLainnyaPokirCount: 0,
        PantauLaporanLainnyaPokirPages: {},
      };
    // Returning the same object tells subscribers that compare by reference that nothing changed.
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectActiveProvinceIndex = (state: RootState) => state.pantauStore.activeIndex;

export const selectOtherReports = (state: RootState) =>
  state.pantauStore.PantauLaporanLainnyaPokirData;

export const selectOtherReportsCount = (state: RootState) =>
  state.pantauStore.PantauLaporanLainnyaPokirCount;

export const selectOtherReportsLoading = (state: RootState) =>
  state.pantauStore.PantauLaporanLainnyaPokirLoading;

/**
 * Unmerged pages: a record received on both page 1 and page 2 is present twice here but once in
 * `selectOtherReports`, so adding up page lengths can exceed the rows shown.
 */
export const selectOtherReportsPages = (state: RootState) =>
  state.pantauStore.PantauLaporanLainnyaPokirPages;

export const selectPantauAgenda = (state: RootState) => state.pantauStore.listAgenda;

export const selectPantauLoading = (state: RootState) => state.pantauStore.isLoading;

export const selectPantauMarkerDates = (state: RootState) => state.pantauStore.markerDates;

/**
 * Undefined while no location has been stored.
 */
export const selectProvinceAtPosition = (state: RootState) =>
  state.pantauStore.provinceLocation?.data;

/**
 * The operations call this again after an answer arrives instead of reusing the list read before
 * the request, which could be out of date by then.
 */
export const selectProvinceList = (state: RootState) => state.pantauStore.listProvince;
