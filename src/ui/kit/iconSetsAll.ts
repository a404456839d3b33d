import createIconSet from '@expo/vector-icons/createIconSet';
import Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconSets } from './iconSets.types';

/** Every glyph font the kit draws with, each imported by its own file. */
export const iconSets: IconSets = { ionicons: Ionicons, material: MaterialIcons };

/** The community font's set, made from its data (communityGlyphs.ts). */
export function communitySet(data: {
  glyphMap: Record<string, number>;
  font: number;
}): typeof MaterialCommunityIcons {
  return createIconSet(
    data.glyphMap,
    'material-community',
    data.font,
  ) as typeof MaterialCommunityIcons;
}
