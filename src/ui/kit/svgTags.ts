/* eslint-disable @typescript-eslint/no-require-imports */
import type { Circle, G, Path, Rect, Svg, TSpan, Text } from 'react-native-svg';

/**
 * The SVG elements the app's artwork is drawn with, by tag: on iOS and Android, Metro gives
 * this table to react-native-svg's markup reader (SvgXml) in place of its own, which names
 * every SVG element and so brings all of them, their filters and their native views into
 * the bundle (metro.config.js). A tag not named here draws nothing; svgTags.test.ts checks
 * the artwork against it. Each element comes from its own file, not the package's index,
 * which would bring the rest again.
 */
export const tags = {
  circle: require('react-native-svg/src/elements/Circle').default as typeof Circle,
  g: require('react-native-svg/src/elements/G').default as typeof G,
  path: require('react-native-svg/src/elements/Path').default as typeof Path,
  rect: require('react-native-svg/src/elements/Rect').default as typeof Rect,
  svg: require('react-native-svg/src/elements/Svg').default as typeof Svg,
  text: require('react-native-svg/src/elements/Text').default as typeof Text,
  tspan: require('react-native-svg/src/elements/TSpan').default as typeof TSpan,
};
