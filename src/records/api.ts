/*
 * Turns ids, dates and paging into backend paths and sends them through one of two failure
 * wrappers. Report, pokir and draft calls go through passOn, while the agenda calls go through
 * answerOf, so a caller of the agenda half gets a resolved promise even when the request failed.
 * List paths share one layout: filter keys first, then the text of pagingText at the end.
 */
import dayjs from 'dayjs';

import type { PageAsk } from '../backend/allPages';
import { fetchJson, fetchJsonParams } from '../backend/http';
import { definedOnly, idsText, passOn, pathSegment, type IdList } from '../backend/outcome';
import { debugLog } from '../base/log';
import type {
  AgendaBody,
  AgendaGroupBody,
  AgendaListBody,
  PokirBody,
  PokirListBody,
  RaperdaBody,
  RaperdaListBody,
  ReportBody,
  ReportListBody,
} from './types';

/** Report, pokir, draft and agenda endpoints: one backend call each. */

/** The paging keys of a path's query, after its other keys; none without a page asked. */
export function pagingText(ask?: PageAsk): string {
  // The text opens with "&", so it can only follow a query that already holds a key after its "?".
  return ask ? `&limit=${pathSegment(ask.limit)}&page=${pathSegment(ask.page)}` : '';
}

/** Query of the report list ("laporan_kegiatan"). */
export type ReportQuery = Record<string, string | number | undefined>;

/**
 * Unlike the list calls below, this one hands its query over as an object, run through definedOnly
 * first because ReportQuery lets a key be present with the value undefined.
 */
export function getAllReportsPantau(params: ReportQuery) {
  return passOn('report list failed', () =>
    fetchJsonParams<ReportListBody>('GET', 'laporan_kegiatan', definedOnly(params)),
  );
}

export function getAllReportByLegislator(ids: IdList, ask?: PageAsk) {
  return passOn('report list failed', () =>
    fetchJson<ReportListBody>(
      'GET',
      `laporan_kegiatan?legislator_id=${idsText(ids)}${pagingText(ask)}`,
    ),
  );
}

export function getLegislatorReportDetailApi(id: number | string) {
  return passOn('report load failed', () =>
    fetchJson<ReportBody>('GET', `laporan_kegiatan/${pathSegment(id)}`),
  );
}

export function getAllPokir(ids: IdList, ask?: PageAsk) {
  return passOn('pokir list failed', () =>
    fetchJson<PokirListBody>('GET', `pokir?legislator_id=${idsText(ids)}${pagingText(ask)}`),
  );
}

export function getPokirById(id: number | string) {
  return passOn('pokir load failed', () => fetchJson<PokirBody>('GET', `pokir/${pathSegment(id)}`));
}

export function getAllRaperda(ids: IdList, ask?: PageAsk) {
  return passOn('draft list failed', () =>
    fetchJson<RaperdaListBody>('GET', `rapbd?legislator_id=${idsText(ids)}${pagingText(ask)}`),
  );
}

export function getRaperdaById(id: number | string) {
  return passOn('draft load failed', () =>
    fetchJson<RaperdaBody>('GET', `rapbd/${pathSegment(id)}`),
  );
}

/**
 * The agenda calls hand a failure back as their answer instead of throwing it, so agenda
 * loads fail without a toast; the failure still reaches the debug log.
 */
async function answerOf<T>(label: string, call: () => Promise<T>): Promise<T | unknown> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block, and
    // the catch would never see it.
    return await call();
  } catch (error) {
    debugLog(label, error);
    // The error becomes the resolved value, and `T | unknown` is just unknown to the compiler, so
    // callers must check the shape before reading it as an agenda body.
    return error;
  }
}

/** A date as the agenda paths take it: YYYY-MM-DD, local. */
export function agendaDate(date: dayjs.ConfigType): string {
  // dayjs reads undefined as the present moment, so a missing date asks for today; null formats as
  // "Invalid Date".
  return dayjs(date).format('YYYY-MM-DD');
}

export function getAgendaById(id: number | string) {
  return answerOf('agenda load failed', () =>
    fetchJson<AgendaBody>('GET', `jadwal_agenda/${pathSegment(id)}`),
  );
}

export interface AgendaDayQuery {
  date: dayjs.ConfigType;
  id: IdList;
}

export function getAgenda({ date, id }: AgendaDayQuery, ask?: PageAsk) {
  return answerOf('agenda load failed', () =>
    fetchJson<AgendaListBody>(
      'GET',
      `jadwal_agenda?tanggal=${pathSegment(agendaDate(date))}&legislator_id=${idsText(id)}` +
        `&sort_by=jam_mulai&sort_dir=ASC${pagingText(ask)}`,
    ),
  );
}

export interface AgendaRangeQuery {
  /**
   * Both ends go into the path as given, without agendaDate, so the caller formats them
   * beforehand.
   */
  from: string;
  to: string;
  id: IdList | null;
}

export function getAgendaDateRange({ from, to, id }: AgendaRangeQuery, ask?: PageAsk) {
  return answerOf('agenda range failed', () =>
    fetchJson<AgendaListBody>(
      'GET',
      `jadwal_agenda?dateFrom=${pathSegment(from)}&dateTo=${pathSegment(to)}` +
        `&legislator_id=${idsText(id)}&sort_by=jam_mulai&sort_dir=ASC${pagingText(ask)}`,
    ),
  );
}

export function getAgendaDateRangeGroupByDate({ from, to, id }: AgendaRangeQuery, ask?: PageAsk) {
  // Null drops the legislator_id key altogether here, whereas getAgendaDateRange writes the key in
  // every case. Paging still joins correctly, since dateFrom and dateTo come before it.
  const legislators = id === null ? '' : `&legislator_id=${idsText(id)}`;
  return answerOf('grouped agenda failed', () =>
    fetchJson<AgendaGroupBody>(
      'GET',
      `pantau/agenda?dateFrom=${pathSegment(from)}&dateTo=${pathSegment(to)}${legislators}` +
        pagingText(ask),
    ),
  );
}
