import { useCallback, useMemo } from 'react';

import { usePageEnd, type PageEnd } from '../../backend/usePageEnd';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { readStoredProfile } from '../../base/session';
import { useOnShow } from '../../base/shown';
import type { Legislator } from '../../legislators/types';
import { onBackPress } from '../../platform/backButton';
import {
  resetAduanRegion,
  selectAddresseeList,
  selectAduanFromRegion,
  selectOwnComplaintList,
  selectOwnComplaintTrail,
} from '../create/aduanStore';
import { addresseeCandidates, complaintsWithStatus, type StatusFilter } from '../create/form';
import { getAduanUser, getAduanUserNextPage } from '../create/operations';
import { getLegislatorList } from '../operations';
import { userIdOf } from '../readers';
import type { Ticket } from '../types';
import { selectLegislatorRows, selectSelectedLegislator } from '../../legislators/legislatorStore';
import { selectIsLoggedIn } from '../../account/authStore';

/**
 * Who the complaint can be addressed to: the legislators of the page that opened the tab,
 * otherwise all legislators (loaded when the tab is shown that way). Every back press (the
 * device's button; Escape on the web) leaves the region's addressees, then goes on as usual.
 */
export function useAddressees(): readonly Legislator[] {
  const dispatch = useAppDispatch();
  const isAduanRegion = useAppSelector(selectAduanFromRegion);
  const legislatorList = useAppSelector(selectAddresseeList);
  const pageRows = useAppSelector(selectLegislatorRows);
  const selectedLegislator = useAppSelector(selectSelectedLegislator);

  useOnShow(() =>
    onBackPress(() => {
      dispatch(resetAduanRegion());
      return false;
    }),
  );

  useOnShow(() => {
    if (!isAduanRegion) void dispatch(getLegislatorList());
  }, [isAduanRegion]);

  return useMemo(
    () => addresseeCandidates(isAduanRegion, pageRows, selectedLegislator, legislatorList),
    [isAduanRegion, pageRows, selectedLegislator, legislatorList],
  );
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
