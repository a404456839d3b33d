import { useCallback, useMemo, useRef, useState } from 'react';

import { usePageEnd, type PageEnd } from '../../backend/usePageEnd';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { readStoredProfile } from '../../base/session';
import { useOnShow } from '../../base/shown';
import type { Legislator } from '../../legislators/types';
import { onBackPress } from '../../platform/backButton';
import { dataOf, rowsOf } from '../../backend/outcome';
import {
  resetAduanRegion,
  selectAduanFromRegion,
  selectOwnComplaintList,
  selectOwnComplaintTrail,
} from '../create/aduanStore';
import {
  FORM_TEXTS,
  addresseeCandidates,
  complaintsWithStatus,
  type StatusFilter,
} from '../create/form';
import { getAduanUser, getAduanUserNextPage } from '../create/operations';
import { searchAddresseesApi } from '../api';
import { userIdOf } from '../readers';
import type { Ticket } from '../types';
import { selectLegislatorRows, selectSelectedLegislator } from '../../legislators/legislatorStore';
import { selectIsLoggedIn } from '../../account/authStore';

/** How long typing pauses before the picker asks the backend for the names typed. */
const ADDRESSEE_SEARCH_PAUSE_MS = 300;
/** Addressees per page of a search: the backend's largest page of legislators. */
const ADDRESSEE_PAGE = 50;

/** A search of the addressees: its text, the pages it has so far, and how it stands. */
interface AddresseeSearch {
  query: string;
  rows: Legislator[];
  /** Pages answered so far. */
  pages: number;
  /** Every match is in `rows`. */
  complete: boolean;
  loading: boolean;
  /** The page whose ask failed (shown with "Coba lagi"); null when none did. */
  failedPage: number | null;
}

const NO_SEARCH: AddresseeSearch = {
  query: '',
  rows: [],
  pages: 0,
  complete: false,
  loading: false,
  failedPage: null,
};

export interface AddresseeChoices {
  candidates: readonly Legislator[];
  /** A page of the search is on its way. */
  loading: boolean;
  /** What the picker says after a failed search; null when none failed. */
  failure: string | null;
  /** Asks again for what failed. */
  retry: () => void;
  /** Asks for the next page of the search (the list's end came near). */
  loadMore: () => void;
}

/**
 * Who the complaint can be addressed to: the legislators of the page that opened the tab,
 * otherwise the legislators whose name contains `text`, asked of the backend a page at a
 * time once typing pauses (at once when the tab is shown), the next page as the list's end
 * comes near. An answer to an older text is dropped; the rows of the last answer stay until
 * the next one comes. Every back press (the device's button; Escape on the web) leaves the
 * region's addressees, then goes on as usual.
 */
export function useAddressees(text: string): AddresseeChoices {
  const dispatch = useAppDispatch();
  const isAduanRegion = useAppSelector(selectAduanFromRegion);
  const pageRows = useAppSelector(selectLegislatorRows);
  const selectedLegislator = useAppSelector(selectSelectedLegislator);
  const [search, setSearch] = useState<AddresseeSearch>(NO_SEARCH);
  /** The search now shown; an answer to an earlier one is dropped. */
  const run = useRef(0);
  const asked = useRef(false);

  useOnShow(() =>
    onBackPress(() => {
      dispatch(resetAduanRegion());
      return false;
    }),
  );

  const ask = useCallback(async (query: string, page: number, runId: number) => {
    setSearch((now) => ({ ...now, loading: true, failedPage: null }));
    let rows: Legislator[] | undefined;
    let count: unknown;
    try {
      const body = await searchAddresseesApi(query, { limit: ADDRESSEE_PAGE, page });
      rows = rowsOf<Legislator>(body);
      count = (dataOf(body) as { count?: unknown } | undefined)?.count;
    } catch {
      rows = undefined;
    }
    if (runId !== run.current) return;
    if (!rows) {
      setSearch((now) => ({ ...now, loading: false, failedPage: page }));
      return;
    }
    const answered = rows;
    setSearch((now) => {
      const all = page === 1 ? answered : [...now.rows, ...answered];
      const complete =
        answered.length < ADDRESSEE_PAGE || (typeof count === 'number' && all.length >= count);
      return { query, rows: all, pages: page, complete, loading: false, failedPage: null };
    });
  }, []);

  useOnShow(() => {
    if (isAduanRegion) return;
    const runId = ++run.current;
    const start = () => void ask(text, 1, runId);
    // The first search of the tab goes at once; the next ones when typing pauses.
    if (!asked.current) {
      asked.current = true;
      start();
      return;
    }
    const timer = setTimeout(start, ADDRESSEE_SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [isAduanRegion, text]);

  const retry = useCallback(() => {
    const { failedPage, query } = search;
    if (failedPage === null) return;
    // A failed first page is asked again for the text as it is now.
    if (failedPage === 1 || query !== text) void ask(text, 1, ++run.current);
    else void ask(query, failedPage, run.current);
  }, [ask, search, text]);

  const loadMore = useCallback(() => {
    const { loading, complete, failedPage, pages, query } = search;
    if (loading || complete || failedPage !== null || pages === 0 || query !== text) return;
    void ask(query, pages + 1, run.current);
  }, [ask, search, text]);

  const candidates = useMemo(
    () => addresseeCandidates(isAduanRegion, pageRows, selectedLegislator, search.rows),
    [isAduanRegion, pageRows, selectedLegislator, search.rows],
  );
  const fromBackend = !isAduanRegion;
  return {
    candidates,
    loading: fromBackend && search.loading,
    failure: fromBackend && search.failedPage !== null ? FORM_TEXTS.addresseesFailed : null,
    retry,
    loadMore,
  };
}

export interface OwnComplaints extends PageEnd {
  list: Ticket[];
}

/**
 * The user's own complaints with the status of the tab chosen, loaded once signed in, a
 * page at a time: the next page as the list's end comes near, and by itself while a status
 * tab shows less than a page.
 */
export function useOwnComplaints(filter: StatusFilter): OwnComplaints {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const ownList = useAppSelector(selectOwnComplaintList);
  const trail = useAppSelector(selectOwnComplaintTrail);

  useOnShow(() => {
    if (!isLoggedIn) return;
    readStoredProfile()
      .then((profile) => {
        const id = userIdOf(profile);
        if (id !== undefined) void dispatch(getAduanUser(id));
      })
      .catch((error: unknown) => debugLog('complaint form: could not read the profile', error));
  }, [isLoggedIn]);

  const list = useMemo(() => complaintsWithStatus(ownList, filter), [ownList, filter]);
  const loadNext = useCallback(() => dispatch(getAduanUserNextPage()), [dispatch]);
  const pageEnd = usePageEnd(trail, loadNext, {
    filtered: filter !== 'baru',
    shown: list.length,
  });
  return { list, ...pageEnd };
}
