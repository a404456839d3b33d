import type { IconSets } from './iconSets.types';
import { iconSets } from './iconSetsAll';

/** iOS and Android: the app is one bundle, so the glyph fonts are there from the start. */
export function loadIconSets(): IconSets {
  return iconSets;
}
