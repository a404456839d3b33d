import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { SvgImageProps } from './SvgImage.types';

export type { SvgImageProps } from './SvgImage.types';

/**
 * The web: the browser draws SVG itself, so the markup becomes the address of a plain image
 * (a data: URL). No SVG library is part of the page, and the image is drawn at once, without
 * the loading steps of React Native's Image.
 */
export function SvgImage({
  xml,
  width,
  height,
  style,
  fit = 'contain',
  testID,
}: SvgImageProps): React.JSX.Element {
  const src = useMemo(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, [xml]);
  const layout = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: fit, ...layout }}
    />
  );
}
