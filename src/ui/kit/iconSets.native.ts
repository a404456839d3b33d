import * as communityData from './communityGlyphs';
import type { CommunitySet, IconSets } from './iconSets.types';
import { communitySet, iconSets } from './iconSetsAll';

/** iOS and Android: the app is one bundle, so the glyph fonts are there from the start. */
export function loadIconSets(): IconSets {
  return iconSets;
}

let community: CommunitySet | null = null;

export function loadCommunitySet(): CommunitySet {
  community ??= communitySet(communityData);
  return community;
}
