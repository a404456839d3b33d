import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The glyph fonts the kit draws with, each a component with its glyph table. */
export interface IconSets {
  ionicons: typeof Ionicons;
  material: typeof MaterialIcons;
}
