import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgImageProps {
  /** The picture as SVG markup (the app's artwork and icons, src/assets, src/widgets/icons). */
  xml: string;
  /** A number of points, or a share of the space given ("100%"). */
  width: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
  /** How a picture of another shape fills the box: whole ("contain", the default) or cut. */
  fit?: 'contain' | 'cover';
  testID?: string;
}
