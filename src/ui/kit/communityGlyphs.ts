/**
 * The Material Design Icons community font's data: its glyph table and its font file, without
 * the icon-set code, which the kit's glyph-font bundle already has (iconSetsAll.ts builds
 * the set from these). On the web this is a bundle of its own, loaded with the first glyph
 * of this font; sharing the icon-set code between two lazily loaded bundles would put it
 * into the start-up.
 */
export const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export { default as glyphMap } from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
