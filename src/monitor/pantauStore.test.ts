/*
 * Checks the monitor reducer one action at a time: a starting state goes in, one action is
 * applied, and the fields that should result are compared. The starting state is a filled record,
 * so an action that empties a field has something to empty. Rows for the four per-province loads
 * are generated, because their action types and field names follow one pattern, and are spread
 * into the main table. A row may override part of the starting state, for instance to begin with a
 * loading flag already set. The initial record has a test of its own.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { expectStep } from '@test/testStore';
import { pantauInitialState, pantauStore, type PantauState } from './pantauStore';
import type { PantauProvince } from './types';

/**
 * The province already in the list before each step; an action that carries no list should leave
 * it there.
 */
const province: PantauProvince = {
  name: 'DKI JAKARTA',
  isShowed: true,
  agenda: [],
  pokir: [],
  raperda: [],
  report: [],
};
/**
 * Differs from `province` in name and open state, so a list taken from the payload can't be
 * mistaken for the old one.
 */
const other = { ...province, name: 'BANTEN', isShowed: false };
const failure = { message: 'Gagal' };
/**
 * Has no `pokir_legislator`, so the merge keys it as "raperda-1"; the `{ id: 2 }` rows below
 * become "raperda-2" and are not dropped as duplicates.
 */
const report = { id: 1, title: 'Pokir jalan' };
const group = { tanggal: '2025-03-03', agenda: [] };
/**
 * Keyed by the same day as `group`. The `as const` marks keep `true` and 'red' as literal types
 * instead of widening them to boolean and string.
 */
const marks = { '2025-03-03': { marked: true as const, dotColor: 'red' as const, dots: [] } };

/**
 * The filled starting state. The report appears both in the shown list and under page 1, because
 * the reducer rebuilds the list from the pages: with an empty page record, the page 2 step would
 * lose the first report.
 */
const used: PantauState = {
  ...pantauInitialState,
  activeIndex: 2,
  listProvince: [province],
  listAgenda: [group],
  markerDates: marks,
  PantauLaporanLainnyaPokirData: [report],
  PantauLaporanLainnyaPokirCount: 4,
  PantauLaporanLainnyaPokirPages: { 1: [report] },
};

// Passing undefined makes the reducer's default parameter apply, and the action type matches no
// case, so the initial record comes back. It is written out in full here, not compared with
// `pantauInitialState`, so that a changed default fails the test.
test('starts from its initial record', () => {
  expect(pantauStore(undefined, { type: '@@init' })).toEqual({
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
  });
});

/**
 * Builds twelve table rows, three steps for each of four kinds. None of the pending or failure
 * rows expects a change of `listProvince`: blocks already loaded stay in place while one block
 * loads or after it fails.
 */
const perProvince = (['AGENDA', 'POKIR', 'RAPERDA', 'REPORT'] as const).flatMap((kind) => {
  // Turns the action's spelling into the field's: 'AGENDA' gives 'Agenda', hence
  // `listProvinceAgendaIsLoading`.
  const word = kind.charAt(0) + kind.slice(1).toLowerCase();
  // The cast is needed because a name put together at run time has the type string, not a key of
  // the state.
  const loading = `listProvince${word}IsLoading` as keyof PantauState;
  const error = `listProvince${word}Error` as keyof PantauState;
  // Each row holds a title, the action, the expected fields and the starting overrides. The
  // overrides set the opposite of the expected value, so a case that forgot to touch the flag or
  // the error would fail.
  return [
    [
      `FETCH_PROVINCE_${kind}_PENDING`,
      { type: `FETCH_PROVINCE_${kind}_PENDING` },
      { [loading]: true, [error]: null },
      { [error]: failure },
    ],
    [
      `FETCH_PROVINCE_${kind}_SUCCESS`,
      { type: `FETCH_PROVINCE_${kind}_SUCCESS`, payload: { listProvince: [other] } },
      { [loading]: false, listProvince: [other] },
      { [loading]: true },
    ],
    [
      `FETCH_PROVINCE_${kind}_FAILURE`,
      { type: `FETCH_PROVINCE_${kind}_FAILURE`, payload: { error: failure } },
      { [loading]: false, [error]: failure },
      { [loading]: true },
    ],
  ] as [string, UnknownAction, Partial<PantauState>, Partial<PantauState>][];
});

