import type { LegislatorLinkParams } from '../base/scenes';
import type { SelectedArea } from './legislatorStore';

/**
 * The legislator a share link names, checked: a whole positive id and the level the link
 * gives ("province"; any other text is a city). Undefined unless both came with the scene.
 */
export interface LinkedLegislator {
  id: number;
  area: Exclude<SelectedArea, ''>;
}

export function linkedLegislator(
  params: LegislatorLinkParams | undefined,
): LinkedLegislator | undefined {
  const id = params?.legislatorId;
  const area = params?.legislatorArea;
  if (typeof area !== 'string') return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
  return { id, area: area === 'province' ? 'province' : 'city' };
}
