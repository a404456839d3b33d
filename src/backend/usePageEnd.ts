import { useCallback, useEffect } from 'react';

import { nextPage, type PageTrail } from '../base/paging';
import { messageOf } from './outcome';

/**
 * A paged list's end, for the screen that draws it: `onEndReached` for its virtualised list
 * and what its foot shows (the kit's PageFoot). The next page is asked when the end comes
 * near, never after a failure until the citizen asks again with the foot's retry.
 */

/** What the foot of a paged list shows: a spinner, or a failure with its retry. */
export interface PageFootState {
  loading: boolean;
  /** Why the last further page failed, in the citizen's words; null when none did. */
  message: string | null;
  onRetry: () => void;
}

export interface PageEndOptions {
  /**
   * The list is narrowed on the device (a filter typed, a tab chosen) and shows `shown`
   * rows: while that is less than a page, the next page is asked at once, since the end of
   * so short a list is always near and a page the filter empties adds nothing to scroll.
   */
  filtered?: boolean;
  shown?: number;
}

export interface PageEnd {
  onEndReached: () => void;
  foot: PageFootState;
}

export function usePageEnd(
  trail: PageTrail,
  loadNext: () => unknown,
  { filtered = false, shown = 0 }: PageEndOptions = {},
): PageEnd {
  const canLoad = nextPage(trail) !== null && !trail.failed;

  const onEndReached = useCallback(() => {
    if (canLoad) loadNext();
  }, [canLoad, loadNext]);

  const wantsMore = canLoad && filtered && shown < trail.size;
  useEffect(() => {
    if (wantsMore) loadNext();
  }, [wantsMore, trail.page, loadNext]);

  const onRetry = useCallback(() => {
    loadNext();
  }, [loadNext]);

  return {
    onEndReached,
    foot: {
      loading: trail.loading,
      message: trail.failed ? messageOf(trail.error) : null,
      onRetry,
    },
  };
}
