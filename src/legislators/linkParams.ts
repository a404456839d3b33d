import type { LegislatorLinkParams } from '../base/scenes';
import type { SelectedArea } from './legislatorStore';

/**
 * The legislator a share link or an address names, checked: a whole positive id and the
 * level the link gives ("province"; any other text is a city). An address without the level
 * ("/anggota/1") leaves `area` out: the legislator's own record tells it. Undefined without
 * a proper id.
 */
export interface LinkedLegislator {
  id: number;
  area?: Exclude<SelectedArea, ''>;
}

/**
 * The level a link's area names: "province" (the level's own word) or "Provinsi" (the area
 * word some shared links carry), in any case, is the provincial level; any other text is a
 * city's.
 */
export function linkLevel(area: string): Exclude<SelectedArea, ''> {
  const word = area.trim().toLowerCase();
  return word === 'province' || word === 'provinsi' ? 'province' : 'city';
}

export function linkedLegislator(
  params: LegislatorLinkParams | undefined,
): LinkedLegislator | undefined {
  const id = params?.legislatorId;
  const area = params?.legislatorArea;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
  if (typeof area !== 'string') return { id };
  return { id, area: linkLevel(area) };
}
