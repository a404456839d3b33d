import { useCallback, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../base/appStore';
import { useIsShown } from '../base/shown';
import { navigate } from '../base/navigation';
import {
  followLegislatorById,
  getFollowedLegislatorByUser,
  unfollowLegislatorById,
} from './operations';
import { selectIsLoggedIn } from '../account/authStore';

export interface FollowChange {
  /** A follow change or the reload of the follow list after it is running. */
  changing: boolean;
  /**
   * Follows (or, with `follow` false, unfollows) the legislators, then reloads the follow
   * list. A visitor who is not logged in is sent to the login scene instead and nothing is
   * sent; while a change runs, further calls do nothing. `beforeLogin` runs before the
   * login scene opens.
   */
  change: (ids: readonly number[], follow: boolean, beforeLogin?: () => void) => Promise<void>;
}

/**
 * The follow controls of the region and legislator pages. The change ends when the reloaded
 * follow list has arrived, or when its reload failed (the list then stays as it was and
 * the control can be used again).
 */
export function useFollowChange(): FollowChange {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const [changing, setChanging] = useState(false);
  const running = useRef(false);
  const isShown = useIsShown();

  const change = useCallback(
    async (ids: readonly number[], follow: boolean, beforeLogin?: () => void) => {
      if (!isLoggedIn) {
        beforeLogin?.();
        navigate('loginRegisterScreen');
        return;
      }
      if (running.current) return;
      running.current = true;
      setChanging(true);
      try {
        await dispatch(follow ? followLegislatorById(ids) : unfollowLegislatorById(ids));
        await dispatch(getFollowedLegislatorByUser());
      } finally {
        running.current = false;
        if (isShown()) setChanging(false);
      }
    },
    [dispatch, isLoggedIn, isShown],
  );

  return { changing, change };
}
