import React from 'react';
import { SvgXml } from 'react-native-svg';

import type { SvgImageProps } from './SvgImage.types';

export type { SvgImageProps } from './SvgImage.types';

/**
 * A picture given as SVG markup, at a given size. iOS and Android draw it with
 * react-native-svg; the web shows it as an image (SvgImage.web.tsx), which needs no SVG
 * library in the page. Screens draw the app's SVG artwork through this member only.
 */
export function SvgImage({
  xml,
  width,
  height,
  style,
  fit = 'contain',
  testID,
}: SvgImageProps): React.JSX.Element {
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      style={style}
      preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      testID={testID}
    />
  );
}
