import { fetchJson, fetchJsonParams } from '../backend/http';
import { definedOnly, idsText, passOn, pathSegment } from '../backend/outcome';
import type {
  OtherReportListBody,
  Position,
  ProvinceListBody,
  ProvinceLocationBody,
} from './types';

/** Monitor endpoints: one backend call each; a failure is logged and passed on. */

/** Provinces around a position, longitude first; numbers in their shortest decimal form. */
export function getProviceByLocation({ latitude, longitude }: Position) {
  const path = `pantau?longitude=${pathSegment(longitude)}&latitude=${pathSegment(latitude)}`;
  return passOn('province list failed', () => fetchJson<ProvinceListBody>('GET', path));
}

/** The province at a position (onboarding passes latitude, longitude and isHome). */
export function getPantauByParams(params: Record<string, string | number | undefined>) {
  return passOn('province at position failed', () =>
    fetchJsonParams<ProvinceLocationBody>('GET', 'pantau', definedOnly(params)),
  );
}

/**
 * A page of pokir and drafts together. The page size is always 10, whatever `limit` says;
 * the legislator filter is sent only when there are ids.
 */
export function getPantauOthersReport(
  _limit: number,
  page: number,
  legislatorIds: string | null | undefined,
) {
  const ids = idsText(legislatorIds);
  const filter = ids !== '' ? `&legislator_id=${ids}` : '';
  return passOn('other reports failed', () =>
    fetchJson<OtherReportListBody>(
      'GET',
      `pantau/other-reports?limit=10&page=${pathSegment(page)}${filter}`,
    ),
  );
}
