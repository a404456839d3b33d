import { useMemo } from 'react';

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
} from '../create/aduanStore';
import { addresseeCandidates, complaintsWithStatus, type StatusFilter } from '../create/form';
import { getAduanUser } from '../create/operations';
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

/** The user's own complaints with the status of the tab chosen, loaded once signed in. */
export function useOwnComplaints(filter: StatusFilter): Ticket[] {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const ownList = useAppSelector(selectOwnComplaintList);

  useOnShow(() => {
    if (!isLoggedIn) return;
    readStoredProfile()
      .then((profile) => {
        const id = userIdOf(profile);
        if (id !== undefined) void dispatch(getAduanUser(id));
      })
      .catch((error: unknown) => debugLog('complaint form: could not read the profile', error));
  }, [isLoggedIn]);

  return useMemo(() => complaintsWithStatus(ownList, filter), [ownList, filter]);
}
