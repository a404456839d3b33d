import dayjs from 'dayjs';

import { allPages, forIdGroups, type PageAsk } from '../backend/allPages';
import { runPending, type PendingFamily } from '../backend/operationRunners';
import { dataOf, rowsOf, type ListData } from '../backend/outcome';
import type { AppThunk, RootState } from '../base/appStore';
import {
  agendaDate,
  getAgendaDateRange,
  getAgendaDateRangeGroupByDate,
  getAllPokir,
  getAllRaperda,
  getAllReportByLegislator,
} from '../records/api';
import { AGENDA_DAYS, joinDays, newMarkerFormat } from '../records/markers';
import type { AgendaDateGroup, AgendaGroupBody } from '../records/types';
import { getPantauOthersReport } from './api';
import { findProvinceIndex, provinceLegislatorIds } from './provinces';
import type { OtherReport, PantauProvince } from './types';
import { selectProvinceList } from './pantauStore';

export { fetchProvinceList, fetchProvinceLocation } from './provinceOperations';

export interface AgendaRangeRequest {
  /** Legislator ids joined with ","; null asks for all legislators. */
  arrayLegislatorId: string | null;
  dateFrom: string;
  dateTo: string;
}

/**
 * The date-grouped agenda of some legislators, with its day marks, into `listAgenda`: every
 * page (up to the agenda days' bound), the ids in groups the filter takes. The first page
 * is shown while the others load (still loading); a later page that fails empties the list
 * again, as a first one that fails leaves it, so that no part is left shown as the whole.
 */
export const fetchAllAgendaByLegislatorId =
  ({ arrayLegislatorId, dateFrom, dateTo }: AgendaRangeRequest): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let partShown = false;
    const showPart = (first: AgendaGroupBody) => {
      const rows = rowsOf<AgendaDateGroup>(first);
      if (partShown || !rows) return;
      partShown = true;
      dispatch({
        type: 'FETCH_SHORT_AGENDA_PART',
        payload: { listAgenda: rows, markerDates: newMarkerFormat(rows) },
      });
    };
    const read = (id: string | null) =>
      allPages<AgendaGroupBody, AgendaDateGroup>(
        (ask) =>
          getAgendaDateRangeGroupByDate({ id, from: dateFrom, to: dateTo }, ask) as Promise<
            AgendaGroupBody | false
          >,
        { ...AGENDA_DAYS, onFirstPage: showPart },
      );
    await runPending(
      dispatch,
      'FETCH_SHORT_AGENDA',
      () => forIdGroups(arrayLegislatorId, read, joinDays),
      (body) => {
        const rows = rowsOf<AgendaDateGroup>(body);
        return rows && { listAgenda: rows, markerDates: newMarkerFormat(rows) };
      },
    );
  };

/** Opens or closes a province section. */
export const toogleShowedProvince =
  (name: string): AppThunk<void> =>
  (dispatch, getState) => {
    const list = selectProvinceList(getState());
    const index = findProvinceIndex(list, name);
    if (index < 0) return;
    const listProvince = list.map((province, i) =>
      i === index ? { ...province, isShowed: !province.isShowed } : province,
    );
    dispatch({ type: 'TOOGLE_SHOWED_PROVINCE', payload: { listProvince } });
  };

type ProvinceField = 'agenda' | 'pokir' | 'raperda' | 'report';

/**
 * The current list with one field of the named province replaced. It is read from the
 * state after the answer arrived, so loads of other fields that ended meanwhile are kept.
 */
function withProvinceField(
  getState: () => RootState,
  name: string,
  field: ProvinceField,
  rows: unknown[] | null,
): PantauProvince[] {
  const list = selectProvinceList(getState());
  const index = findProvinceIndex(list, name);
  if (index < 0 || rows === null) return list;
  return list.map((province, i) => (i === index ? { ...province, [field]: rows } : province));
}

interface ProvinceLoad {
  family: PendingFamily;
  field: ProvinceField;
  /** One page of the records of the legislators `ids`. */
  call: (ids: string, ask: PageAsk) => Promise<unknown>;
  /** The page size asked for (the list's largest). */
  size: number;
  /** Whether rows are stored for a province without legislators. */
  storeWithoutIds: boolean;
}

/**
 * The most pages of each of a province's blocks: its "lihat semua" shows at most this many
 * pages of records (200 reports or pokir, 300 agenda entries of the next 30 days).
 */
const PROVINCE_PAGES = 5;

function provinceLoad({ family, field, call, size, storeWithoutIds }: ProvinceLoad) {
  return (name: string): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const list = selectProvinceList(getState());
      // A name missing from the list still asks (with no ids); its rows have nowhere to go.
      const ids = provinceLegislatorIds(list[findProvinceIndex(list, name)]);
      // Every page up to the bound, the ids in groups the filter takes.
      const read = (group: string | null) =>
        allPages((ask) => call(group ?? '', ask) as Promise<{ data?: unknown } | false>, {
          size,
          maxPages: PROVINCE_PAGES,
        });
      await runPending(
        dispatch,
        family,
        () => forIdGroups(ids.join(','), read),
        (body) => {
          const rows = rowsOf(body);
          if (!rows) return undefined;
          const keep = ids.length > 0 || storeWithoutIds;
          return { listProvince: withProvinceField(getState, name, field, keep ? rows : null) };
        },
      );
    };
}

/** The next 30 days of agenda of a province's legislators. */
export const fetchAgendaProvince = provinceLoad({
  family: 'FETCH_PROVINCE_AGENDA',
  field: 'agenda',
  storeWithoutIds: true,
  size: 60,
  call: (ids, ask) =>
    getAgendaDateRange(
      {
        id: ids,
        from: agendaDate(dayjs()),
        to: agendaDate(dayjs().add(30, 'day')),
      },
      ask,
    ),
});

export const fetchPokirProvince = provinceLoad({
  family: 'FETCH_PROVINCE_POKIR',
  field: 'pokir',
  storeWithoutIds: true,
  size: 40,
  call: (ids, ask) => getAllPokir(ids, ask),
});

export const fetchRaperdaProvince = provinceLoad({
  family: 'FETCH_PROVINCE_RAPERDA',
  field: 'raperda',
  storeWithoutIds: true,
  size: 40,
  call: (ids, ask) => getAllRaperda(ids, ask),
});

/** Reports are kept only for a province with legislators; the request is sent either way. */
export const fetchReportProvince = provinceLoad({
  family: 'FETCH_PROVINCE_REPORT',
  field: 'report',
  storeWithoutIds: false,
  size: 30,
  call: (ids, ask) => getAllReportByLegislator(ids, ask),
});

/** A page of other reports: page 1 replaces the list, later pages append to it. */
export const fetchPantauLainnyaPokir =
  (page: number, legislatorIds: string | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_PANTAU_POKIR',
      () => getPantauOthersReport(10, page, legislatorIds),
      (body) => {
        if (!rowsOf(body)) return undefined;
        const data = dataOf(body) as ListData<OtherReport>;
        return { rows: data.rows, count: data.count };
      },
      { page },
    );
  };