// The fourth entry of a row is optional and defaults to no overrides. The last row uses a type
// close to the handled ones, 'FETCH_POKIR_SUCCESS', and expects no change at all.
test.each<[string, UnknownAction, Partial<PantauState>, Partial<PantauState>?]>([
  [
    'SET_ACTIVE_INDEX',
    { type: 'SET_ACTIVE_INDEX', payload: { activeIndex: 3 } },
    { activeIndex: 3 },
  ],
  [
    'FETCH_LIST_PROVINCE_PENDING empties the list',
    { type: 'FETCH_LIST_PROVINCE_PENDING' },
    { isLoading: true, error: null, listProvince: [] },
    { error: failure },
  ],
  [
    'FETCH_LIST_PROVINCE_SUCCESS',
    { type: 'FETCH_LIST_PROVINCE_SUCCESS', payload: { listProvince: [other] } },
    { isLoading: false, listProvince: [other] },
    { isLoading: true },
  ],
  [
    'FETCH_LIST_PROVINCE_FAILURE',
    { type: 'FETCH_LIST_PROVINCE_FAILURE', payload: { error: failure } },
    { isLoading: false, error: failure },
    { isLoading: true },
  ],
  [
    'FETCH_SHORT_AGENDA_PENDING',
    { type: 'FETCH_SHORT_AGENDA_PENDING' },
    { isLoading: true, listAgenda: [], errorListAgenda: null },
    { errorListAgenda: failure },
  ],
  [
    'FETCH_SHORT_AGENDA_SUCCESS',
    {
      type: 'FETCH_SHORT_AGENDA_SUCCESS',
      payload: { listAgenda: [group, group], markerDates: marks },
    },
    { isLoading: false, listAgenda: [group, group], markerDates: marks },
    { isLoading: true, markerDates: {} },
  ],
  [
    'FETCH_SHORT_AGENDA_SUCCESS without marks empties them',
    { type: 'FETCH_SHORT_AGENDA_SUCCESS', payload: { listAgenda: [] } },
    { isLoading: false, listAgenda: [], markerDates: {} },
  ],
  [
    'FETCH_SHORT_AGENDA_PART shows a first page and still loads',
    { type: 'FETCH_SHORT_AGENDA_PART', payload: { listAgenda: [group], markerDates: marks } },
    { listAgenda: [group], markerDates: marks },
    { isLoading: true, listAgenda: [], markerDates: {} },
  ],
  [
    'FETCH_SHORT_AGENDA_FAILURE leaves no part shown',
    { type: 'FETCH_SHORT_AGENDA_FAILURE', payload: { error: failure } },
    { isLoading: false, listAgenda: [], markerDates: {}, errorListAgenda: failure },
    { isLoading: true },
  ],
  [
    'TOOGLE_SHOWED_PROVINCE',
    { type: 'TOOGLE_SHOWED_PROVINCE', payload: { listProvince: [other] } },
    { listProvince: [other] },
  ],
  ...perProvince,
  [
    'FETCH_PROVINCE_LOCATION_PENDING',
    { type: 'FETCH_PROVINCE_LOCATION_PENDING' },
    { provinceLocationIsLoading: true },
  ],
  [
    'FETCH_PROVINCE_LOCATION_SUCCESS',
    { type: 'FETCH_PROVINCE_LOCATION_SUCCESS', payload: { data: other } },
    { provinceLocation: { data: other }, provinceLocationIsLoading: false },
    { provinceLocationIsLoading: true },
  ],
  [
    'FETCH_PROVINCE_LOCATION_FAILURE',
    { type: 'FETCH_PROVINCE_LOCATION_FAILURE', payload: { error: failure } },
    { provinceLocationIsLoading: false, provinceLocationError: failure },
    { provinceLocationIsLoading: true },
  ],
  [
    'FETCH_PANTAU_POKIR_PENDING',
    { type: 'FETCH_PANTAU_POKIR_PENDING' },
    { PantauLaporanLainnyaPokirLoading: true },
  ],
  [
    'FETCH_PANTAU_POKIR_SUCCESS page 1 replaces',
    { type: 'FETCH_PANTAU_POKIR_SUCCESS', payload: { rows: [{ id: 2 }], count: 9 }, page: 1 },
    {
      PantauLaporanLainnyaPokirLoading: false,
      PantauLaporanLainnyaPokirData: [{ id: 2 }],
      PantauLaporanLainnyaPokirCount: 9,
      PantauLaporanLainnyaPokirPages: { 1: [{ id: 2 }] },
    },
    { PantauLaporanLainnyaPokirLoading: true },
  ],
  [
    'FETCH_PANTAU_POKIR_SUCCESS page 2 appends',
    { type: 'FETCH_PANTAU_POKIR_SUCCESS', payload: { rows: [{ id: 2 }], count: 9 }, page: 2 },
    {
      PantauLaporanLainnyaPokirLoading: false,
      PantauLaporanLainnyaPokirData: [report, { id: 2 }],
      PantauLaporanLainnyaPokirCount: 9,
      PantauLaporanLainnyaPokirPages: { 1: [report], 2: [{ id: 2 }] },
    },
  ],
  [
    'FETCH_PANTAU_POKIR_FAILURE does not store the error',
    { type: 'FETCH_PANTAU_POKIR_FAILURE', payload: { error: failure } },
    { PantauLaporanLainnyaPokirLoading: false },
    { PantauLaporanLainnyaPokirLoading: true },
  ],
  [
    'LOGOUT empties only the other reports',
    { type: 'LOGOUT' },
    {
      PantauLaporanLainnyaPokirData: [],
      PantauLaporanLainnyaPokirCount: 0,
      PantauLaporanLainnyaPokirPages: {},
    },
  ],
  ['an unknown action', { type: 'FETCH_POKIR_SUCCESS', payload: { pokirList: [] } }, {}],
])('%s', (_name, action, changes, before = {}) => {
  // `before` is spread last so that its fields win over those of `used`.
  expectStep(pantauStore, { ...used, ...before }, action, changes);
});
