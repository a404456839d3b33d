import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/appStore';
import { fetchLegislatorById } from '../legislators/operations';
import {
  type SelectedArea,
  selectFollowedLegislators,
  selectLegislatorArea,
  selectLegislatorData,
} from '../legislators/legislatorStore';
import type { Legislator } from '../legislators/types';
import type { Audience } from './audience';
import type { PantauProvince } from './types';
import { selectIsLoggedIn } from '../account/authStore';

/** The signed-in flag and the follow list, which decide whose records a category shows. */
export function useAudience(): Audience {
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const followed = useAppSelector(selectFollowedLegislators);
  return { isLoggedIn, followed };
}

/**
 * Counts the province lists that arrived while the caller is shown (a list already there
 * when it is first shown does not count). A new load always empties the list first, so a
 * list that is no longer empty is a new load; the per-province loads only ever replace a
 * list that has entries.
 */
export function useProvinceListArrivals(list: readonly PantauProvince[]): number {
  const [arrivals, setArrivals] = useState(0);
  const wasEmpty = useRef(list.length === 0);
  useEffect(() => {
    const empty = list.length === 0;
    if (wasEmpty.current && !empty) setArrivals((count) => count + 1);
    wasEmpty.current = empty;
  }, [list]);
  return arrivals;
}

/**
 * Opens a legislator's scene from a row: selects the area (unless null), loads the
 * legislator, and when it was found selects it and runs `open`. A failed load has shown its toast and leaves the
 * user where they are. Touches while a load is on its way are ignored, so a double tap
 * opens one scene.
 */
export function useLegislatorOpener(): (
  id: number | undefined,
  area: SelectedArea | null,
  open: (legislator: Legislator) => void,
) => Promise<void> {
  const dispatch = useAppDispatch();
  const busy = useRef(false);
  return useCallback(
    async (id, area, open) => {
      if (busy.current || id === undefined) return;
      busy.current = true;
      try {
        if (area !== null) dispatch(selectLegislatorArea(area));
        const found = await dispatch(fetchLegislatorById(id));
        if (!found.status) return;
        dispatch(selectLegislatorData(found.data));
        open(found.data);
      } finally {
        busy.current = false;
      }
    },
    [dispatch],
  );
}

/** The `onScroll` of a category's list: reports the list's vertical offset to `positionY`. */
export function useOffsetReporter(
  positionY: (offset: number) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      positionY(event.nativeEvent.contentOffset.y),
    [positionY],
  );
}
