import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The glyph fonts the kit draws with, each a component with its glyph table. */
export interface IconSets {
  ionicons: typeof Ionicons;
  material: typeof MaterialIcons;
}

/** The Material Design Icons community font ("map-marker"). */
export type CommunitySet = typeof MaterialCommunityIcons;
