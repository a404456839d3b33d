import { useCallback, useRef, useState } from 'react';

import { rowsOf } from '../../backend/outcome';
import { useAppDispatch } from '../../base/appStore';
import { useIsShown } from '../../base/shown';
import {
  fetchCityByProvCode,
  fetchDistrictByCityCode,
  fetchProvince,
  fetchVillageByDistCode,
} from '../operations';
import {
  emptyCascade,
  hasId,
  nextLevel,
  rowWithCode,
  selectCode,
  selectRow,
  setRows,
  setText,
  typeText,
  type Cascade,
  type Codes,
  type Level,
} from '../regionCascade';
import type { AreaRow } from '../types';

/** The two addresses of the profile form: the identity card's and the current domicile. */
export type Which = 'card' | 'domicile';

export type RegionRows = Promise<AreaRow[] | undefined>;

export interface RegionCascades {
  cascades: Record<Which, Cascade>;
  /** The user typed in a level's field. */
  typeText: (which: Which, level: Level, text: string) => void;
  /** The user chose a row: it is the level's, and the level below lists its children. */
  choose: (which: Which, level: Level, row: AreaRow) => void;
  /** The card's texts become the codes a NIK names; the village's is emptied. */
  nameCard: (codes: Pick<Codes, 'province' | 'city' | 'district'>) => void;
  /** Asks for all provinces; the domicile lists them as they arrive (the card, on `fill`). */
  listProvinces: () => RegionRows;
  /**
   * Fills one address from its codes: the provinces (asked for by `listProvinces`) and, at
   * the same time, the cities, districts and, with `villages`, the villages under the
   * codes; each level chooses the row with its code once its list arrives.
   */
  fill: (
    which: Which,
    codes: Partial<Codes>,
    provinces: RegionRows,
    villages: boolean,
  ) => Promise<void>;
}

/**
 * The profile form's two addresses as four-level cascades over the region lists. A list is
 * asked for once while the form is shown (a failed one may be asked for again), and of two
 * loads of one level's list only the newer one's answer counts.
 */
export function useRegionCascades(): RegionCascades {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const [cascades, setCascades] = useState<Record<Which, Cascade>>(() => ({
    card: emptyCascade(),
    domicile: emptyCascade(),
  }));
  /** Region lists asked for, by query. */
  const lookups = useRef(new Map<string, RegionRows>());
  /** The newest load of each level's list; an older answer arriving late is dropped. */
  const loads = useRef(new Map<string, number>());

  const update = useCallback(
    (which: Which, change: (cascade: Cascade) => Cascade) => {
      if (!isShown()) return;
      setCascades((all) => ({ ...all, [which]: change(all[which]) }));
    },
    [isShown],
  );

  /** The rows of `level` under `parent` (a row of the level above), asked for once. */
  const childRows = useCallback(
    (level: Level, parent: Partial<Codes>): RegionRows => {
      const province_code = parent.province ?? '';
      const city_code = level === 'city' ? '' : (parent.city ?? '');
      const district_code = level === 'village' ? (parent.district ?? '') : '';
      const key = `${level}:${province_code}:${city_code}:${district_code}`;
      const known = lookups.current.get(key);
      if (known) return known;
      let asked: Promise<unknown>;
      if (level === 'city') asked = dispatch(fetchCityByProvCode({ province_code }));
      else if (level === 'district') {
        asked = dispatch(fetchDistrictByCityCode({ province_code, city_code }));
      } else if (level === 'village') {
        asked = dispatch(fetchVillageByDistCode({ province_code, city_code, district_code }));
      } else return Promise.resolve(undefined);
      const rows = asked.then((answer) => rowsOf<AreaRow>(answer));
      lookups.current.set(key, rows);
      // A failed lookup may be asked for again.
      void rows.then((found) => {
        if (!found) lookups.current.delete(key);
      });
      return rows;
    },
    [dispatch],
  );

  /** A row was chosen at `level`: the level below lists the row's children. */
  const loadBelow = useCallback(
    (which: Which, level: Level, row: AreaRow) => {
      const child = nextLevel(level);
      if (!child || !hasId(row)) return;
      const key = `${which}:${child}`;
      const ticket = (loads.current.get(key) ?? 0) + 1;
      loads.current.set(key, ticket);
      const parent = {
        province: row.province_code,
        city: row.city_code,
        district: row.district_code,
      };
      void childRows(child, parent).then((rows) => {
        if (loads.current.get(key) === ticket) update(which, (c) => setRows(c, child, rows ?? []));
      });
    },
    [childRows, update],
  );

  const choose = useCallback(
    (which: Which, level: Level, row: AreaRow) => {
      update(which, (c) => selectRow(c, level, row));
      loadBelow(which, level, row);
    },
    [loadBelow, update],
  );

  /** A level's list arrived: it becomes the level's rows, and the row with `wanted` is chosen. */
  const listed = useCallback(
    (which: Which, level: Level, rows: AreaRow[] | undefined, wanted: string) => {
      update(which, (c) => selectCode(setRows(c, level, rows ?? []), level, wanted));
      const row = rows ? rowWithCode(rows, level, wanted) : undefined;
      if (row) loadBelow(which, level, row);
    },
    [loadBelow, update],
  );

  const fill = useCallback(
    async (which: Which, codes: Partial<Codes>, provinces: RegionRows, villages: boolean) => {
      const { province = '', city = '', district = '', village = '' } = codes;
      const jobs: Promise<void>[] = [
        provinces.then((rows) => listed(which, 'province', rows, province)),
      ];
      if (province) {
        jobs.push(childRows('city', codes).then((rows) => listed(which, 'city', rows, city)));
      }
      if (province && city) {
        jobs.push(
          childRows('district', codes).then((rows) => listed(which, 'district', rows, district)),
        );
      }
      if (villages && province && city && district) {
        jobs.push(
          childRows('village', codes).then((rows) => listed(which, 'village', rows, village)),
        );
      }
      await Promise.all(jobs);
    },
    [childRows, listed],
  );

  const listProvinces = useCallback((): RegionRows => {
    const provinces = dispatch(fetchProvince()).then((answer) => rowsOf<AreaRow>(answer));
    void provinces.then((rows) => update('domicile', (c) => setRows(c, 'province', rows ?? [])));
    return provinces;
  }, [dispatch, update]);

  const nameCard = useCallback(
    ({ province, city, district }: Pick<Codes, 'province' | 'city' | 'district'>) =>
      update('card', (c) =>
        setText(
          setText(setText(setText(c, 'province', province), 'city', city), 'district', district),
          'village',
          '',
        ),
      ),
    [update],
  );

  const type = useCallback(
    (which: Which, level: Level, text: string) => update(which, (c) => typeText(c, level, text)),
    [update],
  );

  return { cascades, typeText: type, choose, nameCard, listProvinces, fill };
}
