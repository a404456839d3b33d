import type { LegislatorLinkParams } from '../base/scenes';
import type { SelectedArea } from './legislatorStore';

/**
 * The legislator a share link names, checked: a whole positive id, and the level the link
 * gives ("province", anything else is a city). Undefined when the scene was not opened
 * from a link.
 */
export interface LinkedLegislator {
  id: number;
  area: Exclude<SelectedArea, ''>;
}

export function linkedLegislator(
  params: LegislatorLinkParams | undefined,
): LinkedLegislator | undefined {
  const id = params?.legislatorId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
  return { id, area: params?.legislatorArea === 'province' ? 'province' : 'city' };
}
