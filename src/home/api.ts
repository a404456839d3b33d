import { fetchJson, fetchJsonParams } from '../backend/http';
import { definedOnly, passOn, pathSegment } from '../backend/outcome';
import type { BannerListBody, InboxBody } from './types';

/** Banner and inbox endpoints: one backend call each; a failure is logged and passed on. */

export function fetchBannersByParamsApi(params: Record<string, string | number | undefined> = {}) {
  return passOn('banner load failed', () =>
    fetchJsonParams<BannerListBody>('GET', 'banner', definedOnly(params)),
  );
}

export function getInboxApi(userId: number | string) {
  return passOn('inbox load failed', () =>
    fetchJson<InboxBody>('GET', `inbox?user_id=${pathSegment(userId)}`),
  );
}
