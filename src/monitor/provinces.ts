import type { PantauProvinceWire } from './types';

/** Index of the first province named exactly `name`; -1 when there is none. */
export function findProvinceIndex(
  list: readonly { name?: string }[] | null | undefined,
  name: string,
): number {
  return (list ?? []).findIndex((province) => province?.name === name);
}

/** The complaint-addressee ids (`dapil.legislator_id`) of a province's legislators, in order. */
export function provinceLegislatorIds(
  province: Pick<PantauProvinceWire, 'legislator_datum'> | null | undefined,
): number[] {
  const ids: number[] = [];
  for (const legislator of province?.legislator_datum ?? []) {
    const id = legislator?.dapil?.legislator_id;
    if (id !== undefined && id !== null) ids.push(id);
  }
  return ids;
}
