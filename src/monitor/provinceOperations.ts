import type { AppThunk } from '../base/appStore';
import { runPending } from '../backend/operationRunners';
import { dataOf } from '../backend/outcome';
import { storedPosition, type Position } from '../base/position';
import { getPantauByParams, getProviceByLocation } from './api';
import type { PantauProvince, PantauProvinceWire } from './types';

/**
 * The operations that start from the stored position: the provinces around it, which the
 * home tab loads at start, and the province at it, which the introduction shows. They are
 * a module of their own so that the first screen does not bring the monitor's category
 * loads (operations.ts, which re-exports these) into the web start-up.
 */

/** Used when onboarding has stored no position. */
export const DEFAULT_POSITION: Position = { latitude: -6.121435, longitude: 106.774124 };

/** The stored position, or the default when none is stored. Throws on a malformed value. */
export async function readStoredPosition(): Promise<Position> {
  return (await storedPosition()) ?? DEFAULT_POSITION;
}

/** The provinces around the stored position; the first one opens. */
export const fetchProvinceList = (): AppThunk<Promise<void>> => async (dispatch) => {
  await runPending(
    dispatch,
    'FETCH_LIST_PROVINCE',
    async () => getProviceByLocation(await readStoredPosition()),
    (body) => {
      const data = dataOf(body);
      if (!Array.isArray(data)) return undefined;
      const listProvince: PantauProvince[] = (data as PantauProvinceWire[]).map(
        (province, index) => ({
          ...province,
          isShowed: index === 0,
          agenda: [],
          pokir: [],
          raperda: [],
          report: [],
        }),
      );
      return { listProvince };
    },
  );
};

/** The province at a position, into `provinceLocation` (the whole answer). */
export const fetchProvinceLocation =
  (params: Record<string, string | number | undefined>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runPending(
      dispatch,
      'FETCH_PROVINCE_LOCATION',
      () => getPantauByParams(params),
      (body) => (dataOf(body) === undefined || dataOf(body) === null ? undefined : body),
    );
  };
