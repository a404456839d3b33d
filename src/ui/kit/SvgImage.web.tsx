import React, { useMemo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { SvgImageProps } from './SvgImage.types';

export type { SvgImageProps } from './SvgImage.types';

/**
 * The web: the browser draws SVG itself, so the markup becomes the address of an image
 * (a data: URL) and no SVG library is part of the page.
 */
export function SvgImage({ xml, width, height, style, testID }: SvgImageProps): React.JSX.Element {
  const source = useMemo(
    () => ({ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, width, height }),
    [xml, width, height],
  );
  return (
    <Image
      source={source}
      style={[{ width, height }, style as StyleProp<ImageStyle>]}
      resizeMode="contain"
      testID={testID}
    />
  );
}
