import { useState } from 'react';

import { useAppDispatch } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { fetchResponseRecord } from '../operations';
import type { ResponseRecord } from '../types';

export type ResponseRecordState =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; record: ResponseRecord };

export interface ResponseRecordLoad {
  shown: ResponseRecordState;
  /** Asks again (after a failure). */
  reload: () => void;
}

/**
 * The legislator's response record for the hub: loaded when shown and whenever the
 * legislator changes; an answer for a legislator no longer shown is dropped.
 */
export function useResponseRecord(legislatorId: number | undefined): ResponseRecordLoad {
  const dispatch = useAppDispatch();
  const [loaded, setLoaded] = useState<{ id: number; shown: ResponseRecordState } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useOnShow(
    (isCurrent) => {
      if (legislatorId === undefined) return;
      setLoaded({ id: legislatorId, shown: { state: 'loading' } });
      void dispatch(fetchResponseRecord(legislatorId)).then((record) => {
        if (!isCurrent()) return;
        setLoaded({
          id: legislatorId,
          shown: record ? { state: 'loaded', record } : { state: 'failed' },
        });
      });
    },
    [legislatorId, attempt],
  );

  const shown: ResponseRecordState =
    loaded && loaded.id === legislatorId ? loaded.shown : { state: 'loading' };
  return { shown, reload: () => setAttempt((n) => n + 1) };
}
