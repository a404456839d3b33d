import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgImageProps {
  /** The picture as SVG markup (the app's artwork and icons, src/assets, src/widgets/icons). */
  xml: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
