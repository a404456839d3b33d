import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconSets } from './iconSets.types';

/** Every glyph font the kit draws with, each imported by its own file. */
export const iconSets: IconSets = { ionicons: Ionicons, material: MaterialIcons };
